import { useCallback, type ReactElement } from 'react';
import { FlatList, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Wall } from '@/data/catalogue';
import { feedRowKey, type FeedRow } from '@/feed/feedRows';
import { PullRefresh } from '@/platform/pullRefresh';
import { drawDistanceFor, gridCellWidth, listWindowSize } from '@/screens/home/homeLayout';
import { LIST_BOTTOM_PADDING } from '@/screens/navigation/navBarTheme';
import { ACCENT_TEAL } from '@/ui/colors';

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
}: WallGridProps) {
  const { width, height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const cellWidth = gridCellWidth(width);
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
    <FlatList
      data={rows}
      keyExtractor={feedRowKey}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListFooterComponent={<View style={{ height: LIST_BOTTOM_PADDING + bottom }} />}
      // The first frame holds the rows the screen can show under its header, plus one; the rest follow in
      // batches once it is painted.
      initialNumToRender={2}
      maxToRenderPerBatch={4}
      windowSize={listWindowSize(drawDistanceFor(liteMode), height)}
      onEndReached={onNearEnd}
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
