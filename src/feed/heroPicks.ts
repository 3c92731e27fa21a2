import type { Catalogue } from '@/data/catalogue';
import type { WallStats } from '@/data/wallStats';
import { uniformRandom, type RandomSource } from '@/platform/random';
import { filterOptionFallbackWith, isFilterOption, RANDOM_OPTION } from './filterOptions';
import { hasImage, homeFeedIndices, slugReader, type SlugReader } from './homeFeed';
import { pickWeightedWith, wholeCount } from './randomPicks';
import { shuffleSeeded } from './shuffle';

export interface HeroPicks {
  picks: number[];
  /** The option had nothing to rank; random picks stand in. */
  fallback: boolean;
  /** Present only when the option's own picks were too few and random picks filled the rest. */
  randomFill?: true;
}

function heroEligibleWith(catalogue: Catalogue, slugs: SlugReader): number[] {
  const seen = new Set<string>();
  const out: number[] = [];
  catalogue.walls.forEach((wall, i) => {
    if (!hasImage(wall) || wall.desktop || wall.hideHome) return;
    const slug = slugs(i);
    if (seen.has(slug)) return;
    seen.add(slug);
    out.push(i);
  });
  return out;
}

/** Walls the hero slider may show; of walls sharing a slug only the first. */
export function heroEligibleIndices(catalogue: Catalogue): number[] {
  return heroEligibleWith(catalogue, slugReader(catalogue.walls));
}

function uniqueSlugPicksWith(
  catalogue: Catalogue,
  candidates: readonly number[],
  pool: readonly number[],
  count: number,
  slugs: SlugReader,
): number[] {
  const want = wholeCount(count);
  const taken = new Set<string>();
  const out: number[] = [];
  const take = (i: number): void => {
    if (out.length >= want || catalogue.walls[i] === undefined) return;
    const slug = slugs(i);
    if (taken.has(slug)) return;
    taken.add(slug);
    out.push(i);
  };
  for (const i of candidates) take(i);
  if (out.length < want) {
    const fresh = pool.filter((i) => catalogue.walls[i] !== undefined && !taken.has(slugs(i)));
    // take() checks again: a pool holding two walls of one slug must still yield distinct slugs.
    for (const i of shuffleSeeded(fresh, candidates.length + 1)) take(i);
  }
  return out;
}

/** Up to `count` walls with distinct slugs from the candidates, topped up from the pool in a seeded mix. */
export function uniqueSlugPicks(
  catalogue: Catalogue,
  candidates: readonly number[],
  pool: readonly number[],
  count: number,
): number[] {
  return uniqueSlugPicksWith(catalogue, candidates, pool, count, slugReader(catalogue.walls));
}

/**
 * The hero walls for an ordering option. Random parts draw from `random` (the platform's uniform
 * source unless a test injects one) and so change on every call; callers keep picks they must show stably.
 */
export function heroPicksForFilter(
  catalogue: Catalogue,
  option: string,
  count: number,
  stats: WallStats,
  topList?: readonly string[] | null,
  random: RandomSource = uniformRandom,
): HeroPicks {
  const slugs = slugReader(catalogue.walls);
  const eligible = heroEligibleWith(catalogue, slugs);
  if (eligible.length === 0) return { picks: [], fallback: false };
  const want = wholeCount(count);

  const randomPicks = (): number[] =>
    uniqueSlugPicksWith(
      catalogue,
      pickWeightedWith(catalogue, want, stats.downloads, [], random, slugs),
      eligible,
      want,
      slugs,
    );
  const filledUp = (found: number[]): HeroPicks => {
    const extra = pickWeightedWith(catalogue, want, stats.downloads, found, random, slugs);
    return {
      picks: uniqueSlugPicksWith(catalogue, found.concat(extra), eligible, want, slugs),
      fallback: false,
      randomFill: true,
    };
  };

  if (option === RANDOM_OPTION || !isFilterOption(option)) return { picks: randomPicks(), fallback: false };
  if (filterOptionFallbackWith(catalogue, eligible, option, stats, topList, slugs)) {
    return { picks: randomPicks(), fallback: true };
  }

  if (option === 'Top' && topList && topList.length > 0) {
    const bySlug = new Map<string, number>();
    for (const i of eligible) bySlug.set(slugs(i), i);
    const found: number[] = [];
    for (const slug of topList) {
      if (found.length >= want) break;
      const i = bySlug.get(slug);
      if (i !== undefined && !found.includes(i)) found.push(i);
    }
    return found.length === want ? { picks: found, fallback: false } : filledUp(found);
  }

  const isEligible = new Set(eligible);
  const ordered = homeFeedIndices(
    catalogue,
    {
      filter: 'All',
      vibe: option,
      downloads: stats.downloads,
      views: stats.views,
      favourites: stats.favourites,
      topSlugs: topList ?? undefined,
    },
    slugs,
  );
  const found: number[] = [];
  for (const i of ordered) {
    if (found.length >= want) break;
    if (isEligible.has(i)) found.push(i);
  }
  if (found.length === want)
    return { picks: uniqueSlugPicksWith(catalogue, found, eligible, want, slugs), fallback: false };
  return filledUp(found);
}
