/*
 * Shows the desktop walls as a slider, a row of category chips and a grid, all derived from one
 * catalogue. The slider filter yields the slider's entries; these, with the category, the grid
 * filter and the seed, yield the grid's; both together form the list a preview swipes through.
 * Filters are kept in the prefs as well as in state, the category in state alone. Walls open
 * through wallActions, while a deep link only leads to Home.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Wall, WideWall } from '@/data/catalogue';
import { DEFAULT_FILTER } from '@/data/prefs';
import { CATEGORY_ALL } from '@/data/tables';
import { RANDOM_OPTION } from '@/feed/filterOptions';
import { drawShuffleSeed } from '@/feed/shuffle';
import { PullRefresh } from '@/platform/pullRefresh';
import { systemToast } from '@/platform/systemToast';
import { FilterSheet } from '@/features/filterSheet/FilterSheet';
import type { FilterTarget } from '@/features/filterSheet/FilterSheetView';
import { REFRESH_WAIT_MS, waitAtMost } from '@/features/pullRefresh/refreshWait';
import { LIST_BOTTOM_PADDING } from '@/features/navigation/navBarTheme';
import { useWallActions } from '@/features/wallActions/WallActionsContext';
import { useAnalytics } from '@/services/ServicesProvider';
import { peekPendingWallSlug, subscribeDeepLink } from '@/state/deepLink';
import { useCatalogue, useReload } from '@/state/catalogue';
import { useStats } from '@/state/counters';
import { usePref, useSetPrefs } from '@/state/preferences';
import { useToast } from '@/state/toasts';
import { BannerSlot } from '@/ui/ads/BannerSlot';
import { ACCENT_TEAL } from '@/ui/colors';
import { useTheme } from '@/ui/theme';
import { fontSize, space } from '@/ui/tokens';
import { Screen } from '@/ui/views/Screen';
import { TopBar } from '@/ui/views/TopBar';

import { DesktopChipRow } from './DesktopChipRow';
import { DesktopGridCard } from './DesktopGridCard';
import { DESKTOP_LIST_SIDE, DESKTOP_VIEW_SOURCE, DesktopHeroSlider } from './DesktopHeroSlider';
import {
  DESKTOP_EMPTY_CATEGORY_TOAST,
  DESKTOP_TITLE,
  EMPTY_FALLBACK_CACHE,
  desktopCategoryEmpty,
  desktopChips,
  desktopCountLine,
  desktopFilterPick,
  desktopGridPositions,
  desktopSliderPositions,
  desktopSwipeEntries,
  positionsToEntries,
  storedDesktopFilter,
  type SliderPickState,
} from './desktopScreenLogic';

const HEADER_BOTTOM = 12;

export function DesktopScreen() {
  const catalogue = useCatalogue();
  const stats = useStats();
  const liteMode = usePref('liteMode') === true;
  const storedSlider = usePref('desktopSliderFilter');
  const storedGrid = usePref('desktopGridFilter');
  const setPrefs = useSetPrefs();
  const toast = useToast();
  const reload = useReload();
  const analytics = useAnalytics();
  const wallActions = useWallActions();
  const navigation = useNavigation();
  const theme = useTheme();
  const { bottom } = useSafeAreaInsets();

  const [category, setCategory] = useState(CATEGORY_ALL);
  // The stored filters are read at the first render only. After that onPick sets state and prefs
  // side by side, and state is what the lists are built from.
  const [sliderFilter, setSliderFilter] = useState(() => storedDesktopFilter(storedSlider));
  const [gridFilter, setGridFilter] = useState(() => storedDesktopFilter(storedGrid));
  const [filterOpen, setFilterOpen] = useState(false);
  // Held in state so that a shuffled grid keeps its order between renders. Picking Random for the
  // grid draws a new seed; a pull to refresh does not.
  const [gridSeed, setGridSeed] = useState(() => drawShuffleSeed());
  const [refreshCount, setRefreshCount] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Peeks and does not take, so a request already waiting when the screen mounts leads home at
  // once and is still there for Home to open.
  const [pendingSlug, setPendingSlug] = useState<string | null>(() => peekPendingWallSlug());

  // Kept picks live in a ref: they are the memory of the derivation below, not an input that re-renders it.
  const pickState = useRef<SliderPickState>({ randomPicks: [], fallback: EMPTY_FALLBACK_CACHE });
  // Changing a ref causes no render, so this number is raised with it to make the slider memo run
  // again.
  const [pickEpoch, setPickEpoch] = useState(0);
  const forgetRandomPicks = useCallback(() => {
    // Only the random picks are dropped; the fallback cache carries over.
    pickState.current = { ...pickState.current, randomPicks: [] };
    setPickEpoch((e) => e + 1);
  }, []);

  const sliderEntries = useMemo(() => {
    // The kept picks go in and the ones now in use come back, to be stored for the next run. This
    // lets the slider hold its random picks when only the stats change, for example.
    const r = desktopSliderPositions(catalogue, sliderFilter, stats, refreshCount, pickState.current);
    pickState.current = { randomPicks: r.randomPicks, fallback: r.fallback };
    return positionsToEntries(catalogue.wide, r.positions);
    // pickEpoch re-runs the picks after the kept ones were forgotten.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [catalogue, sliderFilter, stats, refreshCount, pickEpoch]);

  const chips = useMemo(() => desktopChips(catalogue), [catalogue]);
  // Depends on the slider's entries too, so new slides also rework the grid.
  const gridEntries = useMemo(
    () =>
      positionsToEntries(
        catalogue.wide,
        desktopGridPositions(catalogue, sliderEntries, category, gridFilter, stats, gridSeed),
      ),
    [catalogue, sliderEntries, category, gridFilter, stats, gridSeed],
  );
  const swipe = useMemo(
    () => desktopSwipeEntries(catalogue.walls, sliderEntries, gridEntries),
    [catalogue.walls, sliderEntries, gridEntries],
  );
  const swipeRef = useRef(swipe);
  // Renewed at each render, so the swipe callbacks can stay the same functions and still read the
  // latest list. Depending on the list itself would change openPreview and openDetail with it and
  // redraw the memoised cards.
  swipeRef.current = swipe;

  // ---- empty category: back to "All"
  useEffect(() => {
    // Checked again whenever the category or either length changes, so a filter or a new catalogue
    // that empties the grid is noticed as well as a tap on a chip.
    if (!desktopCategoryEmpty(category, catalogue.wide.length, gridEntries.length)) return;
    systemToast.show(DESKTOP_EMPTY_CATEGORY_TOAST, 'short');
    setCategory(CATEGORY_ALL);
  }, [category, catalogue.wide.length, gridEntries.length]);

  // ---- deep link: Home opens (and takes) the wall; this screen only leads there
  useEffect(
    () =>
      subscribeDeepLink((slug) => {
        // Null is passed over, so it cannot wipe a slug that the effect below has yet to handle.
        if (slug !== null) setPendingSlug(slug);
      }),
    [],
  );
  useEffect(() => {
    // Clearing the slug runs this effect once more, and this check ends that second run.
    if (pendingSlug === null) return;
    // Forgotten once handled: a later request for the same wall must change the state to lead home again.
    setPendingSlug(null);
    navigation.navigate('Tabs', { screen: 'Home' });
  }, [pendingSlug, navigation]);

  // ---- opening walls
  // Read at each swipe: the entries as they stand then, and the new wall's own slide among them.
  const swipeWalls = useCallback(() => swipeRef.current.map((s) => s.wall), []);
  // Compares names and not objects, so a wall from before a reload still finds its slide. The
  // first match wins, and a wall no longer in the list gives undefined.
  const swipeSlide = useCallback(
    (wall: Wall) => swipeRef.current.find((s) => s.wall.name === wall.name)?.entry,
    [],
  );
  const openPreview = useCallback(
    (wall: Wall, entry: WideWall) => {
      // Tracks no view itself: the slider has done so before calling, and openFromCard does it for
      // cards. Tracking here as well would count each opening twice.
      wallActions.openPreview({
        wall,
        index: entry.wi,
        source: DESKTOP_VIEW_SOURCE,
        kind: 'desktop',
        wide: entry,
        swipeWalls,
        swipeSlide,
      });
    },
    [wallActions, swipeWalls, swipeSlide],
  );
  const openFromCard = useCallback(
    (wall: Wall, entry: WideWall) => {
      analytics.trackWallView(wall, entry.wi, DESKTOP_VIEW_SOURCE);
      openPreview(wall, entry);
    },
    [analytics, openPreview],
  );
  const openDetail = useCallback(
    (wall: Wall, entry: WideWall) => {
      // The card's download press comes straight here and not through openFromCard, so the view is
      // tracked on this path too.
      analytics.trackWallView(wall, entry.wi, DESKTOP_VIEW_SOURCE);
      wallActions.openDetail({
        wall,
        index: entry.wi,
        source: DESKTOP_VIEW_SOURCE,
        kind: 'desktop',
        swipeWalls,
        swipeSlide,
      });
    },
    [analytics, wallActions, swipeWalls, swipeSlide],
  );

  // ---- filter sheet
  const onPick = useCallback(
    (target: FilterTarget, option: string) => {
      // The effective filter may differ from the tapped option, so it is the one that is set,
      // stored and compared below.
      const pick = desktopFilterPick(catalogue, target, option, stats);
      if (target === 'slider') {
        setSliderFilter(pick.effective);
        setPrefs({ desktopSliderFilter: pick.effective });
        if (pick.effective === RANDOM_OPTION) {
          // Picking Random while it is already on leaves sliderFilter unchanged, so the raised
          // count is what makes the memo run. The old picks are cleared before that render, so
          // they are not offered again as the ones to keep.
          pickState.current = { ...pickState.current, randomPicks: [] };
          setRefreshCount((c) => c + 1);
        }
      } else {
        if (pick.effective === RANDOM_OPTION) setGridSeed(drawShuffleSeed());
        setGridFilter(pick.effective);
        setPrefs({ desktopGridFilter: pick.effective });
      }
      toast(pick.toast);
    },
    [catalogue, stats, setPrefs, toast],
  );
  const openFilter = useCallback(() => setFilterOpen(true), []);
  const closeFilter = useCallback(() => setFilterOpen(false), []);

  // ---- pull to refresh
  const aliveRef = useRef(true);
  useEffect(() => {
    // Set here and not only at creation, because Strict Mode in development runs the cleanup and
    // then the effect again, which would otherwise leave it false.
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
    };
  }, []);
  const sliderFilterRef = useRef(sliderFilter);
  // Lets onRefresh see the current filter without being rebuilt for each pick.
  sliderFilterRef.current = sliderFilter;
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // Random picks would otherwise be handed back as the kept ones. For other filters the raised
    // count alone re-runs the selection.
    if (sliderFilterRef.current === RANDOM_OPTION) forgetRandomPicks();
    setRefreshCount((c) => c + 1);
    let reloading: Promise<unknown>;
    try {
      reloading = reload();
    } catch (e) {
      // A reload that throws at once becomes a rejected promise, so both kinds of failure reach
      // waitAtMost in the same form.
      reloading = Promise.reject(e);
    }
    // Not awaited, so the handler returns at once. The check keeps a late end from setting state
    // after the screen is gone.
    void waitAtMost(reloading, REFRESH_WAIT_MS).then(() => {
      if (aliveRef.current) setRefreshing(false);
    });
  }, [reload, forgetRandomPicks]);

  const goFavourites = useCallback(() => navigation.navigate('Favourites'), [navigation]);
  const goSearch = useCallback(() => navigation.navigate('Search'), [navigation]);

  const renderItem = useCallback<ListRenderItem<WideWall>>(
    ({ item }) => {
      // An entry's wi is an index into walls; an entry with no wall there draws nothing.
      const wall = catalogue.walls[item.wi];
      return wall ? (
        <DesktopGridCard entry={item} wall={wall} onOpen={openFromCard} onDetail={openDetail} />
      ) : null;
    },
    [catalogue.walls, openFromCard, openDetail],
  );

  const filterActive = sliderFilter !== DEFAULT_FILTER || gridFilter !== DEFAULT_FILTER;
  // Passed to the list as an element. A component defined in this function would be a new type at
  // each render, and React would remount the slider and lose its page.
  const header = (
    <View style={styles.header}>
      <DesktopHeroSlider heroSlides={sliderEntries} walls={catalogue.walls} onPreview={openPreview} />
      <View style={styles.chips}>
        <DesktopChipRow
          chips={chips}
          selected={category}
          filterActive={filterActive}
          onFilter={openFilter}
          onSelect={setCategory}
        />
      </View>
    </View>
  );

  return (
    <Screen testID="desktop-screen">
      <TopBar title={DESKTOP_TITLE} onSaved={goFavourites} onSearch={goSearch} />
      <Text style={[styles.count, { color: theme.inkSoft }]} testID="desktop-count">
        {desktopCountLine(gridEntries.length)}
      </Text>
      <FlatList
        data={gridEntries}
        keyExtractor={wideKey}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={
          <View style={{ paddingBottom: LIST_BOTTOM_PADDING + bottom }}>
            <BannerSlot />
          </View>
        }
        contentContainerStyle={styles.list}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        updateCellsBatchingPeriod={50}
        windowSize={liteMode ? 5 : 7}
        refreshControl={<PullRefresh refreshing={refreshing} onRefresh={onRefresh} tintColor={ACCENT_TEAL} />}
        showsVerticalScrollIndicator={false}
        testID="desktop-grid"
      />
      <FilterSheet
        open={filterOpen}
        sliderFilter={sliderFilter}
        gridFilter={gridFilter}
        onPick={onPick}
        onClose={closeFilter}
      />
    </Screen>
  );
}

/**
 * Keyed by wi and not by place in the list, so a card keeps its identity when a filter or shuffle
 * moves it. This needs each wi to occur once in the grid.
 */
function wideKey(entry: WideWall): string {
  return `wide${entry.wi}`;
}

const styles = StyleSheet.create({
  count: {
    fontSize: fontSize.caption,
    marginHorizontal: space.x3,
    marginTop: space.xxs,
    marginBottom: space.sm,
  },
  list: { paddingHorizontal: DESKTOP_LIST_SIDE },
  header: { marginBottom: HEADER_BOTTOM },
  // The chip row spans the window like the slider does.
  chips: { marginHorizontal: -DESKTOP_LIST_SIDE },
});
