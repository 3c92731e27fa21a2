import { useCallback, useRef, type ReactElement } from 'react';
import { View, useWindowDimensions, type ListRenderItem, type ViewToken } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Wall } from '@/data/catalogue';
import { LIST_BOTTOM_PADDING } from '@/features/navigation/navBarTheme';
import { feedRowKey, type FeedRow } from '@/feed/feedRows';
import { PullRefresh } from '@/platform/pullRefresh';
import { homeDrawDistance } from '@/services/tier/rules';
import { ACCENT_TEAL } from '@/ui/colors';

import { FixedRowList } from '@/ui/views/FixedRowList';

import {
  fixedRowLayout,
  gridColW,
  gridRowHeight,
  listWindowSize,
  rowsForCards,
  type GridBatching,
} from './gridGeometry';
import { WallGridRow } from './WallGridRow';

export interface WallGridProps {
  rows: readonly FeedRow[];
  /** The catalogue's wall list the rows index into. */
  walls: readonly Wall[];
  onOpen: (wall: Wall, index: number) => void;
  onLongPress?: (wall: Wall, index: number) => void;
  onDownload?: (wall: Wall) => void;
  /** The source reported with a favourite toggled on a card. */
  favSource: string;
  header?: ReactElement | null;
  liteMode: boolean;
  onNearEnd?: () => void;
  /** Pull to refresh, where the screen offers it. */
  refresh?: { refreshing: boolean; onRefresh: () => void };
  testID?: string;
  /** Rows of this fixed height are placed without measuring; the cell width then comes from `cellWidth`. */
  rowHeight?: number;
  cellWidth?: number;
  /** The screen's own batching; without it the home grid's. */
  batching?: GridBatching;
  /** Drawn after the last row, above the bottom padding (the banner slot, shortcut rows). */
  footer?: ReactElement | null;
  /** Drawn instead of the rows when there are none. */
  empty?: ReactElement | null;
  /** A tap on a card while the keyboard is up opens the card instead of only closing the keyboard. */
  keepTapsWithKeyboard?: boolean;
  /** Told the largest index of the rows on screen (a row counts from a tenth of its area) when they change. */
  onLastVisibleRow?: (rowIndex: number) => void;
}

// The list reads its viewability settings once, at creation: they are constants, not props that may change.
const VIEWABILITY = { itemVisiblePercentThreshold: 10 };

/** The largest row index among the visible items; -1 when none is visible. */
export function lastVisibleRowIndex(items: readonly Pick<ViewToken, 'index' | 'isViewable'>[]): number {
  let last = -1;
  for (const item of items) {
    if (item.isViewable && typeof item.index === 'number' && item.index > last) last = item.index;
  }
  return last;
}

/** The two-column wall grid of the home, category, favourites and search screens. */
export function WallGrid({
  rows,
  walls,
  onOpen,
  onLongPress,
  onDownload,
  favSource,
  header,
  liteMode,
  onNearEnd,
  refresh,
  testID,
  rowHeight,
  cellWidth: givenCellWidth,
  batching,
  footer,
  empty,
  keepTapsWithKeyboard = false,
  onLastVisibleRow,
}: WallGridProps) {
  const { width, height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const cellWidth = givenCellWidth ?? gridColW(width);
  const getItemLayout = useCallback(
    (_: ArrayLike<FeedRow> | null | undefined, index: number) => fixedRowLayout(rowHeight ?? 0, index),
    [rowHeight],
  );
  // FlatList refuses a changed onViewableItemsChanged, so one stable handler reads the latest callback.
  const visibleRowListener = useRef(onLastVisibleRow);
  visibleRowListener.current = onLastVisibleRow;
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const last = lastVisibleRowIndex(viewableItems);
    if (last >= 0) visibleRowListener.current?.(last);
  }).current;
  const renderRow = useCallback<ListRenderItem<FeedRow>>(
    ({ item }) => (
      <WallGridRow
        row={item}
        walls={walls}
        cellWidth={cellWidth}
        onOpen={onOpen}
        onLongPress={onLongPress}
        onDownload={onDownload}
        favSource={favSource}
      />
    ),
    [walls, cellWidth, onOpen, onLongPress, onDownload, favSource],
  );
  return (
    <FixedRowList
      data={rows}
      rowHeight={rowHeight ?? gridRowHeight(cellWidth)}
      keyExtractor={feedRowKey}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListFooterComponent={
        <View>
          {footer}
          <View style={{ height: LIST_BOTTOM_PADDING + bottom }} />
        </View>
      }
      ListEmptyComponent={empty}
      getItemLayout={rowHeight !== undefined ? getItemLayout : undefined}
      // The home grid's first frame holds the rows the screen can show under its header, plus one; the rest
      // follow in batches once it is painted. Other screens give their own counts in cards.
      initialNumToRender={batching ? rowsForCards(batching.initialCards) : 2}
      maxToRenderPerBatch={batching ? rowsForCards(batching.cardsPerBatch) : 4}
      updateCellsBatchingPeriod={batching?.batchPeriodMs}
      windowSize={batching ? batching.windowScreens : listWindowSize(homeDrawDistance(liteMode), height)}
      keyboardShouldPersistTaps={keepTapsWithKeyboard ? 'handled' : undefined}
      onEndReached={onNearEnd}
      // Only grids that ask for it pay for viewability tracking; a grid asks for it for its whole life.
      viewabilityConfig={onLastVisibleRow ? VIEWABILITY : undefined}
      onViewableItemsChanged={onLastVisibleRow ? onViewableItemsChanged : undefined}
      onEndReachedThreshold={0.5}
      refreshControl={
        refresh ? (
          <PullRefresh
            refreshing={refresh.refreshing}
            onRefresh={refresh.onRefresh}
            tintColor={ACCENT_TEAL}
          />
        ) : undefined
      }
      showsVerticalScrollIndicator={false}
      testID={testID}
    />
  );
}
