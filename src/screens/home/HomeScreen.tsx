/*
 * Joins the hero carousel, the pill row, the wall grid with its ad rows and the filter sheet into
 * one screen. Catalogue, counters, settings and stored preferences flow into the grid and hero
 * hooks, and the grid's list then feeds the ad hook that produces the rows to draw. Taps go the
 * other way: opening a wall hands the wall actions a function that works out the swipe list when
 * called, while a filter pick updates the ordering, the preference and a toast together. Refs
 * rewritten on each render let long-lived callbacks see the current lists.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { TOP_SLUGS } from '@/data/bundledCatalogue';
import type { Wall } from '@/data/catalogue';
import { DEFAULT_FILTER } from '@/data/prefs';
import { RANDOM_OPTION } from '@/feed/filterOptions';
import { precacheWall } from '@/feed/imageWarmup';
import { ensureCurrentInSwipeList } from '@/feed/swipeSequence';
import { useAnalytics } from '@/services/ServicesProvider';
import { FilterSheet } from '@/features/filterSheet/FilterSheet';
import type { FilterTarget } from '@/features/filterSheet/FilterSheetView';
import { HeroCarousel } from '@/features/hero/HeroCarousel';
import { WallGrid } from '@/features/wallGrid/WallGrid';
import { useWallActions, useWallActionsOpen } from '@/features/wallActions/WallActionsContext';
import { useCatalogue, useReload } from '@/state/catalogue';
import { useStats } from '@/state/counters';
import { usePref, useSetPrefs } from '@/state/preferences';
import { useSettings } from '@/state/settings';
import { useToast } from '@/state/toasts';
import { BannerSlot, NativeAdPoolProvider } from '@/ui/ads';
import { Screen } from '@/ui/views/Screen';
import { TopBar } from '@/ui/views/TopBar';

import { ColorFilterRow } from './ColorFilterRow';
import { gridPick, sliderPick } from './filterPicks';
import { GridTitle } from './GridTitle';
import { REFRESH_WAIT_MS, waitAtMost } from '@/features/pullRefresh/refreshWait';
import { PillRow } from './PillRow';
import { useHomeAds } from './useHomeAds';
import { useHomeGrid } from './useHomeGrid';
import { useHomeHero } from './useHomeHero';
import { useHomeRouteParams } from './useHomeRouteParams';
import { usePendingWallLink } from './usePendingWallLink';

export const HOME_TITLE = 'ZENTARI';
export const LATEST_WALLPAPERS = 'Latest Wallpapers';

/** The position the home screen reports for itself when it gains focus. */
export const HOME_TAB_INDEX = 0;
/**
 * Goes with each view that is tracked here and with each wall opened from here, so both carry the
 * same origin.
 */
export const HOME_VIEW_SOURCE = 'home';
const FAV_SOURCE = 'home';

/**
 * Names the strip a wall was opened from, which decides the list a swipe walks: "feed" for the
 * grid, "hero" for the carousel.
 */
export type SwipeSource = 'feed' | 'hero';

