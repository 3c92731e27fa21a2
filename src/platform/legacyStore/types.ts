/** The older asynchronous store, read once for migration. Operations reject on platform failure. */
export interface LegacyStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
