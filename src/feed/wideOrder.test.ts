/*
 * Checks the ordering, fallback and picking of desktop entries against one fixture catalogue. Each
 * entry reaches its date, slug and scores through the wall that its `wi` names, so the expected
 * index lists follow from the fixture table below. `stats` carries counts and `none` has none,
 * which separates real ranking from the seeded shuffle that replaces it. Random outcomes are
 * compared with `shuffleSeeded` for a known seed.
 */
import type { Catalogue } from '@/data/catalogue';
import { emptyWallStats, type WallStats } from '@/data/wallStats';
import { seededRandom, sequenceRandom } from '@/platform/random/fake';
import { fixtureCatalogue, fixtureStats } from '../../test/fixtures/catalogue';
import { FILTER_OPTIONS } from './filterOptions';
import { shuffleSeeded } from './shuffle';
import { sortWideIndices, wideEligibleIndices, wideFilterFallback, widePicksForFilter } from './wideOrder';

/**
 * Fixture desktop entries by index, with their linked wall:
 * 0→1 Neon Drift 12-08, 1→7 Neon Drift (same slug) 12-10, 2→5 Desk Horizon 12-10, 3→40 none,
 * 4→0 Cat-in-Clover 12-10, 5→13 Quiet Room undated, 6→2 Red-Court-Throne 12-09.
 */
const cat = fixtureCatalogue();
const stats = fixtureStats();
const none = emptyWallStats();
const ALL = [0, 1, 2, 3, 4, 5, 6];

// Entry 1 drops out because wall 7 repeats the slug of wall 1, which entry 0 already claimed;
// entry 3 drops out because 40 names no wall.
it('wideEligibleIndices keeps linked entries, the first of each linked slug', () => {
  expect(wideEligibleIndices(cat)).toEqual([0, 2, 4, 5, 6]);
});

describe('sortWideIndices', () => {
  it.each<[string, WallStats, number[]]>([
    // Same day: higher linked wall first; the entry without a wall sorts as undated, after the rest.
    ['New', none, [1, 2, 4, 6, 0, 5, 3]],
    ['Uploaded Wise', none, [0, 6, 4, 2, 1, 5, 3]],
    ['Most Viewed', stats, [0, 1, 2, 3, 4, 5, 6]],
    ['Top', stats, [0, 1, 5, 2, 3, 4, 6]],
    ['Most Favourite', stats, [5, 0, 1, 2, 3, 4, 6]],
    ['Popular', stats, [6, 5, 4, 3, 2, 1, 0]],
  ])('%s', (option, s, expected) => {
    // Reversed input shows that the dated and ranked orders don't lean on the order given.
    // "Popular" is no known option, so its row expects the input back unchanged, still reversed.
    const input = [...ALL].reverse();
    const before = input.slice();
    expect(sortWideIndices(cat, input, option, s)).toEqual(expected);
    expect(input).toEqual(before);
  });

  // Without a score above 0 there is nothing to rank, so the sort shuffles with the seed it was
  // given.
  it.each(['Top', 'Most Trending', 'Most Viewed', 'Most Downloaded', 'Most Favourite'])(
    '%s with all counts 0 is the Random order for the same seed',
    (option) => {
      expect(sortWideIndices(cat, ALL, option, none, 42)).toEqual(
        sortWideIndices(cat, ALL, 'Random', none, 42),
      );
      expect(sortWideIndices(cat, ALL, 'Random', none, 42)).toEqual(shuffleSeeded(ALL, 42));
    },
  );

  it('shuffles with seed 1 when none is given', () => {
    expect(sortWideIndices(cat, ALL, 'Random', none)).toEqual(shuffleSeeded(ALL, 1));
  });
});

describe('wideFilterFallback', () => {
  // Wall 13 has no date, so this single eligible entry leaves the date options nothing to order
  // by.
  const undatedOnly: Catalogue = { ...cat, wide: [{ img: null, grad: null, name: 'x', label: '', wi: 13 }] };
  it.each<[string, Catalogue, string, WallStats, boolean]>([
    ['Top before statistics', cat, 'Top', none, true],
    ['a ranked option before statistics', cat, 'Most Downloaded', none, true],
    ['a ranked option with counts', cat, 'Most Viewed', stats, false],
    ['New with dated walls', cat, 'New', none, false],
    ['Uploaded Wise over undated walls only', undatedOnly, 'Uploaded Wise', none, true],
    ['Random', cat, 'Random', none, false],
    ['an unknown option', cat, 'Popular', none, false],
  ])('%s', (_name, c, option, s, expected) => {
    expect(wideFilterFallback(c, option, s)).toBe(expected);
  });

  // An empty eligible list answers false before the option is looked at.
  it.each([...FILTER_OPTIONS])('%s never falls back without desktop entries', (option) => {
    expect(wideFilterFallback({ ...cat, wide: [] }, option, none)).toBe(false);
  });
});

describe('widePicksForFilter', () => {
  const eligible = [0, 2, 4, 5, 6];

  // Four of the five eligible entries are wanted, so the last of each order is cut: undated entry
  // 5 for the date options, entry 6 for "Top".
  it.each<[string, WallStats, number[]]>([
    ['New', none, [2, 4, 6, 0]],
    ['Uploaded Wise', none, [0, 6, 4, 2]],
    ['Top', stats, [0, 5, 2, 4]],
  ])('%s orders the eligible entries', (option, s, expected) => {
    expect(widePicksForFilter(cat, option, 4, s)).toEqual({ picks: expected, fallback: false });
  });

  // The draws 0 and 0.9999999999 reach the two ends of the seed range. Asking for 9 gives all five
  // entries, as the count is capped at the eligible ones.
  it('Random shuffles the eligible entries with a seed from 1 to 1000000000', () => {
    expect(widePicksForFilter(cat, 'Random', 4, none, sequenceRandom([0]))).toEqual({
      picks: shuffleSeeded(eligible, 1).slice(0, 4),
      fallback: false,
    });
    expect(widePicksForFilter(cat, 'Random', 9, none, sequenceRandom([0.9999999999])).picks).toEqual(
      shuffleSeeded(eligible, 1_000_000_000),
    );
  });

  it.each(['Top', 'Most Trending'])(
    '%s before statistics gives random picks marked as fallback',
    (option) => {
      // Repeats over 30 random sources, since the exact picks vary but their number, eligibility
      // and distinctness must not.
      for (let seed = 1; seed <= 30; seed++) {
        const result = widePicksForFilter(cat, option, 4, none, seededRandom(seed));
        expect(result.fallback).toBe(true);
        expect(result.picks).toHaveLength(4);
        expect(result.picks.every((k) => eligible.includes(k))).toBe(true);
        expect(new Set(result.picks).size).toBe(4);
      }
    },
  );

  it('picks nothing without linked entries', () => {
    expect(
      widePicksForFilter(
        { ...cat, wide: [{ img: null, grad: null, name: '', label: '', wi: 99 }] },
        'New',
        4,
        none,
      ),
    ).toEqual({
      picks: [],
      fallback: false,
    });
  });
});
