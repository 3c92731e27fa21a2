import type { ThemeMode, UiStyle } from '@/data/prefs';

export const NAV_BAR_BOTTOM = 16;
export const NAV_BAR_SIDE = 30;
export const NAV_BAR_MAX_WIDTH = 480;
export const NAV_BAR_PADDING_H = 8;
export const NAV_BAR_PADDING_V = 6;
export const NAV_BAR_SHADOW_COLOR = '#000';
export const NAV_BAR_SHADOW_OFFSET = { width: 0, height: 16 } as const;
export const NAV_BAR_SHADOW_OPACITY = 0.5;
export const NAV_BAR_SHADOW_RADIUS = 40;
export const NAV_BAR_ELEVATION = 12;

export const FLOAT_THEME_SIZE = 44;
export const FLOAT_THEME_RIGHT = 26;
export const FLOAT_THEME_BOTTOM = 96;
export const FLOAT_THEME_HIT_SLOP = 6;
export const FLOAT_THEME_GLYPH_SIZE = 19;
export const FLOAT_THEME_SHADOW_COLOR = '#000';
export const FLOAT_THEME_SHADOW_OFFSET = { width: 0, height: 8 } as const;
export const FLOAT_THEME_SHADOW_OPACITY = 0.45;
export const FLOAT_THEME_SHADOW_RADIUS = 24;
export const FLOAT_THEME_ELEVATION = 8;

export const PRESSED_SCALE = 0.95;

/**
 * Empty space every scrolling screen keeps below its last row (plus the bottom inset), so nothing stays hidden
 * under the floating bar and the theme button.
 */
export const LIST_BOTTOM_PADDING = 200;

export interface NavBarColors {
  border: string;
  activeBg: string;
  activeIcon: string;
  floatBg: string;
  floatBorder: string;
}

const NAV_BAR_DARK: Readonly<NavBarColors> = Object.freeze({
  border: 'rgba(255,255,255,0.20)',
  activeBg: '#fff',
  activeIcon: '#062E2C',
  floatBg: 'rgba(10,10,10,0.88)',
  floatBorder: 'rgba(255,255,255,0.16)',
});

const NAV_BAR_LIGHT: Readonly<NavBarColors> = Object.freeze({
  border: 'rgba(11,31,29,0.45)',
  activeBg: '#111111',
  activeIcon: '#FFFFFF',
  floatBg: 'rgba(255,255,255,0.94)',
  floatBorder: 'rgba(0,0,0,0.38)',
});

export function navBarTheme(dark: boolean): Readonly<NavBarColors> {
  return dark ? NAV_BAR_DARK : NAV_BAR_LIGHT;
}

/** The bar's fill: opaque in lite mode (no blending on slow phones), see-through by surface style otherwise. */
export function navBarFill(dark: boolean, uiStyle: UiStyle | string, liteMode: boolean): string {
  if (liteMode) return dark ? '#15181d' : '#ffffff';
  if (uiStyle === 'glass') return dark ? 'rgba(10,10,10,0.25)' : 'rgba(255,255,255,0.35)';
  return dark ? 'rgba(10,10,10,0.45)' : 'rgba(255,255,255,0.65)';
}

export function navBarElevation(uiStyle: UiStyle | string): number {
  return uiStyle === 'transparent' ? 0 : NAV_BAR_ELEVATION;
}

/** Inactive icons and the theme glyph: white on dark, the theme's ink on light. */
export function navInkColor(dark: boolean, ink: string): string {
  return dark ? '#fff' : ink;
}

const GLYPH_SUN = '☀';
const GLYPH_MOON = '☾';

export function themeToggleGlyph(dark: boolean): string {
  return dark ? GLYPH_SUN : GLYPH_MOON;
}

/** The explicit mode opposite to what shows now; choosing one ends "auto". */
export function nextThemeMode(dark: boolean): ThemeMode {
  return dark ? 'light' : 'dark';
}

function rgba(hex: string, opacity: number): string {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex);
  if (!m || m[1] === undefined) return hex;
  const h = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  const n = Number.parseInt(h, 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`;
}

export interface ShadowLook {
  color: string;
  offset: { readonly width: number; readonly height: number };
  opacity: number;
  radius: number;
  elevation: number;
}

export const NAV_BAR_SHADOW: Readonly<ShadowLook> = Object.freeze({
  color: NAV_BAR_SHADOW_COLOR,
  offset: NAV_BAR_SHADOW_OFFSET,
  opacity: NAV_BAR_SHADOW_OPACITY,
  radius: NAV_BAR_SHADOW_RADIUS,
  elevation: NAV_BAR_ELEVATION,
});

export const FLOAT_THEME_SHADOW: Readonly<ShadowLook> = Object.freeze({
  color: FLOAT_THEME_SHADOW_COLOR,
  offset: FLOAT_THEME_SHADOW_OFFSET,
  opacity: FLOAT_THEME_SHADOW_OPACITY,
  radius: FLOAT_THEME_SHADOW_RADIUS,
  elevation: FLOAT_THEME_ELEVATION,
});

/** The same shadow as one CSS box-shadow text. */
export function shadowCss(shadow: ShadowLook): string {
  return `${shadow.offset.width}px ${shadow.offset.height}px ${shadow.radius}px ${rgba(shadow.color, shadow.opacity)}`;
}
