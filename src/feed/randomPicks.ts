import type { Catalogue } from '@/data/catalogue';
import { uniformRandom, type RandomSource } from '@/platform/random';
import { countFor, hasImage, slugReader, type CountMap, type SlugReader } from './homeFeed';
import { shuffleUniform } from './shuffle';

/** "Up to count": anything that is not a positive number asks for nothing. */
export function wholeCount(count: number): number {
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

/** Walls that random picks may return: with a picture, neither desktop-only nor kept off the home feed. */
export function pickCandidates(catalogue: Catalogue, exclusions: readonly number[]): number[] {
  const excluded = new Set(exclusions);
  const out: number[] = [];
  catalogue.walls.forEach((wall, i) => {
    if (hasImage(wall) && !wall.desktop && !wall.hideHome && !excluded.has(i)) out.push(i);
  });
  return out;
}

/**
 * The `limit` heaviest items, heaviest first, equal weights in input order. A bounded insertion keeps
 * the work near one pass when the limit is small next to the list, which is the usual case (hero picks).
 */
function heaviest(items: readonly number[], weightOf: (item: number) => number, limit: number): number[] {
  if (limit * 8 >= items.length) {
    return items
      .slice()
      .sort((a, b) => weightOf(b) - weightOf(a))
      .slice(0, limit);
  }
  const kept: number[] = [];
  const keptWeights: number[] = [];
  for (const item of items) {
    const w = weightOf(item);
    if (kept.length === limit && w <= (keptWeights[limit - 1] as number)) continue;
    // After every kept item at least as heavy, so equal weights stay in input order.
    let lo = 0;
    let hi = kept.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((keptWeights[mid] as number) >= w) lo = mid + 1;
      else hi = mid;
    }
    kept.splice(lo, 0, item);
    keptWeights.splice(lo, 0, w);
    if (kept.length > limit) {
      kept.pop();
      keptWeights.pop();
    }
  }
  return kept;
}

/** `pickWeightedWalls` with a slug reader a caller may share. */
export function pickWeightedWith(
  catalogue: Catalogue,
  count: number,
  weights: CountMap,
  exclusions: readonly number[],
  random: RandomSource,
  slugs: SlugReader,
): number[] {
  const want = wholeCount(count);
  if (want === 0) return [];
  const candidates = pickCandidates(catalogue, exclusions);
  const weight = new Float64Array(catalogue.walls.length);
  for (const i of candidates) weight[i] = countFor(weights, slugs(i));
  const weightOf = (i: number) => weight[i] ?? 0;
  const positive = candidates.filter((i) => weightOf(i) > 0);
  if (positive.length === 0) return shuffleUniform(candidates, random).slice(0, want);

  const pool = heaviest(positive, weightOf, Math.max(3 * want, 12));
  const picked: number[] = [];
  while (picked.length < want && pool.length > 0) {
    const shares = pool.map((i) => 1 + Math.sqrt(weightOf(i)));
    const total = shares.reduce((sum, share) => sum + share, 0);
    let x = random() * total;
    let at = pool.length - 1;
    for (let k = 0; k < pool.length; k++) {
      x -= shares[k] as number;
      if (x <= 0) {
        at = k;
        break;
      }
    }
    picked.push(...pool.splice(at, 1));
  }
  if (picked.length < want) {
    const taken = new Set(picked);
    const rest = shuffleUniform(
      candidates.filter((i) => !taken.has(i)),
      random,
    );
    picked.push(...rest.slice(0, want - picked.length));
  }
  return picked;
}

/**
 * Up to `count` walls drawn at random, favouring larger weights (1 + the square root of the weight),
 * never an excluded one; topped up uniformly when too few walls carry weight.
 */
export function pickWeightedWalls(
  catalogue: Catalogue,
  count: number,
  weights: CountMap,
  exclusions: readonly number[] = [],
  random: RandomSource = uniformRandom,
): number[] {
  return pickWeightedWith(catalogue, count, weights, exclusions, random, slugReader(catalogue.walls));
}

/** Up to `count` walls drawn uniformly at random, never an excluded one. */
export function pickRandomWalls(
  catalogue: Catalogue,
  count: number,
  exclusions: readonly number[] = [],
  random: RandomSource = uniformRandom,
): number[] {
  const want = wholeCount(count);
  if (want === 0) return [];
  return shuffleUniform(pickCandidates(catalogue, exclusions), random).slice(0, want);
}
