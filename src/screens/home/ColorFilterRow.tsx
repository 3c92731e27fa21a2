import { StyleSheet, View } from 'react-native';

import { space } from '@/ui/tokens';
import { Pill } from '@/ui/views/Pill';

import { GRID_SIDE_MARGIN } from '@/features/wallGrid/gridGeometry';

export const COLOR_CHIP_PREFIX = 'Color: ';
export const COLOR_CLEAR_LABEL = '✕ Clear';

/** The colour in force, shown above the grid, with the chip that clears it. */
export function ColorFilterRow({ color, onClear }: { color: string; onClear: () => void }) {
  return (
    <View style={styles.row}>
      <Pill text={`${COLOR_CHIP_PREFIX}${color}`} selected={null} testID="color-chip" style={styles.chip} />
      <Pill
        text={COLOR_CLEAR_LABEL}
        selected={null}
        onPress={onClear}
        testID="color-chip-clear"
        style={styles.chip}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginHorizontal: GRID_SIDE_MARGIN,
    marginTop: space.xs,
  },
  // The colour row's chips sit a little lower than the category pills.
  chip: { paddingVertical: 7 },
});
