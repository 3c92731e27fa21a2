/*
 * Keeps the cache as a map from path to text, so a test can steer downloads through `answer` and
 * then read back what was asked for and what is left.
 */
import { isInsideCacheDirectory } from './confine';
import type { FileSystemFacility } from './types';

export const FAKE_FS_CACHE_DIR = '/data/user/0/app.zentari.wallpapers/cache/';

export interface FakeFileSystem extends FileSystemFacility {
  files: Map<string, string>;
  /** The body stored by the next downloads, or 'reject'. */
  answer: string | 'reject';
  downloads: { url: string; path: string }[];
  deletes: string[];
}

export function createFakeFileSystem(): FakeFileSystem {
  const fake: FakeFileSystem = {
    files: new Map(),
    answer: 'picture',
    downloads: [],
    deletes: [],
    cacheDirectory: () => FAKE_FS_CACHE_DIR,
    downloadFile: async (url, path) => {
      fake.downloads.push({ url, path });
      if (fake.answer === 'reject') throw new Error('network down');
      fake.files.set(path, fake.answer);
      return path;
    },
    deleteFile: async (path) => {
      // Recorded before the check, so a refused path such as "/etc/passwd" still shows up in
      // `deletes` although the call rejects and no file goes.
      fake.deletes.push(path);
      if (!isInsideCacheDirectory(path, FAKE_FS_CACHE_DIR)) throw new Error('delete outside the cache');
      fake.files.delete(path);
    },
  };
  return fake;
}
