/*
 * Holds the interface's colour values and picks the dark or light one of a pair. The helper
 * functions take the theme as a flag and keep no state; surfaceColors also chooses by surface
 * style before it applies the flag.
 */
import type { UiStyle } from '@/data/prefs';

export const THEME_BG_DARK = '#000000';
export const THEME_BG_LIGHT = '#EEF3F1';
export const ACCENT_TEAL = '#2DD4BF';
export const ACCENT_TEAL_ON_LIGHT = '#0F766E';

/**
 * The soft inks below are these colours at 74% opacity: #F4FBF9 is 244,251,249 and #0B1F1D is
 * 11,31,29. A change to one needs the same change in the other.
 */
export const INK_DARK = '#F4FBF9';
export const INK_LIGHT = '#0B1F1D';
export const INK_SOFT_DARK = 'rgba(244,251,249,0.74)';
export const INK_SOFT_LIGHT = 'rgba(11,31,29,0.74)';
export const BORDER_DARK = 'rgba(255,255,255,0.34)';
export const BORDER_LIGHT = 'rgba(11,31,29,0.34)';

export const PLACEHOLDER_DARK = '#1f1f1f';
export const PLACEHOLDER_SHIMMER_DARK = '#2e2e2e';
export const GLASS_FILL_DARK = 'rgba(255,255,255,0.14)';
export const GLASS_FILL_LIGHT = 'rgba(11,31,29,0.08)';
export const GLASS_RIM_DARK = 'rgba(255,255,255,0.35)';
export const GLASS_RIM_LIGHT = 'rgba(11,31,29,0.28)';
export const SOLID_FILL_DARK = '#1B1E24';
export const SOLID_FILL_LIGHT = '#FFFFFF';
export const POPUP_BG_DARK = '#000000';
export const POPUP_BG_LIGHT = '#FFFFFF';

/**
 * Not exported, so other modules get these through chromeBg and chromeBorder, where the theme is
 * chosen.
 */
const CHROME_BG_DARK = 'rgba(0,0,0,0.65)';
const CHROME_BG_LIGHT = 'rgba(255,255,255,0.94)';
const CHROME_BORDER_DARK = 'rgba(255,255,255,0.45)';
const CHROME_BORDER_LIGHT = 'rgba(0,0,0,0.45)';

interface SurfaceColors {
  cardBg: string;
  chipBg: string;
}

/**
 * Typed as a Record over UiStyle, so a new style does not compile until it has a row here. The
 * see-through styles lay a faint white over dark themes and a faint dark ink over light ones.
 */
const SURFACE_COLORS: Record<UiStyle, { dark: SurfaceColors; light: SurfaceColors }> = {
  solid: {
    dark: { cardBg: '#15181d', chipBg: '#1e222a' },
    light: { cardBg: '#ffffff', chipBg: '#eef3f1' },
  },
  transparent: {
    dark: { cardBg: 'rgba(255,255,255,0.02)', chipBg: 'rgba(255,255,255,0.03)' },
    light: { cardBg: 'rgba(11,31,29,0.02)', chipBg: 'rgba(11,31,29,0.03)' },
  },
  glass: {
    dark: { cardBg: 'rgba(255,255,255,0.07)', chipBg: 'rgba(255,255,255,0.10)' },
    light: { cardBg: 'rgba(11,31,29,0.06)', chipBg: 'rgba(11,31,29,0.08)' },
  },
};

/** Card and chip backgrounds for an effective surface style; an unknown style draws as solid. */
export function surfaceColors(dark: boolean, surface: string): SurfaceColors {
  // Tests for an own key because a plain lookup also finds inherited members: "constructor" would
  // give a function with no dark or light colours, where this falls back to solid.
  const row = Object.hasOwn(SURFACE_COLORS, surface)
    ? SURFACE_COLORS[surface as UiStyle]
    : SURFACE_COLORS.solid;
  return dark ? row.dark : row.light;
}

/**
 * The brighter teal goes on dark backgrounds and the deeper one on light backgrounds, where the
 * bright one would have little contrast.
 */
export function accentTextColor(dark: boolean): string {
  return dark ? ACCENT_TEAL : ACCENT_TEAL_ON_LIGHT;
}

/** Fill of round buttons and pills drawn over pictures, and of toasts. */
export function chromeBg(dark: boolean): string {
  return dark ? CHROME_BG_DARK : CHROME_BG_LIGHT;
}

export function chromeBorder(dark: boolean): string {
  return dark ? CHROME_BORDER_DARK : CHROME_BORDER_LIGHT;
}
