import { memo, useCallback, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Wall } from '@/data/catalogue';
import { SvgIcon } from '@/ui/icons/SvgIcon';
import { chromeBg, chromeBorder } from '@/ui/colors';
import { useLook } from '@/ui/theme';
import { useFavourite } from '@/state/favourites';
import { FOCUS_SCROLL_MARGIN } from './Button';

export const SAVE_TO_FAVOURITES_LABEL = 'Save to favourites';
export const DOWNLOAD_LABEL = 'Download';

const FAVOURITE_RED = '#ff5b7f';
const BUTTON_SIZE = 44;
const ICON_SIZE = 20;
const EDGE = 10;
const HIT_SLOP = 8;

export interface CardCornersProps {
  wall: Wall;
  /** Names the screen in the favourite event. */
  favSource?: string;
  onDownload?: (wall: Wall) => void;
}

function CardCornersView({ wall, favSource = 'app', onDownload }: CardCornersProps) {
  const { theme } = useLook();
  const { fav, toggle } = useFavourite(wall, favSource);
  const ink = theme.dark ? '#fff' : theme.ink;
  // A recycled grid cell hands this card another wall: the presses read the current one, so the buttons'
  // props stay the same and they are not drawn again unless the favourite state or the theme changes.
  const latest = useRef({ toggle, onDownload, wall });
  latest.current = { toggle, onDownload, wall };
  const pressFavourite = useCallback(() => latest.current.toggle(), []);
  const download = useCallback(() => latest.current.onDownload?.(latest.current.wall), []);
  const [leftStyle, rightStyle] = useMemo(() => {
    const round = [
      styles.button,
      { backgroundColor: chromeBg(theme.dark), borderColor: chromeBorder(theme.dark) },
    ];
    return [
      [round, styles.left, FOCUS_SCROLL_MARGIN],
      [round, styles.right, FOCUS_SCROLL_MARGIN],
    ];
  }, [theme.dark]);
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
          <SvgIcon name="heart" size={ICON_SIZE} color={fav ? FAVOURITE_RED : ink} filled={fav} />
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
    [fav, ink, leftStyle, rightStyle, pressFavourite, download],
  );
}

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
