import { slugOf, type Wall, type WideWall } from '@/data/catalogue';
import { DEPTH_SAMPLE_CUTOUT_URL, imageUrl } from '@/data/endpoints';
import { DEPTH_SAMPLE_SLUG } from '@/data/tables';

import { DETAIL_PURPOSE_SET, DETAIL_TOASTS } from '@/features/detail/detailLogic';

export type PreviewTapAction = 'restore-ui' | 'close';
export type PreviewSource = 'depth-preview' | 'preview';

/** The labels of the full preview's square buttons; the favourite one shows the heart icon instead. */
export const TOP_ACTION_LABELS = Object.freeze({ back: '←', set: '✓', details: 'ⓘ' } as const);
export type TopActionKind = keyof typeof TOP_ACTION_LABELS | 'favourite';
export const TOP_ACTION_SIZE = 48;
export const TOP_ACTION_RADIUS = 14;
export const TOP_ACTION_HIT_SLOP = 6;
export const TOP_ACTION_FONT_SIZE = 22;

export const PREVIEW_TEXTS = Object.freeze({
  behind: 'Behind',
  inFront: 'In front',
  apply: 'Apply',
  download: 'Download',
  hideInterface: 'Hide interface',
  showInterface: 'Show interface',
  close: '✕',
  downloadOrSet: 'Download / Set as Wallpaper',
} as const);

export const PREVIEW_PURPOSE_SET = DETAIL_PURPOSE_SET;
/** Shown by `confirmToast`: in-app and as the long system toast. */
export const PREVIEW_CONFIRM_TOASTS = Object.freeze({
  set: DETAIL_TOASTS.set,
  setFailed: DETAIL_TOASTS.setFailed,
} as const);
export const PREVIEW_NOT_EARNED_TOAST = DETAIL_TOASTS.notEarned;

export const DESKTOP_NAME_MARK = ' — Desktop';
export const DESKTOP_CAPTION_SUFFIX = ' · Desktop · 3840 × 2160';

export const PREVIEW_CLOCK_TICK_MS = 20_000;
export const PREVIEW_CLOCK_START_HEIGHT = 130;
/** Extras over the safe top: the clock with a cut-out, without one, the corner close button and the top row. */
export const DEPTH_CLOCK_TOP_EXTRA = 66;
export const DEPTH_CLOCK_TOP_EXTRA_PLAIN = 18;
export const DEPTH_CLOSE_TOP_EXTRA = 12;
export const PREVIEW_TOP_ROW_EXTRA = 6;
export const DEPTH_LAYER_BUTTON_GAP = 10;
export const FULL_PREVIEW_TOP_EXTRA = 40;
export const FULL_PREVIEW_BOTTOM_SPACE = 220;
export const FULL_PREVIEW_BUTTON_MAX_WIDTH = 420;
export const PREVIEW_FAVOURITE_COLOR = '#ff5b7f';
export const PREVIEW_LAYER_BLUE = '#5B8DEF';

export function previewTapAction(controlsHidden: boolean): PreviewTapAction {
  return controlsHidden ? 'restore-ui' : 'close';
}

/** The cut-out's address; '' when the wall has none, so the preview takes its plain form. */
export function depthCutoutUrl(wall: Pick<Wall, 'cutout' | 'name'>): string {
  if (wall.cutout) return imageUrl(wall.cutout);
  return slugOf(wall.name) === DEPTH_SAMPLE_SLUG ? DEPTH_SAMPLE_CUTOUT_URL : '';
}

export function depthLayerLabel(clockBehind: boolean): string {
  return clockBehind ? PREVIEW_TEXTS.behind : PREVIEW_TEXTS.inFront;
}

/** The clock's top: lower with a cut-out, where the layer button sits below it. */
export function depthClockTopExtra(hasCutout: boolean): number {
  return hasCutout ? DEPTH_CLOCK_TOP_EXTRA : DEPTH_CLOCK_TOP_EXTRA_PLAIN;
}

/** The desktop caption: the first " — Desktop" dropped from the name, wherever it stands. */
export function desktopPreviewCaption(name: string): string {
  return `${name.replace(DESKTOP_NAME_MARK, '')}${DESKTOP_CAPTION_SUFFIX}`;
}

export function depthPreviewSwipeList(
  swipeWalls: readonly Wall[] | null | undefined,
  walls: readonly Wall[],
) {
  if (swipeWalls && swipeWalls.length > 1) return swipeWalls;
  return walls.filter((w) => !w.desktop);
}

export function fullPreviewSwipeList(swipeWalls: readonly Wall[] | null | undefined, walls: readonly Wall[]) {
  if (swipeWalls && swipeWalls.length > 1) return swipeWalls;
  return walls.filter((w) => Boolean(w.pc) || w.desktop);
}

/**
 * The slide a desktop preview shows for a wall opened without one of the desktop screen's entries (from the
 * detail sheet, or a swipe to a wall the screen has no entry for): the wall's desktop picture, else its phone one.
 */
export function desktopSlideOf(wall: Wall, index: number): WideWall {
  return { img: wall.pc ? wall.pc : wall.img, grad: wall.grad, name: wall.name, label: '', wi: index };
}

export function previewSwipeEnabled(visible: boolean, targetSheetShown: boolean): boolean {
  return visible && !targetSheetShown;
}

/**
 * A second set while one runs would share its temporary file, and the first one's removal could take the
 * file from under the second: the set buttons wait for the running set.
 */
export function previewSetAllowed(setRunning: boolean): boolean {
  return !setRunning;
}

/** The index logged with a set: the wall's catalogue position, −1 when it is not in the catalogue. */
export function previewLogIndex(walls: readonly Wall[], wall: Wall): number {
  return walls.indexOf(wall);
}
