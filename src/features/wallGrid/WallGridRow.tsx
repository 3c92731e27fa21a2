import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Wall } from '@/data/catalogue';
import type { FeedRow } from '@/feed/feedRows';
import { NativeSlot } from '@/ui/ads';
import { WallCard } from '@/ui/views/WallCard';

import { GRID_GAP, GRID_ROW_GAP, GRID_SIDE_MARGIN } from './gridGeometry';

export interface WallGridRowProps {
  row: FeedRow;
  walls: readonly Wall[];
  cellWidth: number;
  onOpen: (wall: Wall, index: number) => void;
  onLongPress?: (wall: Wall, index: number) => void;
  onDownload?: (wall: Wall) => void;
  favSource: string;
}

/** One row of the wall grid; its cards re-render only when their own wall or handlers change. */
export const WallGridRow = memo(function WallGridRow({
  row,
  walls,
  cellWidth,
  onOpen,
  onLongPress,
  onDownload,
  favSource,
}: WallGridRowProps) {
  const cellStyle = useMemo(() => ({ width: cellWidth }), [cellWidth]);
  return (
    <View style={styles.row}>
      {row.cells.map((cell, slot) => {
        if (cell.kind === 'ad') {
          return (
            <View key={cell.key} style={cellStyle} testID={`ad-cell-${cell.key}`}>
              <NativeSlot adKey={cell.key} />
            </View>
          );
        }
        const wall = walls[cell.index];
        return (
          // Keyed by its place in the row: when the list re-uses this row for other walls, the card takes the
          // new wall as props instead of being torn down and built again.
          <View key={`wall-${slot}`} style={cellStyle}>
            {wall ? (
              <WallCard
                wall={wall}
                index={cell.index}
                onPress={onOpen}
                onLongPress={onLongPress}
                onDownload={onDownload}
                favSource={favSource}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: GRID_GAP,
    marginHorizontal: GRID_SIDE_MARGIN,
    marginBottom: GRID_ROW_GAP,
  },
});
