/**
 * Checkers of the documented shape of every parser's output: each field of its type, each number within its
 * clamp, each choice one of its values. A checker returns the first problem it finds, or null.
 */
import type { AiPrompt, Catalogue, DepthWall, Wall, WideWall } from '../../src/data/catalogue';
import type { DownloadEntry } from '../../src/data/downloadHistory';
import { defaultPrefs, type Prefs } from '../../src/data/prefs';
import type { AdPlacement, CustomAd, Settings, SwipeVideoPlacement } from '../../src/data/settings';
import type { WallStats } from '../../src/data/wallStats';

/**
 * Null means the value passed. A text is the report itself, which the harness counts as one
 * violation and may quote in its examples.
 */
export type Problem = string | null;
type Check = (value: unknown) => boolean;

const isText: Check = (v) => typeof v === 'string';
const isTextOrNull: Check = (v) => v === null || typeof v === 'string';
const isFlag: Check = (v) => typeof v === 'boolean';
/**
 * This hides the global isFinite within the module. The global one converts first, so it would
 * take null as 0; here a value must already be a number, and NaN and both infinities fail.
 */
const isFinite: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const oneOf =
  (...allowed: unknown[]): Check =>
  (v) =>
    allowed.includes(v);
/**
 * Negative zero is ruled out on its own because -0 >= 0 holds and Number.isInteger(-0) is true, so
 * the range test alone would let it through.
 */
const wholeIn =
  (min: number, max: number): Check =>
  (v) =>
    typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max && !Object.is(v, -0);
/**
 * Fractions pass, unlike in wholeIn. NaN needs no test of its own, since both comparisons with it
 * are false.
 */
const numberIn =
  (min: number, max: number): Check =>
  (v) =>
    typeof v === 'number' && v >= min && v <= max;
const trimmedText: Check = (v) => typeof v === 'string' && v === v.trim();
const listOf =
  (element: Check, max = Number.POSITIVE_INFINITY): Check =>
  (v) =>
    Array.isArray(v) && v.length <= max && v.every(element);

/**
 * Records without a prototype count as plain too, so callers that care about the prototype must
 * test it themselves.
 */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Exactly these fields, in this order, each passing its check. */
function record(name: string, fields: Record<string, Check>, exact = true): (value: unknown) => Problem {
  // The key order of the checks is taken once, when the checker is built, and serves both as the
  // expected field order and as the order in which problems are looked for.
  const keys = Object.keys(fields);
  return (value) => {
    if (!isPlainRecord(value)) return `${name} is not a record`;
    if (exact) {
      // Comparing position by position catches a missing, added or moved field in one pass. With
      // exact set to false this step is skipped, and extra or reordered fields are let through.
      const own = Object.keys(value);
      if (own.length !== keys.length || own.some((k, i) => k !== keys[i]))
        return `${name} has fields ${own.join(',')}`;
    }
    for (const key of keys) {
      const check = fields[key] as Check;
      // The field must be the record's own, so a value that comes only from the prototype fails
      // even if it has the right type.
      if (!Object.hasOwn(value, key) || !check(value[key]))
        return `${name}.${key} is ${describe(value[key])}`;
    }
    return null;
  };
}

/**
 * Keeps reports short: a text of 41 characters shows as text(41), while one of 40 is quoted in
 * full. Negative zero is spelled out because String(-0) gives "0", which would hide why a whole
 * number was refused.
 */
export function describe(value: unknown): string {
  if (typeof value === 'string') return value.length > 40 ? `text(${value.length})` : JSON.stringify(value);
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (Array.isArray(value)) return `list(${value.length})`;
  if (value === null) return 'null';
  return typeof value;
}

/**
 * The inner message is lost here. One bad wall in a list of 12 is reported as "Catalogue.walls is
 * list(12)", so the faulty field has to be found by running checkWall on the entries.
 */
const asCheck =
  (checker: (value: unknown) => Problem): Check =>
  (v) =>
    checker(v) === null;

/**
 * The satisfies clause makes the compiler demand one check for each key of Wall and no others. The
 * order of the lines matters as well: record compares it with the order in which the parser builds
 * its output.
 */
export const checkWall = record('Wall', {
  img: isTextOrNull,
  grad: isTextOrNull,
  name: isText,
  category: isText,
  isNew: isFlag,
  pro: isFlag,
  description: isText,
  tags: listOf(isText),
  prompt: isText,
  color: isText,
  pc: isTextOrNull,
  desktop: isFlag,
  hideHome: isFlag,
  date: isText,
  cutout: isTextOrNull,
} satisfies Record<keyof Wall, Check>);

export const checkWide = record('WideWall', {
  img: isTextOrNull,
  grad: isTextOrNull,
  name: isText,
  label: isText,
  wi: isFinite,
} satisfies Record<keyof WideWall, Check>);

export const checkDepth = record('DepthWall', {
  img: isTextOrNull,
  grad: isTextOrNull,
  name: isText,
  clock: isText,
  date: isText,
  wi: isFinite,
} satisfies Record<keyof DepthWall, Check>);

