/** The store's test hooks: what tests hand in underneath it, and a relaunch that keeps the stored texts. */
import type { KvStore } from '@/platform/kv';
import type { LegacyStore } from '@/platform/legacyStore';

import { replaceKvStore, replaceLegacyStore, resetRunState } from './core';

/** Tests hand in a fake before the first use. A new store starts a new run: migration and glass guard forget. */
export function setKvForTests(store: KvStore | undefined): void {
  replaceKvStore(store);
}

/** Tests hand in a fake older store; `undefined` restores the platform's. */
export function setLegacyStoreForTests(store: LegacyStore | undefined): void {
  replaceLegacyStore(store);
}

/** Forgets this run's migration and glass decision while keeping the stored texts, as a relaunch would. */
export function simulateRelaunchForTests(): void {
  resetRunState();
}
