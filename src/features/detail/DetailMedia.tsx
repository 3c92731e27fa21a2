import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Wall } from '@/data/catalogue';
import { GradientView } from '@/ui/views/GradientView';
import { WallMedia } from '@/ui/views/WallMedia';

import { DETAIL_MEDIA_WIDTH } from './detailLogic';
import { detailStyles as styles } from './detailStyles';

interface DetailMediaProps {
  wall: Wall;
  width: number;
  height: number;
  captureRef: RefObject<View | null>;
}

/** The wall's picture; a gradient-only wall is drawn in a view that can be captured, as it has no file to save. */
export function DetailMedia({ wall, width, height, captureRef }: DetailMediaProps) {
  return (
    <View style={styles.mediaRow}>
      <View style={[styles.media, { width: width, height: height }]} testID="detail-media">
        {wall.img ? (
          <WallMedia wall={wall} width={DETAIL_MEDIA_WIDTH} full style={StyleSheet.absoluteFill} />
        ) : (
          <View ref={captureRef} style={StyleSheet.absoluteFill} collapsable={false} testID="detail-capture">
            <GradientView grad={wall.grad} />
          </View>
        )}
      </View>
    </View>
  );
}
