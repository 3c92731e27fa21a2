import { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ACCENT_TEAL } from '@/ui/colors';
import { useTheme } from '@/ui/theme';
import {
  control,
  DESIGN_PILL_PADDING_H,
  DESIGN_PILL_PADDING_V,
  fontSize,
  fontWeight,
  radius,
} from '@/ui/tokens';

import { FOCUS_RING_INSIDE, FOCUS_SCROLL_MARGIN } from './Button';

export interface PillProps {
  text: string;
  /** A pill that stands for a choice is a toggle: its state is announced as pressed. Null for a plain action. */
  selected: boolean | null;
  /** Without it the pill is a label, not a control. */
  onPress?: () => void;
  onLayout?: (e: LayoutChangeEvent) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The capsule of the category and colour rows: chip fill, 1 dp border, a 2 dp teal outline when selected. */
function PillView({ text, selected, onPress, onLayout, testID, style }: PillProps) {
  const theme = useTheme();
  const on = selected === true;
  const look = [
    styles.pill,
    { backgroundColor: theme.chipBg, borderColor: on ? ACCENT_TEAL : theme.border },
    on && styles.selected,
    FOCUS_RING_INSIDE,
    FOCUS_SCROLL_MARGIN,
    style,
  ];
  const label = (
    // In a row it grows; where its room is bounded it wraps rather than cutting its words.
    <Text style={[styles.text, { color: theme.ink }]}>{text}</Text>
  );
  if (!onPress) {
    return (
      <View onLayout={onLayout} testID={testID} style={look}>
        {label}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      onLayout={onLayout}
      accessibilityRole="button"
      // A toggle button carries aria-pressed; aria-selected is not allowed on a button.
      aria-pressed={selected === null ? undefined : on}
      testID={testID}
      style={look}
    >
      {label}
    </Pressable>
  );
}

export const Pill = memo(PillView);

const styles = StyleSheet.create({
  pill: {
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: DESIGN_PILL_PADDING_H,
    paddingVertical: DESIGN_PILL_PADDING_V,
  },
  selected: { borderWidth: control.outline },
  text: { fontSize: fontSize.body, fontWeight: fontWeight.bold },
});
