/*
 * Checks the row arithmetic against one fixed layout, so the expected figures can be worked out by
 * hand: row n starts at 500 + 400n and the content ends at 40,500. The tables pin exact ranges at
 * the edges, while the loops walk a path of positions and check a rule at each stop. Where one
 * function's result feeds its next call, as with drawn rows and slots, the tests pass it on the
 * way a scrolling list would.
 */
import {
  NO_ROWS,
  assignSlots,
  nearEnd,
  rowsBetween,
  rowsToDraw,
  stepToward,
  visibleRows,
  type RowLayout,
  type RowRange,
} from './rowWindow';

// A header of 500 px over 100 rows of 400 px, seen through a viewport of 900 px.
const layout: RowLayout = { rowsTop: 500, rowHeight: 400, count: 100 };
const viewport = (top: number) => ({ top, height: 900 });

describe('rowsBetween', () => {
  // For 850 to 1750 the first row is floor(350 / 400) = 0 and the last is ceil(1250 / 400) - 1 =
  // 3. The ceil less one is what keeps a span ending at 1300 from taking in row 2, which starts
  // there. Past the end, the first row comes out as 123 and the last is held at 99, so the range
  // is empty.
  it.each<[string, number, number, RowLayout, RowRange]>([
    ['the header alone', 0, 500, layout, NO_ROWS],
    ['a pixel into the first row', 0, 501, layout, { first: 0, last: 0 }],
    ['rows cut at both ends', 850, 1750, layout, { first: 0, last: 3 }],
    ['an exact row edge belongs to the row below it only', 900, 1300, layout, { first: 1, last: 1 }],
    ['held at the last row', 40_000, 90_000, layout, { first: 98, last: 99 }],
    ['past the end', 50_000, 51_000, layout, NO_ROWS],
    ['no rows', 0, 900, { ...layout, count: 0 }, NO_ROWS],
    ['a zero row height', 0, 900, { ...layout, rowHeight: 0 }, NO_ROWS],
    ['an empty span', 900, 900, layout, NO_ROWS],
  ])('%s', (_name, from, to, l, expected) => {
    expect(rowsBetween(from, to, l)).toEqual(expected);
  });
});

describe('rowsToDraw', () => {
  // The reach is 800 * 1.5 = 1200, so the span runs from 2000 - 1200 = 800 to 2900 + 1200 = 4100,
  // which is rows 0 to 8.
  it('reaches half as far again as the draw distance beyond both edges of the viewport', () => {
    expect(rowsToDraw(NO_ROWS, viewport(2000), layout, 800)).toEqual(rowsBetween(800, 4100, layout));
  });

  it('keeps the drawn rows while they cover the draw distance, and moves on once they do not', () => {
    const drawn = rowsToDraw(NO_ROWS, viewport(2000), layout, 800);
    // 300 px further: the drawn rows still reach 800 px beyond each edge.
    expect(rowsToDraw(drawn, viewport(2300), layout, 800)).toBe(drawn);
    // At 2700 the span needed is 1900 to 4400, rows 3 to 9. Row 9 is not drawn, so a new range,
    // rows 2 to 10, is taken.
    const moved = rowsToDraw(drawn, viewport(2700), layout, 800);
    expect(moved).toEqual(rowsBetween(1500, 4800, layout));
  });

  // The offsets mix small moves, which may keep the old range, with far jumps both ways and stops
  // near the end of the content, where the range is cut at row 99.
  it('never leaves a row within the draw distance undrawn, whatever the path', () => {
    let drawn: RowRange = NO_ROWS;
    for (const top of [0, 130, 990, 1000, 5000, 4700, 300, 39_000, 38_100, 0]) {
      drawn = rowsToDraw(drawn, viewport(top), layout, 800);
      const needed = rowsBetween(top - 800, top + 900 + 800, layout);
      expect(drawn.first).toBeLessThanOrEqual(needed.first);
      expect(drawn.last).toBeGreaterThanOrEqual(needed.last);
    }
  });

  // With 50 rows the last index is 49, so a range ending at 60 cannot be kept. The new one is rows
  // 0 to 3.
  it('replaces drawn rows that the list no longer has', () => {
    const drawn = { first: 40, last: 60 };
    expect(rowsToDraw(drawn, viewport(0), { ...layout, count: 50 }, 800)).toEqual(
      rowsBetween(0, 2100, { ...layout, count: 50 }),
    );
  });

  it('draws nothing for an empty list and treats a bad offset as the top', () => {
    expect(rowsToDraw(NO_ROWS, viewport(0), { ...layout, count: 0 }, 800)).toEqual(NO_ROWS);
    // NaN falls back to 0; the reach above the top is then clamped to row 0.
    expect(rowsToDraw(NO_ROWS, viewport(Number.NaN), layout, 800)).toEqual(rowsBetween(0, 2100, layout));
  });
});

