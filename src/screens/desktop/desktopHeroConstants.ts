import { desktopSlideWidth } from './desktopSliderLogic';

export const DESKTOP_VIEW_SOURCE = 'desktop';
/** The grid list's side padding, which the slider reaches beyond to span the window. */
export const DESKTOP_LIST_SIDE = 11;
export const SLIDER_TOP = 4;
export const SLIDER_BOTTOM = 8;
export const NAME_INSET = 12;
export const ARROW_GLYPH_SIZE = 20;

/** The height kept for the slider while it is empty. */
export function desktopHeroReservedHeight(windowWidth: number): number {
  return SLIDER_TOP + (desktopSlideWidth(windowWidth) * 9) / 16 + SLIDER_BOTTOM;
}
