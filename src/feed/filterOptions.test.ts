/*
 * Checks the ordering options as the screens use them: which stored values count as an option,
 * what a wall scores under one, and when an option has nothing to rank. Scores use the shared
 * fixture statistics, while the fallback table uses empty ones, so that only dates and the curated
 * list can keep an option from falling back.
 */
import { emptyWallStats } from '@/data/wallStats';
import { fixtureCatalogue, fixtureStats } from '../../test/fixtures/catalogue';
import {
  FILTER_OPTIONS,
  countAllChip,
  filterOptionFallback,
  filterOptionScore,
  isFilterOption,
} from './filterOptions';

const cat = fixtureCatalogue();
const stats = fixtureStats();
const RANKED = ['Most Trending', 'Most Viewed', 'Most Downloaded', 'Most Favourite'];

describe('isFilterOption', () => {
  it.each(FILTER_OPTIONS.map((o) => [o]))('accepts %p', (value) => {
    expect(isFilterOption(value)).toBe(true);
  });
  // The match is exact, so a different case or a trailing space is enough to reject a value.
  it.each([[null], [undefined], ['All'], ['new'], ['MOST VIEWED'], ['Random '], [''], [3]])(
    'rejects %p',
    (value) => {
      expect(isFilterOption(value)).toBe(false);
    },
  );
});

it('countAllChip counts pictures that are neither desktop nor hideHome', () => {
  // No slugs are compared here, so a second wall of the same name counts as well.
  expect(countAllChip(cat)).toBe(10);
  expect(countAllChip({ walls: [], wide: [], depth: [], ai: [] })).toBe(0);
});

// The trending score is 3 * 2 downloads + 2 * 1 favourite + 40 views = 48. The single-counter
// options read one map each, and New and Random take the default of 0.
describe('filterOptionScore of Forest Path (2 downloads, 40 views, 1 favourite)', () => {
  it.each([
    ['Top', 48],
    ['Most Trending', 48],
    ['Most Viewed', 40],
    ['Most Downloaded', 2],
    ['Most Favourite', 1],
    ['New', 0],
    ['Random', 0],
  ])('%s scores %p', (option, score) => {
    expect(filterOptionScore(cat, 8, option, stats)).toBe(score);
  });
  it('scores a missing wall 0', () => {
    expect(filterOptionScore(cat, 99, 'Most Viewed', stats)).toBe(0);
  });
});

describe('filterOptionFallback', () => {
  const none = emptyWallStats();
  const pictures = [0, 1, 2, 6, 8];
  // Top has two rules: without a list, or with an empty one, it is judged by score like the ranked
  // options; with a list, one matching slug is enough and scores are ignored.
  it.each<[string, number[], string, readonly string[] | undefined, boolean]>([
    ...RANKED.map((o): [string, number[], string, undefined, boolean] => [
      `${o} before statistics`,
      pictures,
      o,
      undefined,
      true,
    ]),
    ['Top without a list before statistics', pictures, 'Top', undefined, true],
    ['Top with an empty list before statistics', pictures, 'Top', [], true],
    ['Top with a list that matches none of the walls', [1, 8], 'Top', ['cat-in-clover'], true],
    ['Top with a list that matches one wall', [1, 0], 'Top', ['cat-in-clover'], false],
    ['New with one dated wall', [6, 1, 13], 'New', undefined, false],
    ['Uploaded Wise with undated walls only', [6, 13], 'Uploaded Wise', undefined, true],
    ['New with undated walls only', [6, 13], 'New', undefined, true],
    ['Random', pictures, 'Random', undefined, false],
    ['an unknown option', pictures, 'Popular', undefined, false],
  ])('%s', (_name, walls, option, top, expected) => {
    expect(filterOptionFallback(cat, walls, option, none, top)).toBe(expected);
  });

  // Needs the early return for an empty list: every() is true on no elements, so the ranked
  // options would otherwise report a fallback.
  it.each([...FILTER_OPTIONS])('%s never falls back on an empty list', (option) => {
    expect(filterOptionFallback(cat, [], option, none)).toBe(false);
  });

  it('ranked options stop falling back once one listed wall scores above 0', () => {
    // The same two walls give both answers because each option reads its own counter: one of them
    // has views, neither has downloads.
    expect(filterOptionFallback(cat, [12, 13], 'Most Viewed', stats)).toBe(false);
    expect(filterOptionFallback(cat, [12, 13], 'Most Downloaded', stats)).toBe(true);
  });
});
