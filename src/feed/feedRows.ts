/** Walls between two ad cells of the home grid. */
export const FEED_AD_EVERY_WALLS = 12;

export type FeedCell = { kind: 'wall'; index: number } | { kind: 'ad'; key: string };

/** One or two cells, left to right; only the last row may hold one. */
export interface FeedRow {
  kind: 'row';
  cells: [FeedCell] | [FeedCell, FeedCell];
}

function validEvery(every: number): number {
  return Number.isFinite(every) && every >= 1 ? Math.floor(every) : FEED_AD_EVERY_WALLS;
}

/** The ad slot keys ad1 to adN of a feed of `wallCount` walls, one per full run of `every` walls. */
export function adKeysForFeed(wallCount: number, every: number = FEED_AD_EVERY_WALLS): string[] {
  const n = Number.isFinite(wallCount) && wallCount > 0 ? Math.floor(wallCount / validEvery(every)) : 0;
  return Array.from({ length: n }, (_, i) => `ad${i + 1}`);
}

/**
 * The grid's rows. Hidden ad cells are dropped before pairing, so the walls behind an unloaded slot
 * close up instead of leaving a hole (and the rows after it pair, and are keyed, differently).
 */
export function feedRows(
  wallIndices: readonly number[],
  adsOn: boolean,
  every: number = FEED_AD_EVERY_WALLS,
  hiddenKeys?: ReadonlySet<string>,
): FeedRow[] {
  const step = validEvery(every);
  const cells: FeedCell[] = [];
  let sinceAd = 0;
  let slot = 0;
  for (const index of wallIndices) {
    cells.push({ kind: 'wall', index });
    if (!adsOn || ++sinceAd < step) continue;
    sinceAd = 0;
    const key = `ad${++slot}`;
    if (!hiddenKeys?.has(key)) cells.push({ kind: 'ad', key });
  }
  const rows: FeedRow[] = [];
  for (let i = 0; i < cells.length; i += 2) {
    const left = cells[i] as FeedCell;
    const right = cells[i + 1];
    rows.push({ kind: 'row', cells: right ? [left, right] : [left] });
  }
  return rows;
}

/** The row's stable key, for example w3_w7 or w40_ad2. */
export function feedRowKey(row: FeedRow): string {
  return row.cells.map((cell) => (cell.kind === 'wall' ? `w${cell.index}` : cell.key)).join('_');
}

/** The slots whose ad has not loaded: the grid leaves them out. */
export function hiddenAdKeysFor(slotKeys: readonly string[], loadedKeys: ReadonlySet<string>): Set<string> {
  return new Set(slotKeys.filter((key) => !loadedKeys.has(key)));
}

/** How many slots, from the first, may be loaded once this row is on screen: those passed plus `base` ahead. */
export function preloadLimitForRows(
  lastVisibleRow: number,
  every: number = FEED_AD_EVERY_WALLS,
  base = 3,
): number {
  const row = Number.isFinite(lastVisibleRow) ? Math.max(0, lastVisibleRow) : 0;
  return Math.floor(((row + 1) * 2) / validEvery(every)) + base;
}
