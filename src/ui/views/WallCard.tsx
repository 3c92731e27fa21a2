import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type PressableStateCallbackType } from 'react-native';
import { isNewRecent, slugOf, type Wall } from '@/data/catalogue';
import { imageUrl } from '@/data/endpoints';
import { queuePreload } from '@/feed/prefetchQueue';
import { pressScale } from '@/ui/motion';
import { useLook } from '@/ui/theme';
import { usePref } from '@/state/hooks';
import { CardCorners } from './CardCorners';
import { WallMedia } from './WallMedia';

export const NEW_BADGE_TEXT = 'new';

/** Grid thumbnails ask for the small size whatever the card's width. */
export const WALL_CARD_MEDIA_WIDTH = 400;
export const WALL_CARD_ASPECT = 0.464;

export type WallAction = (wall: Wall, index: number) => void;

export interface WallCardProps {
  wall: Wall;
  index: number;
  onPress?: WallAction;
  onLongPress?: WallAction;
  onDownload?: (wall: Wall) => void;
  favSource?: string;
}

/** Starts the full image on its way before the preview opens, so the preview rarely waits on the network. */
export function preloadFullImage(wall: Pick<Wall, 'img'>): void {
  if (!wall.img) return;
  const url = imageUrl(wall.img);
  if (url !== '') queuePreload([url], 'high');
}

function WallCardView({ wall, index, onPress, onLongPress, onDownload, favSource }: WallCardProps) {
  const { animationStyle } = useLook();
  const showNewTag = usePref('showNewTag') === true;
  const press = useCallback(() => {
    preloadFullImage(wall);
    onPress?.(wall, index);
  }, [wall, index, onPress]);
  const longPress = useCallback(() => onLongPress?.(wall, index), [wall, index, onLongPress]);
  const pressedStyle = useCallback(
    ({ pressed }: PressableStateCallbackType) => ({
      transform: [{ scale: pressScale(pressed, animationStyle) }],
    }),
    [animationStyle],
  );
  const slug = slugOf(wall.name);
  return (
    <Pressable
      onPress={press}
      onLongPress={onLongPress ? longPress : undefined}
      style={pressedStyle}
      accessibilityRole="button"
      accessibilityLabel={wall.name}
      testID={`wall-card-${slug}`}
    >
      <View style={styles.picture}>
        <WallMedia wall={wall} width={WALL_CARD_MEDIA_WIDTH} />
        {showNewTag && isNewRecent(wall) ? (
          <View style={styles.badge} pointerEvents="none" testID="wall-card-new">
            <Text style={styles.badgeText}>{NEW_BADGE_TEXT}</Text>
          </View>
        ) : null}
        <CardCorners wall={wall} favSource={favSource} onDownload={onDownload} />
      </View>
    </Pressable>
  );
}

export const WallCard = memo(WallCardView);

const styles = StyleSheet.create({
  picture: {
    width: '100%',
    aspectRatio: WALL_CARD_ASPECT,
    borderRadius: 22,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: 'rgba(128,128,128,0.45)',
    backgroundColor: 'rgba(128,128,128,0.12)',
  },
  badge: {
    position: 'absolute',
    top: 12,
    left: 12,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.35)',
    backgroundColor: 'rgba(20,20,20,0.35)',
  },
  badgeText: { color: '#fff', fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
});
