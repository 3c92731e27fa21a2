import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { chromeBg, chromeBorder } from '@/ui/colors';
import { useTheme } from '@/ui/theme';
import { FIXED_SIZE_TEXT } from '@/ui/views/fixedSizeText';

import {
  TOP_ACTION_FONT_SIZE,
  TOP_ACTION_HIT_SLOP,
  TOP_ACTION_RADIUS,
  TOP_ACTION_SIZE,
} from './previewLogic';

export interface TopActionProps {
  label: string;
  onPress: () => void;
  color?: string;
  icon?: ReactNode;
  /** The accessible name when the label is a sign. */
  accessibilityLabel?: string;
  pressed?: boolean;
  disabled?: boolean;
  testID?: string;
}

/** The full preview's square chrome button: its icon, or its label at 22. */
export function TopAction({
  label,
  onPress,
  color,
  icon,
  accessibilityLabel,
  pressed,
  disabled,
  testID,
}: TopActionProps) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={TOP_ACTION_HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-pressed={pressed}
      disabled={disabled}
      testID={testID}
      style={[styles.box, { backgroundColor: chromeBg(theme.dark), borderColor: chromeBorder(theme.dark) }]}
    >
      {icon ?? (
        // A glyph (←, ✓, ⓘ) in a box of its size: an icon, which keeps its size with larger system text.
        <Text style={[styles.label, { color: color ?? theme.ink }]} {...FIXED_SIZE_TEXT}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: TOP_ACTION_SIZE,
    height: TOP_ACTION_SIZE,
    borderRadius: TOP_ACTION_RADIUS,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: TOP_ACTION_FONT_SIZE },
});
