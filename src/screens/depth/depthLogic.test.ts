/*
 * Checks the carousel's pure functions for sizing, item selection, remembered order, offset
 * arithmetic and dots, with no component rendered. Most groups are tables of inputs and exact
 * results, chosen around limits such as half a step, the ends of the tripled row and an empty
 * list. Selection and shuffling run on the fixture catalogue, while the order tests build small
 * items by hand. The arithmetic cases mostly use a step of 100, so an offset of 503 reads as cell
 * 5 plus 3.
 */
import { shuffleSeeded } from '@/feed/shuffle';

import { fixtureCatalogue, wallRecord } from '../../../test/fixtures/catalogue';
import {
  depthAvailableHeight,
  depthCardSize,
  depthDotWindow,
  depthItems,
  depthItemsShuffled,
  depthOrderedItems,
  depthPosOfOffset,
  depthPositionAfterCountChange,
  depthRealOf,
  depthRebase,
  depthRebaseOffset,
  depthRow,
  depthSnapOffset,
  depthTapAction,
  depthTitle,
  type DepthItem,
} from './depthLogic';

describe('depthCardSize', () => {
  // Each row lets a different limit decide the width: 320 - 72 = 248, the cap of 300, the height
  // at 500, the floor of 160 on the height, and 60 - 72 = -12 raised to 0.
  it.each([
    ['a 320 window with ample height', 320, 2000, 248],
    ['a wide window', 1000, 2000, 300],
    ['a short window', 400, 500, ((500 - 26) / 1.04) * (9 / 19)],
    ['a tiny height, held at 160', 400, 100, (160 * 9) / 19],
    ['a window narrower than the margins', 60, 2000, 0],
  ])('%s', (_name, w, h, cardW) => {
    const size = depthCardSize(w, h);
    // Compared to nine places because the 9:19 ratio and the division by 1.04 leave fractions.
    expect(size.cardW).toBeCloseTo(cardW, 9);
    expect(size.cardH).toBeCloseTo((cardW * 19) / 9, 9);
    expect(size.padV).toBe(Math.ceil(size.cardH * 0.02) + 8);
    expect(size.containerH).toBeCloseTo(size.cardH + 2 * size.padV, 9);
    expect(size.step).toBeCloseTo(cardW + 18, 9);
  });

  // Unmeasured, 900 gives 900 - 340 = 560, while 500 would give 160 and is raised to 300. A
  // measured 610 wins over the window.
  it('uses the window height before the area is measured', () => {
    expect(depthAvailableHeight(0, 900)).toBe(560);
    expect(depthAvailableHeight(0, 500)).toBe(300);
    expect(depthAvailableHeight(610, 900)).toBe(610);
  });
});

describe('depthItems', () => {
  const cat = fixtureCatalogue();

  it('takes depth entries first with their names, then the home picture walls', () => {
    const items = depthItems(cat.depth, cat.walls);
    // The entry for wall 11 has no name of its own; wall 8's entry names it "Forest Depth".
    expect(items.slice(0, 2)).toEqual([
      { wi: 11, name: 'Midnight Stars' },
      { wi: 8, name: 'Forest Depth' },
    ]);
    // Gradients (3, 9), the hidden wall (4) and the desktop wall (5) stay out; 8 and 11 come once.
    expect(items.slice(2).map((i) => i.wi)).toEqual([0, 1, 2, 6, 7, 10, 12, 13]);
  });

  // Index 9 lies beyond the two walls and 0.5 is no whole index, so both entries drop out. B1
  // claims wall 1, B2 comes too late, and A follows in the pass over the remaining walls.
  it('skips an entry without a wall and a repeated one', () => {
    const walls = [wallRecord('A'), wallRecord('B')];
    const depth = [
      { img: null, grad: null, name: 'Ghost', clock: '', date: '', wi: 9 },
      { img: null, grad: null, name: 'Half', clock: '', date: '', wi: 0.5 },
      { img: null, grad: null, name: 'B1', clock: '', date: '', wi: 1 },
      { img: null, grad: null, name: 'B2', clock: '', date: '', wi: 1 },
    ];
    expect(depthItems(depth, walls)).toEqual([
      { wi: 1, name: 'B1' },
      { wi: 0, name: 'A' },
    ]);
  });

  it('shuffles reproducibly by seed, 0 acting as 1', () => {
    const items = depthItems(cat.depth, cat.walls);
    expect(depthItemsShuffled(cat.depth, cat.walls, 42)).toEqual(shuffleSeeded(items, 42));
    expect(depthItemsShuffled(cat.depth, cat.walls, 0)).toEqual(depthItemsShuffled(cat.depth, cat.walls, 1));
    // Guards against a shuffle that leaves the list as it was, which the comparisons above would
    // not notice.
    expect(depthItemsShuffled(cat.depth, cat.walls, 42)).not.toEqual(items);
  });
});

