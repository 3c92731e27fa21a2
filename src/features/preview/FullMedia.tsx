import { StyleSheet } from 'react-native';

import { GradientView } from '@/ui/views/GradientView';
import { WallMedia, type WallPicture } from '@/ui/views/WallMedia';

export const FULL_MEDIA_WIDTH = 700;

/** A wall's picture at full resolution, or its gradient when it has none. */
export function FullMedia({ wall }: { wall: WallPicture }) {
  return wall.img ? (
    <WallMedia
      wall={wall}
      width={FULL_MEDIA_WIDTH}
      full
      style={StyleSheet.absoluteFill}
      testID="preview-media"
    />
  ) : (
    <GradientView grad={wall.grad} testID="preview-gradient" />
  );
}
