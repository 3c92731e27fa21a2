import { memo, useCallback, useRef, useState } from 'react';
import type { ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { isNewRecent, slugOf, type Wall } from '@/data/catalogue';
import { imageUrl } from '@/data/endpoints';
import { queuePreload } from '@/feed/prefetchQueue';
import { pressScale } from '@/ui/motion';
import { useLook } from '@/ui/theme';
import { usePref } from '@/state/preferences';
import { radius } from '@/ui/tokens';
import { FOCUS_SCROLL_MARGIN, FocusRing, useKeyboardFocusRing } from './Button';
import { CardCorners } from './CardCorners';
import { WallMedia } from './WallMedia';

export const NEW_BADGE_TEXT = 'new';
// Joins the wall's name and the badge in the card's accessible name, so the badge's text is part of it.
const NAME_BADGE_JOIN = ', ';
const PICTURE_RADIUS = 22;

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

/** The card's accessible name: the wall, and the badge's word when it shows. */
export function wallCardLabel(name: string, showsNew: boolean): string {
  return showsNew ? `${name}${NAME_BADGE_JOIN}${NEW_BADGE_TEXT}` : name;
}

/** One style object per scale, so a card's style is the same object from one render to the next. */
const scaleStyles = new Map<number, ViewStyle>();
function scaleStyle(scale: number): ViewStyle {
  let style = scaleStyles.get(scale);
  if (!style) {
    style = { transform: [{ scale }] };
    scaleStyles.set(scale, style);
  }
  return style;
}

function WallCardView({ wall, index, onPress, onLongPress, onDownload, favSource }: WallCardProps) {
  const { animationStyle } = useLook();
  const showNewTag = usePref('showNewTag') === true;
  const [pressed, setPressed] = useState(false);
  // A recycled grid cell hands the card another wall: the presses read the current one, so their handlers
  // stay the same functions and the press target is not given new props for them.
  const latest = useRef({ wall, index, onPress, onLongPress });
  latest.current = { wall, index, onPress, onLongPress };
  const press = useCallback(() => {
    const now = latest.current;
    preloadFullImage(now.wall);
    now.onPress?.(now.wall, now.index);
  }, []);
  const longPress = useCallback(() => {
    const now = latest.current;
    now.onLongPress?.(now.wall, now.index);
  }, []);
  const pressIn = useCallback(() => setPressed(true), []);
  const pressOut = useCallback(() => setPressed(false), []);
  const { ring, focusProps } = useKeyboardFocusRing();
  const slug = slugOf(wall.name);
  const showsNew = showNewTag && isNewRecent(wall);
  // The card's own press target and its corner buttons are siblings over the picture, never one inside the
  // other; the whole card (its one framed box) still shrinks while the picture is pressed.
  return (
    <View
      style={[styles.picture, scaleStyle(pressScale(pressed, animationStyle))]}
      testID={`wall-card-${slug}`}
    >
      <Pressable
        onPress={press}
        onLongPress={onLongPress ? longPress : undefined}
        onPressIn={pressIn}
        onPressOut={pressOut}
        {...focusProps}
        style={OPEN_STYLE}
        accessibilityRole="button"
        accessibilityLabel={wallCardLabel(wall.name, showsNew)}
        testID="card-open"
      >
        <WallMedia wall={wall} width={WALL_CARD_MEDIA_WIDTH} />
        {showsNew ? (
          <View style={styles.badge} pointerEvents="none" testID="wall-card-new">
            <Text style={styles.badgeText}>{NEW_BADGE_TEXT}</Text>
          </View>
        ) : null}
        {ring ? <FocusRing shown radius={PICTURE_RADIUS - 1} /> : null}
      </Pressable>
      <CardCorners wall={wall} favSource={favSource} onDownload={onDownload} />
    </View>
  );
}

export const WallCard = memo(WallCardView);

const styles = StyleSheet.create({
  picture: {
    width: '100%',
    aspectRatio: WALL_CARD_ASPECT,
    borderRadius: PICTURE_RADIUS,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: 'rgba(128,128,128,0.45)',
    backgroundColor: 'rgba(128,128,128,0.12)',
  },
  // Inside the picture's 1-wide border, so the keyboard focus ring follows its rounded corners.
  open: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: PICTURE_RADIUS - 1 },
  badge: {
    position: 'absolute',
    top: 12,
    left: 12,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.35)',
    backgroundColor: 'rgba(20,20,20,0.35)',
  },
  badgeText: { color: '#fff', fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
});

const OPEN_STYLE = [styles.open, FOCUS_SCROLL_MARGIN];
