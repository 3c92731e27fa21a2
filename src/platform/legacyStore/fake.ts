/*
 * Backs the asynchronous store interface with an in-memory map. The methods read the returned
 * object's own fields at call time, so a test can seed `data`, mark keys as failing and inspect
 * `reads` between calls.
 */
import type { LegacyStore } from './types';

export interface FakeLegacyStore extends LegacyStore {
  data: Map<string, string>;
  /** Reads of these keys reject, as a corrupt database row would. */
  failReads: Set<string>;
  reads: string[];
}

export function createFakeLegacyStore(initial: Record<string, string> = {}): FakeLegacyStore {
  const fake: FakeLegacyStore = {
    data: new Map(Object.entries(initial)),
    failReads: new Set(),
    reads: [],
    getItem: async (key) => {
      // Logged before the failure check, so a rejected read is counted too.
      fake.reads.push(key);
      if (fake.failReads.has(key)) throw new Error(`read failed: ${key}`);
      return fake.data.get(key) ?? null;
    },
    setItem: async (key, value) => {
      fake.data.set(key, value);
    },
    removeItem: async (key) => {
      fake.data.delete(key);
    },
  };
  return fake;
}
