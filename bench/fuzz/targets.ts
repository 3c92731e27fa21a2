/**
 * Every parser of outside input in the data layer, each with the inputs it can meet and the shape its output
 * must have. Stored values are read through the store itself, from a fake holding the generated text.
 */
import fc from 'fast-check';

import { createFakeKvStore } from '../../src/platform/kv/fake';
import {
  aiFromJson,
  catalogueFromJson,
  depthFromJson,
  depthPreviewClock,
  heroDate,
  historyDate,
  isNewRecent,
  isNewToday,
  slugOf,
  todayPkt,
  wallFromJson,
  wideFromJson,
} from '../../src/data/catalogue';
import { BASE_URL } from '../../src/data/build';
import { imageUrl, isAllowedImagePath, thumbnailUrl } from '../../src/data/endpoints';
import { normalizePrefs } from '../../src/data/prefs';
import { decodePunycode } from '../../src/data/punycode';
import { settingsFromCachedText } from '../../src/data/requests';
import {
  customAdFromJson,
  customAdIsActiveAt,
  resolveAdUnitId,
  settingsFromJson,
} from '../../src/data/settings';
import { isSafeHttps, isSafeHttpsByHand } from '../../src/data/safeHttps';
import {
  STORE_KEYS,
  loadCatalogueCacheSync,
  loadDownloadsSync,
  loadFavsSync,
  loadInstallIdSync,
  loadLastPingMsSync,
  loadNotifPermissionAskedSync,
  loadPrefsSync,
  loadPrivacyRequiredSync,
} from '../../src/data/store';
import { setKvForTests } from '../../src/data/store/testing';
import { colorChipOf, emojiOfCategory, gradientOf } from '../../src/data/tables';
import { nestsDeeperThan } from '../../src/data/text';
import { wallStatsFromJson } from '../../src/data/wallStats';
import { wallGlowColor } from '../../src/features/hero/heroLogic';

import {
  anyNumber,
  anyText,
  anyValue,
  jsonTextOf,
  shapedLike,
  someText,
  withMonsters,
  type Schema,
} from './arbitraries';
import {
  checkAi,
  checkCatalogue,
  checkCustomAd,
  checkDepth,
  checkDownloads,
  checkFavs,
  checkPrefs,
  checkSettings,
  checkSlug,
  checkWall,
  checkWallStats,
  checkWide,
  describe,
  standardSafe,
  type Problem,
} from './shapes';

/**
 * The harness draws values from input and hands each to run. A throw from run is counted apart
 * from a returned problem, so run should let the parser's own exceptions escape.
 */
export interface FuzzTarget<T = unknown> {
  name: string;
  input: fc.Arbitrary<T>;
  /** Runs the parser on one input and returns the first shape problem of its output, or null. */
  run(input: T): Problem;
}

/**
 * Lets the compiler infer T, so run is checked against its own input, then drops it so that
 * targets of different input types fit in one array. That holds as long as a target is run only on
 * values from its own input.
 */
const target = <T>(t: FuzzTarget<T>): FuzzTarget => t as FuzzTarget;

/**
 * These are the keys of the raw record, not of the parsed one: it has n and c where checkWall
 * expects name and category. A key the parser reads should be listed here, or shaped inputs will
 * not exercise it.
 */
const WALL: Schema = {
  img: 'any',
  grad: 'any',
  n: 'any',
  c: 'any',
  isNew: 'any',
  pro: 'any',
  d: 'any',
  tags: ['any'],
  prompt: 'any',
  color: 'any',
  pc: 'any',
  desktop: 'any',
  hideHome: 'any',
  date: 'any',
  cutout: 'any',
};
const WIDE: Schema = { img: 'any', grad: 'any', n: 'any', c: 'any', wi: 'any' };
const DEPTH: Schema = { img: 'any', grad: 'any', n: 'any', clock: 'any', date: 'any', wi: 'any' };
const AI: Schema = { img: 'any', t: 'any', tag: 'any', prompt: 'any' };
/**
 * Built from the same entry schemas that the "catalogue entries" target uses singly, so a key
 * added to one of them reaches both targets.
 */
const CATALOGUE: Schema = { walls: [WALL], wide: [WIDE], depth: [DEPTH], ai: [AI] };

/**
 * The two swipe fields are offered to all placements, although checkPlacement refuses them in the
 * output. A parser that copied them onto a banner would therefore show up as a violation.
 */
