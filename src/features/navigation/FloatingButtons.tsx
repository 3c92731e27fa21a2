/*
 * Shows a round button that flips between light and dark. The preferences give the present mode
 * and take the new one, while the theme supplies the colours; after a press the stored mode comes
 * back through the hooks and changes both glyph and colours.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsDark, useSetPrefs } from '@/state/preferences';
import { useTheme } from '@/ui/theme';
import { FIXED_SIZE_TEXT } from '@/ui/views/fixedSizeText';

import { floatingShadow } from './floatingShadow';
import {
  FLOAT_THEME_BOTTOM,
  FLOAT_THEME_GLYPH_SIZE,
  FLOAT_THEME_HIT_SLOP,
  FLOAT_THEME_RIGHT,
  FLOAT_THEME_SHADOW,
  FLOAT_THEME_SIZE,
  PRESSED_SCALE,
  navBarTheme,
  navInkColor,
  nextThemeMode,
  themeToggleGlyph,
} from './navBarTheme';

/**
 * A fixed name for assistive technology, since the drawn glyph changes with the mode.
 */
export const THEME_TOGGLE_LABEL = 'Switch theme';

/** The round light/dark switch floating above the tab bar. */
export function FloatingButtons() {
  const isDark = useIsDark();
  const setPrefs = useSetPrefs();
  const theme = useTheme();
  // The inset is added to the fixed distance: with an inset of 34 the button sits 96 + 34 = 130
  // from the bottom.
  const { bottom } = useSafeAreaInsets();
  const colors = navBarTheme(theme.dark);
  // Built from the mode now showing, so a press while dark stores "light".
  const onPress = useCallback(() => setPrefs({ themeMode: nextThemeMode(isDark) }), [isDark, setPrefs]);
  return (
    <Pressable
      testID="theme-toggle"
      accessibilityRole="button"
      accessibilityLabel={THEME_TOGGLE_LABEL}
      hitSlop={FLOAT_THEME_HIT_SLOP}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          bottom: FLOAT_THEME_BOTTOM + bottom,
          backgroundColor: colors.floatBg,
          borderColor: colors.floatBorder,
        },
        floatingShadow(FLOAT_THEME_SHADOW),
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={[styles.glyph, { color: navInkColor(theme.dark, theme.ink) }]} {...FIXED_SIZE_TEXT}>
        {themeToggleGlyph(isDark)}
      </Text>
    </Pressable>
  );
}

/**
 * Half of the 44 side gives a radius of 22 and so a circle; the hit slop of 6 on each side widens
 * the touch area to 56.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: FLOAT_THEME_RIGHT,
    width: FLOAT_THEME_SIZE,
    height: FLOAT_THEME_SIZE,
    borderRadius: FLOAT_THEME_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { fontSize: FLOAT_THEME_GLYPH_SIZE, lineHeight: FLOAT_THEME_GLYPH_SIZE + 4 },
  pressed: { transform: [{ scale: PRESSED_SCALE }] },
});
