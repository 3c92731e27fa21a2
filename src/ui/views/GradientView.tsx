/*
 * Covers its parent with a linear gradient looked up by key and drawn as an SVG rectangle. The
 * colours come from gradientOf, the line and stop offsets from shared constants.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from '@/platform/vector';
import { GRADIENT_END, GRADIENT_START, GRADIENT_STOP_OFFSETS, gradientOf } from '@/data/tables';
import { useSvgId } from './svgIds';

export interface GradientViewProps {
  /** A gradient key; an absent or unknown one draws the fallback gradient. */
  grad: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function GradientViewImpl({ grad, style, testID = 'gradient-view' }: GradientViewProps) {
  // The gradient definition and the rectangle's url(#…) must use this same id, or the fill would
  // not find its gradient.
  const id = useSvgId('grad');
  const colors = gradientOf(grad);
  return (
    <View style={[StyleSheet.absoluteFill, style]} pointerEvents="none" testID={testID}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient
            id={id}
            x1={GRADIENT_START.x}
            y1={GRADIENT_START.y}
            x2={GRADIENT_END.x}
            y2={GRADIENT_END.y}
          >
            {colors.map((c, i) => (
              <Stop key={i} offset={GRADIENT_STOP_OFFSETS[i] ?? 1} stopColor={c} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/**
 * The comparison is shallow: a style object written inline is new on each render and makes the
 * gradient draw again.
 */
export const GradientView = memo(GradientViewImpl);
