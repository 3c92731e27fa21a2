import type { Settings } from '@/data/settings';
import { FEED_AD_EVERY_WALLS, hiddenAdKeysFor, preloadLimitForRows } from '@/feed/feedRows';

/** Ad slots that may load before the user has scrolled at all. */
export const HOME_LOAD_AHEAD_START = 3;

const NOTHING_HIDDEN: ReadonlySet<string> = new Set();

/**
 * Whether the home grid gives cells to ads: both switches on, and either a house native campaign to show or the
 * native placement on AdMob (another network has no native view here).
 */
export function homeAdsOn(
  settings: Pick<Settings, 'adsEnabled' | 'nativeEnabled' | 'native'>,
  customActive: boolean,
): boolean {
  return (
    settings.adsEnabled && settings.nativeEnabled && (customActive || settings.native.network === 'admob')
  );
}

/**
 * The ad cells the grid leaves out: none while a house campaign fills every cell, otherwise every slot without a
 * loaded ad, so the walls behind it close up.
 */
export function homeHiddenAdKeys(
  slotKeys: readonly string[],
  loadedKeys: ReadonlySet<string>,
  customActive: boolean,
): ReadonlySet<string> {
  return customActive ? NOTHING_HIDDEN : hiddenAdKeysFor(slotKeys, loadedKeys);
}

export function sameKeys(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const key of a) if (!b.has(key)) return false;
  return true;
}

/** The load-ahead limit once this row is on screen: raised by scrolling further, never lowered. */
export function raisedLoadAhead(current: number, lastVisibleRow: number): number {
  return Math.max(current, preloadLimitForRows(lastVisibleRow, FEED_AD_EVERY_WALLS, HOME_LOAD_AHEAD_START));
}
