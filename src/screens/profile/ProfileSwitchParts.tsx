import { Pressable, Text, View } from 'react-native';

import { useTheme } from '@/ui/theme';
import { space } from '@/ui/tokens';
import { FOCUS_RING_INSIDE, FOCUS_SCROLL_MARGIN, spaceActivates } from '@/ui/views/Button';

import { styles } from './profilePartStyles';
import { TOGGLE_LABELS } from './profileLogic';

/** A switch: its name is its state, as the line beside it names what it switches. */
export function Toggle({
  on,
  onPress,
  disabled = false,
  testID,
}: {
  on: boolean;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={on ? TOGGLE_LABELS.on : TOGGLE_LABELS.off}
      accessibilityState={{ checked: on, disabled }}
      aria-checked={on}
      testID={testID}
      // A switch flips with Space as well as Enter, as the browser's own checkbox does.
      {...(disabled ? {} : spaceActivates(onPress))}
      hitSlop={space.sm}
      style={[
        styles.track,
        { backgroundColor: on ? theme.accent : theme.chipBg, borderColor: theme.border },
        disabled && styles.disabled,
        FOCUS_RING_INSIDE,
        FOCUS_SCROLL_MARGIN,
      ]}
    >
      <View style={[styles.knob, on ? styles.knobOn : styles.knobOff]} />
    </Pressable>
  );
}

/** A line with a label, its sub-text and a switch at the right. */
export function SwitchLine({
  label,
  sub,
  on,
  onPress,
  disabled,
  testID,
}: {
  label: string;
  sub: string;
  on: boolean;
  onPress: () => void;
  /**
   * When left undefined, the default of `false` in `Toggle` applies.
   */
  disabled?: boolean;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <View style={styles.switchLine}>
      <View style={styles.switchTexts}>
        <Text style={[styles.rowLabel, { color: theme.ink }]}>{label}</Text>
        <Text style={[styles.small, { color: theme.inkSoft }]}>{sub}</Text>
      </View>
      <Toggle on={on} onPress={onPress} disabled={disabled} testID={testID} />
    </View>
  );
}
