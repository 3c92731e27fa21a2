/** The remote settings document: ads, placements, house campaigns and the screenshot block. Pure. */
import { FORBIDDEN_HOST, hasBadLabel, hasUnloadableCodePoint, mappedHost } from './hostLabels';

export type AdNetwork = 'admob' | 'meta' | 'oppo';

export interface AdPlacement {
  enabled: boolean;
  network: AdNetwork;
  androidUnitId: string;
  iosUnitId: string;
}

export interface SwipeVideoPlacement extends AdPlacement {
  /** Swipes between two swipe videos, 1 to 50. */
  everyNSwipes: number;
  /** Least seconds between two swipe videos, 0 to 86400. */
  minIntervalSec: number;
}

export type CustomAdMode = 'admob' | 'custom' | 'custom_first' | 'admob_first';
export type CustomAdMediaType = 'image' | 'gif' | 'video';

export interface CustomAd {
  enabled: boolean;
  mode: CustomAdMode;
  mediaType: CustomAdMediaType;
  mediaUrl: string;
  clickUrl: string;
  title: string;
  text: string;
  startsAt: string;
  endsAt: string;
  /** 3 to 30; fractions stay. */
  durationSeconds: number;
  advertiser: string;
  campaignId: string;
  approvalStatus: string;
}

export interface Settings {
  screenshotBlock: boolean;
  adsEnabled: boolean;
  bannerEnabled: boolean;
  nativeEnabled: boolean;
  interstitialEnabled: boolean;
  rewardedEnabled: boolean;
  banner: AdPlacement;
  native: AdPlacement;
  interstitial: AdPlacement;
  rewarded: AdPlacement;
  swipeVideo: SwipeVideoPlacement;
  customBanner: CustomAd;
  customNative: CustomAd;
  customDownload: CustomAd;
}

export const adPlacementOff: AdPlacement = Object.freeze({
  enabled: false,
  network: 'admob',
  androidUnitId: '',
  iosUnitId: '',
});

export const swipeVideoOff: SwipeVideoPlacement = Object.freeze({
  ...adPlacementOff,
  everyNSwipes: 3,
  minIntervalSec: 120,
});

export const customAdOff: CustomAd = Object.freeze({
  enabled: false,
  mode: 'admob',
  mediaType: 'image',
  mediaUrl: '',
  clickUrl: '',
  title: '',
  text: '',
  startsAt: '',
  endsAt: '',
  durationSeconds: 5,
  advertiser: '',
  campaignId: '',
  approvalStatus: 'draft',
});

/** What the app holds before any settings arrived: nothing shows, screenshots stay blocked. */
export const settingsOff: Settings = Object.freeze({
  screenshotBlock: true,
  adsEnabled: false,
  bannerEnabled: false,
  nativeEnabled: false,
  interstitialEnabled: false,
  rewardedEnabled: false,
  banner: adPlacementOff,
  native: adPlacementOff,
  interstitial: adPlacementOff,
  rewarded: adPlacementOff,
  swipeVideo: swipeVideoOff,
  customBanner: customAdOff,
  customNative: customAdOff,
  customDownload: customAdOff,
});

const placementOn: AdPlacement = Object.freeze({ ...adPlacementOff, enabled: true });

/** Used when no settings document can be had at all; the empty unit ids leave the built-in ids in charge. */
export const settingsFallback: Settings = Object.freeze({
  screenshotBlock: true,
  adsEnabled: true,
  bannerEnabled: true,
  nativeEnabled: true,
  interstitialEnabled: false,
  rewardedEnabled: true,
  banner: placementOn,
  native: placementOn,
  interstitial: adPlacementOff,
  rewarded: placementOn,
  swipeVideo: swipeVideoOff,
  customBanner: customAdOff,
  customNative: customAdOff,
  customDownload: customAdOff,
});

type JsonObject = Record<string, unknown>;

const EMPTY: JsonObject = Object.freeze({});

function asObject(value: unknown): JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : EMPTY;
}

function member(obj: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

function child(obj: JsonObject, key: string): JsonObject {
  return asObject(member(obj, key));
}

function trimmed(obj: JsonObject, key: string, fallback = ''): string {
  const v = member(obj, key);
  return typeof v === 'string' ? v.trim() : fallback;
}

/** The language's own number conversion (null is 0, "7" is 7), but an odd object gives NaN instead of a throw. */
function toNumber(value: unknown): number {
  try {
    return Number(value);
  } catch {
    return Number.NaN;
  }
}

function wholeInRange(value: unknown, min: number, max: number, fallback: number): number {
  const n = Math.floor(toNumber(value));
  // "-0" floors to minus zero; adding zero gives the plain 0 every reader expects.
  return Number.isFinite(n) && n >= min && n <= max ? n + 0 : fallback;
}

function network(value: unknown): AdNetwork {
  return value === 'meta' || value === 'oppo' ? value : 'admob';
}

function placementFrom(obj: JsonObject, onUnlessFalse: boolean): AdPlacement {
  const enabled = member(obj, 'enabled');
  return {
    enabled: onUnlessFalse ? enabled !== false : enabled === true,
    network: network(member(obj, 'network')),
    androidUnitId: trimmed(obj, 'android'),
    iosUnitId: trimmed(obj, 'ios'),
  };
}

const CUSTOM_MODES: readonly CustomAdMode[] = ['custom', 'custom_first', 'admob_first'];
const MEDIA_TYPES: readonly CustomAdMediaType[] = ['image', 'gif', 'video'];

function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value)
    ? (value as T)
    : fallback;
}

