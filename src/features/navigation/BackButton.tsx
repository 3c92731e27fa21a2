/*
 * Draws a round, theme-coloured button holding an arrow glyph and hands the press to its caller,
 * so it knows nothing of navigation itself.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '@/ui/theme';
import { control, fontSize, fontWeight } from '@/ui/tokens';
import { FOCUS_RING_INSIDE, roundControlStyle } from '@/ui/views/Button';

/**
 * The arrow is only what is drawn; assistive technology is given the label below instead.
 */
export const BACK_GLYPH = '←';
export const BACK_LABEL = 'Back';

const OUTLINE_DARK = 'rgba(255,255,255,0.25)';
const OUTLINE_LIGHT = 'rgba(0,0,0,0.2)';

/** The round back control of the stacked browse screens. */
export function BackButton({ onPress, testID = 'back-button' }: { onPress: () => void; testID?: string }) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={BACK_LABEL}
      testID={testID}
      style={[
        roundControlStyle(control.back),
        styles.outline,
        { borderColor: theme.dark ? OUTLINE_DARK : OUTLINE_LIGHT, backgroundColor: theme.chipBg },
        FOCUS_RING_INSIDE,
      ]}
    >
      <Text style={[styles.glyph, { color: theme.ink }]}>{BACK_GLYPH}</Text>
    </Pressable>
  );
}

/**
 * The outline's width is fixed here, while its colour depends on the theme and is added inline at
 * render.
 */
const styles = StyleSheet.create({
  outline: { borderWidth: 1 },
  glyph: { fontSize: fontSize.heading, fontWeight: fontWeight.heavy },
});
