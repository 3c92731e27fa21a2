import type { Catalogue, Wall, WideWall } from '@/data/catalogue';
import { DEFAULT_FILTER } from '@/data/prefs';
import { CATEGORY_ALL, categories } from '@/data/tables';
import type { WallStats } from '@/data/wallStats';
import type { FilterTarget } from '@/features/filterSheet/FilterSheetView';
import { isFilterOption, RANDOM_OPTION } from '@/feed/filterOptions';
import { desktopSwipeWalls } from '@/feed/swipeSequence';
import { sortWideIndices, widePicksForFilter, wideFilterFallback } from '@/feed/wideOrder';

export const DESKTOP_TITLE = 'DESKTOP';
export const DESKTOP_COUNT_SUFFIX = ' desktop wallpapers · 16:9';
export const DESKTOP_EMPTY_CATEGORY_TOAST = 'Nothing in this category yet — showing all desktop wallpapers';
export const DESKTOP_SLIDER_TOAST_PREFIX = 'Desktop slider: ';
export const DESKTOP_GRID_TOAST_PREFIX = 'Desktop wallpapers: ';
export const DESKTOP_SLIDER_FALLBACK_SUFFIX =
  ' stats are not available yet — desktop slider is showing Random';
export const DESKTOP_GRID_FALLBACK_SUFFIX =
  ' stats are not available yet — desktop wallpapers are showing Random';
export const DESKTOP_SLIDER_COUNT = 4;
export const DESKTOP_FILTER_ACCENT = '#2DD4BF';

export function desktopCountLine(count: number): string {
  return `${count}${DESKTOP_COUNT_SUFFIX}`;
}

/** A stored ordering that is not an option reads as "New". */
export function storedDesktopFilter(value: unknown): string {
  return isFilterOption(value) ? value : DEFAULT_FILTER;
}

export function anyStats(stats: WallStats): boolean {
  return [stats.downloads, stats.views, stats.favourites].some((m) => Object.keys(m).length > 0);
}

export interface FallbackCache {
  key: string;
  picks: readonly number[];
}

export const EMPTY_FALLBACK_CACHE: FallbackCache = Object.freeze({ key: '', picks: Object.freeze([]) });

export interface SliderPickState {
  /** Positions in `wide` kept for the "Random" slider. */
  randomPicks: readonly number[];
  fallback: FallbackCache;
}

export interface SliderPickResult extends SliderPickState {
  /** Positions in `wide`. */
  positions: number[];
}

/**
 * The slider's positions in `wide`: kept random picks while they still fit, fallback picks stable under their
 * key, the option's own picks otherwise. Returns the state to keep next time.
 */
export function desktopSliderPositions(
  catalogue: Catalogue,
  sliderFilter: string,
  stats: WallStats,
  refreshCount: number,
  state: SliderPickState,
  pick: typeof widePicksForFilter = widePicksForFilter,
): SliderPickResult {
  const wideLength = catalogue.wide.length;
  if (wideLength === 0) return { positions: [], ...state };
  if (sliderFilter === RANDOM_OPTION) {
    const kept = state.randomPicks.filter((p) => Number.isInteger(p) && p >= 0 && p < wideLength);
    if (kept.length > 0) return { positions: kept, randomPicks: kept, fallback: state.fallback };
    const fresh = pick(catalogue, RANDOM_OPTION, DESKTOP_SLIDER_COUNT, stats).picks;
    return { positions: fresh, randomPicks: fresh, fallback: state.fallback };
  }
  const r = pick(catalogue, sliderFilter, DESKTOP_SLIDER_COUNT, stats);
  if (!r.fallback) return { positions: r.picks, ...state };
  const key = [sliderFilter, wideLength, anyStats(stats) ? 1 : 0, refreshCount].join('|');
  if (key === state.fallback.key) return { positions: state.fallback.picks.slice(), ...state };
  return { positions: r.picks, randomPicks: state.randomPicks, fallback: { key, picks: r.picks } };
}

