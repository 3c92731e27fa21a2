/**
 * The app's cache directory and the files the wall actions keep in it for a moment. Paths are plain absolute
 * paths without a "file://" scheme.
 */
export interface FileSystemFacility {
  /** The cache directory, ending in "/"; '' when there is none. */
  cacheDirectory(): string;
  /** Fetches `url` with GET into the file at `path`; completes with the stored file's path. Rejects on failure. */
  downloadFile(url: string, path: string): Promise<string>;
  /** Deletes the file at `path`; refuses (rejects) any path outside the cache directory. */
  deleteFile(path: string): Promise<void>;
}
