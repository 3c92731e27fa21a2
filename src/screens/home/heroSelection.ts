import type { Catalogue } from '@/data/catalogue';
import type { WallStats } from '@/data/wallStats';
import { RANDOM_OPTION } from '@/feed/filterOptions';
import type { HeroPicks } from '@/feed/heroPicks';

export const HERO_WALL_COUNT = 4;

/** Picks that contain a random part, kept under the key they were made for. */
export interface HeroCache {
  key: string;
  picks: readonly number[];
}

export const emptyHeroCache: HeroCache = Object.freeze({
  key: '',
  picks: Object.freeze([]) as readonly number[],
});

function hasAnyStats(stats: WallStats): boolean {
  return (
    Object.keys(stats.downloads).length > 0 ||
    Object.keys(stats.views).length > 0 ||
    Object.keys(stats.favourites).length > 0
  );
}

/** What random parts of the hero depend on: the ordering, the catalogue's size, whether counters exist, refreshes. */
export function heroCacheKey(
  option: string,
  catalogue: Catalogue,
  stats: WallStats,
  refreshCounter: number,
): string {
  return `${option}|${catalogue.walls.length}|${hasAnyStats(stats) ? 1 : 0}|${refreshCounter}`;
}

export interface HeroSelectionInput {
  option: string;
  catalogue: Catalogue;
  stats: WallStats;
  refreshCounter: number;
  /** The picks held while the ordering is "Random"; null when none are held. */
  storedRandom: readonly number[] | null;
  cache: HeroCache;
  /** `heroPicksForFilter` for this catalogue and these counters. */
  pick: (option: string) => HeroPicks;
}

export interface HeroSelection {
  indices: number[];
  storedRandom: readonly number[] | null;
  cache: HeroCache;
}

/**
 * The hero walls for this render. Random picks are drawn afresh on every call of `pick`, so anything random is
 * held (in `storedRandom` or the cache) and the hero changes only when the user or the data gives it a reason.
 */
export function selectHeroWalls(input: HeroSelectionInput): HeroSelection {
  const { option, catalogue, stats, refreshCounter, pick } = input;
  let { storedRandom, cache } = input;
  let picks: readonly number[];
  if (option === RANDOM_OPTION) {
    if (storedRandom === null || storedRandom.length === 0) storedRandom = pick(RANDOM_OPTION).picks;
    picks = storedRandom;
  } else {
    const result = pick(option);
    if (!result.fallback && !result.randomFill) {
      picks = result.picks;
    } else {
      const key = heroCacheKey(option, catalogue, stats, refreshCounter);
      if (key !== cache.key) cache = { key, picks: result.picks };
      picks = cache.picks;
    }
  }
  // A refreshed catalogue may be shorter than the one the picks were made from.
  const indices = picks.filter((i) => catalogue.walls[i] !== undefined);
  return { indices, storedRandom, cache };
}
