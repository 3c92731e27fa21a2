import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { filterVibes } from '@/data/tables';
import { ACCENT_TEAL } from '@/ui/colors';
import { useLook, type Theme } from '@/ui/theme';
import {
  control,
  DESIGN_SHEET_TITLE_WEIGHT,
  FILTER_CARD_GAP,
  fontSize,
  fontWeight,
  radius,
  space,
} from '@/ui/tokens';
import { FOCUS_RING_INSIDE, roundControlStyle, spaceActivates } from '@/ui/views/Button';
import { Sheet } from '@/ui/views/Sheet';
import { FIXED_SIZE_TEXT } from '@/ui/views/fixedSizeText';

import { FilterOptionCard, selectedColours } from './FilterOptionCard';

export const FILTER_SHEET_TITLE = 'FILTER';
export const FILTER_CLOSE_LABEL = 'Close filter';
export const FILTER_CLOSE_GLYPH = '✕';
/** What an option picked in the sheet orders: the hero slider or the wall grid under it. */
export type FilterTarget = 'slider' | 'wallpapers';

export const FILTER_SUBTITLES: Readonly<Record<FilterTarget, string>> = Object.freeze({
  slider: 'Choose what the top slider shows.',
  wallpapers: 'Choose how the wallpapers below are sorted.',
});
export const FILTER_TAB_LABELS: Readonly<Record<FilterTarget, string>> = Object.freeze({
  slider: 'Slider',
  wallpapers: 'Wallpapers',
});
const TAB_LABEL_JOIN = ' filter, currently ';
const TAB_ORDER: readonly FilterTarget[] = ['slider', 'wallpapers'];
const START_TAB: FilterTarget = 'wallpapers';

const HIT_SLOP = 8;

export interface FilterSheetProps {
  open: boolean;
  sliderFilter: string;
  gridFilter: string;
  onPick: (target: FilterTarget, option: string) => void;
  onClose: () => void;
}

export function filterTabLabel(target: FilterTarget, current: string): string {
  return `${FILTER_TAB_LABELS[target]}${TAB_LABEL_JOIN}${current}`;
}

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
  const select = () => onSelect(target);
  // The control lies over the part's two lines rather than around them: its name words them as one phrase
  // ("Slider filter, currently New"), and a control must not hold visible text its name leaves out of order.
  return (
    <View style={[styles.tab, selected && { backgroundColor: on.fill, borderColor: ACCENT_TEAL }]}>
      <Text style={[styles.tabLabel, { color: selected ? on.ink : theme.ink }]} numberOfLines={1} aria-hidden>
        {FILTER_TAB_LABELS[target]}
      </Text>
      <Text
        style={[styles.tabCurrent, { color: selected ? on.inkSoft : theme.inkSoft }]}
        numberOfLines={1}
        aria-hidden
      >
        {current}
      </Text>
      <Pressable
        onPress={select}
        {...spaceActivates(select)}
        accessibilityRole="tab"
        accessibilityLabel={filterTabLabel(target, current)}
        accessibilityState={{ selected }}
        // react-native-web reads only the aria form of the selected state.
        aria-selected={selected}
        testID={`filter-tab-${target}`}
        style={[styles.tabPress, FOCUS_RING_INSIDE]}
      />
    </View>
  );
}

/** The bottom sheet in which the ordering of the hero slider or of the wallpaper grid is chosen. */
export function FilterSheet({ open, sliderFilter, gridFilter, onPick, onClose }: FilterSheetProps) {
  const { theme } = useLook();
  const [tab, setTab] = useState<FilterTarget>(START_TAB);
  // The tab goes back to the grid when the sheet opens again rather than at the moment it closes, so the sheet
  // does not change its marks while it slides away; either way it always opens on the grid's choice, however it
  // was closed (including by its owner).
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    if (open) setTab(START_TAB);
  }

  const current: Record<FilterTarget, string> = { slider: sliderFilter, wallpapers: gridFilter };
  const inForce = current[tab];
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
          style={[
            styles.close,
            FOCUS_RING_INSIDE,
            { backgroundColor: theme.chipBg, borderColor: theme.border },
          ]}
        >
          <Text style={[styles.closeGlyph, { color: theme.ink }]} {...FIXED_SIZE_TEXT}>
            {FILTER_CLOSE_GLYPH}
          </Text>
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
          <FilterOptionCard key={vibe.id} vibe={vibe} selected={vibe.id === inForce} onPress={pick} />
        ))}
      </ScrollView>
    </Sheet>
  );
}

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
  tabPress: {
    position: 'absolute',
    top: -control.outline,
    right: -control.outline,
    bottom: -control.outline,
    left: -control.outline,
    borderRadius: radius.tab,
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
});
