/*
 * Checks the swipe rules from the raw drag up to the wall it lands on. The first tables fix the
 * thresholds and the wrap-around arithmetic on plain numbers; the later tests build lists from
 * fixture walls and run the whole release decision. A second fixture catalogue supplies equal
 * walls under new identities, to exercise matching by slug.
 */
import type { Wall } from '@/data/catalogue';
import { fixtureCatalogue } from '../../test/fixtures/catalogue';
import {
  claimsSwipe,
  desktopSwipeWalls,
  ensureCurrentInSwipeList,
  nextSwipeIndex,
  swipeDirection,
  swipeListPosition,
  swipeReleaseTarget,
} from './swipeSequence';

const walls = fixtureCatalogue().walls;
const w = (i: number) => walls[i] as Wall;
/** A refreshed catalogue: equal content, new records. */
const refreshed = fixtureCatalogue().walls;

describe('swipeDirection', () => {
  // A drag must travel at least 1.4 times as far sideways as vertically: 30 down needs 42 and 50
  // down needs 70, so 60 passes only the first. From 24 up to 56 it also needs a speed of 0.45 in
  // its own direction.
  it.each([
    ['60 left, 30 down', -60, 30, 0, 1],
    ['60 left, 50 down: too steep', -60, 50, 0, 0],
    ['a flick of 30 right at 0.5', 30, 0, 0.5, -1],
    ['30 right at 0.3', 30, 0, 0.3, 0],
    ['a flick of 24 left at -0.45', -24, 0, -0.45, 1],
    ['23 left at -2', -23, 0, -2, 0],
    ['56 right, slowly', 56, 0, 0, -1],
    ['a flick against its travel', -30, 0, 0.9, 0],
    ['no movement', 0, 0, 0, 0],
  ])('%s', (_name, dx, dy, vx, expected) => {
    expect(swipeDirection(dx, dy, vx)).toBe(expected);
  });
});

// Both limits are strict: 22 is not enough, and 30 beats 1.4 × 21 = 29.4 but not 1.4 × 22 = 30.8.
it.each([
  [23, 0, true],
  [22, 0, false],
  [-30, 21, true],
  [-30, 22, false],
])('claimsSwipe(%p, %p) is %p', (dx, dy, expected) => {
  expect(claimsSwipe(dx, dy)).toBe(expected);
});

describe('nextSwipeIndex', () => {
  it.each([
    ['after the last comes the first', 5, 4, 1, 0],
    ['before the first comes the last', 5, 0, -1, 4],
    ['a step forward', 5, 2, 1, 3],
    ['a single wall never moves', 1, 0, 1, -1],
    ['an empty list never moves', 0, -1, 1, -1],
    ['not in the list, forward: the first', 5, -1, 1, 0],
    ['not in the list, backward: the last', 5, -1, -1, 4],
    ['no direction', 5, 2, 0, -1],
  ] as const)('%s', (_name, length, current, direction, expected) => {
    // Wrapping adds the length before the remainder: (4 + 1 + 5) % 5 = 0 and (0 - 1 + 5) % 5 = 4.
    expect(nextSwipeIndex(length, current, direction)).toBe(expected);
  });
});

describe('swipe lists', () => {
  const grid = [w(0), w(1), w(2)];

  it('ensureCurrentInSwipeList puts an absent wall in front and leaves a present one', () => {
    expect(ensureCurrentInSwipeList(grid, w(8))).toEqual([w(8), ...grid]);
    // toBe asks for the very same array, not an equal copy, when nothing has to be added.
    expect(ensureCurrentInSwipeList(grid, w(1))).toBe(grid);
    expect(ensureCurrentInSwipeList(grid, refreshed[1])).toBe(grid);
    expect(ensureCurrentInSwipeList(grid, null)).toBe(grid);
  });

  it('desktopSwipeWalls joins both lists, first wall of each slug', () => {
    // w(7) is dropped although it is a separate record, because a wall before it has the same
    // slug.
    expect(desktopSwipeWalls([w(1), w(0)], [w(7), w(0), w(2)])).toEqual([w(1), w(0), w(2)]);
  });

  it('finds a wall by record first, then by slug', () => {
    // Identity is tried over the whole list before any slug is compared, so a wall sharing its
    // slug with an earlier one still gets its own position.
    expect(swipeListPosition([w(1), w(7)], w(7))).toBe(1);
    expect(swipeListPosition(grid, refreshed[2] as Wall)).toBe(2);
    expect(swipeListPosition(grid, w(8))).toBe(-1);
  });
});

describe('swipeReleaseTarget', () => {
  // Positions in this list are not catalogue indices: w(8) sits at 4, so one step forward wraps to
  // 0.
  const list = [w(0), w(1), w(2), w(6), w(8)];
  const base = { walls: list, wall: w(8), hasChangeCallback: true };

  it.each([
    ['the last wall goes on to the first', base, -60, { wall: w(0), index: 0 }],
    ['the first goes back to the fifth', { ...base, wall: w(0) }, 60, { wall: w(8), index: 4 }],
    [
      'a wall found only by slug counts as current',
      { ...base, wall: refreshed[1] as Wall },
      -60,
      { wall: w(2), index: 2 },
    ],
    ['disabled', { ...base, enabled: false }, -60, null],
    ['no change callback', { ...base, hasChangeCallback: false }, -60, null],
    ['no wall on screen', { ...base, wall: null }, -60, null],
    ['a single wall ignores swipes', { ...base, walls: [w(8)] }, -60, null],
    ['too short a drag', base, -30, null],
  ])('%s', (_name, inputs, dx, expected) => {
    // With no vertical travel and no release speed, only the 56 unit distance can trigger a
    // change, so -60 counts and -30 does not.
    expect(swipeReleaseTarget(inputs, dx, 0, 0)).toEqual(expected);
  });

  it('a deep-linked wall put in front moves to the first grid wall', () => {
    const grid = [w(1), w(2)];
    // The list becomes w(13), w(1), w(2), so a step forward from position 0 lands on w(1) at 1.
    const swipeList = ensureCurrentInSwipeList(grid, w(13));
    expect(swipeReleaseTarget({ walls: swipeList, wall: w(13), hasChangeCallback: true }, -60, 0, 0)).toEqual(
      { wall: w(1), index: 1 },
    );
  });
});