export const checkAi = record('AiPrompt', {
  img: isTextOrNull,
  title: isText,
  tag: isText,
  prompt: isText,
} satisfies Record<keyof AiPrompt, Check>);

const catalogueRecord = record('Catalogue', {
  walls: listOf(asCheck(checkWall)),
  wide: listOf(asCheck(checkWide)),
  depth: listOf(asCheck(checkDepth)),
  ai: listOf(asCheck(checkAi)),
} satisfies Record<keyof Catalogue, Check>);

/**
 * The uniqueness test runs only after the record check, which is what makes the cast and the map
 * sound. With wi values 0, 1, 1 the set has size 2 against a length of 3, so the repeat is
 * reported.
 */
export function checkCatalogue(value: unknown): Problem {
  const problem = catalogueRecord(value);
  if (problem) return problem;
  const wide = (value as Catalogue).wide.map((w) => w.wi);
  return new Set(wide).size === wide.length ? null : 'Catalogue.wide repeats a wi';
}

/**
 * Shared by both placement checkers. The swipe one spreads these first, so its output must list
 * them before everyNSwipes and minIntervalSec.
 */
const placementFields = {
  enabled: isFlag,
  network: oneOf('admob', 'meta', 'oppo'),
  androidUnitId: trimmedText,
  iosUnitId: trimmedText,
} satisfies Record<keyof AdPlacement, Check>;

const checkPlacement = record('AdPlacement', placementFields);
const checkSwipeVideo = record('SwipeVideoPlacement', {
  ...placementFields,
  everyNSwipes: wholeIn(1, 50),
  minIntervalSec: wholeIn(0, 86400),
} satisfies Record<keyof SwipeVideoPlacement, Check>);

/**
 * The two times are held only to being text, not to being trimmed or to parsing as dates. A
 * duration may be a fraction, so 3.5 passes and 2.9 does not.
 */
export const checkCustomAd = record('CustomAd', {
  enabled: isFlag,
  mode: oneOf('admob', 'custom', 'custom_first', 'admob_first'),
  mediaType: oneOf('image', 'gif', 'video'),
  mediaUrl: trimmedText,
  clickUrl: trimmedText,
  title: trimmedText,
  text: trimmedText,
  startsAt: isText,
  endsAt: isText,
  durationSeconds: numberIn(3, 30),
  advertiser: trimmedText,
  campaignId: trimmedText,
  approvalStatus: trimmedText,
} satisfies Record<keyof CustomAd, Check>);

const settingsRecord = record('Settings', {
  screenshotBlock: isFlag,
  adsEnabled: isFlag,
  bannerEnabled: isFlag,
  nativeEnabled: isFlag,
  interstitialEnabled: isFlag,
  rewardedEnabled: isFlag,
  banner: asCheck(checkPlacement),
  native: asCheck(checkPlacement),
  interstitial: asCheck(checkPlacement),
  rewarded: asCheck(checkPlacement),
  swipeVideo: asCheck(checkSwipeVideo),
  customBanner: asCheck(checkCustomAd),
  customNative: asCheck(checkCustomAd),
  customDownload: asCheck(checkCustomAd),
} satisfies Record<keyof Settings, Check>);

/**
 * Adds the rules that span several fields, which single-field checks cannot express. Each
 * top-level flag must equal the enabled flag of its placement, so readers of either get the same
 * answer.
 */
export function checkSettings(value: unknown): Problem {
  const problem = settingsRecord(value);
  if (problem) return problem;
  const s = value as Settings;
  if (s.bannerEnabled !== s.banner.enabled || s.nativeEnabled !== s.native.enabled)
    return 'Settings flags differ';
  if (s.interstitialEnabled !== s.interstitial.enabled || s.rewardedEnabled !== s.rewarded.enabled)
    return 'Settings flags differ';
  // This holds one way only: ads may be on with the swipe video off. The other placements are not
  // tied to adsEnabled here.
  if (!s.adsEnabled && s.swipeVideo.enabled) return 'Settings.swipeVideo on with ads off';
  return null;
}

function checkCounts(name: string, value: unknown): Problem {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return `${name} is not a map`;
  // Walks the own keys, whatever they are called, so an own "__proto__" is checked as a count like
  // the rest. An empty map passes.
  for (const key of Object.keys(value)) {
    const count = (value as Record<string, unknown>)[key];
    if (!wholeIn(0, Number.MAX_SAFE_INTEGER)(count))
      return `${name}[${JSON.stringify(key)}] is ${describe(count)}`;
  }
  // A slug named like an inherited member must read as a missing count, not as a function.
  return Object.getPrototypeOf(value) === null ? null : `${name} inherits members`;
}

