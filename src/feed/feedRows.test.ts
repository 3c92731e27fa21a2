/*
 * Checks how the home grid's walls and ad slots are paired into rows of two cells. Layout cases
 * run wall indices through feedRows and flatten the result with names, so expected rows read as
 * short cell names. The other cases cover what goes with those rows: row keys, slot keys, the
 * hidden set and the preload limit.
 */
import {
  FEED_AD_EVERY_WALLS,
  adKeysForFeed,
  feedRowKey,
  feedRows,
  hiddenAdKeysFor,
  preloadLimitForRows,
  type FeedRow,
} from './feedRows';

const range = (n: number) => Array.from({ length: n }, (_, i) => i);
/** Rows written as cell names: wN for the wall of index N, the slot key for an ad. */
const names = (rows: FeedRow[]) =>
  rows.map((row) => row.cells.map((c) => (c.kind === 'wall' ? `w${c.index}` : c.key)));

describe('feedRows', () => {
  // Two ads join the 25 walls, so 27 cells make 13 pairs and one single. ad1 is cell 12, counted
  // from 0, so it opens row 6.
  it('25 walls with ads: an ad after every 12 walls, 14 rows, the last one half empty', () => {
    const rows = names(feedRows(range(25), true));
    expect(rows).toHaveLength(14);
    expect(rows[5]).toEqual(['w10', 'w11']);
    expect(rows[6]).toEqual(['ad1', 'w12']);
    expect(rows.slice(-2)).toEqual([['w23', 'ad2'], ['w24']]);
  });

  it('a hidden slot closes up: the walls behind it pair differently', () => {
    // The slot counter advances for a hidden ad too, so the second slot is still ad2.
    const rows = names(feedRows(range(25), true, FEED_AD_EVERY_WALLS, new Set(['ad1'])));
    expect(rows).toHaveLength(13);
    expect(rows.slice(0, 12)).toEqual(range(12).map((r) => [`w${2 * r}`, `w${2 * r + 1}`]));
    expect(rows[12]).toEqual(['ad2', 'w24']);
  });

  it.each([
    [25, false, 13, ['w24']],
    [11, true, 6, ['w10']],
    [12, true, 7, ['ad1']],
    [0, true, 0, undefined],
  ])('%p walls, ads %p: %p rows ending in %p', (count, adsOn, rowCount, last) => {
    const rows = names(feedRows(range(count), adsOn));
    expect(rows).toHaveLength(rowCount);
    expect(rows.at(-1)).toEqual(last);
  });

  it('numbers slots in feed order, whatever the wall indices', () => {
    expect(names(feedRows([9, 3, 5, 1], true, 2))).toEqual([
      ['w9', 'w3'],
      ['ad1', 'w5'],
      ['w1', 'ad2'],
    ]);
  });
});

describe('adKeysForFeed', () => {
  it.each([
    [11, []],
    [12, ['ad1']],
    [25, ['ad1', 'ad2']],
    [0, []],
  ])('%p walls give %p', (count, keys) => {
    expect(adKeysForFeed(count)).toEqual(keys);
  });
});

it('feedRowKey joins wall and slot names', () => {
  // The twelfth wall passed in is w9, so ad1 opens the next row with w10 beside it.
  const rows = feedRows([3, 7, ...range(38), 40], true);
  expect(feedRowKey(rows[0] as FeedRow)).toBe('w3_w7');
  expect(rows.map(feedRowKey)).toContain('ad1_w10');
  expect(feedRowKey(rows.at(-1) as FeedRow)).toBe('w37_w40');
});

it('hiddenAdKeysFor is every slot not loaded', () => {
  expect(hiddenAdKeysFor(['ad1', 'ad2', 'ad3'], new Set(['ad2', 'ad9']))).toEqual(new Set(['ad1', 'ad3']));
});

describe('preloadLimitForRows', () => {
  // Row 5 ends at cell 12, and 12 / 12 adds one slot to the base of 3; row 4 ends at cell 10 and
  // adds none. Row -3 is clamped to 0.
  it.each([
    [0, 3],
    [4, 3],
    [5, 4],
    [10, 4],
    [11, 5],
    [-3, 3],
  ])('row %p allows %p slots', (row, limit) => {
    expect(preloadLimitForRows(row, 12)).toBe(limit);
  });
});
