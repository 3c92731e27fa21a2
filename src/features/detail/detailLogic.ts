import type { Wall } from '@/data/catalogue';
import type { Prefs } from '@/data/prefs';
import type { DownloadKind } from '@/data/requests';
import { SHEET_RISE_DP, type SheetAnimation } from '@/ui/motion';

export const DETAIL_LAYOUT = Object.freeze({
  sheetMaxRatio: 0.92,
  backdropPad: 12,
  contentPadTop: 10,
  titleLines: 2,
  titleLineHeight: 21,
  descMarginTop: 5,
  descLines: 2,
  descLineHeight: 17,
  chipsMarginTop: 7,
  chipHeight: 23,
  buttonMarginTop: 6,
  buttonHeight: 39,
  buttonCount: 6,
} as const);

/** The picture is never taller than this share of the window height. */
export const DETAIL_MEDIA_CAP_RATIO = 0.26;
/** Width ÷ height of a phone picture (2050:4360) and of a desktop picture (16:9). */
export const DETAIL_PHONE_RATIO = 2050 / 4360;
export const DETAIL_DESKTOP_RATIO = 16 / 9;
export const DETAIL_PHONE_SIDE_SPACE = 56;
export const DETAIL_DESKTOP_SIDE_SPACE = 26;
export const DETAIL_MEDIA_WIDTH = 700;
export const DETAIL_BACKDROP = 'rgba(0,0,0,0.6)';
export const DETAIL_ACCENT = '#2DD4BF';
export const DETAIL_FAVOURITE_COLOR = '#ff5b7f';
/** Cubic Bézier control points of the sheets' enter and exit motion. */
export const SHEET_EASING = Object.freeze([0, 0, 0.58, 1] as const);

export type DetailActionKey = 'preview' | 'set' | 'download' | 'favourite' | 'close' | 'report';

export const DETAIL_ACTION_ORDER: readonly DetailActionKey[] = Object.freeze([
  'preview',
  'set',
  'download',
  'favourite',
  'close',
  'report',
]);

export const DETAIL_TEXTS = Object.freeze({
  close: '✕',
  closeLabel: 'Close',
  preview: 'Preview',
  set: '✦ Set as Wallpaper',
  downloadMobile: 'Download for Mobile',
  downloadPc: 'Download for PC',
  working: 'Working…',
  favourite: 'Save as Favourite',
  favourited: 'Saved as Favourite',
  closeWallpaper: '✕  Close Wallpaper',
  report: '⚠  Report a Problem',
  copyPrompt: '📋  Copy Prompt',
  sizeMobile: 'Mobile 2050×4360',
  sizePc: 'PC 3840×2160 · 4K',
  free: 'Free',
} as const);

export const DETAIL_PURPOSE_SET = 'set this wallpaper';
export const DETAIL_PURPOSE_DOWNLOAD = 'download this wallpaper';
export const DETAIL_PURPOSE_DOWNLOAD_PC = 'download this wallpaper for PC';

export const DETAIL_TOASTS = Object.freeze({
  notEarned: 'Watch the full ad to continue',
  downloadFailed: 'Download failed — check connection',
  saved: 'Saved to gallery ♥',
  set: 'Wallpaper set ♥',
  setFailed: 'Could not set wallpaper',
  promptCopied: 'Prompt copied ♥',
  copyFailed: 'Could not copy prompt',
} as const);

export function detailActionOrder(): DetailActionKey[] {
  return DETAIL_ACTION_ORDER.slice();
}

export function detailDownloadKind(wide: boolean): DownloadKind {
  return wide === true ? 'pc' : 'mobile';
}

export function detailDownloadLabel(wide: boolean): string {
  return wide === true ? DETAIL_TEXTS.downloadPc : DETAIL_TEXTS.downloadMobile;
}

/** Setting always uses the phone picture, also in the desktop sheet. */
export function detailSetWallpaperKind(): DownloadKind {
  return 'mobile';
}

/** Picture, title, description, facts and the six buttons, stacked. */
export function detailMainHeight(windowHeight: number, hasDescription: boolean): number {
  const L = DETAIL_LAYOUT;
  const description = hasDescription ? L.descMarginTop + L.descLines * L.descLineHeight : 0;
  return (
    DETAIL_MEDIA_CAP_RATIO * windowHeight +
    L.contentPadTop +
    L.titleLines * L.titleLineHeight +
    description +
    L.chipsMarginTop +
    L.chipHeight +
    L.buttonCount * (L.buttonMarginTop + L.buttonHeight)
  );
}