export function HomeScreen() {
  const catalogue = useCatalogue();
  const stats = useStats();
  const settings = useSettings();
  // The strict comparison makes an unset or non-boolean preference count as off.
  const liteMode = usePref('liteMode') === true;
  const storedGridOrdering = usePref('gridFilter');
  const storedSliderOrdering = usePref('sliderFilter');
  const setPrefs = useSetPrefs();
  const toast = useToast();
  const reload = useReload();
  const analytics = useAnalytics();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();

  // The grid hook has to run before the ad and route hooks, because they take its list and its
  // controls.
  const grid = useHomeGrid(catalogue, stats, storedGridOrdering, liteMode);
  const hero = useHomeHero(catalogue, stats, storedSliderOrdering);
  const ads = useHomeAds(settings, grid.list);
  useHomeRouteParams(grid);

  const [filterOpen, setFilterOpen] = useState(false);
  const wallActions = useWallActions();
  const wallShown = useWallActionsOpen();
  const [refreshing, setRefreshing] = useState(false);

  // Assigned during render so that callbacks can read the current catalogue without listing it as
  // a dependency, which would give them a new identity at each refresh.
  const catalogueRef = useRef(catalogue);
  catalogueRef.current = catalogue;
  const aliveRef = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef, because React's Strict Mode runs the cleanup and the
    // effect a second time in development; the ref would otherwise stay false and the refresh
    // spinner would never be cleared.
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
    };
  }, []);

  // ---- opening walls: a swipe in the preview moves through the strip the wall was opened from, as it stands at
  // the swipe (a catalogue refresh or arriving counters may have changed it since the wall opened)
  const heroWallsRef = useRef(hero.walls);
  heroWallsRef.current = hero.walls;
  const gridListRef = useRef(grid.list);
  gridListRef.current = grid.list;
  // Turns the grid's catalogue indices into walls at the moment of the call. An index with no wall
  // behind it is dropped: a list of 0, 5 and 9 over 8 walls gives walls 0 and 5.
  const gridWalls = useCallback(
    () =>
      gridListRef.current.map((i) => catalogueRef.current.walls[i]).filter((w): w is Wall => w !== undefined),
    [],
  );
  // Works in two steps: the source is fixed when the wall opens, while the returned function reads
  // the refs when it is called with the wall then shown. Passing a ready-made array instead would
  // freeze the list at opening time.
  const swipeListFor = useCallback(
    (source: SwipeSource) => (shown: Wall) =>
      ensureCurrentInSwipeList(source === 'hero' ? heroWallsRef.current : gridWalls(), shown),
    [gridWalls],
  );
  // The shared path for previews from both strips. Precaching comes first so that the image can
  // start loading before the preview is shown.
  const openPreview = useCallback(
    (wall: Wall, index: number, source: SwipeSource) => {
      precacheWall(wall);
      analytics.trackWallView(wall, index, HOME_VIEW_SOURCE);
      wallActions.openPreview({
        wall,
        index,
        source: HOME_VIEW_SOURCE,
        swipeWalls: swipeListFor(source),
      });
    },
    [analytics, wallActions, swipeListFor],
  );
  const openFromGrid = useCallback(
    (wall: Wall, index: number) => openPreview(wall, index, 'feed'),
    [openPreview],
  );
  // The carousel passes just the wall, so its index is looked up. indexOf compares by reference
  // and gives -1 when the object isn't in the current catalogue.
  const openFromHero = useCallback(
    (wall: Wall) => openPreview(wall, catalogueRef.current.walls.indexOf(wall), 'hero'),
    [openPreview],
  );
  // The card's download button and a long press open the detail sheet (closing any preview) instead.
  const openDetailFromGrid = useCallback(
    (wall: Wall, index: number) => {
      analytics.trackWallView(wall, index, HOME_VIEW_SOURCE);
      wallActions.openDetail({
        wall,
        index,
        source: HOME_VIEW_SOURCE,
        swipeWalls: swipeListFor('feed'),
      });
    },
    [analytics, wallActions, swipeListFor],
  );
  // The download button also passes no index; once it is looked up, the press takes the same route
  // as a long press.
  const downloadFromGrid = useCallback(
    (wall: Wall) => openDetailFromGrid(wall, catalogueRef.current.walls.indexOf(wall)),
    [openDetailFromGrid],
  );
  // Gets the grid's opener, so a wall opened through this hook is tracked as a home view and
  // swipes through the grid's list.
  usePendingWallLink(catalogue, openFromGrid);

  // Runs on each focus, including a return from another screen. useCallback is required here,
  // since a new function on each render would log again while the screen stays focused.
  useFocusEffect(
    useCallback(() => {
      analytics.logTab(HOME_TAB_INDEX);
    }, [analytics]),
  );

  // ---- filter sheet
  const { pill, setOrdering: setGridOrdering, reshuffle } = grid;
  const { setOrdering: setHeroOrdering } = hero;
  // Applies the effective option, not the one tapped. Picking "Most Downloaded" before counters
  // exist sets and stores "Random", and the toast explains why. Slider picks are judged on the
  // hero's walls, grid picks on those of the selected pill, which is why pill is a dependency.
  const onPick = useCallback(
    (target: FilterTarget, option: string) => {
      if (target === 'slider') {
        const pick = sliderPick(catalogue, option, stats, TOP_SLUGS);
        setHeroOrdering(pick.effective);
        setPrefs({ sliderFilter: pick.effective });
        toast(pick.toast);
      } else {
        const pick = gridPick(catalogue, pill, option, stats, TOP_SLUGS);
        // Picking "Random" twice leaves the ordering string the same, so a new shuffle has to be
        // asked for separately. A ranked option that fell back to "Random" comes through here too.
        if (pick.effective === RANDOM_OPTION) reshuffle();
        setGridOrdering(pick.effective);
        setPrefs({ gridFilter: pick.effective });
        toast(pick.toast);
      }
    },
    [catalogue, stats, pill, setHeroOrdering, setGridOrdering, reshuffle, setPrefs, toast],
  );
  const openFilter = useCallback(() => setFilterOpen(true), []);
  const closeFilter = useCallback(() => setFilterOpen(false), []);
  const { reset: resetGrid } = grid;
  // Resets the grid and its stored ordering but leaves the slider's alone, so the filter button
  // can still show as active afterwards.
  const resetFilters = useCallback(() => {
    resetGrid();
    setPrefs({ gridFilter: DEFAULT_FILTER });
  }, [resetGrid, setPrefs]);

  // ---- pull to refresh: new hero picks now, the catalogue as soon as it arrives (waited on for a bounded time)
  const { refresh: refreshHero } = hero;
  // Shows the spinner and redraws the hero at once, then starts the reload. When the time limit
  // passes first, just the spinner stops; the reload isn't cancelled and its catalogue can still
  // arrive through useCatalogue.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refreshHero();
    let reloading: Promise<unknown>;
    try {
      reloading = reload();
    } catch (e) {
      // Turns a synchronous throw into a rejected promise, so both kinds of failure reach the same
      // wait below.
      reloading = Promise.reject(e);
    }
    void waitAtMost(reloading, REFRESH_WAIT_MS).then(() => {
      // The wait may outlast the screen, so the state is left alone after unmounting.
      if (aliveRef.current) setRefreshing(false);
    });
  }, [refreshHero, reload]);

  const goFavourites = useCallback(() => navigation.navigate('Favourites'), [navigation]);
  const goSearch = useCallback(() => navigation.navigate('Search'), [navigation]);

  // Holds the carousel still while a wall or the filter sheet covers it.
  const paused = wallShown || filterOpen;
  // One ordering away from the default is enough: a slider on "Random" marks the button even with
  // the grid on "New".
  const filterActive = grid.ordering !== DEFAULT_FILTER || hero.ordering !== DEFAULT_FILTER;

  // The same header element while its inputs stay: the screen renders again as the grid scrolls (the ad
  // load-ahead follows the visible rows), and a new element would draw the whole header again each time.
  const { pills, selectPill, colorFilter, clearColor } = grid;
  const count = grid.list.length;
  const heroWalls = hero.walls;
  // Whatever the header reads has to be in the dependency list, or it would keep showing an old
  // value such as a previous count.
  const header = useMemo(
    () => (
      <View>
        <TopBar title={HOME_TITLE} onSaved={goFavourites} onSearch={goSearch} />
        <HeroCarousel walls={heroWalls} paused={paused} onPressWall={openFromHero} />
        <View testID="home-banner-slot">
          <BannerSlot />
        </View>
        <PillRow
          pills={pills}
          screenWidth={width}
          filterActive={filterActive}
          onFilter={openFilter}
          onSelect={selectPill}
          onEnd={resetFilters}
        />
        {colorFilter !== null ? <ColorFilterRow color={colorFilter} onClear={clearColor} /> : null}
        <GridTitle title={LATEST_WALLPAPERS} count={count} />
      </View>
    ),
    [
      goFavourites,
      goSearch,
      heroWalls,
      paused,
      openFromHero,
      pills,
      width,
      filterActive,
      openFilter,
      selectPill,
      resetFilters,
      colorFilter,
      clearColor,
      count,
    ],
  );

  const walls = catalogue.walls;
  // Keeps one object between renders, so the grid sees a changed prop just when the spinner state
  // or the handler changes.
  const refresh = useMemo(() => ({ refreshing, onRefresh }), [refreshing, onRefresh]);

  // Ads form a loop here: the pool reports which keys have loaded, the ad hook uses that for its
  // rows, and the last visible row reported by the grid moves the load-ahead limit. The filter
  // sheet sits outside the pool, next to the grid.
  return (
    <Screen testID="home-screen">
      <NativeAdPoolProvider
        adKeys={ads.adKeys}
        loadAheadLimit={ads.loadAheadLimit}
        onLoadedKeysChange={ads.onLoadedKeysChange}
      >
        <WallGrid
          rows={ads.rows}
          walls={walls}
          onOpen={openFromGrid}
          onLongPress={openDetailFromGrid}
          onDownload={downloadFromGrid}
          favSource={FAV_SOURCE}
          header={header}
          liteMode={liteMode}
          onNearEnd={grid.onNearEnd}
          refresh={refresh}
          onLastVisibleRow={ads.onLastVisibleRow}
          testID="home-grid"
        />
      </NativeAdPoolProvider>
      <FilterSheet
        open={filterOpen}
        sliderFilter={hero.ordering}
        gridFilter={grid.ordering}
        onPick={onPick}
        onClose={closeFilter}
      />
    </Screen>
  );
}
