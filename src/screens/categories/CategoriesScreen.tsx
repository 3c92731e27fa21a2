/*
 * Draws a scrolling column of category tiles under a heading that counts the walls and tiles. The
 * catalogue goes through categoryTiles to become the list data, while the folder tone, surface
 * style and window width settle the bar colours and tile width that renderTile passes to each row.
 * The opener handed to the tiles sends the category name as a route param, which CategoryScreen
 * reads back to build its grid.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TOP_SLUGS } from '@/data/bundledCatalogue';
import { categories } from '@/data/tables';
import { LIST_BOTTOM_PADDING } from '@/features/navigation/navBarTheme';
import { useCatalogue } from '@/state/catalogue';
import { usePref } from '@/state/preferences';
import { BannerSlot } from '@/ui/ads';
import { useLook } from '@/ui/theme';
import { fontSize, fontWeight, safeTopPad, space } from '@/ui/tokens';
import { Screen } from '@/ui/views/Screen';

import {
  CATEGORIES_TITLE,
  categoriesSummary,
  categoryTiles,
  TILES_BATCHING,
  tileBarColors,
  type CategoryTile,
} from './categoriesLogic';
import { CategoryTileView } from './CategoryTileView';

const SIDE = space.xxl;

/**
 * The name works as a key because categoryTiles pushes at most one tile for each entry of the
 * names table.
 */
function tileKey(tile: CategoryTile): string {
  return tile.name;
}

export function CategoriesScreen() {
  const navigation = useNavigation();
  const catalogue = useCatalogue();
  const folderTone = usePref('folderTone');
  const { theme, uiStyle, liteMode } = useLook();
  const { top, bottom } = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  // categoryTiles filters the whole wall list once per name, so the memo keeps that work out of
  // renders caused by a resize or a theme change.
  const tiles = useMemo(() => categoryTiles(catalogue, categories, TOP_SLUGS), [catalogue]);
  const bar = useMemo(() => tileBarColors(folderTone, uiStyle), [folderTone, uiStyle]);
  // The list pads both sides by SIDE, so a tile gets what is left; the floor of 0 covers a window
  // narrower than the two paddings.
  const tileWidth = Math.max(0, width - 2 * SIDE);
  const openCategory = useCallback(
    (category: string) => navigation.navigate('Category', { category }),
    [navigation],
  );
  const renderTile = useCallback<ListRenderItem<CategoryTile>>(
    ({ item }) => <CategoryTileView tile={item} width={tileWidth} bar={bar} onOpen={openCategory} />,
    [tileWidth, bar, openCategory],
  );

  // The tile counts need not add up to the wall total shown here: desktop walls are in no tile,
  // and a wall among the top slugs can count both there and in its own category.
  const header = (
    <View style={{ paddingTop: safeTopPad(top, space.lg) }}>
      <Text style={[styles.heading, { color: theme.ink }]} accessibilityRole="header">
        {CATEGORIES_TITLE}
      </Text>
      <Text style={[styles.summary, { color: theme.inkSoft }]} testID="categories-summary">
        {categoriesSummary(catalogue.walls.length, tiles.length)}
      </Text>
    </View>
  );

  return (
    <Screen testID="categories-screen">
      <FlatList
        data={tiles}
        keyExtractor={tileKey}
        renderItem={renderTile}
        ListHeaderComponent={header}
        ListFooterComponent={
          <View>
            <BannerSlot />
            <View style={{ height: LIST_BOTTOM_PADDING + bottom }} />
          </View>
        }
        contentContainerStyle={styles.list}
        initialNumToRender={TILES_BATCHING.initial}
        maxToRenderPerBatch={TILES_BATCHING.perBatch}
        windowSize={liteMode ? TILES_BATCHING.windowScreensLite : TILES_BATCHING.windowScreens}
        showsVerticalScrollIndicator={false}
        testID="categories-list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: SIDE },
  heading: { fontSize: fontSize.sheetTitle, fontWeight: fontWeight.black },
  summary: { fontSize: fontSize.caption, lineHeight: 16, marginTop: space.xxs, marginBottom: space.lg },
});
