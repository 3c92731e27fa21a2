import type { AnimationStyle, Prefs } from '@/data/prefs';

export const SHEET_ENTER_MS = 300;
export const SHEET_EXIT_MS = 180;
export const SHEET_RISE_DP = 64;

export type ModalAnimationKind = 'slide' | 'fade';

export interface SheetAnimation {
  enterMs: number;
  exitMs: number;
}

/**
 * Lite mode wins over the chosen style; a system that asks for less motion wins over a style the user never
 * picked. A stored style this build does not know moves like "smooth", the same as every duration rule below
 * treats it.
 */
export function resolveAnimationStyle(
  prefs: Pick<Prefs, 'liteMode' | 'animationStyle' | 'animationStylePicked'>,
  systemReducesMotion = false,
): AnimationStyle {
  if (prefs.liteMode === true) return 'off';
  if (systemReducesMotion && prefs.animationStylePicked !== true) return 'off';
  const style: string = prefs.animationStyle;
  return style === 'off' || style === 'fast' || style === 'premium' ? style : 'smooth';
}

export function modalAnimationType(kind: ModalAnimationKind, style: string): ModalAnimationKind | 'none' {
  return style === 'off' ? 'none' : kind;
}

/** Scale of a pressed card. */
export function pressScale(pressed: boolean, style: string): number {
  if (!pressed || style === 'off') return 1;
  return style === 'premium' ? 0.97 : 0.98;
}

/** Cross-fade duration; 0 means jump to the end value. */
export function fadeDurationMs(style: string): number {
  switch (style) {
    case 'off':
      return 0;
    case 'fast':
      return 100;
    case 'premium':
      return 300;
    default:
      return 200;
  }
}

/** Duration of a carousel settling on a card; 0 means jump. */
export function settleDurationMs(style: string): number {
  switch (style) {
    case 'off':
      return 0;
    case 'fast':
      return 150;
    case 'premium':
      return 450;
    default:
      return 350;
  }
}

// One shared record, so views that depend on it do not restart their motion on every render.
const SHEET_ANIMATION: Readonly<SheetAnimation> = Object.freeze({
  enterMs: SHEET_ENTER_MS,
  exitMs: SHEET_EXIT_MS,
});

/** Null when sheets appear and vanish at once. */
export function resolveSheetAnimation(style: string): Readonly<SheetAnimation> | null {
  return style === 'off' ? null : SHEET_ANIMATION;
}
