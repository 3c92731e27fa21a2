/*
 * Draws a white diagonal sheen over the parent that holds it, as an SVG rectangle filled with a
 * two-stop gradient. It takes no touches, so they reach what lies beneath.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from '@/platform/vector';
import { useSvgId } from './svgIds';

/** White sheen, corner to corner, fading from the top-left. */
export const LIQUID_GLASS_SHEEN_STOPS = [
  { offset: 0, opacity: 0.22 },
  { offset: 1, opacity: 0.04 },
] as const;

function LiquidGlassOverlayView() {
  const id = useSvgId('sheen');
  // Opacity runs evenly between the two stops, so halfway along the diagonal it is 0.13.
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      pointerEvents="none"
      testID="liquid-glass-overlay"
    >
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          {LIQUID_GLASS_SHEEN_STOPS.map((s) => (
            <Stop key={s.offset} offset={s.offset} stopColor="#ffffff" stopOpacity={s.opacity} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * With no props to compare, a parent's re-render does not draw the sheen again.
 */
export const LiquidGlassOverlay = memo(LiquidGlassOverlayView);
