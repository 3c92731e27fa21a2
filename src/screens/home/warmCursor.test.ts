/*
 * Checks the two pure functions that choose which grid positions are warmed, from a list length, a
 * cursor and, for later slices, lite mode.
 */
import { firstWarmSlice, nextWarmSlice } from './warmCursor';

describe('warming cursor', () => {
  it.each([
    ['an empty grid warms nothing', 0, 0, null],
    ['a short grid warms all of it', 5, 0, { start: 0, end: 5 }],
    ['a long grid warms its first 8', 40, 0, { start: 0, end: 8 }],
    ['a cursor already past the first 8 warms nothing', 40, 8, null],
  ])('first slice: %s', (_case, length, cursor, expected) => {
    expect(firstWarmSlice(length, cursor)).toEqual(expected);
  });

  // With 20 walls and the cursor at 16, the end is min(20, 16 + 8) = 20, so the last slice is
  // shorter.
  it.each([
    ['the next 8', 40, 8, false, { start: 8, end: 16 }],
    ['the next 4 in lite mode', 40, 8, true, { start: 8, end: 12 }],
    ['stops at the end of the list', 20, 16, false, { start: 16, end: 20 }],
    ['nothing once the end is reached', 20, 20, false, null],
  ])('near the end: %s', (_case, length, cursor, lite, expected) => {
    expect(nextWarmSlice(length, cursor, lite)).toEqual(expected);
  });
});