/** The card's greatest height. */
export function detailSheetBudget(windowHeight: number): number {
  return DETAIL_LAYOUT.sheetMaxRatio * (windowHeight - 2 * DETAIL_LAYOUT.backdropPad);
}

/** The picture frame's size: as wide as the side space and the height cap allow, at the picture's proportion. */
export function detailMediaSize(
  windowWidth: number,
  windowHeight: number,
  wide: boolean,
): { width: number; height: number } {
  const ratio = wide ? DETAIL_DESKTOP_RATIO : DETAIL_PHONE_RATIO;
  const side = wide ? DETAIL_DESKTOP_SIDE_SPACE : DETAIL_PHONE_SIDE_SPACE;
  const width = Math.max(0, Math.min(windowWidth - side, DETAIL_MEDIA_CAP_RATIO * windowHeight * ratio));
  return { width, height: width / ratio };
}

export function detailSizeChip(wide: boolean): string {
  return wide ? DETAIL_TEXTS.sizePc : DETAIL_TEXTS.sizeMobile;
}

export function detailDownloadPurpose(wide: boolean): string {
  return wide ? DETAIL_PURPOSE_DOWNLOAD_PC : DETAIL_PURPOSE_DOWNLOAD;
}

export function detailDownloadIcon(wide: boolean): 'monitor' | 'phone' {
  return wide ? 'monitor' : 'phone';
}

export function detailDownloadButtonLabel(wide: boolean, busy: boolean): string {
  return busy ? DETAIL_TEXTS.working : detailDownloadLabel(wide);
}

export function detailFavouriteLabel(favourite: boolean): string {
  return favourite ? DETAIL_TEXTS.favourited : DETAIL_TEXTS.favourite;
}

/** Set and download wait while one of them runs; every other action is always there. */
export function detailActionEnabled(key: DetailActionKey, busy: boolean): boolean {
  return key === 'set' || key === 'download' ? !busy : true;
}

/** A tag as shown: one leading "#" dropped, then "#" put in front, so "#neon" and "neon" look alike. */
export function detailTagLabel(tag: string): string {
  return `#${tag.startsWith('#') ? tag.slice(1) : tag}`;
}

/** The hashtag users see: the catalogue position counted from 1. */
export function detailHashtag(index: number): string {
  return `#${index + 1}`;
}

/**
 * The walls to swipe through: the host's list when it holds more than one; otherwise the catalogue's desktop
 * walls (a desktop picture or the desktop mark) for the desktop sheet, its phone walls for the other.
 */
export function detailSwipeList(
  swipeWalls: readonly Wall[] | null | undefined,
  catalogueWalls: readonly Wall[],
  wide: boolean,
): readonly Wall[] {
  if (swipeWalls && swipeWalls.length > 1) return swipeWalls;
  return catalogueWalls.filter((w) => (wide ? Boolean(w.pc) || w.desktop : !w.desktop));
}

export function detailSwipeEnabled(state: {
  visible: boolean;
  busy: boolean;
  targetSheetShown: boolean;
  reportSheetShown: boolean;
}): boolean {
  return state.visible && !state.busy && !state.targetSheetShown && !state.reportSheetShown;
}

export interface ReviewFacts {
  downloadCount: number;
  firstUseMs: number | null;
  reviewRated: boolean;
  reviewSnoozedUntilMs: number;
}

/**
 * The review check after a download: the increment just recorded is not yet visible in the prefs read here,
 * so this download is added by hand.
 */
export function detailReviewFacts(
  prefs: Pick<Prefs, 'downloadCount' | 'firstUseMs' | 'reviewRated' | 'reviewSnoozedUntilMs'>,
): ReviewFacts {
  return {
    downloadCount: prefs.downloadCount + 1,
    firstUseMs: prefs.firstUseMs,
    reviewRated: prefs.reviewRated,
    reviewSnoozedUntilMs: prefs.reviewSnoozedUntilMs,
  };
}

/** What is stored once the review flow was shown. */
export function detailReviewShownPrefs(
  nowMs: number,
  snoozeMs: number,
): Pick<Prefs, 'reviewAsked' | 'reviewSnoozedUntilMs'> {
  return { reviewAsked: true, reviewSnoozedUntilMs: nowMs + snoozeMs };
}

/** The motion's starting progress: hidden (0) when it animates, shown (1) when sheets jump. */
export function sheetStartProgress(config: SheetAnimation | null): number {
  return config ? 0 : 1;
}

/** How far the card sits below its place at a progress from 0 (hidden) to 1 (shown). */
export function sheetOffsetY(progress: number): number {
  const p = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return SHEET_RISE_DP * (1 - p);
}
