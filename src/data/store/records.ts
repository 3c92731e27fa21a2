/** The user's own records: preferences, favourites and the download history. */
import { capDownloads, downloadsFromParsed, type DownloadEntry } from '../downloadHistory';
import { freshDefaultPrefs, normalizePrefs, type Prefs } from '../prefs';

import { afterMigration, applyGlassLaunchGuard, readJson, writeJson } from './core';
import { STORE_KEYS } from './keys';

function isRecord(value: unknown): value is Record<string, unknown> {
  // `typeof` calls null and lists objects too, so both are ruled out by name; a stored `["dark"]`
  // then counts as no preferences.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The glass guard runs only on a stored record. A first read that finds nothing therefore leaves
 * the once-per-run decision to the read that follows the copy.
 */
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

/**
 * The write waits for the copy, so it lands after any older value and replaces it.
 */
export function savePrefs(prefs: Prefs): Promise<void> {
  return afterMigration(() => writeJson(STORE_KEYS.prefs, prefs));
}

function readFavs(): string[] {
  // Text that does not parse arrives here as undefined and ends as an empty list, like an object
  // would.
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
  // The cap is applied on saving: of 25 entries, the first 20 reach the store.
  return afterMigration(() => writeJson(STORE_KEYS.downloads, capDownloads(entries)));
}
