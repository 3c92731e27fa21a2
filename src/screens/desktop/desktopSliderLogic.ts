import type { WideWall } from '@/data/catalogue';

import { HERO_FLING_VELOCITY } from '../hero/heroLogic';

export const DESKTOP_FIRST_PAGE = 2;
export const DESKTOP_SLIDE_GAP = 12;
export const DESKTOP_SLIDE_RADIUS = 22;
export const DESKTOP_MEDIA_WIDTH = 700;
/** Sideways travel before the slider takes a touch, and after which a released drag blocks taps. */
export const DESKTOP_DRAG_SLOP = 6;
export const DESKTOP_TAP_BLOCK_MS = 350;
export const DESKTOP_ARROW_SIZE = 46;
export const DESKTOP_ARROW_INSET = 14;
export const DESKTOP_ARROW_HIT_SLOP = 8;
/** Where the arrows' centres sit, as a share of the box height. */
export const DESKTOP_ARROW_CENTRE = 0.47;
export const DESKTOP_ARROWS = Object.freeze({
  previous: Object.freeze({ glyph: '‹', label: 'Previous', delta: -1 }),
  next: Object.freeze({ glyph: '›', label: 'Next', delta: 1 }),
} as const);

const roundHalfUp = (x: number) => Math.floor(x + 0.5);
const hold = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));
const mod = (a: number, n: number) => ((a % n) + n) % n;

/** Never below 0, so a window narrower than the margins draws nothing rather than a negative tile. */
export function desktopSlideWidth(windowWidth: number): number {
  return Math.max(0, (Number.isFinite(windowWidth) ? windowWidth : 0) - 32);
}

export function desktopStep(windowWidth: number): number {
  return desktopSlideWidth(windowWidth) + DESKTOP_SLIDE_GAP;
}

export function desktopSidePad(windowWidth: number): number {
  const w = Number.isFinite(windowWidth) ? windowWidth : 0;
  return (w - desktopSlideWidth(w)) / 2;
}

/** The slide on each page: the last two, all in order, the first two. */
export function desktopOrder(n: number): number[] {
  if (!(n > 0)) return [];
  const count = Math.floor(n);
  const order = [mod(count - 2, count), mod(count - 1, count)];
  for (let i = 0; i < count; i++) order.push(i);
  order.push(mod(0, count), mod(1, count));
  return order;
}

export function desktopIsClone(page: number, n: number): boolean {
  return page < DESKTOP_FIRST_PAGE || page > n + 1;
}

export function desktopRealOf(page: number, n: number): number {
  if (!(n > 0)) return 0;
  return mod(page - DESKTOP_FIRST_PAGE, n);
}

export function desktopClampPage(page: number, n: number): number {
  if (!(n > 0)) return DESKTOP_FIRST_PAGE;
  return hold(Number.isFinite(page) ? page : DESKTOP_FIRST_PAGE, 1, n + 2);
}

export function desktopDragOffset(offset: number, step: number, n: number): number {
  if (!(n > 0) || !(step > 0)) return offset;
  return hold(offset, step, (n + 2) * step);
}

/** The nearest page, one further in the direction of a fling, never beyond one clone on either side. */
export function desktopSettlePage(offset: number, velocity: number, step: number, n: number): number {
  if (!(n > 0)) return DESKTOP_FIRST_PAGE;
  if (!(step > 0) || !Number.isFinite(offset)) return DESKTOP_FIRST_PAGE;
  let page = roundHalfUp(offset / step);
  if (velocity < -HERO_FLING_VELOCITY) page += 1;
  else if (velocity > HERO_FLING_VELOCITY) page -= 1;
  return hold(page, 1, n + 2);
}

/** A clone page mapped onto the real page showing the same slide, with the jump in steps. */
export function desktopRebase(page: number, n: number): { page: number; shift: number } {
  if (!(n > 0)) return { page: DESKTOP_FIRST_PAGE, shift: 0 };
  if (page < DESKTOP_FIRST_PAGE) return { page: page + n, shift: n };
  if (page > n + 1) return { page: page - n, shift: -n };
  return { page, shift: 0 };
}

export function desktopStepPage(page: number, delta: number, n: number): { page: number; shift: number } {
  const r = desktopRebase(page, n);
  return { page: r.page + delta, shift: r.shift };
}

/**
 * The page that brings a slide to the centre the short way: from the last slide to the first (and back) the
 * move goes onto the clone beside it. Null when nothing moves, also for a slide that does not exist.
 */
export function desktopGoToReal(
  page: number,
  real: number,
  n: number,
): { page: number; shift: number } | null {
  if (!(n > 0) || !Number.isInteger(real) || real < 0 || real >= n) return null;
  const r = desktopRebase(page, n);
  const current = desktopRealOf(r.page, n);
  if (real === current) return null;
  if (current === n - 1 && real === 0) return { page: n + 2, shift: r.shift };
  if (current === 0 && real === n - 1) return { page: 1, shift: r.shift };
  return { page: real + DESKTOP_FIRST_PAGE, shift: r.shift };
}

/** The offset the row is drawn at: never before the first page nor past the last. */
export function desktopDrawOffset(offset: number, step: number, n: number): number {
  if (!(n > 0) || !(step > 0)) return 0;
  return hold(offset, 0, (n + 3) * step);
}

/** The slider takes a touch only once it moves more across than up or down, and more than the slop. */
export function desktopTakesTouch(dx: number, dy: number): boolean {
  return Math.abs(dx) > Math.abs(dy) && Math.abs(dx) > DESKTOP_DRAG_SLOP;
}

export function desktopTapBlockedUntil(nowMs: number, dragDistance: number, previous: number): number {
  return Math.abs(dragDistance) > DESKTOP_DRAG_SLOP ? nowMs + DESKTOP_TAP_BLOCK_MS : previous;
}

/** The slide shown at the current page; undefined without slides. */
export function desktopCurrentSlide<S extends Pick<WideWall, 'wi'>>(
  slides: readonly S[],
  page: number,
): S | undefined {
  return slides.length > 0 ? slides[desktopRealOf(page, slides.length)] : undefined;
}

/** Slides count as changed only when the sequence of their walls differs. */
export function desktopSlidesKey(slides: readonly Pick<WideWall, 'wi'>[]): string {
  return slides.map((s) => s.wi).join(',');
}
