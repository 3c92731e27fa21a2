/**
 * The data layer's talk with the content server. Only the catalogue download can fail; settings and counters
 * always complete with something usable, and the posts are fire-and-forget.
 */
import { systemClock } from '@/platform/clock';
import { http as platformHttp, type Http } from '@/platform/http';

import { BASE_URL } from './build';
import { slugOf, type Wall } from './catalogue';
import {
  AD_STATS_PATH,
  ADS_CONFIG_PATH,
  DATA_PATH,
  SETTINGS_PATH,
  STATS_PATH,
  TRACK_PATH,
} from './endpoints';
import { settingsFallback, settingsFromJson, type CustomAd, type Settings } from './settings';
import { loadSettingsCache, saveSettingsCache } from './store';
import { cutAtCharBoundary, wellFormedText } from './text';
import { emptyWallStats, wallStatsFromJson, type WallStats } from './wallStats';

export type DownloadKind = 'mobile' | 'pc';
export type WallEvent = 'view' | 'favourite' | 'favourite_remove' | 'set';
export type CustomAdSlot = 'banner' | 'native';
export type CustomAdEvent = 'impression' | 'click';

export const CATALOGUE_TIMEOUT_MS = 20_000;
export const SETTINGS_TIMEOUT_MS = 15_000;
export const STATS_TIMEOUT_MS = 8_000;
export const POST_TIMEOUT_MS = 8_000;
export const CRASH_MESSAGE_MAX = 500;
export const CRASH_STACK_MAX = 2000;

interface Target {
  baseUrl: string;
  http: Http;
  now: () => number;
}

const defaultTarget = (): Target => ({ baseUrl: BASE_URL, http: platformHttp, now: () => systemClock.now() });

let target: Target = defaultTarget();

// One value for the whole process: written by every successful settings fetch, read only by later ones.
let lastGoodSettings: Settings | null = null;

/** Points every request at another server, client or clock; `undefined` restores the build's. Forgets the last good settings. */
export function setRequestTargetForTests(
  override: { baseUrl?: string; http?: Http; now?: () => number } | undefined,
): void {
  const base = defaultTarget();
  target = {
    baseUrl: override?.baseUrl ?? base.baseUrl,
    http: override?.http ?? base.http,
    now: override?.now ?? base.now,
  };
  lastGoodSettings = null;
}

const urlOf = (path: string) => `${target.baseUrl}${path}`;

type JsonRead = { ok: true; value: unknown; text: string } | { ok: false; reason: string };

