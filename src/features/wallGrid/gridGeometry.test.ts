/*
 * Checks the pure arithmetic that turns screen widths, card numbers and draw distances into grid
 * sizes and positions, including zero, negative and non-numeric input.
 */
import { homeDrawDistance } from '@/services/tier/rules';

import {
  fixedRowLayout,
  gridColW,
  gridRowHeight,
  listWindowSize,
  rowOfCard,
  rowsForCards,
} from './gridGeometry';

describe('fixed grid geometry', () => {
  // For 412: (412 - 22 - 10) / 2 = 190. At 32 the margins and gap use up the whole width, and 20
  // would give -6 without the clamp.
  it.each([
    [412, 190],
    [360, 164],
    [32, 0],
    [20, 0],
    [0, 0],
    [Number.NaN, 0],
  ])('a screen %p wide has columns %p wide (margins of 11, a gap of 10)', (width, col) => {
    expect(gridColW(width)).toBe(col);
  });

  // The distance counts above and below: 1 + 2 * 250 / 1000 = 1.5.
  it('draws 750 ahead, 250 in lite mode, as a window of screen heights', () => {
    expect(listWindowSize(homeDrawDistance(false), 750)).toBe(3);
    expect(listWindowSize(homeDrawDistance(true), 1000)).toBe(1.5);
  });

  it('makes a row one card of proportion 0.464 plus the gap of 10', () => {
    expect(gridRowHeight(190)).toBeCloseTo(190 / 0.464 + 10, 10);
    expect(gridRowHeight(-5)).toBe(10);
  });

  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [7, 3],
    [-1, 0],
  ])('card %p lies in row %p', (n, row) => {
    expect(rowOfCard(n)).toBe(row);
  });

  it('places row i at i row heights, never before the first', () => {
    expect(fixedRowLayout(420, 3)).toEqual({ length: 420, offset: 1260, index: 3 });
    expect(fixedRowLayout(420, -2)).toEqual({ length: 420, offset: 0, index: 0 });
  });

  // Seven cards round up to 4 rows, and zero still gives one row.
  it.each([
    [8, 4],
    [12, 6],
    [7, 4],
    [0, 1],
  ])('%p cards per batch are %p rows', (cards, rows) => {
    expect(rowsForCards(cards)).toBe(rows);
  });
});
