import { color12 } from '@/data/tables';
import { clampPage, itemOfPage, pageOrder, settlePage, type PagerConfig } from '@/ui/pager/pagerLogic';

export const HERO_CARD_RATIO = 0.464;
export const HERO_SLIDE_GAP = 14;
export const HERO_SLIDE_SCALE_X_MIN = 0.48;
export const HERO_SLIDE_SCALE_Y_MIN = 0.92;
export const HERO_SLIDE_OPACITY_MIN = 0.7;
export const HERO_SLIDE_OPACITY_MAX = 1;
export const HERO_SLIDE_TRANSLATE_Y_MIN = 0;
export const HERO_SIDE_TOUCH_GAP = 10;
export const HERO_SIDE_BLUR_RADIUS = 6;
export const HERO_FLING_VELOCITY = 0.25;
export const HERO_OVERLAY_FADE_SPAN = 0.3;
export const HERO_CARD_RADIUS = 28;
export const HERO_MEDIA_WIDTH = 700;
export const HERO_CLOCK_FONT_SIZE = 44;
export const HERO_CLOCK_REFRESH_MS = 20_000;
/** Sideways travel before a touch becomes a drag; shorter moves stay taps on the cards. */
export const HERO_DRAG_SLOP = 6;

export const HERO_TOP_PAD = 12;
export const HERO_DOTS_GAP = 8;
export const HERO_DOT_HEIGHT = 8;
export const HERO_BOTTOM_PAD = 14;

export const HERO_WALL_COUNT = 4;
export const HERO_START_PAGE = 2;

/**
 * The hero's row: its four walls with a copy of the last before the first and of the first after the last,
 * starting on the second wall. Buttons and dots move from the page the row is on and leave the buttons shown; the
 * click that ends a mouse drag is not a tap.
 */
export const HERO_PAGER: Readonly<PagerConfig> = Object.freeze({
  count: HERO_WALL_COUNT,
  copies: 1,
  startPage: HERO_START_PAGE,
  flingVelocity: HERO_FLING_VELOCITY,
  dragSlop: HERO_DRAG_SLOP,
  tapsAfterDrag: 'turn',
  stepsFromTwin: false,
  stepHidesControls: false,
});

/** Walls shown by each page. */
export const HERO_PAGE_WALLS: readonly number[] = Object.freeze(pageOrder(HERO_PAGER));

export function heroSlideWidth(screenWidth: number): number {
  const w = Number.isFinite(screenWidth) ? screenWidth : 0;
  return Math.max(0, (w - 22 - 10) / 2);
}

export function heroSlideHeight(screenWidth: number): number {
  return heroSlideWidth(screenWidth) / HERO_CARD_RATIO;
}

export function heroPageStep(screenWidth: number): number {
  return heroSlideWidth(screenWidth) + HERO_SLIDE_GAP;
}

/** The height the home screen keeps for the carousel, also while it shows only its placeholder. */
export function homeHeroReservedHeight(screenWidth: number): number {
  return HERO_TOP_PAD + heroSlideHeight(screenWidth) + HERO_DOTS_GAP + HERO_DOT_HEIGHT + HERO_BOTTOM_PAD;
}

/** How far a neighbour is pulled towards the centre so its narrowed edge sits 10 from the centred card. */
export function heroSlideShift(pageStep: number, gap: number = HERO_SLIDE_GAP): number {
  const slideWidth = pageStep - gap;
  return pageStep - (((1 + HERO_SLIDE_SCALE_X_MIN) / 2) * slideWidth + HERO_SIDE_TOUCH_GAP);
}

/** The page a released drag settles on: the nearest page, moved one further by a fling. */
export function heroSettlePage(position: number, speed: number, pageStep: number): number {
  return settlePage(HERO_PAGER, position, speed, pageStep);
}

export function heroWallOfPage(page: number): number {
  return itemOfPage(HERO_PAGER, clampPage(HERO_PAGER, page));
}

export interface Interpolation {
  inputRange: number[];
  outputRange: number[];
}

export interface HeroSlideInterpolations {
  scaleX: Interpolation;
  scaleY: Interpolation;
  opacity: Interpolation;
  translateY: Interpolation;
  shift: Interpolation;
  pictureScaleX: Interpolation;
  pictureScaleY: Interpolation;
  blurOpacity: Interpolation;
  overlayOpacity: Interpolation;
}

