export const GRID_SIDE_MARGIN = 11;
export const GRID_GAP = 10;
export const GRID_ROW_GAP = 10;

/** How far beyond the screen the grid keeps rows drawn: less in lite mode, where memory and frames are dear. */
export const HOME_DRAW_DISTANCE = 750;
export const HOME_DRAW_DISTANCE_LITE = 250;

/** The longest the pull indicator waits for a reload before it goes away (the reload itself carries on). */
export const REFRESH_WAIT_MS = 2000;

export function gridCellWidth(screenWidth: number): number {
  return Math.max(0, (screenWidth - 2 * GRID_SIDE_MARGIN - GRID_GAP) / 2);
}

export function drawDistanceFor(liteMode: boolean): number {
  return liteMode ? HOME_DRAW_DISTANCE_LITE : HOME_DRAW_DISTANCE;
}

/**
 * The list's window in screen heights (the visible one plus the draw distance above and below), which is how
 * the recycling list is told how far ahead to draw.
 */
export function listWindowSize(drawDistance: number, viewportHeight: number): number {
  if (!(viewportHeight > 0)) return 3;
  return 1 + (2 * Math.max(0, drawDistance)) / viewportHeight;
}

/** Settles when the work does or when `ms` have passed, whichever is first; never rejects. */
export function waitAtMost(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}
