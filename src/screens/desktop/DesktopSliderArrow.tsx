/*
 * Draws one round arrow button at the left or right edge of the slider. SliderRow owns its
 * position, fade and action; the button keeps no state.
 */
import { Animated, Pressable, Text } from 'react-native';

import { chromeBg, chromeBorder } from '@/ui/colors';
import type { Theme } from '@/ui/theme';
import { FOCUS_RING_INSIDE } from '@/ui/views/Button';

import { styles } from './desktopHeroStyles';
import { DESKTOP_ARROW_HIT_SLOP, DESKTOP_ARROW_INSET } from './desktopSliderLogic';

export function ArrowButton({
  glyph,
  label,
  side,
  top,
  theme,
  opacity,
  onPress,
  testID,
}: {
  glyph: string;
  label: string;
  /**
   * Used as the style key itself, so the same inset applies to the left or the right edge.
   */
  side: 'left' | 'right';
  top: number;
  theme: Theme;
  /**
   * SliderRow gives both arrows the same animated value, so they fade together and without a React
   * render for each frame.
   */
  opacity: Animated.Value;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Animated.View
      style={[
        styles.arrow,
        {
          top,
          [side]: DESKTOP_ARROW_INSET,
          opacity,
          backgroundColor: chromeBg(theme.dark),
          borderColor: chromeBorder(theme.dark),
        },
      ]}
    >
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={DESKTOP_ARROW_HIT_SLOP}
        style={[styles.arrowPress, FOCUS_RING_INSIDE]}
        testID={testID}
      >
        <Text style={[styles.arrowGlyph, { color: theme.dark ? '#fff' : theme.ink }]} selectable={false}>
          {glyph}
        </Text>
      </Pressable>
    </Animated.View>
  );
}
