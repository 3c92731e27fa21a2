/** A synchronous store of texts. Every operation swallows platform failures (quota, a closed store). */
export interface KvStore {
  getString(key: string): string | undefined;
  /** Returns false when the platform refused the write (quota, private mode). */
  set(key: string, value: string): boolean;
  remove(key: string): void;
  getAllKeys(): string[];
}
