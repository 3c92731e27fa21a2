/** Fixed layout values shared by every screen, in density-independent points. */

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
