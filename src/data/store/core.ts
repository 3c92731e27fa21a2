/**
 * The store underneath every reader and writer: opening it, reporting failed saves, the one-time copy from the
 * older store, and the glass launch guard, whose decision belongs to the same run as the copy.
 */
import { openKvStore, type KvStore } from '@/platform/kv';
import { legacyStore, type LegacyStore } from '@/platform/legacyStore';

import { glassLaunchDecision } from '../glassLaunch';
import type { Prefs } from '../prefs';
import { MIGRATED_KEYS, STORE_KEYS } from './keys';

const STORE_ID = 'zt-storage';

let kv: KvStore | undefined;
let older: LegacyStore = legacyStore;

/** Told about a save the store could not make: the key, and the error (or a refusal of the platform store). */
export type StoreFailureReporter = (key: string, error: unknown) => void;

let failureReporter: StoreFailureReporter | undefined;
// Keys already reported this run: a full store refuses every save, and one report per key says it all.
const reportedKeys = new Set<string>();

/**
 * Hands in who hears of failed saves (the crash reporting); `undefined` stops the reports. Saves still never
 * throw to their callers.
 */
export function setStoreFailureReporter(reporter: StoreFailureReporter | undefined): void {
  failureReporter = reporter;
  reportedKeys.clear();
}

/** What a refused write is reported as, when the platform store gave no error of its own. */
export const STORE_WRITE_REFUSED = 'store refused the write';

function reportFailure(key: string, error: unknown): void {
  if (!failureReporter || reportedKeys.has(key)) return;
  reportedKeys.add(key);
  try {
    failureReporter(key, error);
  } catch {
    // a reporter that fails must not turn a lost save into a crash
  }
}

// Run-wide state: one migration and one glass decision per process.
let migration: Promise<void> | undefined;
let glassDecided = false;
let glassReverted = false;

/** A new run: forget the migration, the glass decision and the keys already reported. */
export function resetRunState(): void {
  migration = undefined;
  glassDecided = false;
  glassReverted = false;
  reportedKeys.clear();
}

/** The app's one store, opened on first use. */
export function getKv(): KvStore {
  kv ??= openKvStore(STORE_ID);
  return kv;
}

/** Puts another store underneath (the test hooks of `./testing`); `undefined` opens the platform's on next use. */
export function replaceKvStore(store: KvStore | undefined): void {
  kv = store;
  resetRunState();
}

/** Puts another older store underneath; `undefined` restores the platform's. The copy runs again. */
export function replaceLegacyStore(store: LegacyStore | undefined): void {
  older = store ?? legacyStore;
  migration = undefined;
}

export function readText(key: string): string | undefined {
  try {
    return getKv().getString(key);
  } catch {
    return undefined;
  }
}

export function writeText(key: string, value: string): boolean {
  let written: boolean;
  try {
    written = getKv().set(key, value);
  } catch (e) {
    reportFailure(key, e);
    return false;
  }
  if (!written) reportFailure(key, new Error(STORE_WRITE_REFUSED));
  return written;
}

/** Parsed JSON of a key; undefined for nothing stored, an empty text or text that does not parse. */
export function readJson(key: string): unknown {
  const text = readText(key);
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function writeJson(key: string, value: unknown): void {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch (e) {
    // A value that cannot be written out (too deep, a cycle): the stored text stays, and the loss is reported.
    reportFailure(key, e);
    return;
  }
  // undefined (and functions) stringify to nothing; storing that would only leave a text that reads as absent.
  if (typeof text === 'string') writeText(key, text);
}

async function copyFromOlderStore(source: LegacyStore): Promise<void> {
  for (const key of MIGRATED_KEYS) {
    if (readText(key) !== undefined) continue;
    let value: string | null;
    try {
      value = await source.getItem(key);
    } catch {
      // One failure ends this run's copy; whatever is still missing is tried again next launch.
      return;
    }
    if (typeof value !== 'string' || value === '') continue;
    // Something may have landed while the older store was being read; the newer value always wins.
    if (readText(key) !== undefined) continue;
    if (!writeText(key, value)) return;
  }
}

/** Copies what earlier versions kept in the older store, once per run; later callers share the same run. */
export function ensureMigrated(): Promise<void> {
  migration ??= copyFromOlderStore(older).catch(() => undefined);
  return migration;
}

// Every asynchronous operation waits on the same promise, so their continuations (and writes) keep call order.
export async function afterMigration<T>(work: () => T): Promise<T> {
  await ensureMigrated();
  return work();
}

/**
 * Applied to every loaded record: decides once per run whether this launch may stay in the glass style. A run
 * that reverted keeps answering solid, so a second read of the preferences cannot bring glass back.
 */
export function applyGlassLaunchGuard(prefs: Prefs): Prefs {
  if (glassReverted) return prefs.uiStyle === 'solid' ? prefs : { ...prefs, uiStyle: 'solid' };
  if (glassDecided) return prefs;
  glassDecided = true;
  const pending = readText(STORE_KEYS.glassLaunchPending) === '1';
  switch (glassLaunchDecision(pending, prefs.uiStyle)) {
    case 'mark-pending':
      writeText(STORE_KEYS.glassLaunchPending, '1');
      return prefs;
    case 'revert-solid':
      // Reverts even when "0" cannot be written: the record in memory is what keeps this launch alive, and
      // answering glass now but solid on the next read would split the run in two.
      glassReverted = true;
      writeText(STORE_KEYS.glassLaunchPending, '0');
      return { ...prefs, uiStyle: 'solid' };
    default:
      return prefs;
  }
}

export function markGlassLaunchPending(): void {
  writeText(STORE_KEYS.glassLaunchPending, '1');
}

export function clearGlassLaunchPending(): void {
  writeText(STORE_KEYS.glassLaunchPending, '0');
}
