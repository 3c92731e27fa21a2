import { slugOf, type Catalogue } from '@/data/catalogue';
import type { WallStats } from '@/data/wallStats';
import {
  dateKey,
  hasImage,
  isRankedOption,
  optionScore,
  slugReader,
  topPositions,
  type SlugReader,
} from './homeFeed';

/** The shuffled ordering, and the one a ranked option falls back to while its stats are missing. */
export const RANDOM_OPTION = 'Random';

/** The ordering options for the hero slider and the grid, in this order. */
export const FILTER_OPTIONS = [
  RANDOM_OPTION,
  'New',
  'Top',
  'Most Trending',
  'Most Viewed',
  'Most Downloaded',
  'Most Favourite',
  'Uploaded Wise',
] as const;

export type FilterOption = (typeof FILTER_OPTIONS)[number];

/** Exact match only: a stored "new" or "All" is not an option, and the screens then take "New". */
export function isFilterOption(value: unknown): value is FilterOption {
  return typeof value === 'string' && (FILTER_OPTIONS as readonly string[]).includes(value);
}

/** The count on the "All" pill: walls with a picture that are neither desktop-only nor kept off the home feed. */
export function countAllChip(catalogue: Catalogue): number {
  let count = 0;
  for (const wall of catalogue.walls) if (hasImage(wall) && !wall.desktop && !wall.hideHome) count++;
  return count;
}

/** The trending score for "Top" and "Most Trending", one counter for the other ranked options, 0 otherwise. */
export function filterOptionScore(
  catalogue: Catalogue,
  index: number,
  option: string,
  stats: WallStats,
): number {
  const wall = catalogue.walls[index];
  return wall ? optionScore(option, stats, slugOf(wall.name)) : 0;
}

/** `filterOptionFallback` with a slug reader a caller may share. */
export function filterOptionFallbackWith(
  catalogue: Catalogue,
  indices: readonly number[],
  option: string,
  stats: WallStats,
  topList: readonly string[] | null | undefined,
  slugs: SlugReader,
): boolean {
  if (indices.length === 0) return false;
  const walls = catalogue.walls;
  const known = indices.filter((i) => walls[i] !== undefined);
  if (isRankedOption(option) || (option === 'Top' && (!topList || topList.length === 0))) {
    return known.every((i) => optionScore(option, stats, slugs(i)) <= 0);
  }
  if (option === 'Top') {
    const positions = topPositions(topList ?? []);
    return !known.some((i) => positions.has(slugs(i)));
  }
  if (option === 'New' || option === 'Uploaded Wise') {
    return !known.some((i) => dateKey(walls[i]?.date) !== '');
  }
  return false;
}

/** True when the option has nothing to rank among these walls, so the screen shows "Random" instead. */
export function filterOptionFallback(
  catalogue: Catalogue,
  indices: readonly number[],
  option: string,
  stats: WallStats,
  topList?: readonly string[] | null,
): boolean {
  return filterOptionFallbackWith(catalogue, indices, option, stats, topList, slugReader(catalogue.walls));
}
