import { isInsideCacheDirectory, withoutFileScheme } from './confine';
import type { FileSystemFacility } from './types';

export type { FileSystemFacility } from './types';
export { isInsideCacheDirectory } from './confine';

/**
 * A browser has no file system the app may write to: the cache directory is a name space in memory, each file a
 * blob under its path, kept until deleted or the page goes away.
 */
export const WEB_CACHE_DIR = '/zt-cache/';

const files = new Map<string, Blob>();

/** The blob stored under `path` (with or without "file://"), for the web's gallery saver. */
export function cachedBlob(path: string): Blob | null {
  return files.get(withoutFileScheme(path)) ?? null;
}

/** Stores a blob the app made itself (a captured picture) in the cache; answers its path. */
export function storeCachedBlob(name: string, blob: Blob): string {
  const path = `${WEB_CACHE_DIR}${name}`;
  files.set(path, blob);
  return path;
}

export function cachedFileCount(): number {
  return files.size;
}

export const fileSystem = {
  cacheDirectory: () => WEB_CACHE_DIR,
  downloadFile: async (url, path) => {
    const target = withoutFileScheme(path);
    if (!isInsideCacheDirectory(target, WEB_CACHE_DIR)) throw new Error('download outside the cache');
    const response = await fetch(url, { method: 'GET' });
    if (!response.ok) throw new Error(`download failed: HTTP ${response.status}`);
    files.set(target, await response.blob());
    return target;
  },
  deleteFile: async (path) => {
    const target = withoutFileScheme(path);
    if (!isInsideCacheDirectory(target, WEB_CACHE_DIR)) throw new Error('delete outside the cache');
    files.delete(target);
  },
} satisfies FileSystemFacility;
