/*
 * Shows the saved walls as a grid, or an invitation to explore when there is nothing to show. The
 * saved slugs are turned into catalogue indices, those into rows, and both the grid and the open
 * and download handlers look the indices up in the same catalogue.walls. Passing either of them a
 * filtered list would make the indices point at other walls.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { feedRows } from '@/feed/feedRows';
import { gridColW, gridRowHeight } from '@/features/wallGrid/gridGeometry';
import { BACK_TO_TABS } from '@/features/navigation/backToTabs';
import { useGridOpeners } from '@/features/wallGrid/useGridOpeners';
import { WallGrid } from '@/features/wallGrid/WallGrid';
import { useCatalogue } from '@/state/catalogue';
import { useFavs } from '@/state/favourites';
import { usePref } from '@/state/preferences';
import { BannerSlot } from '@/ui/ads';
import { useTheme } from '@/ui/theme';
import { fontSize, fontWeight, space } from '@/ui/tokens';
import { Button } from '@/ui/views/Button';
import { Screen } from '@/ui/views/Screen';
import { TopBar } from '@/ui/views/TopBar';

import {
  EMPTY_BODY,
  EMPTY_GLYPH,
  EMPTY_TITLE,
  EXPLORE_LABEL,
  FAVOURITES_BATCHING,
  FAVOURITES_BATCHING_LITE,
  FAVOURITES_SOURCE,
  FAVOURITES_TITLE,
  favouriteIndices,
} from './favouritesLogic';

const EMPTY_GLYPH_SIZE = 34;

export function FavouritesScreen() {
  const navigation = useNavigation();
  const catalogue = useCatalogue();
  const favs = useFavs();
  // Anything but true, including an unset value, counts as off.
  const liteMode = usePref('liteMode') === true;
  const theme = useTheme();
  const { width } = useWindowDimensions();

  // Keeps the saved order. With favs a, b, a, where a is phone wall 4 and b exists only as a
  // desktop entry, the result is [4].
  const shown = useMemo(() => favouriteIndices(catalogue, favs), [catalogue, favs]);
  const rows = useMemo(() => feedRows(shown, false), [shown]);
  const { open, download } = useGridOpeners(catalogue.walls, shown, FAVOURITES_SOURCE);
  const goSearch = useCallback(() => navigation.navigate('Search'), [navigation]);
  const goHome = useCallback(
    () => navigation.navigate('Tabs', { screen: 'Home' }, BACK_TO_TABS),
    [navigation],
  );

  const topBar = <TopBar title={FAVOURITES_TITLE} onSearch={goSearch} />;

  // Tests the resolved walls, not the saved slugs, so this view also appears when slugs are saved
  // but none has a phone wall. It stays below the hooks so that their order never changes.
  if (shown.length === 0) {
    return (
      <Screen testID="favourites-screen">
        {topBar}
        <View style={styles.empty} testID="favourites-empty">
          <Text style={[styles.glyph, { color: theme.ink }]} aria-hidden>
            {EMPTY_GLYPH}
          </Text>
          <Text style={[styles.emptyTitle, { color: theme.ink }]}>{EMPTY_TITLE}</Text>
          <Text style={[styles.emptyBody, { color: theme.inkSoft }]}>{EMPTY_BODY}</Text>
          <Button label={EXPLORE_LABEL} onPress={goHome} style={styles.explore} testID="favourites-explore" />
        </View>
      </Screen>
    );
  }

  // The row height is derived from this same width, so both must change together when the window
  // is resized.
  const colW = gridColW(width);
  return (
    <Screen testID="favourites-screen">
      <WallGrid
        rows={rows}
        walls={catalogue.walls}
        onOpen={open}
        onDownload={download}
        favSource={FAVOURITES_SOURCE}
        header={topBar}
        footer={<BannerSlot />}
        liteMode={liteMode}
        cellWidth={colW}
        rowHeight={gridRowHeight(colW)}
        batching={liteMode ? FAVOURITES_BATCHING_LITE : FAVOURITES_BATCHING}
        testID="favourites-grid"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.x6 },
  glyph: { fontSize: EMPTY_GLYPH_SIZE },
  emptyTitle: { fontSize: fontSize.button, fontWeight: fontWeight.heavy, marginTop: space.lg },
  emptyBody: { fontSize: fontSize.small, textAlign: 'center', marginTop: space.xs },
  explore: { marginTop: space.x3 },
});