function untrimmed(obj: JsonObject, key: string): string {
  const v = member(obj, key);
  return typeof v === 'string' ? v : '';
}

export function customAdFromJson(value: unknown): CustomAd {
  const o = asObject(value);
  const rawDuration = toNumber(member(o, 'duration_seconds'));
  const duration = Number.isNaN(rawDuration) || rawDuration === 0 ? 5 : rawDuration;
  return {
    enabled: member(o, 'enabled') === true,
    mode: oneOf(member(o, 'mode'), CUSTOM_MODES, 'admob'),
    mediaType: oneOf(member(o, 'media_type'), MEDIA_TYPES, 'image'),
    mediaUrl: trimmed(o, 'media_url'),
    clickUrl: trimmed(o, 'click_url'),
    title: trimmed(o, 'title'),
    text: trimmed(o, 'text'),
    startsAt: untrimmed(o, 'starts_at'),
    endsAt: untrimmed(o, 'ends_at'),
    durationSeconds: Math.min(30, Math.max(3, duration)),
    advertiser: trimmed(o, 'advertiser'),
    campaignId: trimmed(o, 'campaign_id'),
    approvalStatus: trimmed(o, 'approval_status', 'draft'),
  };
}

export function settingsFromJson(value: unknown): Settings {
  const doc = asObject(value);
  const ads = child(doc, 'ads');
  const custom = child(ads, 'custom');
  const adsEnabled = member(ads, 'enabled') !== false;

  const banner = placementFrom(child(ads, 'banner'), true);
  const native = placementFrom(child(ads, 'native'), true);
  const rewarded = placementFrom(child(ads, 'rewarded'), true);
  const interstitial = placementFrom(child(ads, 'interstitial'), false);
  const swipe = child(ads, 'swipeVideo');
  const swipeVideo: SwipeVideoPlacement = {
    ...placementFrom(swipe, false),
    everyNSwipes: wholeInRange(member(swipe, 'everyNSwipes'), 1, 50, 3),
    minIntervalSec: wholeInRange(member(swipe, 'minIntervalSec'), 0, 86400, 120),
  };
  if (!adsEnabled) swipeVideo.enabled = false;

  return {
    screenshotBlock: member(doc, 'screenshotBlock') !== false && member(ads, 'screenshotBlock') !== false,
    adsEnabled,
    bannerEnabled: banner.enabled,
    nativeEnabled: native.enabled,
    interstitialEnabled: interstitial.enabled,
    rewardedEnabled: rewarded.enabled,
    banner,
    native,
    interstitial,
    rewarded,
    swipeVideo,
    customBanner: customAdFromJson(member(custom, 'banner')),
    customNative: customAdFromJson(member(custom, 'native')),
    customDownload: customAdFromJson(member(custom, 'download')),
  };
}

