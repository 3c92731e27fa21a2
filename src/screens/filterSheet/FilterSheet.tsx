/*
 * Lets the user choose one option for either of two targets, the slider or the wallpapers. The
 * choices in force come in as props and the sheet stores only which tab is shown; a tap on a card
 * reports the tab and the option to the owner and then closes the sheet. Both tabs show the same
 * list of options, so switching tabs changes only the subtitle, the marked card and the target
 * that a tap applies to.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { filterVibes, type FilterVibe } from '@/data/tables';
import type { FilterTarget } from '@/screens/home/filterPicks';
import { ACCENT_TEAL } from '@/ui/colors';
import { pressScale } from '@/ui/motion';
import { useLook, type Theme } from '@/ui/theme';
import {
  control,
  DESIGN_CARD_PADDING,
  DESIGN_SHEET_TITLE_WEIGHT,
  FILTER_CARD_GAP,
  FILTER_CARD_HEIGHT,
  fontSize,
  fontWeight,
  radius,
  space,
} from '@/ui/tokens';
import { roundControlStyle } from '@/ui/views/Button';
import { GlassView } from '@/ui/views/GlassView';
import { Sheet } from '@/ui/views/Sheet';

export const FILTER_SHEET_TITLE = 'FILTER';
export const FILTER_CLOSE_LABEL = 'Close filter';
export const FILTER_CLOSE_GLYPH = '✕';
export const FILTER_SELECTED_GLYPH = '✓';
/**
 * Keyed by target, so a new target without a text here or in the tab labels does not compile. The
 * freeze keeps importers from changing the shared object.
 */
export const FILTER_SUBTITLES: Readonly<Record<FilterTarget, string>> = Object.freeze({
  slider: 'Choose what the top slider shows.',
  wallpapers: 'Choose how the wallpapers below are sorted.',
});
export const FILTER_TAB_LABELS: Readonly<Record<FilterTarget, string>> = Object.freeze({
  slider: 'Slider',
  wallpapers: 'Wallpapers',
});
const TAB_LABEL_JOIN = ' filter, currently ';
/**
 * Sets the order of the tabs from left to right, apart from which one is open first.
 */
const TAB_ORDER: readonly FilterTarget[] = ['slider', 'wallpapers'];
const START_TAB: FilterTarget = 'wallpapers';

const HIT_SLOP = 8;
/**
 * Two cards fit in a row, as a third would need 135%. Both then grow, but to no more than 48.5%
 * each, 97% together, which leaves room for the gap. The maximum also keeps a lone last card from
 * stretching across the whole row.
 */
const CARD_BASIS = '45%';
const CARD_MAX_WIDTH = '48.5%';
const ICON_TILE = 48;
const BADGE_SIZE = 24;
// Selected parts are filled with the theme's opposite, so their text flips too.
const SELECTED_FILL_DARK = '#FFFFFF';
const SELECTED_FILL_LIGHT = '#111111';
/**
 * DARK and LIGHT name the theme in use, not the shade: a dark theme gets a white fill with this
 * dark ink on it.
 */
const SELECTED_INK_DARK = '#111111';
const SELECTED_INK_LIGHT = '#FFFFFF';
const SELECTED_INK_SOFT_DARK = 'rgba(17,17,17,0.70)';
const SELECTED_INK_SOFT_LIGHT = 'rgba(255,255,255,0.74)';
const SELECTED_TILE_DARK = 'rgba(17,17,17,0.08)';
const SELECTED_TILE_LIGHT = 'rgba(255,255,255,0.14)';
/**
 * Has no dark and light pair because the badge behind it is teal in both themes.
 */
const BADGE_INK = '#0B1F1D';

export interface FilterSheetProps {
  open: boolean;
  /**
   * Compared with the option ids to find the card to mark. A value that matches no id leaves every
   * card unmarked, while the tab still shows it as text.
   */
  sliderFilter: string;
  gridFilter: string;
  /**
   * Called before onClose, also when the tapped option is already in force.
   */
  onPick: (target: FilterTarget, option: string) => void;
  onClose: () => void;
}

/**
 * Puts the current choice into the spoken label, since an accessibility label replaces the texts
 * inside the tab. For the slider with the choice Abc it gives "Slider filter, currently Abc".
 */
export function filterTabLabel(target: FilterTarget, current: string): string {
  return `${FILTER_TAB_LABELS[target]}${TAB_LABEL_JOIN}${current}`;
}