/** For one page, how each visual property follows the position; values hold beyond the outer points. */
export function heroSlideInterpolations(
  pageStep: number,
  page: number,
  gap: number = HERO_SLIDE_GAP,
): HeroSlideInterpolations {
  const at = page * pageStep;
  // Animated needs strictly rising input points; a zero step (no width yet) gets a minimal spread.
  const step = pageStep > 0 ? pageStep : 1;
  const around = [at - step, at, at + step];
  const near = [at - HERO_OVERLAY_FADE_SPAN * step, at, at + HERO_OVERLAY_FADE_SPAN * step];
  const s = heroSlideShift(pageStep, gap);
  const sx = HERO_SLIDE_SCALE_X_MIN;
  const sy = HERO_SLIDE_SCALE_Y_MIN;
  return {
    scaleX: { inputRange: around, outputRange: [sx, 1, sx] },
    scaleY: { inputRange: around, outputRange: [sy, 1, sy] },
    opacity: {
      inputRange: around,
      outputRange: [HERO_SLIDE_OPACITY_MIN, HERO_SLIDE_OPACITY_MAX, HERO_SLIDE_OPACITY_MIN],
    },
    translateY: {
      inputRange: around,
      outputRange: [HERO_SLIDE_TRANSLATE_Y_MIN, 0, HERO_SLIDE_TRANSLATE_Y_MIN],
    },
    shift: { inputRange: around, outputRange: [-s, 0, s] },
    pictureScaleX: { inputRange: around, outputRange: [1 / sx, 1, 1 / sx] },
    pictureScaleY: { inputRange: around, outputRange: [1 / sy, 1, 1 / sy] },
    blurOpacity: { inputRange: around, outputRange: [1, 0, 1] },
    overlayOpacity: { inputRange: near, outputRange: [0, 1, 0] },
  };
}

/** Evaluates an interpolation the way the animation library does with clamped ends. */
export function interpolateClamped({ inputRange, outputRange }: Interpolation, value: number): number {
  const last = inputRange.length - 1;
  if (last < 0) return Number.NaN;
  const first = inputRange[0] as number;
  if (value <= first) return outputRange[0] as number;
  if (value >= (inputRange[last] as number)) return outputRange[last] as number;
  for (let i = 1; i <= last; i++) {
    const x1 = inputRange[i] as number;
    if (value <= x1) {
      const x0 = inputRange[i - 1] as number;
      const y0 = outputRange[i - 1] as number;
      const y1 = outputRange[i] as number;
      return y0 + ((value - x0) / (x1 - x0)) * (y1 - y0);
    }
  }
  return outputRange[last] as number;
}

const HEX_COLOR = /^#[0-9a-f]{6}$/i;
/** The accent teal: black walls and walls of a colour outside the chips glow in it. */
const GLOW_FALLBACK_COLOR = '#2DD4BF';

/** The glow of a wall's colour; black and unknown colours glow in the accent teal. */
export function wallGlowColor(colorName: unknown): string {
  const name = typeof colorName === 'string' ? colorName.trim() : '';
  const chip = name === '' ? undefined : color12.find((c) => c.name === name);
  if (!chip || !HEX_COLOR.test(chip.color) || chip.color.toLowerCase() === '#000000')
    return GLOW_FALLBACK_COLOR;
  return chip.color;
}

export interface GlowBlob {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  peak: number;
}

export const HERO_WASH_BLOBS: readonly GlowBlob[] = Object.freeze([
  { cx: 0.5, cy: 0.42, rx: 0.46, ry: 0.38, peak: 0.55 },
  { cx: 0.24, cy: 0.72, rx: 0.24, ry: 0.26, peak: 0.35 },
  { cx: 0.76, cy: 0.72, rx: 0.24, ry: 0.26, peak: 0.35 },
]);

export const HERO_WASH_BLOBS_BRIGHT: readonly GlowBlob[] = Object.freeze([
  { cx: 0.5, cy: 0.42, rx: 0.46, ry: 0.38, peak: 0.8 },
  { cx: 0.24, cy: 0.72, rx: 0.24, ry: 0.26, peak: 0.55 },
  { cx: 0.76, cy: 0.72, rx: 0.24, ry: 0.26, peak: 0.55 },
]);

/** Radial stops of one blob: the peak at the centre, about a third of it at 55% of the radius, none at the rim. */
export function glowStops(peak: number): { offset: number; opacity: number }[] {
  return [
    { offset: 0, opacity: peak },
    { offset: 0.55, opacity: peak * 0.35 },
    { offset: 1, opacity: 0 },
  ];
}

export interface ClockMetrics {
  height: number;
  baseline: number;
  letterSpacing: number;
  strokeWidth: number;
}

export const CLOCK_DEFAULT_FONT_SIZE = 110;

export function clockMetrics(fontSize: number = CLOCK_DEFAULT_FONT_SIZE): ClockMetrics {
  const size = Number.isFinite(fontSize) && fontSize > 0 ? fontSize : CLOCK_DEFAULT_FONT_SIZE;
  const k = size / CLOCK_DEFAULT_FONT_SIZE;
  return { height: 130 * k, baseline: 106 * k, letterSpacing: -4 * k, strokeWidth: 1.5 * k };
}

/** Identifies a set of hero walls by their names in order; a new set sends the carousel back to its start. */
export function heroWallsKey(walls: readonly { name: string }[]): string {
  return JSON.stringify(walls.slice(0, HERO_WALL_COUNT).map((w) => w.name));
}
