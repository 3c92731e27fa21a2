import { useCallback, useRef, useState } from 'react';

import { isNewRecent, slugOf, type Wall } from '@/data/catalogue';
import { imageUrl } from '@/data/endpoints';
import { queuePreload } from '@/feed/prefetchQueue';
import { useFavourite } from '@/state/favourites';
import { usePref } from '@/state/preferences';
import { chromeBg, chromeBorder } from '@/ui/colors';
import { pressScale } from '@/ui/motion';
import { useLook } from '@/ui/theme';

// What a wall card is and does, for both of its drawings: the layout kit's tree on the phone and plain page
// elements in the browser, where a grid row of cards is drawn within a scroll frame. Each drawing only lays
// out what this module decides, so the two cannot come to differ in what they show or do.

export const NEW_BADGE_TEXT = 'new';
// Joins the wall's name and the badge in the card's accessible name, so the badge's text is part of it.
const NAME_BADGE_JOIN = ', ';

/** Grid thumbnails ask for the small size whatever the card's width. */
export const WALL_CARD_MEDIA_WIDTH = 400;
export const WALL_CARD_ASPECT = 0.464;

/** The card's look, shared by both drawings. */
export const WALL_CARD_LOOK = {
  radius: 22,
  border: 'rgba(128,128,128,0.45)',
  fill: 'rgba(128,128,128,0.12)',
  badge: {
    inset: 12,
    padX: 10,
    padY: 5,
    border: 'rgba(255,255,255,0.35)',
    fill: 'rgba(20,20,20,0.35)',
    ink: '#fff',
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 0.5,
  },
} as const;

export const SAVE_TO_FAVOURITES_LABEL = 'Save to favourites';
export const DOWNLOAD_LABEL = 'Download';

/** The two corner buttons' look. */
export const CARD_CORNERS_LOOK = {
  size: 44,
  iconSize: 20,
  edge: 10,
  hitSlop: 8,
  favouriteRed: '#ff5b7f',
} as const;

export type WallAction = (wall: Wall, index: number) => void;

export interface WallCardProps {
  wall: Wall;
  index: number;
  onPress?: WallAction;
  onLongPress?: WallAction;
  onDownload?: (wall: Wall) => void;
  favSource?: string;
}

export interface CardCornersProps {
  wall: Wall;
  /** Names the screen in the favourite event. */
  favSource?: string;
  onDownload?: (wall: Wall) => void;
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

/** What the card's face shows for its wall: its test id, accessible name and whether the badge shows. */
export function useWallCardFace(wall: Wall): { testID: string; label: string; showsNew: boolean } {
  const showNewTag = usePref('showNewTag') === true;
  const showsNew = showNewTag && isNewRecent(wall);
  return {
    testID: `wall-card-${slugOf(wall.name)}`,
    label: wallCardLabel(wall.name, showsNew),
    showsNew,
  };
}

/**
 * The card's presses and its press scale. A recycled grid cell hands the card another wall: the presses read
 * the current one, so their handlers stay the same functions and the press target is not given new props for
 * them.
 */
export function useWallCardPress({ wall, index, onPress, onLongPress }: WallCardProps) {
  const { animationStyle } = useLook();
  const [pressed, setPressed] = useState(false);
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
  return {
    press,
    /** Only when the card has a long-press action: without one a long hold is a press. */
    longPress: onLongPress ? longPress : undefined,
    pressIn,
    pressOut,
    scale: pressScale(pressed, animationStyle),
  };
}

/**
 * The corner buttons' state and actions. Like the card's presses they read the current wall, so the buttons'
 * handlers stay the same while a recycled cell changes walls.
 */
export function useCardCorners({ wall, favSource = 'app', onDownload }: CardCornersProps) {
  const { theme } = useLook();
  const { fav, toggle } = useFavourite(wall, favSource);
  const latest = useRef({ toggle, onDownload, wall });
  latest.current = { toggle, onDownload, wall };
  const pressFavourite = useCallback(() => latest.current.toggle(), []);
  const download = useCallback(() => latest.current.onDownload?.(latest.current.wall), []);
  // The icons' colour: white on the dark theme, the theme's ink on the light one; a favourite's heart is red.
  const ink = theme.dark ? '#fff' : theme.ink;
  return {
    fav,
    dark: theme.dark,
    ink,
    heartInk: fav ? CARD_CORNERS_LOOK.favouriteRed : ink,
    fill: chromeBg(theme.dark),
    edge: chromeBorder(theme.dark),
    pressFavourite,
    download,
  };
}
