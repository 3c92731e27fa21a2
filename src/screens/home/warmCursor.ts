/** Grid walls whose thumbnails are warmed when the grid list is (re)built. */
export const WARM_FIRST_COUNT = 8;
/** Walls warmed each time the grid nears its end; lite mode keeps the bursts smaller. */
export const WARM_STEP = 8;
export const WARM_STEP_LITE = 4;

/** Positions [start, end) of the grid list to warm, and the cursor after warming them. */
export interface WarmSlice {
  start: number;
  end: number;
}

/** The first slice after the list changed (the cursor is back at 0), or null when there is nothing to warm. */
export function firstWarmSlice(listLength: number, cursor: number): WarmSlice | null {
  if (listLength <= 0 || cursor >= WARM_FIRST_COUNT) return null;
  return { start: 0, end: Math.min(WARM_FIRST_COUNT, listLength) };
}

/** The next slice from the cursor when the grid nears its end; null once the cursor has reached the end. */
export function nextWarmSlice(listLength: number, cursor: number, liteMode: boolean): WarmSlice | null {
  const start = Math.max(0, cursor);
  if (start >= listLength) return null;
  return { start, end: Math.min(listLength, start + (liteMode ? WARM_STEP_LITE : WARM_STEP)) };
}