describe('depthOrderedItems', () => {
  const item = (wi: number): DepthItem => ({ wi, name: `w${wi}` });

  // Seed 7 differs from the remembered 0, so the shuffled order is taken over whole.
  it('adopts a new seed’s order', () => {
    const r = depthOrderedItems([item(3), item(1)], 7, { seed: 0, wis: [] });
    expect(r.items.map((i) => i.wi)).toEqual([3, 1]);
    expect(r.remembered).toEqual({ seed: 7, wis: [3, 1] });
  });

  // Of the remembered 3, 1, 2 only 3 and 1 are still there and keep their places; 5 and 4 are
  // unknown and follow in the shuffle's order.
  it('keeps the seen order under the same seed, drops vanished walls and appends new ones', () => {
    const remembered = { seed: 7, wis: [3, 1, 2] };
    const r = depthOrderedItems([item(5), item(1), item(3), item(4)], 7, remembered);
    expect(r.items.map((i) => i.wi)).toEqual([3, 1, 5, 4]);
    // Wall 2 stays in the remembered list though it is not shown, so it would come back in third
    // place, ahead of 5 and 4.
    expect(r.remembered).toEqual({ seed: 7, wis: [3, 1, 2, 5, 4] });
  });
});

describe('carousel arithmetic', () => {
  it.each([
    [0, []],
    [-2, []],
    [1, [0, 0, 0]],
    [3, [0, 1, 2, 0, 1, 2, 0, 1, 2]],
  ])('depthRow(%p)', (n, row) => {
    expect(depthRow(n)).toEqual(row);
  });

  // Halves round up, also below zero: 159 / 318 is 0.5 and gives 1, -159 gives 0, and -160 is just
  // past the half and gives -1. A step of 0 or less and an offset that is not a number both give
  // 0.
  it.each([
    [159, 318, 1],
    [158.9, 318, 0],
    [477, 318, 2],
    [-159, 318, 0],
    [-160, 318, -1],
    [500, 0, 0],
    [500, -1, 0],
    [Number.NaN, 318, 0],
  ])('depthPosOfOffset(%p, %p) = %p', (offset, step, pos) => {
    expect(depthPosOfOffset(offset, step)).toBe(pos);
  });

  it('steps by 318 by default', () => {
    expect(depthPosOfOffset(636)).toBe(2);
  });

  // The remainder of -1 by 5 is -1 in JavaScript, so n is added before a second remainder to reach
  // 4.
  it.each([
    [7, 5, 2],
    [-1, 5, 4],
    [3, 0, 0],
  ])('depthRealOf(%p, %p) = %p', (pos, n, real) => {
    expect(depthRealOf(pos, n)).toBe(real);
  });

  // With 5 items the home range is 5 to 9. Position 9 is its last cell and stays, while 10 already
  // belongs to the third copy and moves back by 5.
  it.each([
    [2, 5, { pos: 7, shift: 5 }],
    [5, 5, { pos: 5, shift: 0 }],
    [9, 5, { pos: 9, shift: 0 }],
    [10, 5, { pos: 5, shift: -5 }],
    [4, 0, { pos: 0, shift: 0 }],
  ])('depthRebase(%p, %p)', (pos, n, r) => {
    expect(depthRebase(pos, n)).toEqual(r);
  });

  // The shift keeps the distance from the cell: 203 becomes 603, still 3 past its card, so the
  // jump shows the same picture. At 5000 only the position is held, to 11 and then 7; the offset
  // just loses 4 steps and becomes 4600.
  it.each([
    ['a rest in the first copy moves n cells on', 2 * 100 + 3, 4, { offset: 603, pos: 6, shift: 4 }],
    ['a rest in the third copy moves back', 9 * 100, 4, { offset: 500, pos: 5, shift: -4 }],
    ['a rest in the home copy stays', 5 * 100, 4, { offset: 500, pos: 5, shift: 0 }],
    ['beyond the row is held to its last cell', 5000, 4, { offset: 4600, pos: 7, shift: -4 }],
    ['one item always returns to the middle', 0, 1, { offset: 100, pos: 1, shift: 1 }],
    ['no items', 250, 0, { offset: 250, pos: 0, shift: 0 }],
  ])('depthRebaseOffset: %s', (_name, offset, n, r) => {
    expect(depthRebaseOffset(offset, n, 100)).toEqual(r);
  });

  // The tolerance is exclusive: 3 off asks for a correction, exactly 2 does not. Offset 2000 is
  // held to the last of 12 cells, 11, hence 1100.
  it.each([
    ['more than 2 off', 503, 100, 4, { offset: 500, pos: 5, correction: true }],
    ['exactly 2 off', 502, 100, 4, { offset: 500, pos: 5, correction: false }],
    ['past the row', 2000, 100, 4, { offset: 1100, pos: 11, correction: true }],
    ['no step', 503, 0, 4, { offset: 0, pos: 0, correction: false }],
    ['no items', 503, 100, 0, { offset: 0, pos: 0, correction: false }],
  ])('depthSnapOffset: %s', (_name, offset, step, n, r) => {
    expect(depthSnapOffset(offset, step, n)).toEqual(r);
  });

  // At 549 the nearest cell is still 5, so that card previews and its neighbour 6 only moves to
  // the centre. Without a usable step no tap opens a preview.
  it.each([
    [5, 500, 100, 'preview'],
    [5, 549, 100, 'preview'],
    [6, 549, 100, 'centre'],
    [4, 500, 100, 'centre'],
    [0, 0, 0, 'centre'],
  ])('depthTapAction(cell %p, offset %p, step %p) = %p', (cell, offset, step, action) => {
    expect(depthTapAction(cell, offset, step)).toBe(action);
  });
});

