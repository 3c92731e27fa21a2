/*
 * Renders a horizontally scrolling row with a filter button followed by one pill per chip. It
 * holds no state of its own: the parent passes in the selected name and the filter flag, and
 * presses go back through the two callbacks. The look therefore changes only once the parent
 * passes new props or the theme changes.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { emojiOfCategory } from '@/data/tables';
import { accentTextColor } from '@/ui/colors';
import { SvgIcon } from '@/ui/icons/SvgIcon';
import { useTheme } from '@/ui/theme';
import {
  DESIGN_PILL_PADDING_H,
  DESIGN_PILL_PADDING_V,
  fontSize,
  fontWeight,
  radius,
  space,
} from '@/ui/tokens';
import { FOCUS_RING_INSIDE, roundControlStyle } from '@/ui/views/Button';

import { DESKTOP_FILTER_ACCENT, desktopChipText, type DesktopChip } from './desktopScreenLogic';

export const DESKTOP_FILTER_LABEL = 'Filter';
/**
 * Against 1 for the other chips, so a selected pill grows slightly as well as changing colour.
 */
const SELECTED_OUTLINE = 1.5;
/**
 * Applied to the scrolled content, so the margin moves along with the chips and they can slide up
 * to the edge.
 */
const SIDE = 11;

export interface DesktopChipRowProps {
  chips: readonly DesktopChip[];
  /**
   * Matched exactly against the chip names; a name not in the list leaves every chip unselected.
   */
  selected: string;
  /**
   * Only recolours the filter button's border; the button can be pressed either way.
   */
  filterActive: boolean;
  onFilter: () => void;
  onSelect: (name: string) => void;
}

function DesktopChipRowView({ chips, selected, filterActive, onFilter, onSelect }: DesktopChipRowProps) {
  const theme = useTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
      testID="desktop-chips"
    >
      <Pressable
        onPress={onFilter}
        accessibilityRole="button"
        accessibilityLabel={DESKTOP_FILTER_LABEL}
        testID="desktop-filter-button"
        style={[
          roundControlStyle(),
          styles.filter,
          { backgroundColor: theme.chipBg, borderColor: filterActive ? DESKTOP_FILTER_ACCENT : theme.border },
        ]}
      >
        <SvgIcon name="funnel" size={20} color={theme.ink} />
      </Pressable>
      {chips.map((chip) => {
        // The name decides the selection and is also the React key and the value reported on a
        // press, so names must be unique within the row.
        const on = chip.name === selected;
        return (
          <Pressable
            key={chip.name}
            onPress={() => onSelect(chip.name)}
            accessibilityRole="button"
            aria-pressed={on}
            testID={`desktop-chip-${chip.name}`}
            style={[
              styles.chip,
              { backgroundColor: theme.chipBg },
              on
                ? { borderColor: DESKTOP_FILTER_ACCENT, borderWidth: SELECTED_OUTLINE }
                : { borderColor: theme.border, borderWidth: 1 },
              FOCUS_RING_INSIDE,
            ]}
          >
            <Text
              style={[styles.chipText, { color: on ? accentTextColor(theme.dark) : theme.ink }]}
              numberOfLines={1}
            >
              {desktopChipText(emojiOfCategory(chip.name), chip)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Props are compared shallowly, so the row skips a parent's render only if the chip array and both
 * callbacks keep their identity.
 */
export const DesktopChipRow = memo(DesktopChipRowView);

/**
 * The chip style leaves out a border width because it depends on the selection and is set inline;
 * the filter button's width is fixed here.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: space.sm, paddingHorizontal: SIDE, paddingVertical: space.xxs },
  filter: { borderWidth: 1 },
  chip: {
    borderRadius: radius.pill,
    paddingHorizontal: DESIGN_PILL_PADDING_H,
    paddingVertical: DESIGN_PILL_PADDING_V,
  },
  chipText: { fontSize: fontSize.caption, fontWeight: fontWeight.heavy },
});
