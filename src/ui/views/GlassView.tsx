/*
 * Draws a container whose fill and decorative layers follow the chosen surface style. GlassView
 * reads the look from the theme, glassLayers settles the surface and its layers, and glassFill
 * then picks the background from that settled surface, not from the raw preference. Inside the
 * view the order is sheen, rim, frost, children, so the content is painted above the decoration.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { UiStyle } from '@/data/prefs';
import {
  GLASS_FILL_DARK,
  GLASS_FILL_LIGHT,
  GLASS_RIM_DARK,
  GLASS_RIM_LIGHT,
  SOLID_FILL_DARK,
  SOLID_FILL_LIGHT,
} from '@/ui/colors';
import { useLook } from '@/ui/theme';
import { LiquidGlassOverlay } from './LiquidGlassOverlay';

const FROST_DARK = 'rgba(255,255,255,0.08)';
const FROST_LIGHT = 'rgba(11,31,29,0.05)';
const RIM_INSET = 12;

export interface GlassLayers {
  surface: UiStyle;
  frost: boolean;
  sheen: boolean;
}

/** Which surface and decorative layers a glass view draws. */
export function glassLayers(effectiveSurface: UiStyle, glassBlur: boolean, forceFrost: boolean): GlassLayers {
  // Forcing frost changes the surface itself, which sends glassFill down its glass branch: 'solid'
  // with forceFrost becomes 'glass' and keeps the caller's tint.
  const surface: UiStyle = forceFrost ? 'glass' : effectiveSurface;
  const frost = forceFrost || glassBlur;
  // Blur alone leaves the surface as it is but still adds both layers: 'solid' with glassBlur true
  // gives surface 'solid', frost true, sheen true.
  return { surface, frost, sheen: surface === 'glass' || frost };
}

/**
 * The fill after the surface style has had its say: solid and transparent surfaces override whatever the caller
 * asked for, so a screen cannot break the chosen style by accident; glass keeps a caller's tint.
 */
export function glassFill(surface: UiStyle, dark: boolean, callerFill: ViewStyle['backgroundColor']) {
  if (surface === 'solid') return dark ? SOLID_FILL_DARK : SOLID_FILL_LIGHT;
  if (surface === 'transparent') return 'transparent';
  // Only a null or undefined tint falls back to the theme's glass fill.
  return callerFill ?? (dark ? GLASS_FILL_DARK : GLASS_FILL_LIGHT);
}

export interface GlassViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  radius?: number;
  forceFrost?: boolean;
  testID?: string;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
}

export function GlassView({
  children,
  style,
  radius = 20,
  forceFrost = false,
  testID,
  pointerEvents,
}: GlassViewProps) {
  const { theme, uiStyle, glassBlur } = useLook();
  const layers = glassLayers(uiStyle, glassBlur, forceFrost);
  const callerStyle = StyleSheet.flatten(style) ?? {};
  const base: ViewStyle = {
    borderRadius: radius,
    borderWidth: 1,
    borderColor: theme.border,
    overflow: 'hidden',
  };
  const fill = glassFill(layers.surface, theme.dark, callerStyle.backgroundColor);
  // Later styles win: a caller can override the radius, border and overflow of the base, but the
  // computed fill comes last, so the caller's background counts only through glassFill.
  return (
    <View
      style={[base, callerStyle, { backgroundColor: fill }]}
      testID={testID}
      pointerEvents={pointerEvents}
    >
      {layers.sheen ? (
        <>
          <LiquidGlassOverlay />
          <View
            pointerEvents="none"
            style={[styles.rim, { backgroundColor: theme.dark ? GLASS_RIM_DARK : GLASS_RIM_LIGHT }]}
          />
        </>
      ) : null}
      {layers.frost ? (
        <View
          pointerEvents="none"
          testID="glass-frost"
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.dark ? FROST_DARK : FROST_LIGHT }]}
        />
      ) : null}
      {children}
    </View>
  );
}

/**
 * Pinning left and right lets the rim's width follow the view: 200 across gives 200 − 2 × 12 =
 * 176.
 */
const styles = StyleSheet.create({
  rim: { position: 'absolute', top: 0, left: RIM_INSET, right: RIM_INSET, height: 1 },
});
