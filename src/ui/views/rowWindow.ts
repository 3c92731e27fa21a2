/**
 * The arithmetic of a list whose rows all have one known height: which rows a scroll position needs drawn,
 * which row element draws which row, which row is the last one seen and when the end is near. Every figure
 * follows from the offset, so nothing is measured.
 */

/** Rows `first` to `last`, both included; empty when `last < first`. */
export interface RowRange {
  first: number;
  last: number;
}

export const NO_ROWS: RowRange = { first: 0, last: -1 };

/** Where the viewport stands: its top and height, in the list's scrolled content. */
export interface Viewport {
  top: number;
  height: number;
}

/** The rows' place in the content: where the first begins (below a header), each one's height, how many. */
export interface RowLayout {
  rowsTop: number;
  rowHeight: number;
  count: number;
}

const finite = (n: number, fallback = 0) => (Number.isFinite(n) ? n : fallback);

/** The rows any part of which lies between `from` and `to` in the content. */
export function rowsBetween(from: number, to: number, layout: RowLayout): RowRange {
  const { rowsTop, rowHeight, count } = layout;
  if (!(count > 0) || !(rowHeight > 0) || !(to > from)) return NO_ROWS;
  const first = Math.max(0, Math.floor((finite(from) - rowsTop) / rowHeight));
  const last = Math.min(count - 1, Math.ceil((finite(to) - rowsTop) / rowHeight) - 1);
  return last >= first ? { first, last } : NO_ROWS;
}

function rangeHolds(outer: RowRange, inner: RowRange): boolean {
  if (inner.last < inner.first) return true;
  return outer.first <= inner.first && outer.last >= inner.last;
}

export function sameRange(a: RowRange, b: RowRange): boolean {
  return (a.last < a.first && b.last < b.first) || (a.first === b.first && a.last === b.last);
}

/**
 * The rows to draw for a viewport, given the range drawn now. Every row within the draw distance of the
 * viewport is always drawn; a new range reaches half as far again, so a scroll redraws about once per half a
 * draw distance instead of at every event.
 */
export function rowsToDraw(
  drawn: RowRange,
  viewport: Viewport,
  layout: RowLayout,
  drawDistance: number,
): RowRange {
  const distance = Math.max(0, finite(drawDistance));
  const height = Math.max(0, finite(viewport.height));
  const top = Math.max(0, finite(viewport.top));
  const needed = rowsBetween(top - distance, top + height + distance, layout);
  const reach = distance * 1.5;
  const wanted = rowsBetween(top - reach, top + height + reach, layout);
  const stillValid = drawn.last < layout.count && rangeHolds(drawn, needed);
  // A range far larger than wanted (the list was cut short, or jumped) is replaced too.
  const oversized = drawn.last - drawn.first > 2 * (wanted.last - wanted.first + 1);
  if (stillValid && !oversized && drawn.last >= drawn.first) return drawn;
  return wanted;
}

/**
 * One step of the drawn rows toward the rows to draw. The rows the viewport shows come in at once, however
 * many; otherwise one row comes in per step, where more of the target is missing, and as many leave at the far
 * side, so the element of the row leaving is handed to the row coming in. Rows outside the target that no new
 * row takes over leave once nothing is left to add. A caller steps once per frame until the two agree, so no
 * frame draws more than a row unless the viewport needs it.
 */
export function stepToward(drawn: RowRange, target: RowRange, mustShow: RowRange): RowRange {
  if (target.last < target.first) return NO_ROWS;
  const showing = mustShow.last >= mustShow.first;
  const overlaps = drawn.last >= drawn.first && drawn.first <= target.last && drawn.last >= target.first;
  if (!overlaps) return showing ? mustShow : { first: target.first, last: target.first };
  let { first, last } = drawn;
  let addTop = showing ? Math.max(0, first - mustShow.first) : 0;
  let addBottom = showing ? Math.max(0, mustShow.last - last) : 0;
  if (addTop === 0 && addBottom === 0) {
    const needTop = Math.max(0, first - target.first);
    const needBottom = Math.max(0, target.last - last);
    if (needBottom > 0 && needBottom >= needTop) addBottom = 1;
    else if (needTop > 0) addTop = 1;
  }
  first -= addTop;
  last += addBottom;
  const extraTop = Math.max(0, target.first - first);
  const extraBottom = Math.max(0, last - target.last);
  if (addTop + addBottom === 0) {
    first += extraTop;
    last -= extraBottom;
  } else {
    first += Math.min(extraTop, addBottom);
    last -= Math.min(extraBottom, addTop);
  }
  return last >= first ? { first, last } : NO_ROWS;
}

/** Which element draws which row: row index → element id. */
export type SlotMap = ReadonlyMap<number, number>;

/**
 * Hands the rows of `range` to elements: a row that keeps being drawn keeps its element, a row that comes into
 * the range takes the element of one that left (so the element is re-used with new props, not built anew),
 * and only when none is free does a new element id come from `nextId`.
 */
export function assignSlots(
  previous: SlotMap,
  range: RowRange,
  nextId: number,
): { slots: Map<number, number>; nextId: number } {
  const slots = new Map<number, number>();
  const free: number[] = [];
  for (const [row, slot] of previous) {
    if (row >= range.first && row <= range.last) slots.set(row, slot);
    else free.push(slot);
  }
  free.sort((a, b) => a - b);
  let next = nextId;
  for (let row = range.first; row <= range.last; row++) {
    if (slots.has(row)) continue;
    const slot = free.shift();
    if (slot !== undefined) slots.set(row, slot);
    else slots.set(row, next++);
  }
  return { slots, nextId: next };
}

/** The rows of which at least `share` of the height is inside the viewport. */
export function visibleRows(viewport: Viewport, layout: RowLayout, share = 0.1): RowRange {
  const { rowsTop, rowHeight } = layout;
  const top = finite(viewport.top);
  const bottom = top + Math.max(0, finite(viewport.height));
  const touched = rowsBetween(top, bottom, layout);
  const shows = (row: number) => {
    const rowTop = rowsTop + row * rowHeight;
    return Math.min(rowTop + rowHeight, bottom) - Math.max(rowTop, top) >= share * rowHeight;
  };
  let { first, last } = touched;
  // Only the edge rows can be cut by the viewport.
  if (last >= first && !shows(first)) first += 1;
  if (last >= first && !shows(last)) last -= 1;
  return last >= first ? { first, last } : NO_ROWS;
}

/** Whether the end of the content is within `threshold` viewport heights of the viewport's bottom. */
export function nearEnd(viewport: Viewport, contentHeight: number, threshold: number): boolean {
  if (!(viewport.height > 0) || !(contentHeight > 0)) return false;
  const left = contentHeight - (finite(viewport.top) + viewport.height);
  return left <= Math.max(0, finite(threshold)) * viewport.height;
}
