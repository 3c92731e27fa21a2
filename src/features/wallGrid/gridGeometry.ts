/** The two-column grids of walls: margins at the sides, the gap between the columns and under each row. */
export const GRID_SIDE_MARGIN = 11;
export const GRID_GAP = 10;
export const GRID_ROW_GAP = 10;

/**
 * The card's width-to-height ratio, as the wall card draws its picture; kept here so this file stays free of
 * React Native and runs in plain Node.
 */
export const GRID_CARD_ASPECT = 0.464;

/** How many cards a list draws at first and per batch, how often, and how many screens it keeps drawn. */
export interface GridBatching {
  initialCards: number;
  cardsPerBatch: number;
  batchPeriodMs: number;
  windowScreens: number;
}

/** The column width of the two-column grids (home, search, a category, favourites). */
export function gridColW(screenWidth: number): number {
  const width = Number.isFinite(screenWidth) ? screenWidth : 0;
  return Math.max(0, (width - 2 * GRID_SIDE_MARGIN - GRID_GAP) / 2);
}

/** A grid row is one card high plus the gap below it, so rows can be placed without measuring them. */
export function gridRowHeight(colW: number): number {
  return Math.max(0, colW) / GRID_CARD_ASPECT + GRID_ROW_GAP;
}

/** Where row `index` lies in a list of fixed-height rows. */
export function fixedRowLayout(
  rowHeight: number,
  index: number,
): { length: number; offset: number; index: number } {
  const i = Number.isInteger(index) && index > 0 ? index : 0;
  return { length: rowHeight, offset: rowHeight * i, index: i };
}

/** The row that holds card `n` of a two-column grid. */
export function rowOfCard(n: number): number {
  return Number.isFinite(n) && n > 0 ? Math.floor(n / 2) : 0;
}

/** Cards drawn per batch, as rows of two (a last half row counts as a row). */
export function rowsForCards(cards: number): number {
  return Number.isFinite(cards) && cards > 0 ? Math.ceil(cards / 2) : 1;
}

/**
 * The list's window in screen heights (the visible one plus the draw distance above and below), which is how
 * the recycling list is told how far ahead to draw.
 */
export function listWindowSize(drawDistance: number, viewportHeight: number): number {
  if (!(viewportHeight > 0)) return 3;
  return 1 + (2 * Math.max(0, drawDistance)) / viewportHeight;
}