const PLACEMENT: Schema = {
  enabled: 'any',
  network: 'any',
  android: 'any',
  ios: 'any',
  everyNSwipes: 'any',
  minIntervalSec: 'any',
};
/**
 * Raw campaign keys are in snake case, such as media_url, while checkCustomAd looks for mediaUrl.
 * A field passed through without renaming fails the exact key comparison.
 */
const CAMPAIGN: Schema = {
  enabled: 'any',
  mode: 'any',
  media_type: 'any',
  media_url: 'any',
  click_url: 'any',
  title: 'any',
  text: 'any',
  starts_at: 'any',
  ends_at: 'any',
  duration_seconds: 'any',
  advertiser: 'any',
  campaign_id: 'any',
  approval_status: 'any',
};
/**
 * The screenshotBlock key stands both at the top and inside ads, while the parsed settings hold
 * just one such flag.
 */
const SETTINGS: Schema = {
  screenshotBlock: 'any',
  ads: {
    enabled: 'any',
    screenshotBlock: 'any',
    banner: PLACEMENT,
    native: PLACEMENT,
    interstitial: PLACEMENT,
    rewarded: PLACEMENT,
    swipeVideo: PLACEMENT,
    custom: { banner: CAMPAIGN, native: CAMPAIGN, download: CAMPAIGN },
  },
};
// Built from entries, so "__proto__" is an own key like the others rather than the record's prototype.
const COUNTS = Object.fromEntries(
  ['a', 'cat-in-clover', '__proto__', 'constructor'].map((k) => [k, 'any']),
) as Schema;
/**
 * The awkward names in COUNTS reach all three maps, where checkCounts requires whole counts and a
 * map without a prototype.
 */
const STATS: Schema = { downloads: COUNTS, views: COUNTS, favourites: COUNTS };

/**
 * The futureMember key has no entry in the checks of shapes.ts. It stands for a member this code
 * does not know, which may be kept but must come after the known ones and still be savable.
 */
const PREFS: Schema = {
  themeMode: 'any',
  uiStyle: 'any',
  folderTone: 'any',
  showNewTag: 'any',
  iconTone: 'any',
  welcomeSeen: 'any',
  downloadCount: 'any',
  reviewAsked: 'any',
  reviewSnoozedUntilMs: 'any',
  reviewRated: 'any',
  firstUseMs: 'any',
  notifiedNewWallSlugs: ['any'],
  notificationsEnabled: 'any',
  permissionsFlowDone: 'any',
  newsletterEmail: 'any',
  sliderFilter: 'any',
  gridFilter: 'any',
  desktopSliderFilter: 'any',
  desktopGridFilter: 'any',
  glassBlur: 'any',
  updateLater: 'any',
  deviceTier: 'any',
  liteModeManual: 'any',
  tierRuleVersion: 'any',
  liteMode: 'any',
  animationStyle: 'any',
  futureMember: 'any',
};
/**
 * The k member is not part of the checked entry, so it tries how extra members of a download are
 * handled.
 */
const DOWNLOADS: [Schema] = [{ n: 'any', d: 'any', k: 'any' }];

/**
 * The second choice spans the whole range a Date can hold, 8.64e15 ms either side of 1970, and the
 * third keeps to 2020 through the start of 2030. The first is not tied to either range.
 */
const instant = fc.oneof(
  anyNumber,
  fc.integer({ min: -8.64e15, max: 8.64e15 }),
  fc.integer({ min: Date.UTC(2020, 0, 1), max: Date.UTC(2030, 0, 1) }),
);

/** Reads one stored text through the store, from a fresh store as a new launch would find it. */
function stored<T>(key: string, text: string, read: () => T): T {
  // A new fake replaces the store on each read and holds this one key, so nothing from an earlier
  // input can leak in. It stays in place afterwards, until the next read or until runFuzz resets
  // it at the end.
  setKvForTests(createFakeKvStore({ [key]: text }));
  return read();
}

// Unassigned, private-use, surrogate and format code points, and noncharacters.
const REFUSED_IN_HOST = /[\p{Cn}\p{Co}\p{Cs}\p{Cf}]/u;

