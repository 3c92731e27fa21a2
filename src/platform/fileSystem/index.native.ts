/*
 * Downloads into and deletes from the device's cache directory through expo-file-system, taking
 * and returning plain paths and adding the file scheme only to build a `File`.
 */
import { File, Paths } from 'expo-file-system';

import { isInsideCacheDirectory, withoutFileScheme } from './confine';
import type { FileSystemFacility } from './types';

export type { FileSystemFacility } from './types';
export { isInsideCacheDirectory } from './confine';

function cacheDirectory(): string {
  try {
    const dir = withoutFileScheme(Paths.cache.uri);
    // '' stays '' instead of becoming "/", which would make "/etc/passwd" count as inside the
    // cache; "/c" becomes "/c/".
    return dir === '' ? '' : dir.endsWith('/') ? dir : `${dir}/`;
  } catch {
    return '';
  }
}

export const fileSystem = {
  cacheDirectory,
  downloadFile: async (url, path) => {
    const target = new File(`file://${withoutFileScheme(path)}`);
    // The downloader refuses to overwrite: a file left by an earlier attempt goes first.
    if (target.exists) target.delete();
    const stored = await File.downloadFileAsync(url, target);
    return withoutFileScheme(stored.uri);
  },
  deleteFile: async (path) => {
    // With no cache directory the check gets '' and refuses every path.
    if (!isInsideCacheDirectory(path, cacheDirectory())) throw new Error('delete outside the cache');
    const file = new File(`file://${withoutFileScheme(path)}`);
    if (file.exists) file.delete();
  },
} satisfies FileSystemFacility;
