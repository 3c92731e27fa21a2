/*
 * Draws one wide wall as a 16:9 picture card, with a press target over the whole of it and the
 * corner buttons on top. A press hands the wall and its wide entry to onOpen, the corner's
 * download to onDetail, so the card itself opens nothing. The memo helps only while the caller
 * keeps the two callbacks and the two objects the same between renders.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Wall, WideWall } from '@/data/catalogue';
import { PLACEHOLDER_DARK } from '@/ui/colors';
import { FOCUS_SCROLL_MARGIN, FocusRing, useKeyboardFocusRing } from '@/ui/views/Button';
import { CardCorners } from '@/ui/views/CardCorners';
import { WallMedia } from '@/ui/views/WallMedia';

import { DESKTOP_MEDIA_WIDTH, DESKTOP_SLIDE_RADIUS } from './desktopHeroSliderLogic';

const PRESSED_SCALE = 0.98;
const CARD_GAP = 10;

export interface DesktopGridCardProps {
  /**
   * Supplies the picture and the number in the test id; the label and the corner buttons take
   * their data from wall.
   */
  entry: WideWall;
  wall: Wall;
  onOpen: (wall: Wall, entry: WideWall) => void;
  onDetail: (wall: Wall, entry: WideWall) => void;
}

/** A 16:9 desktop card: its press target and its corner buttons lie side by side over the picture. */
export const DesktopGridCard = memo(function DesktopGridCard({
  entry,
  wall,
  onOpen,
  onDetail,
}: DesktopGridCardProps) {
  // Applied to the outer view, so the corner buttons shrink together with the picture.
  const [pressed, setPressed] = useState(false);
  const open = useCallback(() => onOpen(wall, entry), [onOpen, wall, entry]);
  const download = useCallback(() => onDetail(wall, entry), [onDetail, wall, entry]);
  const pressIn = useCallback(() => setPressed(true), []);
  const pressOut = useCallback(() => setPressed(false), []);
  const { ring, focusProps } = useKeyboardFocusRing();
  // Stays the same object until the image or the gradient changes, so the two renders of a press
  // do not hand WallMedia a new prop.
  const picture = useMemo(() => ({ img: entry.img, grad: entry.grad }), [entry.img, entry.grad]);
  return (
    <View style={[styles.card, pressed && styles.pressed]} testID={`desktop-card-${entry.wi}`}>
      <Pressable
        onPress={open}
        onPressIn={pressIn}
        onPressOut={pressOut}
        {...focusProps}
        style={[StyleSheet.absoluteFill, FOCUS_SCROLL_MARGIN]}
        accessibilityRole="button"
        accessibilityLabel={wall.name}
        testID="desktop-card-open"
      >
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <WallMedia wall={picture} width={DESKTOP_MEDIA_WIDTH} />
        </View>
        <FocusRing shown={ring} radius={DESKTOP_SLIDE_RADIUS - 1} />
      </Pressable>
      <CardCorners wall={wall} favSource="desktop" onDownload={download} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: DESKTOP_SLIDE_RADIUS,
    overflow: 'hidden',
    backgroundColor: PLACEHOLDER_DARK,
    marginBottom: CARD_GAP,
  },
  pressed: { transform: [{ scale: PRESSED_SCALE }] },
});
