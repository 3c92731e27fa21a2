/*
 * Shows the depth walls as a looping horizontal carousel of lock-screen cards, with the centred
 * wall's name above and a window of dots below. The catalogue and a shuffle seed give the ordered
 * items, and the list draws three copies of their positions so that there are cards on both sides
 * of the middle copy. useDepthCarousel holds the scroll state, which the title, dots, cards and
 * tap handling all read. A tap either centres a side card or opens the preview of the centred one.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Wall } from '@/data/catalogue';
import { precacheWall } from '@/feed/imageWarmup';
import { drawShuffleSeed } from '@/feed/shuffle';
import { useHeroClock } from '@/features/hero/useHeroClock';
import { useWallActions } from '@/features/wallActions/WallActionsContext';
import { useAnalytics } from '@/services/ServicesProvider';
import { useCatalogue } from '@/state/catalogue';
import { BannerSlot } from '@/ui/ads/BannerSlot';
import { useScreenFocus } from '@/ui/hooks/useScreenFocus';
import { useTheme } from '@/ui/theme';
import { fontWeight, radius, space } from '@/ui/tokens';
import { Screen } from '@/ui/views/Screen';
import { TopBar } from '@/ui/views/TopBar';

import { DepthCard } from './DepthCard';
import {
  DEPTH_DOT_WINDOW,
  DEPTH_INITIAL_BATCH,
  DEPTH_TITLE,
  depthAvailableHeight,
  depthCardSize,
  depthDotWindow,
  depthItemsShuffled,
  depthOrderedItems,
  depthRow,
  depthTapAction,
  depthTitle,
  type DepthRememberedOrder,
} from './depthLogic';
import { useDepthCarousel } from './useDepthCarousel';

export const DEPTH_VIEW_SOURCE = 'depth';
const TITLE_TOP = 14;
const TITLE_SIZE = 28;
const TITLE_LINE = 34;
const DOT_SIZE = 7;
const DOT_WIDE = 22;
const DOT_GAP = 6;
const DOT_ROW_HEIGHT = 19;
const DOT_ROW_BOTTOM = 12;
const DOT_DIM_DARK = 'rgba(255,255,255,0.4)';
const DOT_DIM_LIGHT = 'rgba(11,31,29,0.35)';
const BOTTOM_SPACE = 96;

export function DepthScreen() {
  const catalogue = useCatalogue();
  const analytics = useAnalytics();
  const wallActions = useWallActions();
  const navigation = useNavigation();
  const theme = useTheme();
  const focused = useScreenFocus();
  const clock = useHeroClock(focused, false);
  const { width, height: windowHeight } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();

  // ---- the order: a fresh shuffle on every visit after the first; a catalogue change keeps what is shown
  const [seed, setSeed] = useState(() => drawShuffleSeed());
  const visits = useRef(0);
  useFocusEffect(
    useCallback(() => {
      visits.current += 1;
      // The first focus keeps the seed drawn by useState; each later focus draws another, which
      // makes the memo below take a new order.
      if (visits.current > 1) setSeed(drawShuffleSeed());
    }, []),
  );
  // The starting value works even if the first drawn seed is 0: with no remembered walls, all
  // shuffled items count as added and the shuffle comes out unchanged.
  const remembered = useRef<DepthRememberedOrder>({ seed: 0, wis: [] });
  const items = useMemo(() => {
    // Under an unchanged seed, a remembered order of 4, 9, 2 and a shuffle of 2, 7, 4 give 4, 2,
    // 7. The remembered list becomes 4, 9, 2, 7, so wall 9 regains its old place if it returns.
    const r = depthOrderedItems(
      depthItemsShuffled(catalogue.depth, catalogue.walls, seed),
      seed,
      remembered.current,
    );
    remembered.current = r.remembered;
    return r.items;
  }, [catalogue.depth, catalogue.walls, seed]);
  const n = items.length;
  // depthItems takes only indices that have a wall, so the filter serves to narrow the type and
  // the list stays in step with the items.
  const itemWalls = useMemo(
    () => items.map((i) => catalogue.walls[i.wi]).filter((w): w is Wall => w !== undefined),
    [items, catalogue.walls],
  );
  // A swipe reads the order as it stands then: a catalogue refresh while a preview is open reorders the items.
  const itemWallsRef = useRef(itemWalls);
  itemWallsRef.current = itemWalls;
  const swipeWalls = useCallback(() => itemWallsRef.current, []);

  // ---- geometry
  const [measured, setMeasured] = useState(0);
  // Until the first layout, measured is 0 and the height is estimated from the window. With width
  // 390 and a measured height of 600, the height is the tighter limit: the card is about 261.4 by
  // 551.9, padV is 20 and step is about 279.4.
  const size = depthCardSize(width, depthAvailableHeight(measured, windowHeight));
  const { step, cardW, cardH, padV, containerH } = size;
  const onAreaLayout = useCallback((e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.height), []);

  // ---- scroll position
  const {
    listRef,
    offset,
    offsetRef,
    nRef,
    stepRef,
    currentReal,
    centredCell,
    cancelCorrection,
    onSettle,
    onScroll,
    jumpTo,
  } = useDepthCarousel(n, step);

  // ---- taps
  const onTap = useCallback(
    (cell: number) => {
      // The count, offset and step come from refs, so the tap is judged by their values at that
      // moment rather than at the last render.
      const count = nRef.current;
      if (count <= 0) return;
      // Cells run over three copies, and the remainder brings them back to an item: with 5 items,
      // cell 13 is item 3.
      const item = items[cell % count];
      const wall = item ? catalogue.walls[item.wi] : undefined;
      if (!item || !wall) return;
      // With step 318 and offset 1600 the nearest card is cell 5, so tapping cell 5 opens the
      // preview while tapping cell 6 scrolls to 1908.
      if (depthTapAction(cell, offsetRef.current, stepRef.current) === 'centre') {
        jumpTo(cell * stepRef.current, true);
        return;
      }
      // Reached only for the centred card, so bringing a side card to the middle is not tracked as
      // a view.
      precacheWall(wall);
      analytics.trackWallView(wall, item.wi, DEPTH_VIEW_SOURCE);
      wallActions.openPreview({
        wall,
        index: item.wi,
        source: DEPTH_VIEW_SOURCE,
        kind: 'depth',
        swipeWalls,
      });
    },
    [items, catalogue.walls, analytics, wallActions, swipeWalls, jumpTo, nRef, offsetRef, stepRef],
  );

  const row = useMemo(() => depthRow(n), [n]);
  const renderItem = useCallback<ListRenderItem<number>>(
    ({ item, index }) => {
      // The row's value is the item position and the index is the cell. With 5 items, position 2
      // is drawn at cells 2, 7 and 12, and only the cell tells those cards apart.
      const entry = items[item];
      return (
        <DepthCard
          cell={index}
          wall={entry ? catalogue.walls[entry.wi] : undefined}
          cardW={cardW}
          cardH={cardH}
          step={step}
          offset={offset}
          time={clock.time}
          centred={index === centredCell}
          border={theme.border}
          onTap={onTap}
        />
      );
    },
    [items, catalogue.walls, cardW, cardH, step, offset, clock.time, centredCell, theme.border, onTap],
  );
  // Known lengths let the list start at cell n without measuring the cards before it. The side
  // padding is left out on purpose: step * index is the scroll offset that centres that card, the
  // same scale the tap and snap arithmetic uses.
  const getItemLayout = useCallback(
    (_data: ArrayLike<number> | null | undefined, index: number) => ({
      length: step,
      offset: step * index,
      index,
    }),
    [step],
  );

  const goFavourites = useCallback(() => navigation.navigate('Favourites'), [navigation]);
  const goSearch = useCallback(() => navigation.navigate('Search'), [navigation]);
  // Half the space beside a card, so the first and last cells can also reach the middle; a 300
  // wide card in a 390 wide window gets 45 on each side.
  const sidePad = Math.max(0, (width - cardW) / 2);
  // The window follows the current item and stops at the ends: with 20 items, item 10 shows dots 7
  // to 13 and item 19 shows 13 to 19.
  const dots = depthDotWindow(currentReal, n, DEPTH_DOT_WINDOW);

  // The list mounts only when there are items and opens on cell n, the first card of the middle
  // copy. Starting a drag or a momentum scroll calls cancelCorrection, and the end of either calls
  // onSettle, so a new movement is not left competing with an earlier correction.
  return (
    <Screen testID="depth-screen">
      <TopBar title={DEPTH_TITLE} onSaved={goFavourites} onSearch={goSearch} />
      <Text style={[styles.title, { color: theme.ink }]} numberOfLines={1} testID="depth-title">
        {depthTitle(items, currentReal)}
      </Text>
      <View style={styles.area} onLayout={onAreaLayout}>
        {n > 0 ? (
          <View style={{ height: containerH }} testID="depth-carousel" {...orderMark(items.map((i) => i.wi))}>
            <FlatList
              ref={listRef}
              data={row}
              horizontal
              keyExtractor={cellKey}
              renderItem={renderItem}
              getItemLayout={getItemLayout}
              extraData={centredCell}
              contentContainerStyle={{ paddingHorizontal: sidePad, paddingVertical: padV }}
              snapToInterval={step}
              snapToAlignment="start"
              disableIntervalMomentum
              decelerationRate="fast"
              initialScrollIndex={n}
              onScroll={onScroll}
              scrollEventThrottle={16}
              onScrollBeginDrag={cancelCorrection}
              onMomentumScrollBegin={cancelCorrection}
              onScrollEndDrag={onSettle}
              onMomentumScrollEnd={onSettle}
              initialNumToRender={DEPTH_INITIAL_BATCH}
              maxToRenderPerBatch={DEPTH_INITIAL_BATCH}
              windowSize={3}
              showsHorizontalScrollIndicator={false}
              testID="depth-list"
            />
          </View>
        ) : null}
      </View>
      <View style={styles.dots} testID="depth-dots">
        {dots.map((d) => {
          const on = d === currentReal;
          return (
            <View
              key={d}
              style={[
                styles.dot,
                on
                  ? { width: DOT_WIDE, backgroundColor: theme.ink }
                  : { backgroundColor: theme.dark ? DOT_DIM_DARK : DOT_DIM_LIGHT },
              ]}
            />
          );
        })}
      </View>
      <BannerSlot />
      <View style={{ height: BOTTOM_SPACE + bottom }} />
    </Screen>
  );
}

/**
 * Keys come from the cell because each item position occurs three times in the row and would give
 * duplicate keys.
 */
function cellKey(_item: number, index: number): string {
  return `cell${index}`;
}

/** `data-order` in the browser: the walls in carousel order, for the browser tests. */
function orderMark(wis: readonly number[]): object {
  return { dataSet: { order: wis.join(',') } };
}

const styles = StyleSheet.create({
  title: {
    marginTop: TITLE_TOP,
    marginHorizontal: space.xxl,
    fontSize: TITLE_SIZE,
    lineHeight: TITLE_LINE,
    minHeight: TITLE_LINE,
    fontWeight: fontWeight.heavy,
    letterSpacing: 2,
    textAlign: 'center',
  },
  area: { flex: 1, justifyContent: 'center' },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: DOT_GAP,
    height: DOT_ROW_HEIGHT,
    marginBottom: DOT_ROW_BOTTOM,
  },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: radius.pill },
});
