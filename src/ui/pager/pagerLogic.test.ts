/*
 * Checks the pager arithmetic on two row setups: one copy at each end with steps from the current
 * page, and two copies with steps from the twin. The functions are pure, so each case passes a
 * config and readings and compares the returned page, position or deadline. With four items the
 * first row has pages 0 to 5 and the second 0 to 7.
 */
import {
  dragPosition,
  itemTarget,
  pageOrder,
  rebasePage,
  rowEnd,
  stepTarget,
  takesDrag,
  tapBlockedUntil,
  type PagerConfig,
} from './pagerLogic';

/** Four items with one copy at each end, steps from the page the row is on: the home carousel's row. */
const ONE_COPY: PagerConfig = {
  count: 4,
  copies: 1,
  startPage: 2,
  flingVelocity: 0.25,
  dragSlop: 6,
  tapsAfterDrag: 'turn',
  stepsFromTwin: false,
  stepHidesControls: false,
};

/** n items with two copies at each end, steps from the twin, taps blocked 350 ms: the desktop slider's row. */
const twoCopies = (count: number): PagerConfig => ({
  count,
  copies: 2,
  startPage: 2,
  flingVelocity: 0.25,
  dragSlop: 6,
  tapsAfterDrag: 350,
  stepsFromTwin: true,
  stepHidesControls: true,
});

describe('pages of one copy at each end', () => {
  it('shows the four items with a copy at each end', () => {
    // Page 0 shows item (0 − 1) mod 4 = 3, and page 5 wraps round to item 0.
    expect(pageOrder(ONE_COPY)).toEqual([3, 0, 1, 2, 3, 0]);
  });

  it.each([
    [0, 4],
    [5, 1],
    [1, 1],
    [4, 4],
  ])('page %s rests as page %s', (page, rest) => {
    // The jump must be invisible, so the page moved from and the page rested on have to show the
    // same item.
    const order = pageOrder(ONE_COPY);
    expect(rebasePage(ONE_COPY, page).page).toBe(rest);
    expect(order[rest]).toBe(order[page]);
  });

  // In the fourth case page 5 is first rebased to page 1, which shows item 0; item 3 is then one
  // step back, on copy page 0.
  it.each<[number, number, number | null, string]>([
    [2, 1, null, 'the shown item'],
    [4, 0, 5, 'last item to the first moves forward'],
    [1, 3, 0, 'first item to the last moves backward'],
    [5, 3, 0, 'a resting copy of the first item counts as the first'],
    [2, 3, 4, 'otherwise the item’s own page'],
    [1, 2, 3, 'forward by two'],
  ])('from page %s, item %s → %s (%s)', (page, item, target) => {
    expect(itemTarget(ONE_COPY, page, item)?.page ?? null).toBe(target);
  });
});

describe('drag and step rules', () => {
  // Both comparisons are strict: exactly 6 does not pass the slop, and 8 by 8 is not more sideways
  // than down.
  it.each([
    [7, 0, true, 'sideways past the slop'],
    [-7, 6.9, true, 'backwards, still more sideways than down'],
    [6, 0, false, 'within the slop stays a tap'],
    [8, 8, false, 'diagonal is left to the list'],
    [8, -20, false, 'mostly vertical'],
    [Number.NaN, 0, false, 'no reading'],
  ])('dx %s, dy %s → %s (%s)', (dx, dy, takes) => {
    expect(takesDrag(ONE_COPY, dx, dy)).toBe(takes);
  });

  it.each([
    [7, 3, true],
    [6, 1, false],
    [7, 8, false],
    [-7, 0, true],
  ])('a move of %p across and %p down takes the touch: %p', (dx, dy, takes) => {
    expect(takesDrag(twoCopies(4), dx, dy)).toBe(takes);
  });

  // Travel is subtracted from the start: 400 + 700 = 1100 is held at page 5, 5 × 200 = 1000, and
  // 100 − 300 is held at 0. An unreadable travel counts as none.
  it.each([
    [400, 150, 250],
    [400, -700, 1000],
    [100, 300, 0],
    [400, Number.NaN, 400],
  ])('start %s, travel %s → position %s (step 200)', (start, dx, pos) => {
    expect(dragPosition(ONE_COPY, start, dx, 200)).toBe(pos);
  });

  it('keeps the position at 0 without a width', () => {
    // A zero step puts both limits at 0, whatever the start and travel.
    expect(dragPosition(ONE_COPY, 100, -50, 0)).toBe(0);
  });

  it('holds a drag between the copies next to the ends when there are two', () => {
    // Reach is pages 1 to 6, so 50 is raised to 100 and 900 lowered to 600; the outermost copies,
    // 0 and 7, are never rested on.
    expect(dragPosition(twoCopies(4), 150, 100, 100)).toBe(100);
    expect(dragPosition(twoCopies(4), 500, -400, 100)).toBe(600);
  });

  // Pages 0 and 5 are the limits here, so a step beyond them gives null instead of wrapping.
  it.each([
    [2, -1, 1],
    [4, 1, 5],
    [5, 1, null],
    [0, -1, null],
  ])('page %s, step %s → %s (from the page the row is on)', (page, delta, target) => {
    expect(stepTarget(ONE_COPY, page, delta)?.page ?? null).toBe(target);
  });

  it('a step from an end copy first jumps to its twin when the row steps from the twin', () => {
    // Page 6 is a copy of page 2, so the row shifts back four and then steps to 3; page 3 is no
    // copy and needs no shift.
    expect(stepTarget(twoCopies(4), 6, 1)).toEqual({ page: 3, shift: -4 });
    expect(stepTarget(twoCopies(4), 3, 1)).toEqual({ page: 4, shift: 0 });
  });
});

describe('taps after a drag', () => {
  it('blocks taps for 350 ms only after a drag of more than 6, or one taken away', () => {
    // The deadline is 1000 + 350. A travel of −6 only equals the slop, so the earlier deadline of
    // 0 is kept, while null stands for a drag taken away and blocks.
    expect(tapBlockedUntil(twoCopies(4), 1000, 7, 0)).toBe(1350);
    expect(tapBlockedUntil(twoCopies(4), 1000, -6, 0)).toBe(0);
    expect(tapBlockedUntil(twoCopies(4), 1000, null, 0)).toBe(1350);
  });

  it('sets no deadline for a row that blocks taps only until the drag’s own event is handled', () => {
    expect(tapBlockedUntil(ONE_COPY, 1000, 50, 0)).toBe(0);
    expect(tapBlockedUntil(ONE_COPY, 1000, null, 0)).toBe(0);
  });
});

it('draws the row within its first and last page', () => {
  // Counts the copies too: 4 + 2 × 2 pages end at page 7, so 7 × 100. Without items or a step the
  // end is 0.
  expect(rowEnd(twoCopies(4), 100)).toBe(700);
  expect(rowEnd(ONE_COPY, 200)).toBe(1000);
  expect(rowEnd(twoCopies(0), 100)).toBe(0);
  expect(rowEnd(twoCopies(4), 0)).toBe(0);
});
