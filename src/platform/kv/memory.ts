import type { KvStore } from './types';

/** The store used when the platform store cannot be opened, and the base of the test fake. */
export function createMemoryKvStore(initial: Record<string, string> = {}): KvStore {
  const map = new Map(Object.entries(initial));
  return {
    getString: (key) => map.get(key),
    set: (key, value) => {
      map.set(key, value);
      return true;
    },
    remove: (key) => {
      map.delete(key);
    },
    getAllKeys: () => [...map.keys()],
  } satisfies KvStore;
}
