import { memo, useCallback, useId, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FilterVibe } from '@/data/tables';
import { ACCENT_TEAL } from '@/ui/colors';
import { pressScale } from '@/ui/motion';
import { useLook, type Theme } from '@/ui/theme';
import {
  control,
  DESIGN_CARD_PADDING,
  FILTER_CARD_HEIGHT,
  fontSize,
  fontWeight,
  radius,
  space,
} from '@/ui/tokens';
import { FOCUS_RING_INSIDE } from '@/ui/views/Button';
import { GlassView } from '@/ui/views/GlassView';
import { FIXED_SIZE_TEXT } from '@/ui/views/fixedSizeText';

export const FILTER_SELECTED_GLYPH = '✓';
const CARD_BASIS = '45%';
const CARD_MAX_WIDTH = '48.5%';
const ICON_TILE = 48;
const BADGE_SIZE = 24;
// Selected parts are filled with the theme's opposite, so their text flips too.
const SELECTED_FILL_DARK = '#FFFFFF';
const SELECTED_FILL_LIGHT = '#111111';
const SELECTED_INK_DARK = '#111111';
const SELECTED_INK_LIGHT = '#FFFFFF';
const SELECTED_INK_SOFT_DARK = 'rgba(17,17,17,0.70)';
const SELECTED_INK_SOFT_LIGHT = 'rgba(255,255,255,0.74)';
const SELECTED_TILE_DARK = 'rgba(17,17,17,0.08)';
const SELECTED_TILE_LIGHT = 'rgba(255,255,255,0.14)';
const BADGE_INK = '#0B1F1D';

export interface SelectedColours {
  fill: string;
  ink: string;
  inkSoft: string;
  tile: string;
}

/** The colours of a selected part (switch part or option card) in the theme. */
export function selectedColours(dark: boolean): SelectedColours {
  return dark
    ? {
        fill: SELECTED_FILL_DARK,
        ink: SELECTED_INK_DARK,
        inkSoft: SELECTED_INK_SOFT_DARK,
        tile: SELECTED_TILE_DARK,
      }
    : {
        fill: SELECTED_FILL_LIGHT,
        ink: SELECTED_INK_LIGHT,
        inkSoft: SELECTED_INK_SOFT_LIGHT,
        tile: SELECTED_TILE_LIGHT,
      };
}

function OptionCardBody({
  vibe,
  selected,
  theme,
  descriptionId,
}: {
  vibe: FilterVibe;
  selected: boolean;
  theme: Theme;
  descriptionId: string;
}) {
  const on = selectedColours(theme.dark);
  return (
    <>
      <View style={[styles.iconTile, { backgroundColor: selected ? on.tile : theme.chipBg }]}>
        {/* A glyph in a box of its size, not text to read: it keeps its size with the system's larger text. */}
        <Text style={[styles.icon, { color: selected ? on.ink : theme.ink }]} {...FIXED_SIZE_TEXT}>
          {vibe.icon}
        </Text>
      </View>
      <Text style={[styles.cardTitle, { color: selected ? on.ink : theme.ink }]}>{vibe.id}</Text>
      <Text
        nativeID={descriptionId}
        style={[styles.cardText, { color: selected ? on.inkSoft : theme.inkSoft }]}
      >
        {vibe.description}
      </Text>
      {selected ? (
        <View style={styles.badge} testID={`filter-check-${vibe.id}`}>
          <Text style={styles.badgeText} {...FIXED_SIZE_TEXT}>
            {FILTER_SELECTED_GLYPH}
          </Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * One ordering option: its glyph, name and description; the one in force is filled and checked.
 *
 * The button lies over the drawn card instead of holding it: named by the option and described by the
 * description, it holds no visible text of its own that its name would have to repeat word for word. The drawn
 * card is hidden from assistive technology, which reads the button.
 */
export const FilterOptionCard = memo(function FilterOptionCard({
  vibe,
  selected,
  onPress,
}: {
  vibe: FilterVibe;
  selected: boolean;
  onPress: (id: string) => void;
}) {
  const { theme, animationStyle } = useLook();
  const descriptionId = useId();
  const [pressed, setPressed] = useState(false);
  const pressIn = useCallback(() => setPressed(true), []);
  const pressOut = useCallback(() => setPressed(false), []);
  const body = <OptionCardBody vibe={vibe} selected={selected} theme={theme} descriptionId={descriptionId} />;
  return (
    <View style={[styles.cardSlot, { transform: [{ scale: pressScale(pressed, animationStyle) }] }]}>
      <View style={styles.drawn} aria-hidden>
        {selected ? (
          <View
            style={[styles.card, styles.cardSelected, { backgroundColor: selectedColours(theme.dark).fill }]}
            testID={`filter-card-${vibe.id}`}
          >
            {body}
          </View>
        ) : (
          <GlassView radius={radius.option} style={styles.card} testID={`filter-card-${vibe.id}`}>
            {body}
          </GlassView>
        )}
      </View>
      <Pressable
        onPress={() => onPress(vibe.id)}
        onPressIn={pressIn}
        onPressOut={pressOut}
        accessibilityRole="button"
        accessibilityLabel={vibe.id}
        accessibilityState={{ selected }}
        // The browser reads the aria form; a button's "chosen" state is pressed, never selected.
        aria-pressed={selected}
        aria-describedby={descriptionId}
        testID={`filter-option-${vibe.id}`}
        style={[styles.press, FOCUS_RING_INSIDE]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  cardSlot: {
    flexBasis: CARD_BASIS,
    flexGrow: 1,
    maxWidth: CARD_MAX_WIDTH,
    // The least height: with the system's larger text the card grows with its words instead of cutting them.
    minHeight: FILTER_CARD_HEIGHT,
  },
  drawn: { flexGrow: 1 },
  press: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: radius.option },
  card: { flexGrow: 1, borderRadius: radius.option, padding: DESIGN_CARD_PADDING },
  cardSelected: { borderWidth: control.outline, borderColor: ACCENT_TEAL },
  iconTile: {
    width: ICON_TILE,
    height: ICON_TILE,
    borderRadius: radius.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { fontSize: fontSize.display },
  cardTitle: { fontSize: fontSize.button, fontWeight: fontWeight.heavy, marginTop: space.lg },
  cardText: { fontSize: fontSize.caption, lineHeight: 16, marginTop: space.xxs },
  badge: {
    position: 'absolute',
    top: space.lg,
    right: space.lg,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: ACCENT_TEAL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: BADGE_INK, fontSize: fontSize.body, fontWeight: fontWeight.black },
});