/** The host part of an address as the checks read it: after "https://", up to a path, query or fragment. */
function hostOf(text: string): string {
  const rest = text.trim().slice('https://'.length);
  // A backslash ends the host too, because the URL standard treats it like a slash in https
  // addresses.
  const authority = rest.split(/[/?#\\]/)[0] ?? '';
  // A bracketed IPv6 host has colons of its own, so splitting at the first one would break it. It
  // is returned whole, with any port.
  return authority.startsWith('[') ? authority : (authority.split(':')[0] ?? '');
}

/**
 * The arguments are evaluated before the call, so all the parsers run even when the first already
 * has a problem. Only the report is limited to the first one.
 */
const first = (...problems: Problem[]): Problem => problems.find((p) => p !== null) ?? null;

const isBool = (name: string, v: unknown): Problem =>
  typeof v === 'boolean' ? null : `${name} is ${describe(v)}`;

/**
 * Where a shaped schema has weight 4 beside anyValue, that choice gives about four shaped values
 * to one arbitrary one: enough to get past the outer checks of a parser while still trying wholly
 * wrong inputs.
 */
export const TARGETS: FuzzTarget[] = [
  target({
    name: 'catalogue',
    input: withMonsters(fc.oneof({ weight: 4, arbitrary: shapedLike(CATALOGUE) }, anyValue)),
    run: (value) => checkCatalogue(catalogueFromJson(value)),
  }),
  target({
    name: 'catalogue entries',
    input: withMonsters(
      fc.oneof(shapedLike(WALL), shapedLike(WIDE), shapedLike(DEPTH), shapedLike(AI), anyValue),
    ),
    // One value goes to all four parsers, so each also meets records shaped for the others.
    run: (value) =>
      first(
        checkWall(wallFromJson(value)),
        checkWide(wideFromJson(value)),
        checkDepth(depthFromJson(value)),
        checkAi(aiFromJson(value)),
      ),
  }),
  target({
    name: 'catalogue cache',
    input: jsonTextOf(withMonsters(shapedLike(CATALOGUE))),
    run: (text) => {
      const cached = stored(STORE_KEYS.catalogueCache, text, loadCatalogueCacheSync);
      // The loader must hand back the stored text unchanged, with one exception: an empty text
      // reads as null, as if nothing were cached.
      if (cached !== (text === '' ? null : text)) return `cache read ${describe(cached)}`;
      if (cached === null) return null;
      let parsed: unknown;
      try {
        parsed = JSON.parse(cached);
      } catch {
        return null; // a text that does not parse is ignored by its reader
      }
      // Goes on to parse what was read, so the text is followed from the store to a checked
      // catalogue.
      return checkCatalogue(catalogueFromJson(parsed));
    },
  }),
  target({
    name: 'catalogue lookups',
    // The lookups take a wall's texts (grad, colour, category), which parsing makes texts or null.
    input: fc.tuple(fc.oneof(someText, fc.constant(null)), someText),
    run: ([value, text]) => {
      // Both values are tried as a key for each lookup. The casts let null through to functions
      // typed for text, and an unknown key must still give three stops, an emoji and a colour.
      for (const key of [value, text]) {
        const stops = gradientOf(key as string);
        if (!Array.isArray(stops) || stops.length !== 3 || !stops.every((s) => typeof s === 'string'))
          return 'gradient stops';
        if (typeof emojiOfCategory(key as string) !== 'string') return 'category emoji';
        if (typeof wallGlowColor(key) !== 'string') return 'glow colour';
        const chip = colorChipOf(key as string);
        // Having no chip is a valid answer. One that is found must carry the very key asked for,
        // which catches a lookup that lands on something else, such as an inherited member.
        if (chip !== undefined && chip.name !== key) return 'colour chip';
      }
      return null;
    },
  }),
  target({
    name: 'slugs',
    input: withMonsters(fc.oneof(someText, anyValue)),
    // The cast passes values that are not text as well, and those must also yield a slug or an
    // empty text.
    run: (name) => checkSlug(slugOf(name as string)),
  }),
  target({
    name: 'calendar days',
    // A wall's date is a text once parsed; "today" is a calendar day or absent.
    input: fc.tuple(someText, fc.oneof(someText, fc.constant(undefined)), anyNumber, instant),
    run: ([date, today, days, at]) => {
      const wall = { date: date as string };
      if (typeof isNewToday(wall, today) !== 'boolean') return 'isNewToday';
      if (typeof isNewRecent(wall, today, days) !== 'boolean') return 'isNewRecent';
      const day = todayPkt(at);
      // An empty text is allowed for an instant that has no day. The year may have a minus sign or
      // more than four digits, since the range of a Date reaches far beyond the years 0 to 9999.
      if (typeof day !== 'string' || !(day === '' || /^-?\d+-\d{2}-\d{2}$/.test(day)))
        return `todayPkt ${day}`;
      // A failed table lookup or an invalid date would not throw but would print "undefined" or
      // "NaN" inside the text, so those words are searched for.
      for (const text of [historyDate(at), heroDate(at), depthPreviewClock(at)])
        if (typeof text !== 'string' || text.includes('undefined') || text.includes('NaN'))
          return `date text ${text}`;
      return null;
    },
  }),
  target({
    name: 'image paths',
    input: fc.tuple(withMonsters(fc.oneof(someText, anyValue)), anyNumber),
    run: ([path, width]) => {
      const allowed = isAllowedImagePath(path as string);
      const full = imageUrl(path as string);
      const thumb = thumbnailUrl(path as string, width);
      // A refused path must give an empty text from both builders, so the three functions have to
      // agree on what is allowed.
      if (!allowed) return full === '' && thumb === '' ? null : 'address for a refused path';
      if (full !== `${BASE_URL}/${path as string}`) return `image address ${full}`;
      // The width is arbitrary, yet the thumbnail must be one of two sizes, 400 or 700.
      if (!/-(400|700)\.webp$/.test(thumb) || !thumb.startsWith(`${BASE_URL}/walls/`))
        return `thumbnail ${thumb}`;
      // States the path rule again, apart from the code under test. The ".." test is needed
      // because the pattern permits dots: "walls/a..b.webp" matches it and is still refused.
      return /^walls\/[A-Za-z0-9._-]+\.webp$/.test(path as string) && !(path as string).includes('..')
        ? null
        : 'allowed a path outside walls/';
    },
  }),
  target({
    name: 'settings',
    input: withMonsters(fc.oneof({ weight: 4, arbitrary: shapedLike(SETTINGS, 5) }, anyValue)),
    run: (value) => checkSettings(settingsFromJson(value)),
  }),
  target({
    name: 'settings cache',
    input: jsonTextOf(withMonsters(shapedLike(SETTINGS, 5))),
    run: (text) => {
      const settings = settingsFromCachedText(text);
      let parses = true;
      try {
        // Only whether it parses matters; the value is dropped. It decides which of two answers is
        // right: null for a broken text, and full settings for one that parses, even the text
        // "null".
        JSON.parse(text);
      } catch {
        parses = false;
      }
      if (!parses) return settings === null ? null : 'settings from text that does not parse';
      return settings === null ? 'no settings from text that parses' : checkSettings(settings);
    },
  }),
  target({
    name: 'campaigns',
    input: fc.tuple(
      withMonsters(fc.oneof({ weight: 4, arbitrary: shapedLike(CAMPAIGN) }, anyValue)),
      instant,
    ),
    run: ([value, at]) => {
      const ad = customAdFromJson(value);
      const problem = checkCustomAd(ad);
      if (problem) return problem;
      // Activity is judged on the parsed campaign, not on the raw value, and only after its shape
      // has passed.
      const active = customAdIsActiveAt(ad, at);
      if (typeof active !== 'boolean') return 'activity is not a flag';
      // The media address is required and the click address is optional. An empty mediaUrl fails
      // standardSafe, so an active campaign without media is reported, while an empty clickUrl is
      // skipped. Inactive campaigns may hold any address.
      if (active && (!standardSafe(ad.mediaUrl) || (ad.clickUrl !== '' && !standardSafe(ad.clickUrl))))
        return `active with an address browsers refuse: ${JSON.stringify(ad.mediaUrl)} ${JSON.stringify(ad.clickUrl)}`;
      return null;
    },
  }),
  target({
    name: 'campaign addresses',
    input: fc.oneof(
      someText,
      fc.tuple(someText, anyText).map(([host, rest]) => `https://${host}${rest}`),
      fc
        .array(fc.oneof(anyText, fc.constantFrom('.', 'xn--', '@', ':', '/', '[', ']', '%', 'a', '1')), {
          maxLength: 6,
        })
        .map((parts) => `https://${parts.join('')}`),
      anyValue,
    ),
    run: (text) => {
      const safe = isSafeHttps(text as string);
      const byHand = isSafeHttpsByHand(text as string);
      if (typeof safe !== 'boolean' || typeof byHand !== 'boolean') return 'not a flag';
      // The rule runs one way: whatever isSafeHttps accepts, the check by hand must accept too.
      // The reverse is not reported, so the check by hand may be the looser of the two.
      if (safe && !byHand) return `accepted past the checks by hand ${JSON.stringify(text)}`;
      if (safe && !standardSafe(text as string)) return `accepted ${JSON.stringify(text)}`;
      // What the phone, without the standard reader, relies on: none of the refused kinds of code point in the
      // host, and every Punycode label decodes.
      if (byHand) {
        const host = hostOf(text as string);
        if (REFUSED_IN_HOST.test(host)) return `accepted a refused code point ${JSON.stringify(text)}`;
        // Labels are looked at one by one, so in "a.xn--x.b" only the middle one is decoded. The
        // prefix is matched in any letter case, and the four characters of "xn--" are cut off
        // before decoding.
        for (const label of host.split('.'))
          if (label.toLowerCase().startsWith('xn--') && !decodePunycode(label.slice(4).toLowerCase()))
            return `accepted a bad Punycode label ${JSON.stringify(text)}`;
      }
      return null;
    },
  }),
  target({
    name: 'ad unit ids',
    input: fc.tuple(withMonsters(fc.oneof(someText, anyValue)), anyText),
    run: ([remote, builtIn]) => {
      const id = resolveAdUnitId(remote as string, builtIn);
      // Falling back to the built-in id is a right answer for any remote value. Anything else must
      // be the remote value itself, unaltered and in the full ca-app-pub form.
      if (id === builtIn) return null;
      return id === remote && /^ca-app-pub-\d+\/\d+$/.test(id) ? null : `unit id ${describe(id)}`;
    },
  }),
  target({
    name: 'stats',
    input: withMonsters(fc.oneof({ weight: 4, arbitrary: shapedLike(STATS) }, anyValue)),
    run: (value) => checkWallStats(wallStatsFromJson(value)),
  }),
  target({
    name: 'stored preferences',
    input: jsonTextOf(withMonsters(shapedLike(PREFS))),
    run: (text) => {
      const prefs = stored(STORE_KEYS.prefs, text, loadPrefsSync);
      const problem = checkPrefs(prefs);
      if (problem) return problem;
      // Looks at the members one by one, which covers the unknown ones that were kept. Being
      // savable now is not enough: nesting beyond the limit of nestsDeeperThan is reported as
      // well.
      return Object.values(prefs).some((v) => nestsDeeperThan(v)) ? 'carries a member nested too deep' : null;
    },
  }),
  target({
    name: 'preference records',
    input: withMonsters(fc.oneof({ weight: 4, arbitrary: shapedLike(PREFS) }, anyValue)),
    // Calls the normalizer directly, without the store or JSON text in between, so it also meets
    // values in forms that a round trip through JSON would alter.
    run: (value) => checkPrefs(normalizePrefs(value)),
  }),
  target({
    name: 'stored favourites',
    input: jsonTextOf(withMonsters(fc.oneof(fc.array(fc.oneof(anyText, anyValue)), anyValue))),
    run: (text) => checkFavs(stored(STORE_KEYS.favs, text, loadFavsSync)),
  }),
  target({
    name: 'stored downloads',
    input: jsonTextOf(withMonsters(shapedLike(DOWNLOADS))),
    run: (text) => checkDownloads(stored(STORE_KEYS.downloads, text, loadDownloadsSync)),
  }),
  target({
    name: 'stored install id',
    input: someText,
    run: (text) => {
      const id = stored(STORE_KEYS.installId, text, loadInstallIdSync);
      // The id must come back exactly as stored, without trimming or any other change.
      return id === text ? null : `install id ${describe(id)}`;
    },
  }),
  target({
    name: 'stored last ping',
    input: fc.oneof(someText, anyNumber.map(String)),
    run: (text) => {
      const ms = stored(STORE_KEYS.lastPingMs, text, loadLastPingMsSync);
      // A text that is no number, or one such as "Infinity", must still be read as a finite
      // number.
      return typeof ms === 'number' && Number.isFinite(ms) ? null : `last ping ${describe(ms)}`;
    },
  }),
  target({
    name: 'stored flags',
    input: fc.oneof(someText, fc.constantFrom('0', '1', ' 1', 'true')),
    run: (text) =>
      first(
        isBool('notification flag', stored(STORE_KEYS.notifPermAsked, text, loadNotifPermissionAskedSync)),
        isBool('privacy flag', stored(STORE_KEYS.privacyRequired, text, loadPrivacyRequiredSync)),
        // The glass launch flag is read on the first load of a glass record.
        (() => {
          // Both keys must be in the same store, which the stored helper cannot arrange as it
          // takes a single key. The load then sees a saved glass style together with the flag.
          setKvForTests(
            createFakeKvStore({
              [STORE_KEYS.glassLaunchPending]: text,
              [STORE_KEYS.prefs]: '{"uiStyle":"glass"}',
            }),
          );
          const style = loadPrefsSync().uiStyle;
          // Only the exact text "1" turns the style to solid. With " 1" or "true" the saved glass
          // style must stay.
          return style === (text === '1' ? 'solid' : 'glass') ? null : `glass launch gave ${style}`;
        })(),
      ),
  }),
];
