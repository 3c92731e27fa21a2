import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { ACCENT_TEAL } from '@/ui/colors';
import { SvgIcon } from '@/ui/icons/SvgIcon';
import { useTheme } from '@/ui/theme';
import { DESIGN_PILL_PADDING_H, DESIGN_PILL_PADDING_V, DESIGN_PILL_RADIUS } from '@/ui/tokens';

import { nextPillViewport, pillViewportWidth, PILL_END_LABEL, PILLS_END_MARGIN } from './pillRow';

export const FILTER_BUTTON_LABEL = 'Filter';

const FILTER_BUTTON_SIZE = 44;
const ROW_TAIL_SPACE = 80;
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

function Pill({
  name,
  text,
  selected,
  onPress,
  onEdge,
  testID,
}: {
  name: string;
  text: string;
  selected: boolean;
  onPress: () => void;
  onEdge: (name: string, edge: number) => void;
  testID: string;
}) {
  const theme = useTheme();
  const layout = useCallback(
    (e: LayoutChangeEvent) => onEdge(name, e.nativeEvent.layout.x + e.nativeEvent.layout.width),
    [name, onEdge],
  );
  return (
    <Pressable
      onPress={onPress}
      onLayout={layout}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      // react-native-web reads only the aria form of the selected state.
      aria-selected={selected}
      testID={testID}
      style={[
        styles.pill,
        { backgroundColor: theme.chipBg, borderColor: selected ? ACCENT_TEAL : theme.border },
        selected && styles.pillSelected,
      ]}
    >
      <Text style={[styles.pillText, { color: theme.ink }]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

function PillRowView({ pills, screenWidth, filterActive, onFilter, onSelect, onEnd }: PillRowProps) {
  const theme = useTheme();
  const edges = useRef(new Map<string, number>());
  const [viewport, setViewport] = useState<number | null>(null);
  const widthRef = useRef(screenWidth);
  widthRef.current = screenWidth;

  const onEdge = useCallback((name: string, edge: number) => {
    edges.current.set(name, edge);
    const measured = pillViewportWidth(widthRef.current, edges.current.values());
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
          filterActive && styles.pillSelected,
        ]}
      >
        <SvgIcon name="funnel" size={20} color={theme.ink} />
      </Pressable>
      {pills.map((p) => (
        <Pill
          key={p.name}
          name={p.name}
          text={p.text}
          selected={p.selected}
          onPress={() => onSelect(p.name)}
          onEdge={onEdge}
          testID={`pill-${p.name}`}
        />
      ))}
      <Pill
        name={END_KEY}
        text={PILL_END_LABEL}
        selected={false}
        onPress={onEnd}
        onEdge={onEdge}
        testID="pill-end"
      />
      <View style={styles.tail} />
    </ScrollView>
  );
}

export const PillRow = memo(PillRowView);

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 8, paddingLeft: 11, paddingVertical: 6 },
  filterButton: {
    width: FILTER_BUTTON_SIZE,
    height: FILTER_BUTTON_SIZE,
    borderRadius: FILTER_BUTTON_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    borderRadius: DESIGN_PILL_RADIUS,
    borderWidth: 1,
    paddingHorizontal: DESIGN_PILL_PADDING_H,
    paddingVertical: DESIGN_PILL_PADDING_V,
  },
  pillSelected: { borderWidth: 2 },
  pillText: { fontSize: 14, fontWeight: '700' },
  tail: { width: ROW_TAIL_SPACE, height: 1 },
});
