/** Reading the remote settings document: every member is checked, and anything odd gives its default. Pure. */
import type {
  AdNetwork,
  AdPlacement,
  CustomAd,
  CustomAdMediaType,
  CustomAdMode,
  Settings,
  SwipeVideoPlacement,
} from './record';

/**
 * Turns an unknown parsed value into a complete Settings record. asObject narrows each level,
 * member reads from it, and the typed readers on top of these pick the default when a kind or
 * range is wrong. settingsFromJson walks the document down to its placements and hands the three
 * custom entries to customAdFromJson, which also works alone on a single campaign. Nothing is kept
 * between calls.
 */
type JsonObject = Record<string, unknown>;

/**
 * Takes the place of any level that is not an object, so deeper reads go on and simply find no
 * members. Frozen because all such levels share this one object.
 */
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

/**
 * The fallback covers a missing or non-text member. A text of blanks trims to '' and stays so,
 * which is why a blank approval_status gives '' and not 'draft'.
 */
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

/**
 * Floors before the range check: with a maximum of 50, 50.5 passes as 50, and with a minimum of 0,
 * -0.5 becomes -1 and takes the fallback. Out-of-range values are replaced, not clamped.
 */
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

/**
 * 'admob' is absent because it is the fallback given to oneOf, so that text gives the right mode
 * anyway.
 */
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
  // Zero has to be caught before the clamp below, which would otherwise turn a null or empty
  // duration into 3 instead of 5.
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
  // The master switch reaches only this placement. The others keep their own flags, so
  // bannerEnabled can be true while adsEnabled is false.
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
