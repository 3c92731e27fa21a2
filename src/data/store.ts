/**
 * Everything the app remembers on the phone, in one synchronous store of texts ("zt-storage"). Start-up paints
 * from the synchronous readers; the asynchronous ones first finish the one-time copy from the older store, so
 * the second read the app state makes after the first frame sees what earlier versions left there.
 *
 * No operation here throws: readers give their empty value, writers give up quietly.
 */
import { openKvStore, type KvStore } from '@/platform/kv';
import { legacyStore, type LegacyStore } from '@/platform/legacyStore';

import { capDownloads, downloadsFromParsed, type DownloadEntry } from './downloadHistory';
import { glassLaunchDecision } from './glassLaunch';
import { freshDefaultPrefs, normalizePrefs, type Prefs } from './prefs';

export type { DownloadEntry } from './downloadHistory';
export type { Prefs } from './prefs';
export { defaultPrefs, normalizePrefs } from './prefs';
export { glassLaunchDecision, type GlassLaunchDecision } from './glassLaunch';

const STORE_ID = 'zt-storage';

export const STORE_KEYS = {
  prefs: 'zt_prefs',
  favs: 'zt_favs',
  downloads: 'zt_downloads',
  catalogueCache: 'zt_catalogue_cache',
  settingsCache: 'zt_settings_cache',
  installId: 'zt_install_id',
  lastPingMs: 'zt_last_ping_ms',
  notifPermAsked: 'zt_notif_perm_asked',
  privacyRequired: 'zt_privacy_required',
  glassLaunchPending: 'zt_glass_launch_pending',
} as const;

/** Keys earlier versions kept in the older store, in the order they are copied. */
const MIGRATED_KEYS = [
  STORE_KEYS.favs,
  STORE_KEYS.downloads,
  STORE_KEYS.catalogueCache,
  STORE_KEYS.settingsCache,
  STORE_KEYS.prefs,
] as const;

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

function resetRunState(): void {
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

/** Tests hand in a fake before the first use. A new store starts a new run: migration and glass guard forget. */
export function setKvForTests(store: KvStore | undefined): void {
  kv = store;
  resetRunState();
}

/** Tests hand in a fake older store; `undefined` restores the platform's. */
export function setLegacyStoreForTests(store: LegacyStore | undefined): void {
  older = store ?? legacyStore;
  migration = undefined;
}

/** Forgets this run's migration and glass decision while keeping the stored texts, as a relaunch would. */
export function simulateRelaunchForTests(): void {
  resetRunState();
}

function readText(key: string): string | undefined {
  try {
    return getKv().getString(key);
  } catch {
    return undefined;
  }
}

function writeText(key: string, value: string): boolean {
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
function readJson(key: string): unknown {
  const text = readText(key);
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function writeJson(key: string, value: unknown): void {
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
async function afterMigration<T>(work: () => T): Promise<T> {
  await ensureMigrated();
  return work();
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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

function readPrefs(): Prefs | undefined {
  const stored = readJson(STORE_KEYS.prefs);
  return isRecord(stored) ? applyGlassLaunchGuard(normalizePrefs(stored)) : undefined;
}

export function loadPrefsSync(): Prefs {
  return readPrefs() ?? freshDefaultPrefs();
}

export function loadPrefs(): Promise<Prefs> {
  return afterMigration(() => readPrefs() ?? normalizePrefs({}));
}

export function savePrefs(prefs: Prefs): Promise<void> {
  return afterMigration(() => writeJson(STORE_KEYS.prefs, prefs));
}

function readFavs(): string[] {
  const stored = readJson(STORE_KEYS.favs);
  // A slug is a text; anything else could never match a wall and would only trip code that compares slugs.
  return Array.isArray(stored) ? stored.filter((s): s is string => typeof s === 'string') : [];
}

export function loadFavsSync(): string[] {
  return readFavs();
}

export function loadFavs(): Promise<string[]> {
  return afterMigration(readFavs);
}

export function saveFavs(favs: readonly string[]): Promise<void> {
  return afterMigration(() => writeJson(STORE_KEYS.favs, favs));
}

function readDownloads(): DownloadEntry[] {
  return downloadsFromParsed(readJson(STORE_KEYS.downloads));
}

export function loadDownloadsSync(): DownloadEntry[] {
  return readDownloads();
}

export function loadDownloads(): Promise<DownloadEntry[]> {
  return afterMigration(readDownloads);
}

export function saveDownloads(entries: readonly DownloadEntry[]): Promise<void> {
  return afterMigration(() => writeJson(STORE_KEYS.downloads, capDownloads(entries)));
}

function readCachedText(key: string): string | null {
  const text = readText(key);
  return text === undefined || text === '' ? null : text;
}

export function loadCatalogueCacheSync(): string | null {
  return readCachedText(STORE_KEYS.catalogueCache);
}

export function loadCatalogueCache(): Promise<string | null> {
  return afterMigration(() => readCachedText(STORE_KEYS.catalogueCache));
}

/** Stores the catalogue body exactly as the server sent it. */
export function saveCatalogueCache(text: string): Promise<void> {
  return afterMigration(() => {
    writeText(STORE_KEYS.catalogueCache, text);
  });
}

export function loadSettingsCache(): Promise<string | null> {
  return afterMigration(() => readCachedText(STORE_KEYS.settingsCache));
}

export function saveSettingsCache(text: string): Promise<void> {
  return afterMigration(() => {
    writeText(STORE_KEYS.settingsCache, text);
  });
}

export function loadInstallIdSync(): string | null {
  return readText(STORE_KEYS.installId) ?? null;
}

export function saveInstallIdSync(id: string): void {
  writeText(STORE_KEYS.installId, id);
}

export function loadLastPingMsSync(): number {
  const text = readText(STORE_KEYS.lastPingMs);
  if (text === undefined || text.trim() === '') return 0;
  const ms = Number(text);
  return Number.isFinite(ms) ? ms : 0;
}

export function saveLastPingMsSync(ms: number): void {
  if (Number.isFinite(ms)) writeText(STORE_KEYS.lastPingMs, String(ms));
}

function readBit(key: string): boolean {
  return readText(key) === '1';
}

function writeBit(key: string, on: boolean): void {
  writeText(key, on ? '1' : '0');
}

export function loadNotifPermissionAskedSync(): boolean {
  return readBit(STORE_KEYS.notifPermAsked);
}

export function saveNotifPermissionAskedSync(asked: boolean): void {
  writeBit(STORE_KEYS.notifPermAsked, asked);
}

export function loadPrivacyRequiredSync(): boolean {
  return readBit(STORE_KEYS.privacyRequired);
}

export function savePrivacyRequiredSync(required: boolean): void {
  writeBit(STORE_KEYS.privacyRequired, required);
}
