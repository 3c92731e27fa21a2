import { useCallback, type ReactElement } from 'react';
import {
  FlatList,
  useWindowDimensions,
  type FlatListProps,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { noteListScroll } from '@/platform/picture';

import { noteListMotion } from './Shimmer';

/** Every list that moves holds the loading shimmers still until it settles, and tells the pictures its speed. */
function onListScroll(e: NativeSyntheticEvent<NativeScrollEvent>): void {
  noteListMotion();
  noteListScroll(e.nativeEvent.contentOffset.y);
}

/** The lists the grid can run on; the build setting `EXPO_PUBLIC_ZT_GRID_LIST` picks one for a benchmark. */
export type GridListKind = 'flatlist' | 'flashlist' | 'legend';

// The scroll benchmark's fling on the home grid (4× slower CPU): FlashList had the fewest long frames of the
// three and kept up with the finger; FlatList fell behind it, Legend List had more long frames.
export const DEFAULT_GRID_LIST: GridListKind = 'flashlist';

export function gridListKind(setting: string | undefined): GridListKind {
  return setting === 'flatlist' || setting === 'flashlist' || setting === 'legend'
    ? setting
    : DEFAULT_GRID_LIST;
}

const LIST = gridListKind(process.env.EXPO_PUBLIC_ZT_GRID_LIST);

/** The FlatList props the wall grid uses; the recycling lists get their nearest equivalents. */
export type RecyclingListProps<T> = Pick<
  FlatListProps<T>,
  | 'keyExtractor'
  | 'ListHeaderComponent'
  | 'ListFooterComponent'
  | 'ListEmptyComponent'
  | 'getItemLayout'
  | 'initialNumToRender'
  | 'maxToRenderPerBatch'
  | 'updateCellsBatchingPeriod'
  | 'windowSize'
  | 'keyboardShouldPersistTaps'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'refreshControl'
  | 'showsVerticalScrollIndicator'
  | 'testID'
  | 'viewabilityConfig'
  | 'onViewableItemsChanged'
> & {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  /** A row's usual height, where rows are measured: the recycling lists place rows not yet drawn with it. */
  estimatedItemSize?: number;
};

type AnyList = (props: Record<string, unknown>) => ReactElement | null;

// Each test spells the setting out: the bundler inlines it and folds the branches before it collects the
// imports, so a build carries only the list it runs on. The browser's grids place their rows by arithmetic
// (FixedRowList) and reach this file only for its helpers, so the web build carries no recycling list: its code
// would sit in the entry's scripts unused.
const Recycler: AnyList | null =
  process.env.EXPO_OS === 'web' || process.env.EXPO_PUBLIC_ZT_GRID_LIST === 'flatlist'
    ? null
    : process.env.EXPO_PUBLIC_ZT_GRID_LIST === 'legend'
      ? (require('@legendapp/list/react-native') as { LegendList: AnyList }).LegendList
      : (require('@shopify/flash-list') as { FlashList: AnyList }).FlashList;

/**
 * FlatList's window counts viewport heights around the visible one; the recycling lists take a distance in
 * pixels beyond each edge.
 */
export function drawDistanceFromWindow(windowSize: number | undefined, viewportHeight: number): number {
  const screens = windowSize ?? 21;
  return Math.max(0, Math.round(((screens - 1) / 2) * viewportHeight));
}

/** A vertical list with FlatList's props, drawn by the list the build chose. */
export function RecyclingList<T>(props: RecyclingListProps<T>) {
  const { height } = useWindowDimensions();
  const { getItemLayout, windowSize, data, estimatedItemSize, ...listProps } = props;
  const fixedSize = useCallback(
    (_item: T, index: number) => (getItemLayout ? getItemLayout(data as T[], index).length : undefined),
    [getItemLayout, data],
  );
  if (!Recycler)
    return (
      <FlatList
        {...listProps}
        data={data}
        getItemLayout={getItemLayout}
        windowSize={windowSize}
        onScroll={onListScroll}
      />
    );
  const {
    initialNumToRender: _initial,
    maxToRenderPerBatch: _batch,
    updateCellsBatchingPeriod: _period,
    ...shared
  } = listProps;
  const drawDistance = drawDistanceFromWindow(windowSize, height);
  if (LIST === 'flashlist') {
    return <Recycler {...shared} data={data} drawDistance={drawDistance} onScroll={onListScroll} />;
  }
  const first = getItemLayout ? getItemLayout(data as T[], 0).length : estimatedItemSize;
  return (
    <Recycler
      {...shared}
      data={data}
      drawDistance={drawDistance}
      onScroll={onListScroll}
      recycleItems
      estimatedItemSize={first}
      getFixedItemSize={getItemLayout ? fixedSize : undefined}
    />
  );
}
