/*
 * A memory store whose writes a test can make fail, by key or altogether, while reads and removals
 * go straight to the inner store.
 */
import { createMemoryKvStore } from './memory';
import type { KvStore } from './types';

export interface FakeKvStore extends KvStore {
  /** Keys whose writes fail, as a full quota would make them. */
  failWrites: Set<string> | 'all';
  dump(): Record<string, string>;
}

export function createFakeKvStore(initial: Record<string, string> = {}): FakeKvStore {
  const inner = createMemoryKvStore(initial);
  const fake: FakeKvStore = {
    failWrites: new Set(),
    getString: inner.getString,
    set: (key, value) => {
      // A failed write leaves the earlier value in place, so `getString` still returns the old
      // text.
      if (fake.failWrites === 'all' || fake.failWrites.has(key)) return false;
      return inner.set(key, value);
    },
    remove: inner.remove,
    getAllKeys: inner.getAllKeys,
    dump: () => Object.fromEntries(inner.getAllKeys().map((k) => [k, inner.getString(k) ?? ''])),
  };
  return fake;
}