export function checkWallStats(value: unknown): Problem {
  if (!isPlainRecord(value)) return 'WallStats is not a record';
  // Here satisfies only keeps the names valid; it does not force the list to be complete. A new
  // member of WallStats must be added by hand, and the 3 below raised with it.
  for (const key of ['downloads', 'views', 'favourites'] satisfies (keyof WallStats)[]) {
    const problem = checkCounts(`WallStats.${key}`, value[key]);
    if (problem) return problem;
  }
  return Object.keys(value).length === 3 ? null : 'WallStats has other fields';
}

/**
 * A setting with a single allowed value, such as glassBlur, must come out as that value whatever
 * was stored.
 */
const FIELD_CHECKS: Record<keyof Prefs, Check> = {
  themeMode: oneOf('auto', 'light', 'dark'),
  uiStyle: oneOf('glass', 'solid', 'transparent'),
  folderTone: oneOf('loud', 'soft'),
  showNewTag: isFlag,
  iconTone: isText,
  welcomeSeen: isFlag,
  downloadCount: wholeIn(0, Number.MAX_SAFE_INTEGER),
  reviewAsked: isFlag,
  reviewSnoozedUntilMs: isFinite,
  reviewRated: isFlag,
  firstUseMs: (v) => v === null || isFinite(v),
  notifiedNewWallSlugs: listOf(isText, 100),
  notificationsEnabled: isFlag,
  permissionsFlowDone: isFlag,
  newsletterEmail: isText,
  sliderFilter: oneOf('New'),
  gridFilter: oneOf('New'),
  desktopSliderFilter: oneOf('New'),
  desktopGridFilter: oneOf('New'),
  glassBlur: oneOf(false),
  updateLater: oneOf(null),
  deviceTier: oneOf(null, 'lite', 'heavy'),
  liteModeManual: isFlag,
  tierRuleVersion: wholeIn(0, Number.MAX_SAFE_INTEGER),
  liteMode: isFlag,
  animationStyle: oneOf('off', 'fast', 'smooth', 'premium'),
  animationStylePicked: isFlag,
};

/**
 * Not exact, because preferences may carry members this table does not know. Their place is judged
 * in checkPrefs instead.
 */
const prefsFields = record('Prefs', FIELD_CHECKS, false);
const PREFS_KEYS = Object.keys(defaultPrefs);

/** Whether writing a value out as JSON works: a stored value that cannot be saved again ends every later save. */
function savable(value: unknown): Problem {
  // The text is thrown away; only whether stringify throws matters. It does so on a cycle or a
  // BigInt, and can run out of stack on very deep nesting.
  try {
    JSON.stringify(value);
    return null;
  } catch (e) {
    return `cannot be saved again (${e instanceof Error ? e.message : 'error'})`;
  }
}

export function checkPrefs(value: unknown): Problem {
  const problem = prefsFields(value);
  if (problem) return problem;
  // Members named like list indices always come first in a record: the language orders them so.
  const own = Object.keys(value as object).filter((k) => !/^(?:0|[1-9]\d*)$/.test(k));
  // The known keys must form the start of the list, and unknown members may only follow. A member
  // called "7" is filtered out first, so it does not shift themeMode from place 0.
  if (PREFS_KEYS.some((k, i) => own[i] !== k)) return 'Prefs fields out of the stored order';
  // Stricter than isPlainRecord: a null prototype fails too. It also catches a stored "__proto__"
  // member that was assigned rather than defined, which would have swapped the prototype.
  if (Object.getPrototypeOf(value) !== Object.prototype) return 'Prefs has another prototype';
  return savable(value);
}

export function checkFavs(value: unknown): Problem {
  return listOf(isText)(value) ? null : `favourites are ${describe(value)}`;
}

/**
 * Extra members on an entry are allowed, which is why checkDownloads ends by testing that the
 * whole list can still be saved.
 */
const entryFields = record(
  'DownloadEntry',
  { n: isText, d: isText } satisfies Record<keyof DownloadEntry, Check>,
  false,
);

export function checkDownloads(value: unknown): Problem {
  if (!Array.isArray(value)) return 'downloads are not a list';
  if (value.length > 20) return `downloads hold ${value.length} entries`;
  for (const entry of value) {
    const problem = entryFields(entry);
    if (problem) return problem;
  }
  return savable(value);
}

/**
 * The outer group is optional, so an empty slug passes. "cat-in-clover" fits; "-cat", "cat--in"
 * and "Cat" do not.
 */
const SLUG = /^(?:[a-z0-9]+(?:-[a-z0-9]+)*)?$/;

export function checkSlug(value: unknown): Problem {
  return typeof value === 'string' && SLUG.test(value) ? null : `slug ${describe(value)}`;
}

/** Whether the standard address reader takes a text as https with a host and without a user part. */
export function standardSafe(text: string): boolean {
  // The trim sits inside the try as well, so a value that is not a text, passed through a cast,
  // gives false instead of throwing.
  try {
    const u = new URL(text.trim());
    return u.protocol === 'https:' && u.hostname !== '' && u.username === '' && u.password === '';
  } catch {
    return false;
  }
}