describe('depthDotWindow', () => {
  // The window centres on the current item until an end stops it: 10 of 12 would start at 7 but is
  // held to 12 - 7 = 5. Out-of-range items are first held to 0 or 11.
  it.each([
    [10, 12, [5, 6, 7, 8, 9, 10, 11]],
    [0, 12, [0, 1, 2, 3, 4, 5, 6]],
    [6, 12, [3, 4, 5, 6, 7, 8, 9]],
    [40, 12, [5, 6, 7, 8, 9, 10, 11]],
    [-3, 12, [0, 1, 2, 3, 4, 5, 6]],
    [2, 5, [0, 1, 2, 3, 4]],
    [0, 0, []],
  ])('current %p of %p', (current, count, dots) => {
    expect(depthDotWindow(current, count)).toEqual(dots);
  });

  it('takes another window size', () => {
    expect(depthDotWindow(5, 10, 3)).toEqual([4, 5, 6]);
  });
});

describe('screen follow-ups', () => {
  // The real index is ignored when items first appear, so 0 to 6 lands on 6, the start of the
  // middle copy. Otherwise it is kept or held to the last item: going from 6 to 4 at real 5 gives
  // 4 + 3 = 7.
  it.each([
    [0, 0, 3, null],
    [5, 0, 3, null],
    [0, 6, 3, 6],
    [6, 4, 3, 7],
    [6, 4, 5, 7],
    [4, 6, 2, 8],
  ])('a count change from %p to %p at real %p jumps to %p', (prev, n, real, pos) => {
    expect(depthPositionAfterCountChange(prev, n, real)).toBe(pos);
  });

  it('titles the current item in capitals, nothing without items', () => {
    expect(depthTitle([{ wi: 0, name: 'Forest Depth' }], 0)).toBe('FOREST DEPTH');
    expect(depthTitle([], 0)).toBe('');
  });
});