export function positionsToEntries(wide: readonly WideWall[], positions: readonly number[]): WideWall[] {
  const out: WideWall[] = [];
  for (const p of positions) {
    const entry = wide[p];
    if (entry) out.push(entry);
  }
  return out;
}

export interface DesktopChip {
  name: string;
  count: number;
}

/** "All", then every table category some desktop entry's wall belongs to; counts include the slider's walls. */
export function desktopChips(catalogue: Catalogue): DesktopChip[] {
  const counts = new Map<string, number>();
  for (const entry of catalogue.wide) {
    const category = catalogue.walls[entry.wi]?.category;
    if (typeof category === 'string') counts.set(category, (counts.get(category) ?? 0) + 1);
  }
  const chips: DesktopChip[] = [{ name: CATEGORY_ALL, count: catalogue.wide.length }];
  for (const name of categories) {
    if (name === CATEGORY_ALL) continue;
    const count = counts.get(name) ?? 0;
    if (count > 0) chips.push({ name, count });
  }
  return chips;
}

export function desktopChipText(emoji: string, chip: DesktopChip): string {
  return `${emoji} ${chip.name} (${chip.count})`;
}

/** Grid positions in `wide`: not in the slider, in the category, in the grid's order. */
export function desktopGridPositions(
  catalogue: Catalogue,
  sliderEntries: readonly WideWall[],
  category: string,
  gridFilter: string,
  stats: WallStats,
  seed: number,
): number[] {
  const inSlider = new Set(sliderEntries.map((e) => e.wi));
  const positions: number[] = [];
  catalogue.wide.forEach((entry, k) => {
    if (inSlider.has(entry.wi)) return;
    if (category !== CATEGORY_ALL && catalogue.walls[entry.wi]?.category !== category) return;
    positions.push(k);
  });
  return sortWideIndices(catalogue, positions, gridFilter, stats, seed);
}

export interface SwipeEntry {
  wall: Wall;
  entry: WideWall;
}

/** Slider first, then grid, each wall once, each tied to the first entry showing a wall of its name. */
export function desktopSwipeEntries(
  walls: readonly Wall[],
  sliderEntries: readonly WideWall[],
  gridEntries: readonly WideWall[],
): SwipeEntry[] {
  const wallsOf = (entries: readonly WideWall[]) =>
    entries.map((e) => walls[e.wi]).filter((w): w is Wall => w !== undefined);
  const all = [...sliderEntries, ...gridEntries];
  const out: SwipeEntry[] = [];
  for (const wall of desktopSwipeWalls(wallsOf(sliderEntries), wallsOf(gridEntries))) {
    const entry = all.find((e) => walls[e.wi]?.name === wall.name);
    if (entry) out.push({ wall, entry });
  }
  return out;
}

export interface DesktopFilterPick {
  effective: string;
  toast: string;
}

/** What a pick in the filter sheet stores and says: "Random" stands in for an option with nothing to rank. */
export function desktopFilterPick(
  catalogue: Catalogue,
  target: FilterTarget,
  option: string,
  stats: WallStats,
): DesktopFilterPick {
  const effective = option !== RANDOM_OPTION && wideFilterFallback(catalogue, option, stats) ? RANDOM_OPTION : option;
  const differs = effective !== option;
  if (target === 'slider') {
    return {
      effective,
      toast: differs
        ? `${option}${DESKTOP_SLIDER_FALLBACK_SUFFIX}`
        : `${DESKTOP_SLIDER_TOAST_PREFIX}${option}`,
    };
  }
  return {
    effective,
    toast: differs ? `${option}${DESKTOP_GRID_FALLBACK_SUFFIX}` : `${DESKTOP_GRID_TOAST_PREFIX}${option}`,
  };
}

/** The category falls back to "All" when it has nothing left to show in the grid. */
export function desktopCategoryEmpty(category: string, wideLength: number, gridLength: number): boolean {
  return category !== CATEGORY_ALL && wideLength > 0 && gridLength === 0;
}
