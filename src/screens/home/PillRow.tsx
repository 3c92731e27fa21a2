/*
 * Draws the scrolling row of filter button, pills and end pill, and fits the row's width to the
 * pills. Each pill reports its right edge on layout, the edges are gathered by name, and a width
 * worked out from them and the screen width becomes the viewport. Until the first report arrives,
 * the row has no set width and uses a right margin instead. Which pill is selected is decided by
 * the caller; the row only passes presses on.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ACCENT_TEAL } from '@/ui/colors';
import { SvgIcon } from '@/ui/icons/SvgIcon';
import { useTheme } from '@/ui/theme';
import { control, space } from '@/ui/tokens';
import { roundControlStyle } from '@/ui/views/Button';
import { Pill } from '@/ui/views/Pill';

import { nextPillViewport, pillViewportWidth, PILL_END_LABEL, PILLS_END_MARGIN } from './pillLabels';

export const FILTER_BUTTON_LABEL = 'Filter';

const ROW_TAIL_SPACE = 80;
/**
 * The leading NUL character keeps this key apart from a pill named "end", which would otherwise
 * share its entry in the edge map.
 */
const END_KEY = '\u0000end';

export interface PillItem {
  name: string;
  text: string;
  selected: boolean;
}

export interface PillRowProps {
  pills: readonly PillItem[];
  screenWidth: number;
  /** Outline the filter button: an ordering other than "New" is in force. */
  filterActive: boolean;
  onFilter: () => void;
  onSelect: (name: string) => void;
  onEnd: () => void;
}

/** A pill that reports where its right edge lies, so the row can fit its width to the pills. */
const MeasuredPill = memo(function MeasuredPill({
  name,
  text,
  selected,
  onPress,
  onEdge,
  testID,
}: {
  name: string;
  text: string;
  /**
   * Null is for the end pill, which performs an action and is never a choice that is on or off.
   */
  selected: boolean | null;
  onPress: (name: string) => void;
  onEdge: (name: string, edge: number) => void;
  testID: string;
}) {
  // The position is counted within the scroll content: a pill at x 120 that is 80 wide reports
  // 200.
  const layout = useCallback(
    (e: LayoutChangeEvent) => onEdge(name, e.nativeEvent.layout.x + e.nativeEvent.layout.width),
    [name, onEdge],
  );
  // The name is bound here so the row can give all its pills the same handler, which keeps their
  // memo effective.
  const press = useCallback(() => onPress(name), [name, onPress]);
  return <Pill text={text} selected={selected} onPress={press} onLayout={layout} testID={testID} />;
});

function PillRowView({ pills, screenWidth, filterActive, onFilter, onSelect, onEnd }: PillRowProps) {
  const theme = useTheme();
  const edges = useRef(new Map<string, number>());
  const [viewport, setViewport] = useState<number | null>(null);
  // Lets `onEdge` stay the same function and still read the current screen width. A changing
  // `onEdge` would render all the pills again.
  const widthRef = useRef(screenWidth);
  widthRef.current = screenWidth;

  const onEdge = useCallback((name: string, edge: number) => {
    edges.current.set(name, edge);
    const measured = pillViewportWidth(widthRef.current, edges.current.values());
    // The updater form matters because several pills can report in one batch, and each must start
    // from the width the previous one left.
    setViewport((current) => nextPillViewport(current, measured));
  }, []);

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={viewport === null ? { marginRight: PILLS_END_MARGIN } : { width: viewport, flexGrow: 0 }}
      contentContainerStyle={styles.content}
      testID="pill-row"
    >
      <Pressable
        onPress={onFilter}
        accessibilityRole="button"
        accessibilityLabel={FILTER_BUTTON_LABEL}
        testID="filter-button"
        style={[
          styles.filterButton,
          { backgroundColor: theme.chipBg, borderColor: filterActive ? ACCENT_TEAL : theme.border },
          filterActive && styles.filterActive,
        ]}
      >
        <SvgIcon name="funnel" size={20} color={theme.ink} />
      </Pressable>
      {pills.map((p) => (
        <MeasuredPill
          key={p.name}
          name={p.name}
          text={p.text}
          selected={p.selected}
          onPress={onSelect}
          onEdge={onEdge}
          testID={`pill-${p.name}`}
        />
      ))}
      <MeasuredPill
        name={END_KEY}
        text={PILL_END_LABEL}
        selected={null}
        onPress={onEnd}
        onEdge={onEdge}
        testID="pill-end"
      />
      <View style={styles.tail} />
    </ScrollView>
  );
}

/**
 * The memo helps only while the caller keeps `pills` and the handlers identical between renders.
 */
export const PillRow = memo(PillRowView);

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: space.sm, paddingLeft: 11, paddingVertical: space.xs },
  filterButton: { ...roundControlStyle(), borderWidth: 1 },
  filterActive: { borderWidth: control.outline },
  tail: { width: ROW_TAIL_SPACE, height: 1 },
});