const IPV4_PART = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^(?:${IPV4_PART}\\.){3}${IPV4_PART}$`);
const NUMERIC_LABEL = /^(?:\d+|0[xX][0-9A-Fa-f]*)$/;

/** A host whose last label is a number is an IPv4 address to a browser, and must then be a whole valid one. */
function endsInNumber(host: string): boolean {
  const labels = host.split('.');
  if (labels.length > 1 && labels[labels.length - 1] === '') labels.pop();
  return NUMERIC_LABEL.test(labels[labels.length - 1] ?? '');
}

function isIpv6(text: string): boolean {
  let body = text;
  const tail = /^(.*:)([^:]*\.[^:]*)$/.exec(body);
  if (tail) {
    // A dotted IPv4 tail stands for the last two groups.
    if (!IPV4.test(tail[2] ?? '')) return false;
    body = `${tail[1]}0:0`;
  }
  const halves = body.split('::');
  if (halves.length > 2) return false;
  const groups = halves.flatMap((half) => (half === '' ? [] : half.split(':')));
  if (!groups.every((g) => /^[0-9A-Fa-f]{1,4}$/.test(g))) return false;
  return halves.length === 2 ? groups.length <= 7 : groups.length === 8;
}

/**
 * The checks made by hand, the same on every runtime: an https address with a host a browser can load and no
 * user part. Checked by hand rather than through the runtime's URL class, whose phone version reads user parts
 * and hosts more loosely than the browser's.
 */
export function isSafeHttpsByHand(value: string): boolean {
  if (typeof value !== 'string') return false;
  const t = value.trim();
  if (!t.startsWith('https://')) return false;
  const rest = t.slice('https://'.length);
  // Browsers treat a backslash like a slash in web addresses, so it ends the authority too.
  const end = rest.search(/[/?#\\]/);
  const authority = end === -1 ? rest : rest.slice(0, end);
  if (authority.includes('@')) return false;
  let host = authority;
  let port = '';
  if (authority.startsWith('[')) {
    const close = authority.indexOf(']');
    if (close === -1) return false;
    host = authority.slice(0, close + 1);
    const after = authority.slice(close + 1);
    if (after !== '' && !after.startsWith(':')) return false;
    port = after.slice(1);
    if (!isIpv6(host.slice(1, -1))) return false;
  } else {
    const colon = authority.indexOf(':');
    if (colon !== -1) {
      host = authority.slice(0, colon);
      port = authority.slice(colon + 1);
    }
    if (hasUnloadableCodePoint(host)) return false;
    const mapped = mappedHost(host);
    if (mapped === null || mapped === '' || FORBIDDEN_HOST.test(mapped) || /^\.+$/.test(mapped)) return false;
    if (hasUnloadableCodePoint(mapped) || hasBadLabel(mapped)) return false;
    if (endsInNumber(mapped) && !IPV4.test(mapped)) return false;
  }
  if (port !== '' && (!/^\d{1,5}$/.test(port) || Number(port) > 65535)) return false;
  return !/[\u0000-\u001f\u007f]/.test(t);
}

// The runtime's own address reader, when it is the standard one (a browser, Node): it knows every host rule,
// including the many characters the host rules refuse that no character class names. A reader that does not
// refuse a bad Punycode label is not the standard one, and is not asked.
const StandardUrl: typeof URL | null = (() => {
  try {
    if (typeof URL !== 'function' || new URL('https://a.b/').hostname !== 'a.b') return null;
    try {
      new URL('https://xn--a/');
    } catch {
      return URL;
    }
    return null;
  } catch {
    return null;
  }
})();

function standardReaderAccepts(text: string): boolean {
  if (StandardUrl === null) return true;
  try {
    const u = new StandardUrl(text);
    return u.protocol === 'https:' && u.hostname !== '' && u.username === '' && u.password === '';
  } catch {
    return false;
  }
}

/**
 * An https address with a host and no user part that a browser can load: the checks by hand, and, where the
 * runtime has the standard address reader (the web build), that reader's own verdict as well.
 */
export function isSafeHttps(value: string): boolean {
  return isSafeHttpsByHand(value) && standardReaderAccepts(value.trim());
}

// The ISO 8601 forms a campaign bound may take: a date (year, year-month or full date), or a full date with a
// time, optional fraction and optional offset. Read by hand: the runtimes' own date readers also take other
// texts ("1" is the year 2001 to one of them, and 30 February is 2 March), each in its own way.
const ISO_INSTANT =
  /^(\d{4})(?:-(\d{2})(?:-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?)?)?$/;

function offsetMinutes(zone: string): number | null {
  if (zone === 'Z' || zone === 'z') return 0;
  const hours = Number(zone.slice(1, 3));
  const minutes = zone.length > 3 ? Number(zone.slice(-2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/** Start and end bounds: a text that does not read as an ISO 8601 date sets none. */
function instantOf(text: string): number | null {
  const m = ISO_INSTANT.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = m[2] === undefined ? 1 : Number(m[2]);
  const day = m[3] === undefined ? 1 : Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || minute > 59 || second > 59) return null;
  if (hour > 24 || (hour === 24 && (minute !== 0 || second !== 0 || ms !== 0))) return null;
  const calendar = new Date(0);
  calendar.setUTCFullYear(year, month - 1, day);
  if (calendar.getUTCMonth() !== month - 1 || calendar.getUTCDate() !== day) return null;
  if (m[4] === undefined) return calendar.getTime(); // a date alone is midnight UTC
  if (m[8] === undefined) {
    // A time without an offset is the phone's local time.
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return local.getTime();
  }
  const offset = offsetMinutes(m[8]);
  if (offset === null) return null;
  calendar.setUTCHours(hour, minute, second, ms);
  return calendar.getTime() - offset * 60_000;
}

export function customAdIsActiveAt(ad: CustomAd, instantMs: number): boolean {
  if (ad.enabled !== true || ad.approvalStatus !== 'approved') return false;
  if (ad.campaignId === '' || ad.mode === 'admob') return false;
  if (!isSafeHttps(ad.mediaUrl)) return false;
  if (ad.clickUrl !== '' && !isSafeHttps(ad.clickUrl)) return false;
  const start = instantOf(ad.startsAt);
  if (start !== null && instantMs < start) return false;
  const end = instantOf(ad.endsAt);
  if (end !== null && instantMs > end) return false;
  return true;
}

const AD_UNIT_ID = /^ca-app-pub-\d+\/\d+$/;

/** A well-formed remote id wins; anything else leaves the built-in id of the build in charge. */
export function resolveAdUnitId(remote: string, builtIn: string): string {
  return typeof remote === 'string' && AD_UNIT_ID.test(remote) ? remote : builtIn;
}