async function readJson(url: string, timeoutMs: number, bypassCaches: boolean): Promise<JsonRead> {
  try {
    const res = await target.http.request({
      url: bypassCaches ? `${url}?t=${target.now()}` : url,
      method: 'GET',
      headers: bypassCaches ? { 'Cache-Control': 'no-cache' } : undefined,
      timeoutMs,
    });
    if (res.kind === 'timeout') return { ok: false, reason: 'timeout' };
    if (res.kind === 'network') return { ok: false, reason: res.message };
    if (res.status !== 200) return { ok: false, reason: `HTTP ${res.status}` };
    return { ok: true, value: JSON.parse(res.text) as unknown, text: res.text };
  } catch (e) {
    return { ok: false, reason: e instanceof Error ? e.message : 'failed' };
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether a body that is JSON holds something other than an object (null, a list, a number, a text). Such an
 * answer would read as an empty catalogue and replace the good one, so it counts as a failed download. A body
 * that is not JSON at all is left to the caller, which ignores it.
 */
function isJsonButNotObject(text: string): boolean {
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    return false;
  }
  return !isObject(value);
}

/**
 * The catalogue body, unparsed: parsing and caching are the caller's, and so is the failure. A body that is
 * JSON but not an object fails like a server error.
 */
export async function fetchCatalogueRaw(): Promise<string> {
  const res = await target.http.request({
    url: urlOf(DATA_PATH),
    method: 'GET',
    timeoutMs: CATALOGUE_TIMEOUT_MS,
  });
  if (res.kind === 'timeout') throw new Error('data.json timeout');
  if (res.kind === 'network') throw new Error(`data.json ${res.message}`);
  if (res.status !== 200) throw new Error(`data.json ${res.status}`);
  if (isJsonButNotObject(res.text)) throw new Error('data.json not an object');
  return res.text;
}

function settingsDocument(value: unknown): Record<string, unknown> | null {
  if (!isObject(value)) return null;
  // A document without a truthy `ads` would parse into ads-on defaults; it counts as a failure of its address.
  return Object.prototype.hasOwnProperty.call(value, 'ads') && Boolean(value.ads) ? value : null;
}

/** The settings a cached settings text gives, or null when it does not parse. */
export function settingsFromCachedText(text: string | null): Settings | null {
  if (typeof text !== 'string') return null;
  try {
    return settingsFromJson(JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

async function settingsFromCache(): Promise<Settings | null> {
  try {
    return settingsFromCachedText(await loadSettingsCache());
  } catch {
    return null;
  }
}

/** Server, then the cached copy, then this run's last good settings, then the built-in fallback. Never fails. */
export async function fetchSettings(): Promise<Settings> {
  try {
    for (const path of [ADS_CONFIG_PATH, SETTINGS_PATH]) {
      const read = await readJson(urlOf(path), SETTINGS_TIMEOUT_MS, true);
      if (!read.ok) continue;
      const doc = settingsDocument(read.value);
      if (!doc) continue;
      const settings = settingsFromJson(doc);
      lastGoodSettings = settings;
      // The text as received: it parsed once, so it parses again to the same document. Written out anew, a
      // number too large for a double (1e999) would come back as null, and a deep member would not write at all.
      // The cache write finishes on its own; the fresh settings need not wait for the store.
      saveSettingsCache(read.text).catch(() => undefined);
      return settings;
    }
    const cached = await settingsFromCache();
    if (cached) {
      lastGoodSettings = cached;
      return cached;
    }
  } catch {
    // Falls through to what this run already had.
  }
  return lastGoodSettings ?? settingsFallback;
}

/** The server counters; every problem gives three empty maps. */
export async function fetchWallStats(): Promise<WallStats> {
  const read = await readJson(urlOf(STATS_PATH), STATS_TIMEOUT_MS, false);
  return read.ok ? wallStatsFromJson(read.value) : emptyWallStats();
}

function post(path: string, body: Record<string, string>): void {
  try {
    target.http
      .request({
        url: urlOf(path),
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        timeoutMs: POST_TIMEOUT_MS,
      })
      .catch(() => undefined);
  } catch {
    // Counters are best effort: a post that cannot even start is simply lost.
  }
}

export function trackDownload(wall: Pick<Wall, 'name' | 'img'>, kind: DownloadKind): void {
  const body: Record<string, string> = { slug: slugOf(wall.name), kind };
  if (!wall.img) body.type = 'gradient';
  post(TRACK_PATH, body);
}

export function trackWallEvent(wall: Pick<Wall, 'name'>, event: WallEvent): void {
  post(TRACK_PATH, { slug: slugOf(wall.name), event });
}

export function trackCustomAd(ad: CustomAd, slot: CustomAdSlot, event: CustomAdEvent): void {
  if (!ad.campaignId) return;
  post(AD_STATS_PATH, { campaign_id: ad.campaignId, slot, event });
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return '';
  }
}

export function trackAppCrash(message: unknown, stack?: string | null): void {
  const body: Record<string, string> = {
    slug: 'app-crash',
    event: 'js-error',
    // Cut between characters and with lone surrogates mended, so the server receives well-formed text.
    message: cutAtCharBoundary(wellFormedText(asText(message)), CRASH_MESSAGE_MAX),
  };
  const stackText = stack === undefined || stack === null ? '' : asText(stack);
  if (stackText !== '') body.stack = cutAtCharBoundary(wellFormedText(stackText), CRASH_STACK_MAX);
  post(TRACK_PATH, body);
}
