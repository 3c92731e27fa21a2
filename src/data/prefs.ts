/** The user's preferences as stored under "zt_prefs", with their defaults and the normalisation of every load. */
import { nestsDeeperThan } from './text';

export type ThemeMode = 'auto' | 'light' | 'dark';
export type UiStyle = 'glass' | 'solid' | 'transparent';
export type FolderTone = 'loud' | 'soft';
export type DeviceTier = 'lite' | 'heavy';
export type AnimationStyle = 'off' | 'fast' | 'smooth' | 'premium';

export interface Prefs {
  themeMode: ThemeMode;
  uiStyle: UiStyle;
  folderTone: FolderTone;
  showNewTag: boolean;
  iconTone: string;
  welcomeSeen: boolean;
  downloadCount: number;
  reviewAsked: boolean;
  reviewSnoozedUntilMs: number;
  reviewRated: boolean;
  firstUseMs: number | null;
  notifiedNewWallSlugs: string[];
  notificationsEnabled: boolean;
  permissionsFlowDone: boolean;
  newsletterEmail: string;
  sliderFilter: string;
  gridFilter: string;
  desktopSliderFilter: string;
  desktopGridFilter: string;
  glassBlur: boolean;
  updateLater: null;
  deviceTier: DeviceTier | null;
  liteModeManual: boolean;
  tierRuleVersion: number;
  liteMode: boolean;
  animationStyle: AnimationStyle;
  /**
   * The user has picked `animationStyle` in the profile. Until then a system that asks for less motion stops it;
   * the default and the device tier's choice are no picks.
   */
  animationStylePicked: boolean;
}

/** The filter every ordering starts from; choices last only for the run in which they were made. */
export const DEFAULT_FILTER = 'New';

// Field order is the stored order, so a saved record reads the same as the ones earlier versions wrote.
export const defaultPrefs: Readonly<Prefs> = Object.freeze({
  themeMode: 'dark',
  uiStyle: 'solid',
  folderTone: 'loud',
  showNewTag: true,
  iconTone: 'dark',
  welcomeSeen: false,
  downloadCount: 0,
  reviewAsked: false,
  reviewSnoozedUntilMs: 0,
  reviewRated: false,
  firstUseMs: null,
  notifiedNewWallSlugs: Object.freeze([]) as unknown as string[],
  notificationsEnabled: true,
  permissionsFlowDone: false,
  newsletterEmail: '',
  sliderFilter: DEFAULT_FILTER,
  gridFilter: DEFAULT_FILTER,
  desktopSliderFilter: DEFAULT_FILTER,
  desktopGridFilter: DEFAULT_FILTER,
  glassBlur: false,
  updateLater: null,
  deviceTier: null,
  liteModeManual: false,
  tierRuleVersion: 0,
  liteMode: false,
  animationStyle: 'premium',
  animationStylePicked: false,
} satisfies Prefs);

type Check = (value: unknown) => boolean;

const isText: Check = (v) => typeof v === 'string';
const isFlag: Check = (v) => typeof v === 'boolean';
const isNumber: Check = (v) => typeof v === 'number' && Number.isFinite(v);
// Counts and versions only ever grow by one from 0; a fraction or a negative can only be damage.
const isWholeCount: Check = (v) =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 && !Object.is(v, -0);
const oneOf =
  (...allowed: unknown[]): Check =>
  (v) =>
    allowed.includes(v);

/**
 * What each known field may hold. A stored value outside it (hand-edited, truncated by an old bug, written by a
 * build that knew other values) takes the default, so screens that switch on these values never meet a stranger.
 */
const FIELD_CHECKS: { [K in keyof Prefs]: Check } = {
  themeMode: oneOf('auto', 'light', 'dark'),
  uiStyle: oneOf('glass', 'solid', 'transparent'),
  folderTone: oneOf('loud', 'soft'),
  showNewTag: isFlag,
  iconTone: isText,
  welcomeSeen: isFlag,
  downloadCount: isWholeCount,
  reviewAsked: isFlag,
  reviewSnoozedUntilMs: isNumber,
  reviewRated: isFlag,
  firstUseMs: (v) => v === null || isNumber(v),
  notifiedNewWallSlugs: Array.isArray,
  notificationsEnabled: isFlag,
  permissionsFlowDone: isFlag,
  newsletterEmail: isText,
  sliderFilter: isText,
  gridFilter: isText,
  desktopSliderFilter: isText,
  desktopGridFilter: isText,
  glassBlur: isFlag,
  updateLater: (v) => v === null,
  deviceTier: oneOf(null, 'lite', 'heavy'),
  liteModeManual: isFlag,
  tierRuleVersion: isWholeCount,
  liteMode: isFlag,
  animationStyle: oneOf('off', 'fast', 'smooth', 'premium'),
  animationStylePicked: isFlag,
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The new-wall announcements remembered: the last 100. */
export const NOTIFIED_SLUGS_LIMIT = 100;

/**
 * A full record from whatever was stored. Fields this build does not know travel along untouched, so a record
 * written by a newer build survives a round trip through this one; but a member nested deeper than any record
 * needs is dropped, since writing it out again could exhaust the stack and end every later save.
 */
export function normalizePrefs(partial: unknown): Prefs {
  const out: Record<string, unknown> = { ...defaultPrefs, notifiedNewWallSlugs: [] };
  if (isRecord(partial)) {
    for (const [key, value] of Object.entries(partial)) {
      const check = Object.hasOwn(FIELD_CHECKS, key) ? FIELD_CHECKS[key as keyof Prefs] : undefined;
      // defineProperty keeps a stored "__proto__" member an ordinary field instead of a prototype swap.
      if ((check ? check(value) : !nestsDeeperThan(value)) === true)
        Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
    }
  }
  // Records of builds before the pick was kept hold a style only because every record held one; whether it was
  // picked cannot be told, so it counts as a pick and such a user's motion does not change under them.
  if (isRecord(partial) && !Object.hasOwn(partial, 'animationStylePicked'))
    out.animationStylePicked = FIELD_CHECKS.animationStyle(partial.animationStyle);
  const slugs = out.notifiedNewWallSlugs as unknown[];
  out.notifiedNewWallSlugs = slugs
    .filter((s): s is string => typeof s === 'string')
    .slice(-NOTIFIED_SLUGS_LIMIT);
  out.glassBlur = false;
  out.sliderFilter = DEFAULT_FILTER;
  out.gridFilter = DEFAULT_FILTER;
  out.desktopSliderFilter = DEFAULT_FILTER;
  out.desktopGridFilter = DEFAULT_FILTER;
  return out as unknown as Prefs;
}

/** A fresh, mutable copy of the defaults. */
export function freshDefaultPrefs(): Prefs {
  return { ...defaultPrefs, notifiedNewWallSlugs: [] };
}

/** Whether the app draws dark: the picked theme, or the system's where the pick is "auto". */
export function isDarkFor(themeMode: ThemeMode | string, systemDark: boolean): boolean {
  if (themeMode === 'light') return false;
  if (themeMode === 'dark') return true;
  return systemDark;
}
