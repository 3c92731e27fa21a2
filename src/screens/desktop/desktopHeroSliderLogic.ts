import type { WideWall } from '@/data/catalogue';
import {
  clampPage,
  holdInReach,
  isCopyPage,
  itemOfPage,
  itemTarget,
  pageOrder,
  rebasePage,
  settlePage,
  stepFromTwin,
  type PageMove,
  type PagerConfig,
} from '@/ui/pager/pagerLogic';

import { HERO_FLING_VELOCITY } from '@/features/hero/heroLogic';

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

/**
 * The slider's row for n slides: two copies at either end, starting on the first slide. Arrows taken over a copy
 * first jump to its twin and hide the arrows until the row lands; a drag blocks taps on the slides for a moment.
 */
export function desktopPager(n: number): PagerConfig {
  return {
    count: n,
    copies: DESKTOP_FIRST_PAGE,
    startPage: DESKTOP_FIRST_PAGE,
    flingVelocity: HERO_FLING_VELOCITY,
    dragSlop: DESKTOP_DRAG_SLOP,
    tapsAfterDrag: DESKTOP_TAP_BLOCK_MS,
    stepsFromTwin: true,
    stepHidesControls: true,
  };
}

/** The slide on each page: the last two, all in order, the first two. */
export function desktopOrder(n: number): number[] {
  return pageOrder(desktopPager(n));
}

export function desktopIsClone(page: number, n: number): boolean {
  return isCopyPage(desktopPager(n), page);
}

export function desktopRealOf(page: number, n: number): number {
  return itemOfPage(desktopPager(n), page);
}

export function desktopClampPage(page: number, n: number): number {
  return clampPage(desktopPager(n), page);
}

export function desktopDragOffset(offset: number, step: number, n: number): number {
  if (!(n > 0) || !(step > 0)) return offset;
  return holdInReach(desktopPager(n), offset, step);
}

/** The nearest page, one further in the direction of a fling, never beyond one clone on either side. */
export function desktopSettlePage(offset: number, velocity: number, step: number, n: number): number {
  return settlePage(desktopPager(n), offset, velocity, step);
}

/** A clone page mapped onto the real page showing the same slide, with the jump in steps. */
export function desktopRebase(page: number, n: number): PageMove {
  return rebasePage(desktopPager(n), page);
}

export function desktopStepPage(page: number, delta: number, n: number): PageMove {
  return stepFromTwin(desktopPager(n), page, delta);
}

/**
 * The page that brings a slide to the centre the short way: from the last slide to the first (and back) the
 * move goes onto the clone beside it. Null when nothing moves, also for a slide that does not exist.
 */
export function desktopGoToReal(page: number, real: number, n: number): PageMove | null {
  return itemTarget(desktopPager(n), page, real);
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
