/** The download history kept under "zt_downloads": newest first, one entry per wall name, at most 20. */
import { nestsDeeperThan } from './text';

export interface DownloadEntry {
  /** The wall's name. */
  n: string;
  /** The day of the download as `historyDate` text, e.g. "5 Dec". */
  d: string;
}

export const DOWNLOAD_HISTORY_LIMIT = 20;

export function capDownloads<T>(entries: readonly T[]): T[] {
  return entries.slice(0, DOWNLOAD_HISTORY_LIMIT);
}

/** The entry in front, any older entry for the same wall name dropped, cut to the limit. */
export function withDownloadEntry(entries: readonly DownloadEntry[], entry: DownloadEntry): DownloadEntry[] {
  return capDownloads([entry, ...entries.filter((e) => e.n !== entry.n)]);
}

function isDownloadEntry(value: unknown): value is DownloadEntry {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.n === 'string' && typeof v.d === 'string';
}

/**
 * An entry as stored, members it does not know included, except one nested deeper than any entry needs: writing
 * that out again could exhaust the stack and end every later save.
 */
function boundedEntry(entry: DownloadEntry): DownloadEntry {
  const members = Object.entries(entry);
  if (!members.some(([, v]) => nestsDeeperThan(v))) return entry;
  const out = {} as DownloadEntry;
  for (const [key, v] of members) {
    // defineProperty keeps a stored "__proto__" member an ordinary field instead of a prototype swap.
    if (!nestsDeeperThan(v))
      Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/**
 * The history from a parsed stored value, at most 20 entries. Entries that are not name-and-day records are
 * dropped: every screen that lists the history reads both texts, and one stray null would otherwise take the
 * whole list down.
 */
export function downloadsFromParsed(value: unknown): DownloadEntry[] {
  return Array.isArray(value) ? capDownloads(value.filter(isDownloadEntry)).map(boundedEntry) : [];
}
