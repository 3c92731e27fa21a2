import { openKvStore, type KvStore } from '@/platform/kv';

const STORE_ID = 'zt-storage';

let kv: KvStore | undefined;

/** The app's one store, opened on first use. */
export function getKv(): KvStore {
  kv ??= openKvStore(STORE_ID);
  return kv;
}

/** Tests hand in a fake before the first use. */
export function setKvForTests(store: KvStore | undefined): void {
  kv = store;
}
