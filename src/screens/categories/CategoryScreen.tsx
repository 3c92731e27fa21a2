/*
 * Shows the walls of one category as a grid, with the category name and wall count above it. The
 * route param picks the category, categoryWallIndices turns it into an ordered list of indices
 * into the catalogue's walls, and feedRows shapes that list into grid rows. The same index list
 * also feeds the warmup, the count line and the openers, so they agree with what the grid shows.
 * Lite mode swaps only the batching numbers here and is passed on to the grid.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TOP_SLUGS } from '@/data/bundledCatalogue';
import { feedRows } from '@/feed/feedRows';
import { warmupRange } from '@/feed/imageWarmup';
import type { RootStackScreenProps } from '@/features/navigation/routes';
import { BackButton } from '@/features/navigation/BackButton';
import { gridColW, gridRowHeight } from '@/features/wallGrid/gridGeometry';
import { BACK_TO_TABS } from '@/features/navigation/backToTabs';
import { useGridOpeners } from '@/features/wallGrid/useGridOpeners';
import { WallGrid } from '@/features/wallGrid/WallGrid';
import { useCatalogue } from '@/state/catalogue';
import { useStats } from '@/state/counters';
import { usePref } from '@/state/preferences';
import { BannerSlot } from '@/ui/ads';
import { useTheme } from '@/ui/theme';
import { control, fontSize, fontWeight, safeTopPad, space } from '@/ui/tokens';
import { Screen } from '@/ui/views/Screen';

import {
  CATEGORY_BATCHING,
  CATEGORY_BATCHING_LITE,
  CATEGORY_PRELOAD_COUNT,
  CATEGORY_SOURCE,
  categoryCountLine,
  categoryOfParam,
  categoryWallIndices,
  EMPTY_CATEGORY,
} from './categoriesLogic';

const TITLE_SIZE = 26;
const EMPTY_TOP = 40;

export function CategoryScreen() {
  const navigation = useNavigation<RootStackScreenProps<'Category'>['navigation']>();
  const route = useRoute<RootStackScreenProps<'Category'>['route']>();
  // A missing, empty or non-string param becomes CATEGORY_ALL, so the code below can rely on a
  // non-empty string.
  const category = categoryOfParam(route.params?.category);
  const catalogue = useCatalogue();
  const stats = useStats();
  const liteMode = usePref('liteMode') === true;
  const theme = useTheme();
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  // The result holds positions in catalogue.walls, not walls, so it must be used with the
  // catalogue it was computed from. The counters are a dependency because they are inputs of the
  // feed order.
  const list = useMemo(
    () => categoryWallIndices(catalogue, category, stats, TOP_SLUGS),
    [catalogue, category, stats],
  );
  const rows = useMemo(() => feedRows(list, false), [list]);
  // Runs after the render, and again when the catalogue or the order changes. A category with
  // fewer than CATEGORY_PRELOAD_COUNT walls passes its whole list, and an empty one passes an
  // empty array.
  useEffect(() => {
    warmupRange(catalogue, list.slice(0, CATEGORY_PRELOAD_COUNT));
  }, [catalogue, list]);

  const { open, download } = useGridOpeners(catalogue.walls, list, CATEGORY_SOURCE, undefined, true);
  const goBack = useCallback(() => {
    // With no earlier screen in the history there is nothing to go back to, so the Categories tab
    // is opened instead of leaving the button dead.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Tabs', { screen: 'Categories' }, BACK_TO_TABS);
  }, [navigation]);

  // One column width serves both the cells and gridRowHeight below; taking them from different
  // widths would make the declared row height disagree with the cells.
  const colW = gridColW(width);
  const header = (
    <View>
      <View style={[styles.headerRow, { paddingTop: safeTopPad(top) }]}>
        <BackButton onPress={goBack} testID="category-back" />
        <Text
          style={[styles.title, { color: theme.ink }]}
          numberOfLines={1}
          accessibilityRole="header"
          testID="category-title"
        >
          {category.toUpperCase()}
        </Text>
        <View style={styles.spacer} />
      </View>
      <Text style={[styles.count, { color: theme.inkSoft }]} testID="category-count">
        {categoryCountLine(list.length)}
      </Text>
    </View>
  );
  const empty = (
    <Text style={[styles.empty, { color: theme.inkSoft }]} testID="category-empty">
      {EMPTY_CATEGORY}
    </Text>
  );

  return (
    <Screen testID="category-screen">
      <WallGrid
        rows={rows}
        walls={catalogue.walls}
        onOpen={open}
        onDownload={download}
        favSource={CATEGORY_SOURCE}
        header={header}
        footer={<BannerSlot />}
        empty={empty}
        liteMode={liteMode}
        cellWidth={colW}
        rowHeight={gridRowHeight(colW)}
        batching={liteMode ? CATEGORY_BATCHING_LITE : CATEGORY_BATCHING}
        testID="category-grid"
      />
    </Screen>
  );
}

/**
 * The spacer mirrors the back button at the other end of the header row, so the flexible title
 * between them stays centred on the screen.
 */
const styles = StyleSheet.create({
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xxl,
    paddingBottom: space.xs,
  },
  title: {
    flex: 1,
    marginHorizontal: space.sm,
    textAlign: 'center',
    fontSize: TITLE_SIZE,
    fontWeight: fontWeight.heavy,
    letterSpacing: 1,
  },
  spacer: { width: control.back, height: control.back },
  count: { fontSize: fontSize.small, marginHorizontal: space.x3, marginBottom: space.md },
  empty: { fontSize: fontSize.label, textAlign: 'center', marginTop: EMPTY_TOP },
});
