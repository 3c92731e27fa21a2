/*
 * Draws two round buttons, a favourite toggle and a download, in the bottom corners of the box
 * that holds them. The hook supplies state, colours and press handlers, while sizes and offsets
 * come from a shared constant. The full-size layer takes no touches itself, so a press between the
 * buttons reaches what lies beneath.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SvgIcon } from '@/ui/icons/SvgIcon';
import { FOCUS_SCROLL_MARGIN } from './Button';
import {
  CARD_CORNERS_LOOK,
  DOWNLOAD_LABEL,
  SAVE_TO_FAVOURITES_LABEL,
  useCardCorners,
  type CardCornersProps,
} from './wallCardBehaviour';

/**
 * EDGE is a distance from the sides, unlike the `edge` the hook returns, which is a border colour.
 */
const { size: BUTTON_SIZE, iconSize: ICON_SIZE, edge: EDGE, hitSlop: HIT_SLOP } = CARD_CORNERS_LOOK;

/**
 * The two memos are chained: fresh style arrays on each render would make the element memo miss
 * every time. A new value read inside the tree must join its dependency list, or the buttons keep
 * showing the old one.
 */
function CardCornersView(props: CardCornersProps) {
  const { fav, ink, heartInk, fill, edge, pressFavourite, download } = useCardCorners(props);
  const [leftStyle, rightStyle] = useMemo(() => {
    const round = [styles.button, { backgroundColor: fill, borderColor: edge }];
    return [
      [round, styles.left, FOCUS_SCROLL_MARGIN],
      [round, styles.right, FOCUS_SCROLL_MARGIN],
    ];
  }, [fill, edge]);
  // The same tree while the favourite state and the theme stay: React then skips the buttons altogether.
  return useMemo(
    () => (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <Pressable
          style={leftStyle}
          onPress={pressFavourite}
          hitSlop={HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel={SAVE_TO_FAVOURITES_LABEL}
          accessibilityState={{ selected: fav }}
          // The browser reads only the aria form: a toggle button is pressed while the wall is a favourite
          // (a button takes no selected state).
          aria-pressed={fav}
          testID="card-favourite"
        >
          <SvgIcon name="heart" size={ICON_SIZE} color={heartInk} filled={fav} />
        </Pressable>
        <Pressable
          style={rightStyle}
          onPress={download}
          hitSlop={HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel={DOWNLOAD_LABEL}
          testID="card-download"
        >
          <SvgIcon name="download" size={ICON_SIZE} color={ink} />
        </Pressable>
      </View>
    ),
    [fav, ink, heartInk, leftStyle, rightStyle, pressFavourite, download],
  );
}

/**
 * Props are compared shallowly, so an inline object or callback from the parent defeats the skip.
 */
export const CardCorners = memo(CardCornersView);

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom: EDGE,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: EDGE },
  right: { right: EDGE },
});
