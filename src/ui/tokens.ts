/**
 * Layout values shared by every screen, in density-independent points: the named design values, and the scales
 * that every view takes its spacing, corner radii and type sizes from.
 */

export const SAFE_TOP_FLOOR = 44;
export const DESIGN_CARD_RADIUS = 18;
export const DESIGN_CARD_PADDING = 16;
export const DESIGN_SHEET_TITLE_SIZE = 18;
export const DESIGN_SHEET_TITLE_WEIGHT = '900';
export const DESIGN_PILL_RADIUS = 999;
export const DESIGN_PILL_PADDING_H = 14;
export const DESIGN_PILL_PADDING_V = 8;
export const DESIGN_BUTTON_PADDING_V = 12;
export const FILTER_CARD_HEIGHT = 182;
export const FILTER_CARD_GAP = 12;

/** Spacing: gaps, paddings and margins. */
export const space = {
  hair: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 14,
  xxl: 16,
  x3: 18,
  x4: 20,
  x5: 22,
  x6: 24,
  x7: 28,
  x8: 32,
} as const;

/** Corner radii; `pill` rounds any height into a capsule. */
export const radius = {
  tile: 14,
  tab: 16,
  card: DESIGN_CARD_RADIUS,
  tabs: 20,
  option: 22,
  sheet: 28,
  pill: DESIGN_PILL_RADIUS,
} as const;

/** Type sizes. */
export const fontSize = {
  caption: 12,
  small: 13,
  body: 14,
  label: 15,
  button: 16,
  sheetTitle: DESIGN_SHEET_TITLE_SIZE,
  heading: 20,
  display: 24,
  hero: 30,
  title: 34,
} as const;

export const fontWeight = {
  medium: '600',
  bold: '700',
  heavy: '800',
  black: '900',
} as const;

/** Touch targets: the round controls (close, filter, back) and the sheet's handle. */
export const control = {
  round: 44,
  back: 48,
  handleWidth: 52,
  handleHeight: 5,
  outline: 2,
} as const;

const DEFAULT_TOP_EXTRA = 10;

/**
 * Top padding below the status bar. Some phones (and the web) report a top inset of 0 even with a status bar or
 * cut-out drawn over the app, so the inset is never taken below SAFE_TOP_FLOOR.
 */
export function safeTopPad(topInset: number, extra: number = DEFAULT_TOP_EXTRA): number {
  const inset = Number.isFinite(topInset) ? topInset : 0;
  const more = Number.isFinite(extra) ? extra : DEFAULT_TOP_EXTRA;
  return Math.max(inset, SAFE_TOP_FLOOR) + more;
}
