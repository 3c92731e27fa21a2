/*
 * Draws two sideways-scrolling rows of pills under the search results, one for vibes and one for
 * colours. Each row maps a data table to pills, takes the colours from the look helpers in the
 * search logic, and reports a tap through the matching callback. The component navigates nowhere
 * itself; what a tap leads to is up to the caller.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { color12, vibeMap } from '@/data/tables';
import { useTheme } from '@/ui/theme';
import {
  DESIGN_PILL_PADDING_H,
  DESIGN_PILL_PADDING_V,
  fontSize,
  fontWeight,
  radius,
  space,
} from '@/ui/tokens';
import { FOCUS_RING_INSIDE } from '@/ui/views/Button';

import { COLOR_HEADING, colorPillLook, VIBE_HEADING, vibePillLook, type PillLook } from './searchLogic';

// White text on the brighter fills is helped along by a thin dark halo, which keeps the label readable
// without changing the fill or the text colour.
const HALO = 'rgba(0,0,0,0.75)';
/**
 * Compared with `look.text` as a plain string to decide on the halo. It must be spelled exactly as
 * in the looks: `#ffffff` or `white` would draw the same colour but lose the halo.
 */
const LIGHT_TEXT = '#FFFFFF';

/**
 * One pill, drawn entirely from its `look`. A null outline selects an explicit zero border; any
 * other value gets a border of width 1 in that colour.
 */
function ShortcutPill({
  text,
  look,
  onPress,
  testID,
}: {
  text: string;
  look: PillLook;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={[
        styles.pill,
        { backgroundColor: look.background },
        look.outline !== null ? { borderWidth: 1, borderColor: look.outline } : styles.noOutline,
        FOCUS_RING_INSIDE,
      ]}
    >
      <Text style={[styles.text, { color: look.text }, look.text === LIGHT_TEXT && styles.halo]}>{text}</Text>
    </Pressable>
  );
}

export interface ShortcutPillsProps {
  /**
   * Receives the vibe's `category`, which is separate from the `label` shown on the pill.
   */
  onVibe: (category: string) => void;
  /**
   * Receives the chip's `name`, not its displayed `label`.
   */
  onColor: (name: string) => void;
}

/** The shortcuts under the results: vibes open the home grid on a category, colours filter it by colour. */
function ShortcutPillsView({ onVibe, onColor }: ShortcutPillsProps) {
  const theme = useTheme();
  // Vibe keys include the position, so two vibes may share a label. Colour keys are the bare name,
  // so names in the colour table have to be unique.
  return (
    <View style={styles.block}>
      <Text style={[styles.heading, { color: theme.inkSoft }]} accessibilityRole="header">
        {VIBE_HEADING}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {vibeMap.map((vibe, i) => (
          <ShortcutPill
            key={`${vibe.label}-${i}`}
            text={vibe.label}
            look={vibePillLook(i)}
            onPress={() => onVibe(vibe.category)}
            testID={`vibe-pill-${vibe.label}`}
          />
        ))}
      </ScrollView>
      <Text style={[styles.heading, { color: theme.inkSoft }]} accessibilityRole="header">
        {COLOR_HEADING}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {color12.map((chip) => (
          <ShortcutPill
            key={chip.name}
            text={chip.label}
            look={colorPillLook(chip)}
            onPress={() => onColor(chip.name)}
            testID={`color-pill-${chip.name}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The memo pays off only while the caller passes stable callbacks; a theme change still renders
 * the pills again through the hook.
 */
export const ShortcutPills = memo(ShortcutPillsView);

/**
 * The halo has a zero offset, so it spreads evenly around the letters instead of falling to one
 * side.
 */
const styles = StyleSheet.create({
  block: { paddingTop: space.sm },
  heading: {
    fontSize: fontSize.small,
    fontWeight: fontWeight.black,
    letterSpacing: 1,
    marginHorizontal: space.xxl,
    marginTop: space.lg,
    marginBottom: space.sm,
  },
  row: { paddingHorizontal: space.xxl, gap: space.sm },
  pill: {
    borderRadius: radius.pill,
    paddingHorizontal: DESIGN_PILL_PADDING_H,
    paddingVertical: DESIGN_PILL_PADDING_V,
  },
  noOutline: { borderWidth: 0 },
  text: { fontSize: fontSize.body, fontWeight: fontWeight.black, letterSpacing: 0.5 },
  halo: { textShadowColor: HALO, textShadowRadius: 2, textShadowOffset: { width: 0, height: 0 } },
});
