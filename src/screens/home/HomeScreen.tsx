import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApp } from '@/app/AppProvider';
import { peekPendingWallSlug, subscribeDeepLink, takePendingWallSlug } from '@/app/deepLink';
import { TOP_SLUGS } from '@/data/bundledCatalogue';
import { slugOf, type Wall } from '@/data/catalogue';
import { DEFAULT_FILTER } from '@/data/prefs';
import { CATEGORY_ALL, catEmoji, categories } from '@/data/tables';
import { feedRowKey, feedRows, type FeedRow } from '@/feed/feedRows';
import { isFilterOption } from '@/feed/filterOptions';
import { heroPicksForFilter } from '@/feed/heroPicks';
import { homeFeedIndices } from '@/feed/homeFeed';
import { precacheWall, warmupRange } from '@/feed/imageWarmup';
import { drawShuffleSeed } from '@/feed/shuffle';
import { PullRefresh } from '@/platform/pullRefresh';
import { FilterSheet } from '@/screens/filterSheet/FilterSheet';
import { HeroCarousel } from '@/screens/hero/HeroCarousel';
import { LIST_BOTTOM_PADDING } from '@/screens/navigation/navBarTheme';
import type { HomeParams } from '@/screens/navigation/routes';
import { ACCENT_TEAL } from '@/ui/colors';
import { useTheme } from '@/ui/theme';
import { TopBar } from '@/ui/views/TopBar';
import { WallCard } from '@/ui/views/WallCard';

import { gridPick, RANDOM_OPTION, sliderPick, type FilterTarget } from './filterPicks';
import { emptyHeroCache, HERO_WALL_COUNT, selectHeroWalls, type HeroCache } from './heroSelection';
import {
  drawDistanceFor,
  gridCellWidth,
  GRID_GAP,
  GRID_ROW_GAP,
  GRID_SIDE_MARGIN,
  listWindowSize,
  REFRESH_WAIT_MS,
  waitAtMost,
} from './homeLayout';
import { defaultHomeServices, HOME_TAB_INDEX, HOME_VIEW_SOURCE, type HomeServices } from './homeServices';
import { PillRow, type PillItem } from './PillRow';
import { pillCounts, pillLabel, pillText } from './pillRow';
import { firstWarmSlice, nextWarmSlice } from './warmCursor';
import { WallPreviewStandIn } from './WallPreviewStandIn';

export const HOME_TITLE = 'ZENTARI';
export const LATEST_WALLPAPERS = 'Latest Wallpapers';
export const ITEMS_SUFFIX = ' items';
export const COLOR_CHIP_PREFIX = 'Color: ';
export const COLOR_CLEAR_LABEL = '✕ Clear';

const FAV_SOURCE = 'home';

export type SwipeSource = 'feed' | 'hero';

interface WallTarget {
  wall: Wall;
  index: number;
  source: SwipeSource;
}

export interface HomeScreenProps {
  /** Replaces the reporting calls; tests and the analytics service pass their own. */
  services?: Partial<HomeServices>;
}

const NOTHING_HIDDEN: ReadonlySet<string> = new Set();

interface GridRowProps {
  row: FeedRow;
  walls: readonly Wall[];
  cellWidth: number;
  onOpen: (wall: Wall, index: number) => void;
}

const GridRow = memo(function GridRow({ row, walls, cellWidth, onOpen }: GridRowProps) {
  return (
    <View style={styles.row}>
      {row.cells.map((cell) => {
        if (cell.kind === 'ad') {
          // The native ad slot takes this cell once ads exist; until then the grid never makes ad cells.
          return <View key={cell.key} style={{ width: cellWidth }} />;
        }
        const wall = walls[cell.index];
        return (
          <View key={`w${cell.index}`} style={{ width: cellWidth }}>
            {wall ? (
              <WallCard wall={wall} index={cell.index} onPress={onOpen} favSource={FAV_SOURCE} />
            ) : null}
          </View>
        );
      })}
    </View>
  );
});

