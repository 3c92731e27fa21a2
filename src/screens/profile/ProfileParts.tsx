// The profile screen's building blocks: section headers, cards, tiles, pills, switches, rows and card buttons,
// drawn from one style sheet.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/ui/theme';
import { control, DESIGN_CARD_PADDING, fontSize, fontWeight, radius, space } from '@/ui/tokens';
import { FOCUS_RING_INSIDE, FOCUS_SCROLL_MARGIN, spaceActivates } from '@/ui/views/Button';
import { GlassView } from '@/ui/views/GlassView';
import { Pill } from '@/ui/views/Pill';

import { TOGGLE_LABELS } from './profileLogic';

/**
 * Heading level 2, one above the titles SetCard draws, so cards nest under their section for a
 * screen reader. The capitals are in the rendered text itself, not only in its style: a title
 * "About" is found on screen as "ABOUT".
 */
export function SectionHeader({ title }: { title: string }) {
  const theme = useTheme();
  return (
    <Text style={[styles.sectionHeader, { color: theme.inkSoft }]} role="heading" aria-level={2}>
      {title.toUpperCase()}
    </Text>
  );
}

/**
 * The title and the children are direct children of the same glass view, so the card's gap
 * separates all of them evenly. A child that should take no room has to cancel that gap itself,
 * with a negative top margin.
 */
export function SetCard({
  title,
  children,
  testID,
}: {
  title: string;
  children?: ReactNode;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <GlassView radius={radius.card} style={styles.card} testID={testID}>
      <Text style={[styles.cardTitle, { color: theme.ink }]} role="heading" aria-level={3}>
        {title}
      </Text>
      {children}
    </GlassView>
  );
}

/**
 * Soft ink is the default for explanatory text; pass soft={false} for the theme's full ink.
 */
export function BodyText({ children, soft = true }: { children: ReactNode; soft?: boolean }) {
  const theme = useTheme();
  return <Text style={[styles.body, { color: soft ? theme.inkSoft : theme.ink }]}>{children}</Text>;
}

/**
 * Two layers share the work: the outer Pressable takes the grid's width and the pressed look, the
 * inner GlassView the padding and minimum height. The label is cut after one line and the sub-text
 * after two, which keeps long texts from stretching a tile without limit.
 */
export function Tile({
  label,
  sub,
  onPress,
  testID,
}: {
  label: string;
  sub: string;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.tileBox, pressed && styles.pressed, FOCUS_RING_INSIDE]}
    >
      <GlassView radius={radius.tile} style={styles.tile}>
        <Text style={[styles.tileLabel, { color: theme.ink }]} numberOfLines={1}>
          {label}
        </Text>
        <Text style={[styles.small, { color: theme.inkSoft }]} numberOfLines={2}>
          {sub}
        </Text>
      </GlassView>
    </Pressable>
  );
}

/**
 * Expects Tile children, whose 46% basis makes two to a row: two take 92% and leave the rest for
 * the gap, while a third would need 138% and wraps. As tiles also grow, a single one on the last
 * row stretches across the full width.
 */
export function TileGrid({ children }: { children: ReactNode }) {
  return <View style={styles.tileGrid}>{children}</View>;
}

/**
 * Adds no look of its own; it only maps `label` and `on` to the names Pill uses.
 */
export function MiniPill({
  label,
  on,
  onPress,
  testID,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return <Pill text={label} selected={on} onPress={onPress} testID={testID} />;
}

/**
 * Pills keep their own width and wrap to a new line when the row is full.
 */
export function PillRow({ children }: { children: ReactNode }) {
  return <View style={styles.pillRow}>{children}</View>;
}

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
  // The switch keeps no state. A press only calls onPress, and the knob moves once the caller
  // passes a new `on`.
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
  disabled?: boolean;
  testID?: string;
}) {
  // The texts take all the free width, which pushes the switch to the right edge. Only the switch
  // reacts to a press, not the line. An undefined `disabled` falls back to Toggle's default of
  // false.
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

/**
 * A pressable list line with a chevron. An empty or absent `sub` draws no second text, so no gap
 * is left under the label. The chevron is hidden from screen readers, as it is decoration and the
 * role already says button.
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
  /**
   * Applied last, so it wins over the button's own styles, including the dimming of a pressed or
   * disabled button.
   */
  style?: StyleProp<ViewStyle>;
}) {
  // Pressed and disabled share one dimmed look here, stronger than the 0.8 opacity that Tile and
  // Row show while pressed.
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

const HEADER_LETTER_SPACING = 1.4;
const TRACK_WIDTH = 50;
const TRACK_HEIGHT = 30;
const KNOB = 24;
/**
 * The space between the knob and the track's outer edge: (30 - 24) / 2 = 3. Changing either height
 * or knob size keeps the knob centred, as the offsets below are derived from this.
 */
const KNOB_INSET = (TRACK_HEIGHT - KNOB) / 2;
/**
 * The same in every theme; the switch shows its state by the track's colour and the knob's side.
 */
const KNOB_COLOR = '#FFFFFF';
const DISABLED_OPACITY = 0.5;

/**
 * Text styles exported for use outside these components; `small` is also taken into the sheet
 * below, so both stay the same.
 */
export const partStyles = StyleSheet.create({
  small: { fontSize: fontSize.small, lineHeight: 18 },
  heading: { fontSize: fontSize.label, fontWeight: fontWeight.heavy, marginTop: space.xs },
});

/**
 * Built once when the module loads, so it holds sizes and layout only; colours that follow the
 * theme are added by the components as they render. The knob offsets subtract 1 because an
 * absolute child is placed from inside the track's 1-wide border: an inset of 3 becomes an offset
 * of 2.
 */
const styles = StyleSheet.create({
  sectionHeader: {
    fontSize: fontSize.caption,
    fontWeight: fontWeight.heavy,
    letterSpacing: HEADER_LETTER_SPACING,
    marginTop: space.x6,
    marginBottom: space.sm,
    marginHorizontal: space.xxs,
  },
  card: { padding: DESIGN_CARD_PADDING, gap: space.md, marginBottom: space.lg },
  cardTitle: { fontSize: fontSize.button, fontWeight: fontWeight.heavy },
  body: { fontSize: fontSize.body, lineHeight: 20 },
  tileGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  tileBox: { flexBasis: '46%', flexGrow: 1, borderRadius: radius.tile },
  tile: { padding: space.lg, gap: space.xxs, minHeight: control.round + space.x6 },
  tileLabel: { fontSize: fontSize.label, fontWeight: fontWeight.heavy },
  small: partStyles.small,
  pillRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  pressed: { opacity: 0.8 },
  disabled: { opacity: DISABLED_OPACITY },
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    borderWidth: 1,
    justifyContent: 'center',
  },
  knob: {
    position: 'absolute',
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: KNOB_COLOR,
  },
  knobOn: { right: KNOB_INSET - 1 },
  knobOff: { left: KNOB_INSET - 1 },
  switchLine: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  switchTexts: { flex: 1, gap: space.hair },
  rowLabel: { fontSize: fontSize.label, fontWeight: fontWeight.heavy },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: space.md,
  },
  chevron: { fontSize: fontSize.heading, fontWeight: fontWeight.bold },
  cardButton: {
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingVertical: space.lg,
    paddingHorizontal: space.xxl,
    alignItems: 'center',
  },
  cardButtonText: { fontSize: fontSize.label, fontWeight: fontWeight.heavy },
});
