import type { Catalogue, Wall } from '@/data/catalogue';
import { slugOf } from '@/data/catalogue';
import { emptyWallStats, type WallStats } from '@/data/wallStats';
import { TOP_SLUGS } from '@/data/bundledCatalogue';
import { seededRandom } from '@/platform/random/fake';
import { fixtureCatalogue, fixtureStats } from '../../test/fixtures/catalogue';
import { FILTER_OPTIONS } from './filterOptions';
import { heroEligibleIndices, heroPicksForFilter, uniqueSlugPicks } from './heroPicks';
import { shuffleSeeded } from './shuffle';

const cat = fixtureCatalogue();
const stats = fixtureStats();
const none = emptyWallStats();
/** Pictures, not desktop, not hideHome, first of each slug (7 repeats the name of 1). */
const ELIGIBLE = [0, 1, 2, 6, 8, 10, 11, 12, 13];

const slugs = (c: Catalogue, picks: number[]) => picks.map((i) => slugOf((c.walls[i] as Wall).name));

it('heroEligibleIndices keeps the first wall of each slug among pictures off the desktop and home-hidden lists', () => {
  expect(heroEligibleIndices(cat)).toEqual(ELIGIBLE);
});

describe('uniqueSlugPicks', () => {
  // Wall 7 is skipped for sharing the slug of wall 1, and wall 2 then fills the count, so wall 8
  // is not taken.
  it('takes candidates with new slugs and stops at the count', () => {
    expect(uniqueSlugPicks(cat, [1, 7, 2, 8], ELIGIBLE, 2)).toEqual([1, 2]);
  });

  // Two candidates give seed 3. Wall 7 comes first and takes the shared slug, which rules out wall
  // 1 both as a candidate and in the pool, leaving three places for the shuffle.
  it('tops up from the pool in the order of the shuffle seeded by candidates + 1', () => {
    const candidates = [7, 1];
    const fresh = ELIGIBLE.filter((i) => i !== 1);
    expect(uniqueSlugPicks(cat, candidates, ELIGIBLE, 4)).toEqual([
      7,
      ...shuffleSeeded(fresh, 3).slice(0, 3),
    ]);
  });

  // Nothing is taken before the pool is filtered, so all four entries pass the filter; the second
  // check in take() is what reduces them to one.
  it('keeps slugs distinct even when the pool repeats one', () => {
    const picks = uniqueSlugPicks(cat, [], [1, 7, 1, 7], 4);
    expect(picks).toHaveLength(1);
  });

  it('stops when the pool runs out', () => {
    expect(uniqueSlugPicks(cat, [0], [0, 2], 4).sort()).toEqual([0, 2]);
  });
});

describe('heroPicksForFilter', () => {
  it.each([...FILTER_OPTIONS, 'Popular'])(
    '%s on an empty catalogue picks nothing and does not fall back',
    (option) => {
      const empty: Catalogue = { walls: [], wide: [], depth: [], ai: [] };
      // The early return for no eligible walls comes before the fallback test, so even ranked
      // options report false here.
      expect(heroPicksForFilter(empty, option, 4, stats, TOP_SLUGS)).toEqual({ picks: [], fallback: false });
    },
  );

  it.each<[string, WallStats, number[]]>([
    ['New', none, [11, 0, 8, 2]],
    ['Uploaded Wise', none, [12, 10, 1, 2]],
    // Wall 7 outranks wall 1 by views but is the second of its name: only the first may appear.
    ['Most Viewed', stats, [8, 1, 12, 0]],
    ['Most Trending', stats, [8, 1, 13, 10]],
    ['Top', stats, [8, 1, 13, 10]],
  ])('%s follows its ordering', (option, s, expected) => {
    // Top gets an empty list so that it ranks by trending score and matches Most Trending; with
    // TOP_SLUGS it would follow the list instead.
    expect(heroPicksForFilter(cat, option, 4, s, option === 'Top' ? [] : TOP_SLUGS)).toEqual({
      picks: expected,
      fallback: false,
    });
  });

  it('Top with the 24-slug list shows the 3 present in list order, then one random wall', () => {
    // The reversed list shows that the order comes from the list and not from the catalogue. Three
    // found walls are fewer than the four wanted, so they stay in front and one draw is added
    // behind them.
    for (const list of [TOP_SLUGS, [...TOP_SLUGS].reverse()]) {
      for (let seed = 1; seed <= 50; seed++) {
        const result = heroPicksForFilter(cat, 'Top', 4, stats, list, seededRandom(seed));
        const present = list === TOP_SLUGS ? [0, 2, 6] : [6, 2, 0];
        expect(result.picks.slice(0, 3)).toEqual(present);
        expect(result.picks).toHaveLength(4);
        // The random part draws from all candidates, so the second Neon Drift (7) may stand in for the first.
        expect([...ELIGIBLE, 7]).toContain(result.picks[3]);
        expect(result).toMatchObject({ fallback: false, randomFill: true });
      }
    }
  });

  // The unknown slug and the repeated old-car are passed over without using a place. The fourth
  // match ends the loop before forest-path, and empty statistics do not matter because a list that
  // matches is not scored.
  it('Top with all four found needs no random fill', () => {
    const list = [
      'quiet-room',
      'old-car',
      'no-such-wall',
      'old-car',
      'cat-in-clover',
      'neon-drift',
      'forest-path',
    ];
    expect(heroPicksForFilter(cat, 'Top', 4, none, list)).toEqual({ picks: [13, 12, 0, 1], fallback: false });
  });

  // The last case has usable statistics and still falls back: a list that is not empty is judged
  // only by its matches among the eligible walls, and it has none.
  it.each<[string, WallStats, readonly string[]]>([
    ['Most Viewed', none, TOP_SLUGS],
    ['Top', none, []],
    ['Top', stats, ['nothing-here', 'desk-horizon', 'hidden-lake']],
  ])('%s with nothing to rank falls back to random picks', (option, s, list) => {
    const result = heroPicksForFilter(cat, option, 4, s, list, seededRandom(3));
    expect(result.fallback).toBe(true);
    expect(result.picks).toHaveLength(4);
    // randomFill marks picks that are partly the option's own, so it must be absent when all of
    // them are random.
    expect(result).not.toHaveProperty('randomFill');
  });

  it('a ranked option over fewer walls than asked fills up at random and says so', () => {
    const small: Catalogue = { ...cat, walls: cat.walls.slice(0, 3) };
    const result = heroPicksForFilter(small, 'Most Viewed', 4, stats, TOP_SLUGS, seededRandom(1));
    // The three walls are already in the picks when the draw is added, so nothing new can join
    // them. The result stays at three, and randomFill is still set because the option found fewer
    // than four.
    expect(result).toEqual({ picks: [1, 0, 2], fallback: false, randomFill: true });
  });

  it.each([...FILTER_OPTIONS, 'Popular'])(
    '%s: over many draws, 4 walls of distinct slugs, never hidden, desktop or gradient',
    (option) => {
      // Both statistics are tried because empty ones send the ranked options down the fallback
      // path, while filled ones send them through the feed ordering.
      for (const s of [none, stats]) {
        for (let seed = 1; seed <= 100; seed++) {
          const result = heroPicksForFilter(cat, option, 4, s, TOP_SLUGS, seededRandom(seed));
          expect(result.picks).toHaveLength(4);
          expect(new Set(slugs(cat, result.picks)).size).toBe(4);
          for (const i of result.picks) {
            const wall = cat.walls[i] as Wall;
            expect(wall.img && !wall.desktop && !wall.hideHome).toBeTruthy();
          }
        }
      }
    },
  );
});
