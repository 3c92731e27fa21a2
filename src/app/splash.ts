/*
 * Holds the splash animation's timings and look, and decides whether it is shown.
 */
import type { AnimationStyle } from '@/data/prefs';

export const SPLASH_BG = '#000000';
export const SPLASH_LOGO_DP = 232;
export const SPLASH_HOLD_MS = 380;
export const SPLASH_PULSE_DOWN_MS = 180;
export const SPLASH_PULSE_OPACITY = 0.25;
export const SPLASH_PULSE_UP_MS = 180;
export const SPLASH_HOLD2_MS = 220;
export const SPLASH_ZOOM_MS = 300;
export const SPLASH_ZOOM_SCALE = 6.5;
/**
 * 380 + 180 + 180 + 220 + 300 = 1260 ms, so the zoom starts at 960 and the fade at 1110.
 */
export const SPLASH_TOTAL_MS =
  SPLASH_HOLD_MS + SPLASH_PULSE_DOWN_MS + SPLASH_PULSE_UP_MS + SPLASH_HOLD2_MS + SPLASH_ZOOM_MS;
export const SPLASH_FAILSAFE_MS = 1760;

/** The overlay fades out during the second half of the zoom. */
export const SPLASH_FADE_START_MS = SPLASH_TOTAL_MS - SPLASH_ZOOM_MS / 2;
export const SPLASH_ZOOM_START_MS = SPLASH_TOTAL_MS - SPLASH_ZOOM_MS;

/**
 * Any value but `off` shows the splash, even an unknown style.
 */
export function shouldShowSplash(style: AnimationStyle | string): boolean {
  return style !== 'off';
}
