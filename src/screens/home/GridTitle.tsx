/*
 * Renders a one-line heading and an item count at opposite ends of a row, coloured from the
 * current theme and indented slightly more than the grid's side margin.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/ui/theme';
import { fontSize, fontWeight, space } from '@/ui/tokens';

import { GRID_SIDE_MARGIN } from '@/features/wallGrid/gridGeometry';

/**
 * The leading space separates it from the number, as the two are joined in one text: 12 gives "12
 * items".
 */
export const ITEMS_SUFFIX = ' items';

/** The line above a grid: its title, and the count of what it shows at the right. */
export function GridTitle({ title, count }: { title: string; count: number }) {
  const theme = useTheme();
  return (
    <View style={styles.section}>
      <Text style={[styles.title, { color: theme.ink }]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.count, { color: theme.inkSoft }]} testID="grid-count">
        {count}
        {ITEMS_SUFFIX}
      </Text>
    </View>
  );
}

/**
 * Only the title may shrink, so a long one is cut to its single line and the count keeps its
 * width.
 */
const styles = StyleSheet.create({
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: GRID_SIDE_MARGIN + space.xxs,
    marginTop: space.xl,
    marginBottom: space.md,
  },
  title: { fontSize: fontSize.heading, fontWeight: fontWeight.heavy, flexShrink: 1 },
  count: { fontSize: fontSize.small, fontWeight: fontWeight.bold },
});
