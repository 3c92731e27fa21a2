/*
 * Draws the pressable list line and the full-width card button, with colours from the current
 * theme and layout from the shared profilePartStyles sheet. Neither keeps state: a press goes
 * straight to the caller's onPress.
 */
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/ui/theme';
import { FOCUS_RING_INSIDE } from '@/ui/views/Button';

import { styles } from './profilePartStyles';

/**
 * An empty or absent `sub` draws no second text. The theme's border colour is added inline because
 * the shared sheet cannot know the current theme.
 */
export function Row({
  label,
  sub,
  onPress,
  testID,
}: {
  label: string;
  sub?: string;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: theme.border },
        pressed && styles.pressed,
        FOCUS_RING_INSIDE,
      ]}
    >
      <View style={styles.switchTexts}>
        <Text style={[styles.rowLabel, { color: theme.ink }]}>{label}</Text>
        {sub ? <Text style={[styles.small, { color: theme.inkSoft }]}>{sub}</Text> : null}
      </View>
      <Text style={[styles.chevron, { color: theme.inkSoft }]} aria-hidden>
        ›
      </Text>
    </Pressable>
  );
}

/** A full-width action in a card; `ink` colours its text (the red "Clear History"). */
export function CardButton({
  label,
  onPress,
  disabled = false,
  ink,
  testID,
  style,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  ink?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  // A disabled button takes the same style as a pressed one. The caller's `style` comes last and
  // so overrides it, and without `ink` the label uses the theme's ink.
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.cardButton,
        { backgroundColor: theme.chipBg, borderColor: theme.border },
        (pressed || disabled) && styles.disabled,
        FOCUS_RING_INSIDE,
        style,
      ]}
    >
      <Text style={[styles.cardButtonText, { color: ink ?? theme.ink }]}>{label}</Text>
    </Pressable>
  );
}
