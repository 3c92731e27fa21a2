/*
 * Checks the weighted and the uniform wall picker against a fixture catalogue. Properties that
 * hold for any draw, such as no repeats and only allowed walls, are tested over hundreds of seeds,
 * while scripted random values pin the exact arithmetic of a weighted draw. Picks are indices into
 * the catalogue's walls, not the walls themselves.
 */
import type { Catalogue, Wall } from '@/data/catalogue';
import { seededRandom, sequenceRandom } from '@/platform/random/fake';
import { fixtureCatalogue } from '../../test/fixtures/catalogue';
import { pickRandomWalls, pickWeightedWalls } from './randomPicks';

const cat = fixtureCatalogue();
/** Walls random picks may return: pictures, neither desktop nor hideHome. */
const CANDIDATES = [0, 1, 2, 6, 7, 8, 10, 11, 12, 13];

/**
 * All walls copy wall 0, itself a candidate, so they differ only by name, and an index in the
 * result equals the position in `names`.
 */
function wallsNamed(names: string[]): Catalogue {
  const base = cat.walls[0] as Wall;
  return { walls: names.map((name) => ({ ...base, name })), wide: [], depth: [], ai: [] };
}

describe.each([
  [
    'pickWeightedWalls',
    (count: number, excl: number[], seed: number) =>
      pickWeightedWalls(
        cat,
        count,
        { 'neon-drift': 5, 'hidden-lake': 50, 'desk-horizon': 9, 'forest-path': 1 },
        excl,
        seededRandom(seed),
      ),
  ],
  [
    'pickRandomWalls',
    (count: number, excl: number[], seed: number) => pickRandomWalls(cat, count, excl, seededRandom(seed)),
  ],
])('%s over many seeded draws', (_name, pick) => {
  it.each([
    [1, []],
    [4, [1, 8]],
    [20, [0]],
  ])('asks for %p excluding %p: only candidates, no repeats, as many as exist', (count, excl) => {
    for (let seed = 1; seed <= 300; seed++) {
      const picks = pick(count, excl, seed);
      const allowed = CANDIDATES.filter((i) => !excl.includes(i));
      expect(picks.every((i) => allowed.includes(i))).toBe(true);
      expect(new Set(picks).size).toBe(picks.length);
      // Excluding wall 0 leaves 9 candidates, so a request for 20 yields 9.
      expect(picks).toHaveLength(Math.min(count, allowed.length));
    }
  });

  it.each([0, -2, Number.NaN])('gives nothing for a count of %p', (count) => {
    expect(pick(count, [], 1)).toEqual([]);
  });
});

describe('pickWeightedWalls', () => {
  it('puts the weighted walls first, then uniformly chosen others', () => {
    const seen = new Set<number>();
    for (let seed = 1; seed <= 200; seed++) {
      const picks = pickWeightedWalls(cat, 4, { 'forest-path': 2, 'sunny-coast': 1 }, [], seededRandom(seed));
      // Only these two walls carry weight, so both are drawn before the uniform top-up. Their
      // order varies by seed, hence the sorting; without a comparator it compares as text, alike
      // on both sides.
      expect(picks.slice(0, 2).sort()).toEqual([10, 8].sort());
      expect(picks.slice(2).every((i) => i !== 8 && i !== 10 && CANDIDATES.includes(i))).toBe(true);
      seen.add(picks[0] as number);
    }
    expect(seen).toEqual(new Set([8, 10]));
  });

  it('walks the pool by shares of 1 + the square root of the weight', () => {
    const c = wallsNamed(['a', 'b', 'c']);
    // Shares: b 4, a 2 (pool order heaviest first); total 6. Draw 0.7 gives 4.2: past b, into a.
    expect(pickWeightedWalls(c, 2, { a: 1, b: 9 }, [], sequenceRandom([0.7, 0]))).toEqual([0, 1]);
    // A draw of 0 stops at the first share, that of the heaviest wall, b.
    expect(pickWeightedWalls(c, 1, { a: 1, b: 9 }, [], sequenceRandom([0]))).toEqual([1]);
    // A draw at the very top of the range lands on the last pooled wall.
    expect(pickWeightedWalls(c, 1, { a: 1, b: 9 }, [], sequenceRandom([1]))).toEqual([0]);
  });

  it.each([14, 200])(
    'pools only the heaviest max(3 × count, 12) of %p, equal weights in catalogue order',
    (size) => {
      const names = Array.from({ length: size }, (_, i) => `w${i}`);
      const c = wallsNamed(names);
      const equal = Object.fromEntries(names.map((n) => [n, 5]));
      const rising = Object.fromEntries(names.map((n, i) => [n, i + 1]));
      for (let seed = 1; seed <= 300; seed++) {
        // A count of 1 gives a pool of max(3, 12) = 12, so equal weights keep indices 0 to 11. The
        // two sizes reach both ways of finding the heaviest: 14 is sorted whole, 200 goes through
        // the bounded insertion.
        expect(pickWeightedWalls(c, 1, equal, [], seededRandom(seed))[0]).toBeLessThan(12);
        // Weights grow with the index, so the pool is the last 12 walls, 188 to 199 for a size of
        // 200.
        expect(pickWeightedWalls(c, 1, rising, [], seededRandom(seed))[0]).toBeGreaterThanOrEqual(size - 12);
      }
    },
  );

  it('shuffles every candidate when no weight is above 0', () => {
    const firsts = new Set<number>();
    for (let seed = 1; seed <= 200; seed++) {
      firsts.add(
        pickWeightedWalls(
          cat,
          1,
          { 'neon-drift': 0, 'forest-path': -4 },
          [],
          seededRandom(seed),
        )[0] as number,
      );
    }
    // Neither 0 nor -4 counts as a weight, so the pool stays empty and each candidate can come
    // first.
    expect([...firsts].sort((a, b) => a - b)).toEqual(CANDIDATES);
  });
});

describe('pickRandomWalls', () => {
  it('reaches every candidate and uses the platform source by default', () => {
    const firsts = new Set<number>();
    for (let seed = 1; seed <= 200; seed++)
      firsts.add(pickRandomWalls(cat, 1, [], seededRandom(seed))[0] as number);
    expect([...firsts].sort((a, b) => a - b)).toEqual(CANDIDATES);
    // No seed is given here, so only membership can be checked, not a particular wall.
    expect(CANDIDATES).toContain(pickRandomWalls(cat, 1)[0]);
  });
});
