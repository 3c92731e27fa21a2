/*
 * Checks which walls the hero shows and when its random picks are drawn again. The selection keeps
 * nothing between calls, so a test imitates a later render by passing the cache or stored picks
 * from one result into the next input. The scripted picker gives different picks on successive
 * calls, which makes an unwanted new draw visible in the indices.
 */
import type { HeroPicks } from '@/feed/heroPicks';
import { emptyWallStats } from '@/data/wallStats';
import { fixtureCatalogue, fixtureStats } from '../../../test/fixtures/catalogue';

import { emptyHeroCache, heroCacheKey, selectHeroWalls, type HeroSelectionInput } from './heroSelection';

const catalogue = fixtureCatalogue();

/** Answers each call with the next of the given results, recording the options asked for. */
function picker(...results: HeroPicks[]) {
  const asked: string[] = [];
  let n = 0;
  const pick = (option: string) => {
    asked.push(option);
    // The last result repeats once the list runs out: with two results, three calls give the
    // first, the second and the second again.
    return results[Math.min(n++, results.length - 1)] as HeroPicks;
  };
  return { pick, asked };
}

function input(overrides: Partial<HeroSelectionInput>): HeroSelectionInput {
  return {
    option: 'New',
    catalogue,
    stats: emptyWallStats(),
    refreshCounter: 0,
    storedRandom: null,
    cache: emptyHeroCache,
    // Draws nothing, so where a test keeps this default, any indices that come out were stored or
    // cached.
    pick: () => ({ picks: [], fallback: false }),
    ...overrides,
  };
}

describe('hero selection', () => {
  it('shows an ordering with nothing random as it comes, caching nothing', () => {
    const { pick } = picker({ picks: [0, 7, 2, 8], fallback: false });
    const out = selectHeroWalls(input({ pick }));
    expect(out.indices).toEqual([0, 7, 2, 8]);
    // Compares identity: the very cache object passed in must come back, not an equal copy.
    expect(out.cache).toBe(emptyHeroCache);
  });

  it('draws "Random" picks once and keeps them until they are replaced', () => {
    const { pick, asked } = picker(
      { picks: [1, 2, 6, 8], fallback: false },
      { picks: [10, 11, 12, 13], fallback: false },
    );
    const first = selectHeroWalls(input({ option: 'Random', pick }));
    const again = selectHeroWalls(input({ option: 'Random', pick, storedRandom: first.storedRandom }));
    expect(again.indices).toEqual([1, 2, 6, 8]);
    // One entry after two calls shows that the second was answered from the stored picks without
    // asking the picker.
    expect(asked).toEqual(['Random']);
  });

  // Either flag alone has to make the picks cacheable. A second draw would show up as 8, 10, 11,
  // 12.
  it.each([
    ['fallback', { fallback: true }],
    ['random fill', { fallback: false, randomFill: true as const }],
  ])('keeps %s picks steady while the key holds', (_case, flags) => {
    const { pick } = picker({ picks: [0, 1, 2, 6], ...flags }, { picks: [8, 10, 11, 12], ...flags });
    const first = selectHeroWalls(input({ option: 'Most Viewed', pick }));
    const redraw = selectHeroWalls(input({ option: 'Most Viewed', pick, cache: first.cache }));
    expect(redraw.indices).toEqual([0, 1, 2, 6]);
    expect(redraw.cache).toBe(first.cache);
  });

  // Each row changes one part of the cache key. Cutting the catalogue, for instance, turns its
  // size in the key from 14 to 12, so the cached picks no longer match.
  it.each([
    ['a refresh', { refreshCounter: 1 }],
    ['the counters arriving', { stats: fixtureStats() }],
    ['another catalogue size', { catalogue: { ...catalogue, walls: catalogue.walls.slice(0, 12) } }],
    ['another ordering', { option: 'Most Favourite' }],
  ])('draws fallback picks anew after %s', (_case, change) => {
    const { pick } = picker(
      { picks: [0, 1, 2, 6], fallback: true },
      { picks: [8, 10, 11, 7], fallback: true },
    );
    const first = selectHeroWalls(input({ option: 'Most Viewed', pick }));
    const next = selectHeroWalls(input({ option: 'Most Viewed', pick, cache: first.cache, ...change }));
    expect(next.indices).toEqual([8, 10, 11, 7]);
  });

  it('drops picks that no longer name a wall', () => {
    // The fixture has 14 walls, so indices 0 to 13 are valid: 3 and 13 stay, while 40 and -1 are
    // dropped.
    const out = selectHeroWalls(input({ option: 'Random', storedRandom: [3, 40, 13, -1] }));
    expect(out.indices).toEqual([3, 13]);
  });

  it('keys on ordering, catalogue size, whether counters exist and the refresh counter', () => {
    expect(heroCacheKey('Most Viewed', catalogue, emptyWallStats(), 0)).toBe('Most Viewed|14|0|0');
    // A single view entry is enough to turn the third field from 0 to 1, even with downloads and
    // favourites empty.
    expect(heroCacheKey('Top', catalogue, { downloads: {}, views: { x: 1 }, favourites: {} }, 3)).toBe(
      'Top|14|1|3',
    );
  });
});