export function HomeScreen({ services }: HomeScreenProps = {}) {
  const app = useApp();
  const { catalogue, stats, prefs, setPrefs, toast, reload } = app;
  const theme = useTheme();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<{ Home: HomeParams | undefined }, 'Home'>>();
  const { width, height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();

  const [reporting] = useState<HomeServices>(() => ({ ...defaultHomeServices, ...services }));

  const [pill, setPill] = useState(CATEGORY_ALL);
  const [colorFilter, setColorFilter] = useState<string | null>(null);
  const [gridOrdering, setGridOrdering] = useState<string>(() =>
    isFilterOption(prefs.gridFilter) ? prefs.gridFilter : DEFAULT_FILTER,
  );
  const [sliderOrdering, setSliderOrdering] = useState<string>(() =>
    isFilterOption(prefs.sliderFilter) ? prefs.sliderFilter : DEFAULT_FILTER,
  );
  const [seed, setSeed] = useState(() => drawShuffleSeed());
  const [filterOpen, setFilterOpen] = useState(false);
  const [preview, setPreview] = useState<WallTarget | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [heroRefresh, setHeroRefresh] = useState(0);
  const [pendingSlug, setPendingSlug] = useState<string | null>(() => peekPendingWallSlug());

  const catalogueRef = useRef(catalogue);
  catalogueRef.current = catalogue;
  const aliveRef = useRef(true);
  useEffect(() => {
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
    };
  }, []);

  // ---- grid
  const gridList = useMemo(
    () =>
      homeFeedIndices(catalogue, {
        filter: pill,
        vibe: gridOrdering,
        colorFilter,
        query: '',
        downloads: stats.downloads,
        views: stats.views,
        favourites: stats.favourites,
        topSlugs: TOP_SLUGS,
        shuffleSeed: seed,
      }),
    [catalogue, pill, gridOrdering, colorFilter, stats, seed],
  );
  const rows = useMemo(() => feedRows(gridList, false, undefined, NOTHING_HIDDEN), [gridList]);

  // ---- hero
  const heroHeld = useRef<{ storedRandom: readonly number[] | null; cache: HeroCache }>({
    storedRandom: null,
    cache: emptyHeroCache,
  });
  const statsRef = useRef(stats);
  statsRef.current = stats;
  const freshRandomHero = useCallback(() => {
    heroHeld.current.storedRandom = heroPicksForFilter(
      catalogueRef.current,
      RANDOM_OPTION,
      HERO_WALL_COUNT,
      statsRef.current,
      TOP_SLUGS,
    ).picks;
  }, []);
  const heroWalls = useMemo(() => {
    const selection = selectHeroWalls({
      option: sliderOrdering,
      catalogue,
      stats,
      refreshCounter: heroRefresh,
      storedRandom: heroHeld.current.storedRandom,
      cache: heroHeld.current.cache,
      pick: (option) => heroPicksForFilter(catalogue, option, HERO_WALL_COUNT, stats, TOP_SLUGS),
    });
    heroHeld.current = { storedRandom: selection.storedRandom, cache: selection.cache };
    return selection.indices.map((i) => catalogue.walls[i]).filter((w): w is Wall => w !== undefined);
  }, [catalogue, stats, sliderOrdering, heroRefresh]);

  // ---- opening walls
  const openPreview = useCallback(
    (wall: Wall, index: number, source: SwipeSource) => {
      precacheWall(wall);
      reporting.trackWallView(wall, index, HOME_VIEW_SOURCE);
      setPreview({ wall, index, source });
    },
    [reporting],
  );
  const openFromGrid = useCallback(
    (wall: Wall, index: number) => openPreview(wall, index, 'feed'),
    [openPreview],
  );
  const openFromHero = useCallback(
    (wall: Wall) => openPreview(wall, catalogueRef.current.walls.indexOf(wall), 'hero'),
    [openPreview],
  );
  const closePreview = useCallback(() => setPreview(null), []);

  // ---- deep link: a pending slug is taken as soon as the screen holds it, found or not
  useEffect(
    () =>
      subscribeDeepLink((slug) => {
        if (slug !== null) setPendingSlug(slug);
      }),
    [],
  );
  useEffect(() => {
    if (pendingSlug === null) return;
    takePendingWallSlug();
    setPendingSlug(null);
    const walls = catalogueRef.current.walls;
    const index = walls.findIndex((w) => slugOf(w.name) === pendingSlug);
    const wall = walls[index];
    if (wall) openPreview(wall, index, 'feed');
  }, [pendingSlug, openPreview]);

  // ---- route parameters, each taken once
  const paramFilter = route.params?.filter;
  const paramColor = route.params?.color;
  useEffect(() => {
    if (paramFilter === undefined) return;
    if (typeof paramFilter === 'string' && categories.includes(paramFilter)) {
      setPill(paramFilter);
      setColorFilter(null);
    }
    navigation.setParams({ filter: undefined } as never);
  }, [paramFilter, navigation]);
  useEffect(() => {
    if (paramColor === undefined) return;
    if (typeof paramColor === 'string' && paramColor !== '') {
      setPill(CATEGORY_ALL);
      setColorFilter(paramColor);
    }
    navigation.setParams({ color: undefined } as never);
  }, [paramColor, navigation]);

  // ---- focus reporting
  useFocusEffect(
    useCallback(() => {
      reporting.logTab(HOME_TAB_INDEX);
    }, [reporting]),
  );

  // ---- thumbnail warming
  const warmCursor = useRef(0);
  const gridListRef = useRef(gridList);
  gridListRef.current = gridList;
  useEffect(() => {
    warmCursor.current = 0;
    const slice = firstWarmSlice(gridListRef.current.length, warmCursor.current);
    if (!slice) return;
    warmupRange(catalogue, gridListRef.current.slice(slice.start, slice.end));
    warmCursor.current = slice.end;
  }, [catalogue, pill, gridOrdering, colorFilter, seed]);
  const liteMode = prefs.liteMode === true;
  const onNearEnd = useCallback(() => {
    const list = gridListRef.current;
    const slice = nextWarmSlice(list.length, warmCursor.current, liteMode);
    if (!slice) return;
    warmupRange(catalogueRef.current, list.slice(slice.start, slice.end));
    warmCursor.current = slice.end;
  }, [liteMode]);

  // ---- filter sheet
  const onPick = useCallback(
    (target: FilterTarget, option: string) => {
      if (target === 'slider') {
        const pick = sliderPick(catalogue, option, stats, TOP_SLUGS);
        if (pick.effective === RANDOM_OPTION) {
          freshRandomHero();
          setHeroRefresh((n) => n + 1);
        }
        setSliderOrdering(pick.effective);
        setPrefs({ sliderFilter: pick.effective });
        toast(pick.toast);
      } else {
        const pick = gridPick(catalogue, pill, option, stats, TOP_SLUGS);
        if (pick.effective === RANDOM_OPTION) setSeed(drawShuffleSeed());
        setGridOrdering(pick.effective);
        setPrefs({ gridFilter: pick.effective });
        toast(pick.toast);
      }
    },
    [catalogue, stats, pill, freshRandomHero, setPrefs, toast],
  );
  const openFilter = useCallback(() => setFilterOpen(true), []);
  const closeFilter = useCallback(() => setFilterOpen(false), []);

  // ---- pills
  const counts = useMemo(() => pillCounts(catalogue, categories, TOP_SLUGS), [catalogue]);
  const pills = useMemo<PillItem[]>(
    () =>
      categories.map((name) => ({
        name,
        text: pillText(catEmoji[name], pillLabel(name, counts.get(name) ?? 0)),
        selected: colorFilter === null && name === pill,
      })),
    [counts, pill, colorFilter],
  );
  const selectPill = useCallback((name: string) => {
    setPill(name);
    setColorFilter(null);
  }, []);
  const resetFilters = useCallback(() => {
    setPill(CATEGORY_ALL);
    setGridOrdering(DEFAULT_FILTER);
    setPrefs({ gridFilter: DEFAULT_FILTER });
    setColorFilter(null);
  }, [setPrefs]);
  const clearColor = useCallback(() => setColorFilter(null), []);

  // ---- pull to refresh
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    if (sliderOrdering === RANDOM_OPTION) freshRandomHero();
    setHeroRefresh((n) => n + 1);
    let reloading: Promise<unknown>;
    try {
      reloading = reload();
    } catch (e) {
      reloading = Promise.reject(e);
    }
    void waitAtMost(reloading, REFRESH_WAIT_MS).then(() => {
      if (aliveRef.current) setRefreshing(false);
    });
  }, [sliderOrdering, freshRandomHero, reload]);

  const goFavourites = useCallback(() => navigation.navigate('Favourites' as never), [navigation]);
  const goSearch = useCallback(() => navigation.navigate('Search' as never), [navigation]);

  const paused = preview !== null || filterOpen;
  const cellWidth = gridCellWidth(width);
  const filterActive = gridOrdering !== DEFAULT_FILTER || sliderOrdering !== DEFAULT_FILTER;

  const header = (
    <View>
      <TopBar title={HOME_TITLE} onSaved={goFavourites} onSearch={goSearch} />
      <HeroCarousel walls={heroWalls} paused={paused} onPressWall={openFromHero} />
      <View testID="home-banner-slot" />
      <PillRow
        pills={pills}
        screenWidth={width}
        filterActive={filterActive}
        onFilter={openFilter}
        onSelect={selectPill}
        onEnd={resetFilters}
      />
      {colorFilter !== null ? (
        <View style={styles.colorRow}>
          <View style={[styles.colorChip, { backgroundColor: theme.chipBg, borderColor: theme.border }]}>
            <Text style={[styles.colorText, { color: theme.ink }]} testID="color-chip">
              {COLOR_CHIP_PREFIX}
              {colorFilter}
            </Text>
          </View>
          <Pressable
            onPress={clearColor}
            accessibilityRole="button"
            testID="color-chip-clear"
            style={[styles.colorChip, { backgroundColor: theme.chipBg, borderColor: theme.border }]}
          >
            <Text style={[styles.colorText, { color: theme.ink }]}>{COLOR_CLEAR_LABEL}</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.section}>
        <Text
          style={[styles.sectionTitle, { color: theme.ink }]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {LATEST_WALLPAPERS}
        </Text>
        <Text style={[styles.sectionCount, { color: theme.inkSoft }]} testID="grid-count">
          {gridList.length}
          {ITEMS_SUFFIX}
        </Text>
      </View>
    </View>
  );

  const renderRow = useCallback<ListRenderItem<FeedRow>>(
    ({ item }) => <GridRow row={item} walls={catalogue.walls} cellWidth={cellWidth} onOpen={openFromGrid} />,
    [catalogue.walls, cellWidth, openFromGrid],
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.bg }]} testID="home-screen">
      <FlatList
        data={rows}
        keyExtractor={feedRowKey}
        renderItem={renderRow}
        ListHeaderComponent={header}
        ListFooterComponent={<View style={{ height: LIST_BOTTOM_PADDING + bottom }} />}
        // The first frame holds the rows the screen can show under the hero and pills, plus one; the rest follow
        // in batches once it is painted.
        initialNumToRender={2}
        maxToRenderPerBatch={4}
        windowSize={listWindowSize(drawDistanceFor(liteMode), height)}
        onEndReached={onNearEnd}
        onEndReachedThreshold={0.5}
        refreshControl={<PullRefresh refreshing={refreshing} onRefresh={onRefresh} tintColor={ACCENT_TEAL} />}
        showsVerticalScrollIndicator={false}
        testID="home-grid"
      />
      <FilterSheet
        open={filterOpen}
        sliderFilter={sliderOrdering}
        gridFilter={gridOrdering}
        onPick={onPick}
        onClose={closeFilter}
      />
      {preview ? <WallPreviewStandIn wall={preview.wall} onClose={closePreview} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: {
    flexDirection: 'row',
    gap: GRID_GAP,
    marginHorizontal: GRID_SIDE_MARGIN,
    marginBottom: GRID_ROW_GAP,
  },
  colorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: GRID_SIDE_MARGIN,
    marginTop: 6,
  },
  colorChip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 7 },
  colorText: { fontSize: 14, fontWeight: '700' },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: GRID_SIDE_MARGIN + 4,
    marginTop: 14,
    marginBottom: 10,
  },
  sectionTitle: { fontSize: 20, fontWeight: '800', flexShrink: 1 },
  sectionCount: { fontSize: 13, fontWeight: '700' },
});
