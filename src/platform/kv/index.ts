import { createMemoryKvStore } from './memory';
import type { KvStore } from './types';

export type { KvStore } from './types';

/**
 * Opens the named store: MMKV on the phone, localStorage through MMKV on the web. When it cannot be opened
 * (storage disabled, a broken native module) the run falls back to a memory map, so the app still works and
 * simply forgets on exit.
 */
export function openKvStore(id: string): KvStore {
  let mmkv: import('react-native-mmkv').MMKV;
  try {
    // Required on first open, not at import: plain-Node tools and tests import this module without a native side.
    const { createMMKV } = require('react-native-mmkv') as typeof import('react-native-mmkv');
    mmkv = createMMKV({ id });
    // Touching the store proves it is usable: on the web a blocked localStorage only throws on access.
    mmkv.getAllKeys();
  } catch {
    return createMemoryKvStore();
  }
  return {
    getString: (key) => {
      try {
        return mmkv.getString(key);
      } catch {
        return undefined;
      }
    },
    set: (key, value) => {
      try {
        mmkv.set(key, value);
        return true;
      } catch {
        return false;
      }
    },
    remove: (key) => {
      try {
        mmkv.remove(key);
      } catch {
        // a store that cannot delete has nothing more to lose
      }
    },
    getAllKeys: () => {
      try {
        return mmkv.getAllKeys();
      } catch {
        return [];
      }
    },
  } satisfies KvStore;
}
