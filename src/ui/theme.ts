import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';

import { defaultPrefs, type AnimationStyle, type Prefs, type UiStyle } from '@/data/prefs';

import {
  BORDER_DARK,
  BORDER_LIGHT,
  INK_DARK,
  INK_LIGHT,
  INK_SOFT_DARK,
  INK_SOFT_LIGHT,
  THEME_BG_DARK,
  THEME_BG_LIGHT,
  accentTextColor,
  surfaceColors,
} from './colors';
import { resolveAnimationStyle } from './motion';

export interface Theme {
  dark: boolean;
  bg: string;
  ink: string;
  inkSoft: string;
  cardBg: string;
  chipBg: string;
  border: string;
  accent: string;
}

/** The preference fields that shape looks and motion. */
export type LookPrefs = Pick<
  Prefs,
  'uiStyle' | 'animationStyle' | 'animationStylePicked' | 'liteMode' | 'glassBlur'
>;

/** Everything a view needs to draw itself for the current preferences. */
export interface Look {
  theme: Theme;
  uiStyle: UiStyle;
  animationStyle: AnimationStyle;
  glassBlur: boolean;
  glowWash: boolean;
  liteMode: boolean;
}

/** Lite mode draws every surface solid; a style this build does not know draws solid too. */
export function resolveUiStyle(prefs: Pick<Prefs, 'liteMode' | 'uiStyle'>): UiStyle {
  if (prefs.liteMode === true) return 'solid';
  const style: string = prefs.uiStyle;
  return style === 'transparent' || style === 'glass' ? style : 'solid';
}

export function resolveGlassBlur(prefs: Pick<Prefs, 'liteMode' | 'glassBlur'>): boolean {
  return prefs.glassBlur === true && prefs.liteMode !== true;
}

/** The colour wash behind the hero. */
export function isGlowWashOn(prefs: Pick<Prefs, 'liteMode'>): boolean {
  return prefs.liteMode !== true;
}

export function buildTheme(dark: boolean, prefs: Pick<Prefs, 'liteMode' | 'uiStyle'>): Theme {
  const surface = surfaceColors(dark, resolveUiStyle(prefs));
  return {
    dark,
    bg: dark ? THEME_BG_DARK : THEME_BG_LIGHT,
    ink: dark ? INK_DARK : INK_LIGHT,
    inkSoft: dark ? INK_SOFT_DARK : INK_SOFT_LIGHT,
    cardBg: surface.cardBg,
    chipBg: surface.chipBg,
    border: dark ? BORDER_DARK : BORDER_LIGHT,
    accent: accentTextColor(dark),
  };
}

export function resolveLook(dark: boolean, prefs: LookPrefs, systemReducesMotion = false): Look {
  return {
    theme: buildTheme(dark, prefs),
    uiStyle: resolveUiStyle(prefs),
    animationStyle: resolveAnimationStyle(prefs, systemReducesMotion),
    glassBlur: resolveGlassBlur(prefs),
    glowWash: isGlowWashOn(prefs),
    liteMode: prefs.liteMode === true,
  };
}

// Views drawn outside a provider (isolated component tests, an error screen above a broken tree) get the
// look of a first launch.
const LookContext = createContext<Look>(resolveLook(true, defaultPrefs));

export interface ThemeProviderProps {
  /** The app model's `isDark`. */
  dark: boolean;
  prefs: LookPrefs;
  /** The system asks for less motion (the app state's `systemReducesMotion`). */
  reduceMotion?: boolean;
  children?: ReactNode;
}

/** Publishes the look of the current app model to every view below it. */
export function ThemeProvider({ dark, prefs, reduceMotion = false, children }: ThemeProviderProps) {
  const { uiStyle, animationStyle, animationStylePicked, liteMode, glassBlur } = prefs;
  // Keyed on the fields, not the record: unrelated preference changes keep the same look object.
  const look = useMemo(
    () =>
      resolveLook(dark, { uiStyle, animationStyle, animationStylePicked, liteMode, glassBlur }, reduceMotion),
    [dark, uiStyle, animationStyle, animationStylePicked, liteMode, glassBlur, reduceMotion],
  );
  return createElement(LookContext.Provider, { value: look }, children);
}

/** The current look: theme colours and the effective surface and animation styles. */
export function useLook(): Look {
  return useContext(LookContext);
}

/** The current theme record. */
export function useTheme(): Theme {
  return useContext(LookContext).theme;
}