interface SelectedColours {
  fill: string;
  ink: string;
  inkSoft: string;
  tile: string;
}

/**
 * Returns the four colours as one set, so a fill is never paired with the ink of the other theme.
 * Tabs and cards both use it, which keeps their selected look the same.
 */
function selectedColours(dark: boolean): SelectedColours {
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

/**
 * Holds no state: the parent decides which tab is selected. Only a selected tab takes colours from
 * the flipped set; the others use the theme's own ink and have no fill, so the tab bar shows
 * through.
 */
function TargetTab({
  target,
  current,
  selected,
  theme,
  onSelect,
}: {
  target: FilterTarget;
  current: string;
  selected: boolean;
  theme: Theme;
  onSelect: (target: FilterTarget) => void;
}) {
  const on = selectedColours(theme.dark);
  return (
    <Pressable
      onPress={() => onSelect(target)}
      accessibilityRole="tab"
      accessibilityLabel={filterTabLabel(target, current)}
      accessibilityState={{ selected }}
      // react-native-web reads only the aria form of the selected state.
      aria-selected={selected}
      testID={`filter-tab-${target}`}
      style={[styles.tab, selected && { backgroundColor: on.fill, borderColor: ACCENT_TEAL }]}
    >
      <Text style={[styles.tabLabel, { color: selected ? on.ink : theme.ink }]} numberOfLines={1}>
        {FILTER_TAB_LABELS[target]}
      </Text>
      <Text style={[styles.tabCurrent, { color: selected ? on.inkSoft : theme.inkSoft }]} numberOfLines={1}>
        {current}
      </Text>
    </Pressable>
  );
}

/**
 * Shared by the selected and the plain card, so the two differ only in colours, the badge and the
 * container around them. The option's id serves as the visible title too, so changing an id
 * changes the text on screen.
 */
function OptionCardBody({ vibe, selected, theme }: { vibe: FilterVibe; selected: boolean; theme: Theme }) {
  const on = selectedColours(theme.dark);
  return (
    <>
      <View style={[styles.iconTile, { backgroundColor: selected ? on.tile : theme.chipBg }]}>
        <Text style={[styles.icon, { color: selected ? on.ink : theme.ink }]}>{vibe.icon}</Text>
      </View>
      <Text style={[styles.cardTitle, { color: selected ? on.ink : theme.ink }]} numberOfLines={2}>
        {vibe.id}
      </Text>
      <Text style={[styles.cardText, { color: selected ? on.inkSoft : theme.inkSoft }]} numberOfLines={2}>
        {vibe.description}
      </Text>
      {selected ? (
        <View style={styles.badge} testID={`filter-check-${vibe.id}`}>
          <Text style={styles.badgeText}>{FILTER_SELECTED_GLYPH}</Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * Memoised, so a card is skipped when its option, mark and onPress stay the same. This relies on
 * the parent passing a stable onPress, and it is why the card hands over its id itself instead of
 * getting a new closure for each option. The theme is read inside, so a theme change still reaches
 * it.
 */
const OptionCard = memo(function OptionCard({
  vibe,
  selected,
  onPress,
}: {
  vibe: FilterVibe;
  selected: boolean;
  onPress: (id: string) => void;
}) {
  const { theme, animationStyle } = useLook();
  return (
    <Pressable
      onPress={() => onPress(vibe.id)}
      accessibilityRole="button"
      accessibilityLabel={vibe.id}
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={`filter-option-${vibe.id}`}
      style={({ pressed }) => [
        styles.cardSlot,
        { transform: [{ scale: pressScale(pressed, animationStyle) }] },
      ]}
    >
      {selected ? (
        <View
          style={[styles.card, styles.cardSelected, { backgroundColor: selectedColours(theme.dark).fill }]}
          testID={`filter-card-${vibe.id}`}
        >
          <OptionCardBody vibe={vibe} selected theme={theme} />
        </View>
      ) : (
        <GlassView radius={radius.option} style={styles.card} testID={`filter-card-${vibe.id}`}>
          <OptionCardBody vibe={vibe} selected={false} theme={theme} />
        </GlassView>
      )}
    </Pressable>
  );
});

/** The bottom sheet in which the ordering of the hero slider or of the wallpaper grid is chosen. */
export function FilterSheet({ open, sliderFilter, gridFilter, onPick, onClose }: FilterSheetProps) {
  const { theme } = useLook();
  const [tab, setTab] = useState<FilterTarget>(START_TAB);
  // The tab goes back to the grid when the sheet opens again rather than at the moment it closes, so the sheet
  // does not change its marks while it slides away; either way it always opens on the grid's choice, however it
  // was closed (including by its owner).
  const [wasOpen, setWasOpen] = useState(open);
  // Setting state during render makes React run this component again at once, before the children
  // are drawn, so the old tab is not seen on opening. The comparison is what ends the repeat:
  // after setWasOpen the two values are equal. On closing only wasOpen changes, and the tab stays
  // as it was.
  if (wasOpen !== open) {
    setWasOpen(open);
    if (open) setTab(START_TAB);
  }

  // Rebuilt from the props on each render, so the marks follow the owner's values and not the last
  // tap.
  const current: Record<FilterTarget, string> = { slider: sliderFilter, wallpapers: gridFilter };
  const inForce = current[tab];
  // Depends on tab because the same card applies to another target after a switch; with an old tab
  // the choice would go to the wrong one. The new function makes all cards render again on a
  // switch, while other renders can leave them alone if the owner's callbacks are stable.
  const pick = useCallback(
    (id: string) => {
      onPick(tab, id);
      onClose();
    },
    [tab, onPick, onClose],
  );

  return (
    <Sheet open={open} onClose={onClose} label={FILTER_SHEET_TITLE} testID="filter-sheet">
      <View style={styles.titleRow}>
        <View style={styles.closeSpace} />
        <Text style={[styles.title, { color: theme.ink }]} accessibilityRole="header" numberOfLines={1}>
          {FILTER_SHEET_TITLE}
        </Text>
        <Pressable
          onPress={onClose}
          hitSlop={HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel={FILTER_CLOSE_LABEL}
          testID="filter-sheet-close"
          style={[styles.close, { backgroundColor: theme.chipBg, borderColor: theme.border }]}
        >
          <Text style={[styles.closeGlyph, { color: theme.ink }]}>{FILTER_CLOSE_GLYPH}</Text>
        </Pressable>
      </View>
      <Text style={[styles.subtitle, { color: theme.inkSoft }]}>{FILTER_SUBTITLES[tab]}</Text>
      <View style={[styles.tabs, { backgroundColor: theme.chipBg }]} accessibilityRole="tablist">
        {TAB_ORDER.map((target) => (
          <TargetTab
            key={target}
            target={target}
            current={current[target]}
            selected={tab === target}
            theme={theme}
            onSelect={setTab}
          />
        ))}
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.grid}
        showsVerticalScrollIndicator={false}
        testID="filter-sheet-grid"
      >
        {filterVibes.map((vibe) => (
          <OptionCard key={vibe.id} vibe={vibe} selected={vibe.id === inForce} onPress={pick} />
        ))}
      </ScrollView>
    </Sheet>
  );
}

/**
 * The empty closeSpace box balances the close button on the other side, so the title sits in the
 * middle. The scroll area does not grow but may shrink: a short list keeps the sheet low, and a
 * long one scrolls beneath the title and tabs, which stay in place. The badge is positioned
 * absolutely, so marking a card does not push its text aside.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  closeSpace: { width: control.round, height: control.round },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSize.display,
    fontWeight: DESIGN_SHEET_TITLE_WEIGHT,
    letterSpacing: 6,
  },
  close: { ...roundControlStyle(), borderWidth: 1 },
  closeGlyph: { fontSize: fontSize.sheetTitle, fontWeight: fontWeight.bold },
  subtitle: { textAlign: 'center', fontSize: fontSize.body, marginTop: space.xs, marginBottom: space.xl },
  tabs: {
    flexDirection: 'row',
    gap: space.xs,
    padding: space.xxs,
    borderRadius: radius.tabs,
    marginBottom: space.xl,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    borderRadius: radius.tab,
    // Always 2 wide, so the selected outline does not shift the labels.
    borderWidth: control.outline,
    borderColor: 'transparent',
  },
  tabLabel: { fontSize: fontSize.label, fontWeight: fontWeight.heavy },
  tabCurrent: { fontSize: fontSize.caption, fontWeight: fontWeight.medium, marginTop: space.hair },
  scroll: { flexGrow: 0, flexShrink: 1 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: FILTER_CARD_GAP,
    paddingBottom: space.sm,
  },
  cardSlot: { flexBasis: CARD_BASIS, flexGrow: 1, maxWidth: CARD_MAX_WIDTH, height: FILTER_CARD_HEIGHT },
  card: { flex: 1, borderRadius: radius.option, padding: DESIGN_CARD_PADDING },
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
