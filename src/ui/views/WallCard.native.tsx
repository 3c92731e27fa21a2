import { memo } from 'react';
import type { ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { radius } from '@/ui/tokens';
import { FOCUS_SCROLL_MARGIN, FocusRing, useKeyboardFocusRing } from './Button';
import { CardCorners } from './CardCorners';
import { WallMedia } from './WallMedia';
import {
  NEW_BADGE_TEXT,
  WALL_CARD_ASPECT,
  WALL_CARD_LOOK,
  WALL_CARD_MEDIA_WIDTH,
  useWallCardFace,
  useWallCardPress,
  type WallCardProps,
} from './wallCardBehaviour';

const { badge } = WALL_CARD_LOOK;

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

function WallCardView(props: WallCardProps) {
  const { wall, onDownload, favSource } = props;
  const { press, longPress, pressIn, pressOut, scale } = useWallCardPress(props);
  const { testID, label, showsNew } = useWallCardFace(wall);
  const { ring, focusProps } = useKeyboardFocusRing();
  // The card's own press target and its corner buttons are siblings over the picture, never one inside the
  // other; the whole card (its one framed box) still shrinks while the picture is pressed.
  return (
    <View style={[styles.picture, scaleStyle(scale)]} testID={testID}>
      <Pressable
        onPress={press}
        onLongPress={longPress}
        onPressIn={pressIn}
        onPressOut={pressOut}
        {...focusProps}
        style={OPEN_STYLE}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="card-open"
      >
        <WallMedia wall={wall} width={WALL_CARD_MEDIA_WIDTH} />
        {showsNew ? (
          <View style={styles.badge} pointerEvents="none" testID="wall-card-new">
            <Text style={styles.badgeText}>{NEW_BADGE_TEXT}</Text>
          </View>
        ) : null}
        {ring ? <FocusRing shown radius={WALL_CARD_LOOK.radius - 1} /> : null}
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
    borderRadius: WALL_CARD_LOOK.radius,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: WALL_CARD_LOOK.border,
    backgroundColor: WALL_CARD_LOOK.fill,
  },
  // Inside the picture's 1-wide border, so the keyboard focus ring follows its rounded corners.
  open: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: WALL_CARD_LOOK.radius - 1,
  },
  badge: {
    position: 'absolute',
    top: badge.inset,
    left: badge.inset,
    paddingHorizontal: badge.padX,
    paddingVertical: badge.padY,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: badge.border,
    backgroundColor: badge.fill,
  },
  badgeText: {
    color: badge.ink,
    fontSize: badge.fontSize,
    fontWeight: badge.fontWeight,
    letterSpacing: badge.letterSpacing,
  },
});

const OPEN_STYLE = [styles.open, FOCUS_SCROLL_MARGIN];