describe('assignSlots', () => {
  it('keeps a row on its element, gives rows coming in the elements of rows gone out, and grows only when none is free', () => {
    const first = assignSlots(new Map(), { first: 0, last: 3 }, 0);
    expect([...first.slots]).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
      [3, 3],
    ]);
    expect(first.nextId).toBe(4);

    // Rows 0 and 1 leave and free elements 0 and 1 for rows 4 and 5. Comparing sets leaves open
    // which of the two gets which.
    const scrolled = assignSlots(first.slots, { first: 2, last: 5 }, first.nextId);
    expect(scrolled.slots.get(2)).toBe(2);
    expect(scrolled.slots.get(3)).toBe(3);
    expect(new Set([scrolled.slots.get(4), scrolled.slots.get(5)])).toEqual(new Set([0, 1]));
    expect(scrolled.nextId).toBe(4);

    // No row leaves this time, so row 6 needs a new element and takes id 4.
    const wider = assignSlots(scrolled.slots, { first: 2, last: 6 }, scrolled.nextId);
    expect(wider.slots.get(6)).toBe(4);
    expect(wider.nextId).toBe(5);
  });

  // Row 8 keeps element 1, row 9 takes the 3 that row 7 gave up, and row 10 gets the new id 4. On
  // the second call each row is already in the map, so nothing is freed or added.
  it('is the same when asked twice for one range, so a second render moves nothing', () => {
    const once = assignSlots(
      new Map([
        [7, 3],
        [8, 1],
      ]),
      { first: 8, last: 10 },
      4,
    );
    const twice = assignSlots(once.slots, { first: 8, last: 10 }, once.nextId);
    expect([...twice.slots]).toEqual([...once.slots]);
    expect(twice.nextId).toBe(once.nextId);
  });

  // Fewer distinct ids than rows would mean a shared element. Each range has six rows, so as many
  // leave as come in, even on a jump, and the ids stay well under the limit of 12.
  it('never hands one element to two rows', () => {
    let state = { slots: new Map<number, number>(), nextId: 0 };
    for (const first of [0, 3, 1, 40, 38, 0, 99]) {
      state = assignSlots(state.slots, { first, last: first + 5 }, state.nextId);
      expect(new Set(state.slots.values()).size).toBe(state.slots.size);
    }
    expect(state.nextId).toBeLessThanOrEqual(12);
  });
});

describe('visibleRows', () => {
  // At offset 40 the viewport ends at 940 and shows 40 px of row 1: exactly a tenth of 400, which
  // counts, but short of the 200 px a half asks for. At 870 only 30 px of row 0 are left, so the
  // range starts at row 1.
  it.each<[string, number, number, RowRange]>([
    ['the header and the first rows', 0, 0.1, { first: 0, last: 0 }],
    // Row 1 starts at 900 and the viewport ends at 900: nothing of it shows.
    ['a row just under the bottom edge does not count', 0, 0.1, { first: 0, last: 0 }],
    ['a row showing 40 px of 400 counts at a tenth', 40, 0.1, { first: 0, last: 1 }],
    ['but not at a half', 40, 0.5, { first: 0, last: 0 }],
    ['a top row scrolled almost out does not count', 870, 0.1, { first: 1, last: 3 }],
  ])('%s', (_name, top, share, expected) => {
    expect(visibleRows(viewport(top), layout, share)).toEqual(expected);
  });

  it('sees no row in an empty list or a viewport without height', () => {
    expect(visibleRows(viewport(0), { ...layout, count: 0 })).toEqual(NO_ROWS);
    expect(visibleRows({ top: 0, height: 0 }, layout)).toEqual(NO_ROWS);
  });
});

describe('nearEnd', () => {
  // Half a viewport is 450 px. From 38,000 there are 40,500 - 38,900 = 1600 px left, which is too
  // far. Content shorter than the viewport is near its end at once, but a content height of 0 is
  // not.
  it.each([
    [39_700, 40_500, 0.5, true],
    [38_000, 40_500, 0.5, false],
    [0, 800, 0.5, true],
    [0, 0, 0.5, false],
  ])('top %d of content %d at %d viewports: %s', (top, content, threshold, expected) => {
    expect(nearEnd(viewport(top), content, threshold)).toBe(expected);
  });
});

describe('stepToward', () => {
  const r = (first: number, last: number): RowRange => ({ first, last });

  // In the first case row 9 comes in at the bottom, so one surplus row leaves the top: 2 to 8
  // becomes 3 to 9. When the viewport needs rows 9 to 12 at once, four come in and four leave,
  // giving 6 to 12. A drawn range that shares no row with the target is dropped whole.
  it.each<[string, RowRange, RowRange, RowRange, RowRange]>([
    [
      'adds one row where more is missing and hands over one from the far side',
      r(2, 8),
      r(4, 12),
      r(4, 6),
      r(3, 9),
    ],
    ['adds at the top when only the top is missing', r(5, 9), r(2, 9), r(5, 7), r(4, 9)],
    ['draws every row the viewport shows at once', r(2, 8), r(8, 16), r(10, 12), r(6, 12)],
    ['drops rows outside the target once nothing is left to add', r(1, 12), r(3, 9), r(4, 6), r(3, 9)],
    ['starts from the viewport after a jump', r(0, 6), r(40, 50), r(44, 46), r(44, 46)],
    ['starts from the target top when the viewport shows none', NO_ROWS, r(0, 5), NO_ROWS, r(0, 0)],
    ['is done when it has arrived', r(3, 9), r(3, 9), r(4, 6), r(3, 9)],
    ['draws nothing without a target', r(3, 9), NO_ROWS, NO_ROWS, NO_ROWS],
  ])('%s', (_name, drawn, target, seen, expected) => {
    expect(stepToward(drawn, target, seen)).toEqual(expected);
  });

  // The first step jumps to rows 8 and 9, as 0 to 3 shares nothing with the target; after that one
  // row comes in per step. The cap of 50 makes a step that stalls fail the test instead of looping
  // forever.
  it('arrives within as many steps as rows are missing, never drawing more than the target and one more', () => {
    let drawn = r(0, 3);
    const target = r(6, 14);
    let steps = 0;
    while (!(drawn.first === target.first && drawn.last === target.last) && steps < 50) {
      drawn = stepToward(drawn, target, r(8, 9));
      expect(drawn.last - drawn.first).toBeLessThanOrEqual(target.last - target.first + 1);
      steps += 1;
    }
    expect(drawn).toEqual(target);
    expect(steps).toBeLessThanOrEqual(11);
  });
});
