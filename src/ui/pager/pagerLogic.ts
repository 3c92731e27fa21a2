/**
 * The arithmetic of an endless row of pages: the items in order, with `copies` pages at either end that repeat the
 * items beyond that end. A move may reach one copy past either end; once it has landed there the row jumps whole
 * items onto the page that shows the same item (its twin), which looks the same, so the row never runs out and
 * never grows. Positions are the distance the row is moved to the left: page p rests at p × step.
 */
export interface PagerConfig {
  /** How many items the row turns through. */
  count: number;
  /** Copy pages at each end (at least 1). */
  copies: number;
  /** The page the row starts on, and the answer wherever a reading makes no sense. */
  startPage: number;
  /** Release speed (points per millisecond) beyond which a drag settles one page further. */
  flingVelocity: number;
  /** Sideways travel before a touch becomes a drag; shorter moves stay taps. */
  dragSlop: number;
  /**
   * What a drag leaves behind for taps. 'turn': every tap is ignored from the drag's start until the event that ends
   * it has been handled, as a mouse drag in the browser still ends in a click on whatever is under the pointer. A
   * number: taps on pages are ignored for that many milliseconds after a drag of more than the slop, or after a
   * drag taken away.
   */
  tapsAfterDrag: 'turn' | number;
  /**
   * True: a step (a button or an item's own control) taken while the row stands on an end copy first jumps to the
   * copy's twin, so steps never run out. False: steps move from the page the row is on, and a step past the reach
   * does nothing.
   */
  stepsFromTwin: boolean;
  /** Whether a step hides the row's controls until it has landed, as a drag does. */
  stepHidesControls: boolean;
}

export type PagerRow = Pick<PagerConfig, 'count' | 'copies' | 'startPage'>;

/** A target page and the jump, in whole items' worth of pages, taken before moving there. */
export interface PageMove {
  page: number;
  shift: number;
}

const hold = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));
const mod = (a: number, n: number) => ((a % n) + n) % n;
const finiteOr = (x: number, fallback: number) => (Number.isFinite(x) ? x : fallback);

/** The first and last page a move may reach: one copy past either end. */
function reach(row: PagerRow): { first: number; last: number } {
  return { first: row.copies - 1, last: row.copies + row.count };
}

/** The item on each page: the last `copies` items, all in order, the first `copies`; none without items. */
export function pageOrder(row: PagerRow): number[] {
  if (!(row.count > 0)) return [];
  const count = Math.floor(row.count);
  const order: number[] = [];
  for (let page = 0; page < count + 2 * row.copies; page++) order.push(mod(page - row.copies, count));
  return order;
}

export function itemOfPage(row: PagerRow, page: number): number {
  if (!(row.count > 0)) return 0;
  return mod(page - row.copies, row.count);
}

export function isCopyPage(row: PagerRow, page: number): boolean {
  return page < row.copies || page > row.copies + row.count - 1;
}

/** A whole page within the reach; the start page without items or for a page that is no number. */
export function clampPage(row: PagerRow, page: number): number {
  if (!(row.count > 0) || !Number.isFinite(page)) return row.startPage;
  const { first, last } = reach(row);
  return hold(Math.round(page), first, last);
}

/** A position held within the reach: between the pages one copy past either end. */
export function holdInReach(row: PagerRow, position: number, step: number): number {
  const { first, last } = reach(row);
  const s = finiteOr(step, 0);
  return hold(position, first * s, Math.max(first * s, last * s));
}

/** The row's position under the finger: the start position moved against the travel, held within the reach. */
export function dragPosition(row: PagerRow, start: number, dx: number, step: number): number {
  return holdInReach(row, finiteOr(start, 0) - finiteOr(dx, 0), step);
}

/** The page a released drag settles on: the nearest page (a half rounds up), moved one further by a fling. */
export function settlePage(
  config: PagerRow & Pick<PagerConfig, 'flingVelocity'>,
  position: number,
  speed: number,
  step: number,
): number {
  if (!(config.count > 0)) return config.startPage;
  const ratio = step > 0 ? position / step : Number.NaN;
  if (!Number.isFinite(ratio)) return config.startPage;
  let page = Math.floor(ratio + 0.5);
  if (speed < -config.flingVelocity) page += 1;
  else if (speed > config.flingVelocity) page -= 1;
  const { first, last } = reach(config);
  return hold(page, first, last);
}

/** An end copy mapped onto its twin, with the jump; any other page stays. */
export function rebasePage(row: PagerRow, page: number): PageMove {
  if (!(row.count > 0)) return { page: row.startPage, shift: 0 };
  if (page < row.copies) return { page: page + row.count, shift: row.count };
  if (page > row.copies + row.count - 1) return { page: page - row.count, shift: -row.count };
  return { page, shift: 0 };
}

/** A step of delta taken from the page's twin. */
export function stepFromTwin(row: PagerRow, page: number, delta: number): PageMove {
  const r = rebasePage(row, page);
  return { page: r.page + delta, shift: r.shift };
}

/** The page a step leads to, as the config takes steps; null when it leads nowhere. */
export function stepTarget(
  config: PagerRow & Pick<PagerConfig, 'stepsFromTwin'>,
  page: number,
  delta: number,
): PageMove | null {
  if (config.stepsFromTwin) return stepFromTwin(config, page, delta);
  const target = page + delta;
  const { first, last } = reach(config);
  if (!Number.isInteger(target) || target < first || target > last) return null;
  return { page: target, shift: 0 };
}

/**
 * The page that brings an item to the centre the short way: from the last item to the first (and back) the move
 * goes onto the copy beside it. Null when nothing moves, also for an item that does not exist.
 */
export function itemTarget(row: PagerRow, page: number, item: number): PageMove | null {
  if (!(row.count > 0) || !Number.isInteger(item) || item < 0 || item >= row.count) return null;
  const r = rebasePage(row, page);
  const current = itemOfPage(row, r.page);
  if (item === current) return null;
  const { first, last } = reach(row);
  if (current === row.count - 1 && item === 0) return { page: last, shift: r.shift };
  if (current === 0 && item === row.count - 1) return { page: first, shift: r.shift };
  return { page: item + row.copies, shift: r.shift };
}

/** The position of the row's last page: the row is drawn moved by a position held within 0 and this. */
export function rowEnd(row: PagerRow, step: number): number {
  if (!(row.count > 0) || !(step > 0)) return 0;
  return (Math.floor(row.count) + 2 * row.copies - 1) * step;
}

/** A touch becomes a drag only once it clearly goes sideways; anything else stays a tap or a scroll. */
export function takesDrag(config: Pick<PagerConfig, 'dragSlop'>, dx: number, dy: number): boolean {
  if (!Number.isFinite(dx) || !Number.isFinite(dy)) return false;
  return Math.abs(dx) > config.dragSlop && Math.abs(dx) > Math.abs(dy);
}

/**
 * Until when taps on pages are ignored once a drag ends: `dragDistance` is the release's travel, null for a drag taken
 * away. Only a count of milliseconds blocks, and only after a real drag; otherwise the block stays as it was.
 */
export function tapBlockedUntil(
  config: Pick<PagerConfig, 'dragSlop' | 'tapsAfterDrag'>,
  nowMs: number,
  dragDistance: number | null,
  previous: number,
): number {
  const blockMs = config.tapsAfterDrag;
  if (blockMs === 'turn') return previous;
  return dragDistance === null || Math.abs(dragDistance) > config.dragSlop ? nowMs + blockMs : previous;
}
