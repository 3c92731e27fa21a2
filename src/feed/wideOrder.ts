import type { Catalogue, Wall } from '@/data/catalogue';
import type { WallStats } from '@/data/wallStats';
import { uniformRandom, type RandomSource } from '@/platform/random';
import { isFilterOption, RANDOM_OPTION } from './filterOptions';
import {
  dateKey,
  isRankedOption,
  optionScore,
  orderByDay,
  orderByScoreDesc,
  slugReader,
  type SlugReader,
} from './homeFeed';
import { wholeCount } from './randomPicks';
import { drawShuffleSeed, shuffleSeeded } from './shuffle';

export interface WidePicks {
  /** Indices into the catalogue's `wide` list. */
  picks: number[];
  fallback: boolean;
}

/** The phone wall a desktop entry belongs to, when `wi` names one. */
function linkedIndex(catalogue: Catalogue, wideIndex: number): number | null {
  const wi = catalogue.wide[wideIndex]?.wi;
  return typeof wi === 'number' && Number.isInteger(wi) && wi >= 0 && wi < catalogue.walls.length ? wi : null;
}

function linkedWall(catalogue: Catalogue, wideIndex: number): Wall | undefined {
  const wi = linkedIndex(catalogue, wideIndex);
  return wi === null ? undefined : catalogue.walls[wi];
}

function wideEligibleWith(catalogue: Catalogue, slugs: SlugReader): number[] {
  const seen = new Set<string>();
  const out: number[] = [];
  for (let k = 0; k < catalogue.wide.length; k++) {
    const wi = linkedIndex(catalogue, k);
    if (wi === null) continue;
    const slug = slugs(wi);
    if (seen.has(slug)) continue;
    seen.add(slug);
    out.push(k);
  }
  return out;
}

/** Desktop entries with a linked wall, only the first for each slug of that wall. */
export function wideEligibleIndices(catalogue: Catalogue): number[] {
  return wideEligibleWith(catalogue, slugReader(catalogue.walls));
}

function sortWideWith(
  catalogue: Catalogue,
  indices: readonly number[],
  option: string,
  stats: WallStats,
  seed: number,
  slugs: SlugReader,
): number[] {
  if (option === RANDOM_OPTION) return shuffleSeeded(indices, seed);
  const dayOf = (k: number) => dateKey(linkedWall(catalogue, k)?.date);
  if (option === 'New' || option === 'Uploaded Wise') {
    const newestFirst = option === 'New';
    // Ties go by the linked wall's index ("New": higher first); entries without a linked wall read as
    // undated and go after every other undated entry, in their given order.
    const linkedOrder = (k: number) => {
      const wi = linkedIndex(catalogue, k);
      if (wi === null) return Infinity;
      return newestFirst ? -wi : wi;
    };
    const byLink = indices.slice().sort((a, b) => linkedOrder(a) - linkedOrder(b) || 0);
    return orderByDay(byLink, dayOf, newestFirst);
  }
  if (option === 'Top' || isRankedOption(option)) {
    const scoreOf = (k: number) => {
      const wi = linkedIndex(catalogue, k);
      return wi === null ? 0 : optionScore(option, stats, slugs(wi));
    };
    if (indices.length > 0 && indices.every((k) => scoreOf(k) <= 0)) return shuffleSeeded(indices, seed);
    return orderByScoreDesc(
      indices.slice().sort((a, b) => a - b),
      scoreOf,
    );
  }
  return indices.slice();
}

/** Desktop entries in the order of an ordering option; "Top" ranks by the trending score here. */
export function sortWideIndices(
  catalogue: Catalogue,
  indices: readonly number[],
  option: string,
  stats: WallStats,
  seed = 1,
): number[] {
  return sortWideWith(catalogue, indices, option, stats, seed, slugReader(catalogue.walls));
}

function wideFallbackWith(
  catalogue: Catalogue,
  eligible: readonly number[],
  option: string,
  stats: WallStats,
  slugs: SlugReader,
): boolean {
  if (eligible.length === 0 || option === RANDOM_OPTION) return false;
  const linked = eligible.map((k) => linkedIndex(catalogue, k)).filter((wi): wi is number => wi !== null);
  if (option === 'Top' || isRankedOption(option))
    return linked.every((wi) => optionScore(option, stats, slugs(wi)) <= 0);
  if (option === 'New' || option === 'Uploaded Wise')
    return !linked.some((wi) => dateKey(catalogue.walls[wi]?.date) !== '');
  return false;
}

/** True when the option has nothing to rank over the eligible desktop entries. */
export function wideFilterFallback(catalogue: Catalogue, option: string, stats: WallStats): boolean {
  const slugs = slugReader(catalogue.walls);
  return wideFallbackWith(catalogue, wideEligibleWith(catalogue, slugs), option, stats, slugs);
}

/** The desktop slider's entries for an option; random parts draw their seed from `random`. */
export function widePicksForFilter(
  catalogue: Catalogue,
  option: string,
  count: number,
  stats: WallStats,
  random: RandomSource = uniformRandom,
): WidePicks {
  const slugs = slugReader(catalogue.walls);
  const eligible = wideEligibleWith(catalogue, slugs);
  if (eligible.length === 0) return { picks: [], fallback: false };
  const want = Math.min(wholeCount(count), eligible.length);
  const randomPicks = () => shuffleSeeded(eligible, drawShuffleSeed(random)).slice(0, want);
  if (option === RANDOM_OPTION || !isFilterOption(option)) return { picks: randomPicks(), fallback: false };
  if (wideFallbackWith(catalogue, eligible, option, stats, slugs))
    return { picks: randomPicks(), fallback: true };
  return {
    picks: sortWideWith(catalogue, eligible, option, stats, 1, slugs).slice(0, want),
    fallback: false,
  };
}
