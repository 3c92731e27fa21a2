export const GRID_SIDE_MARGIN = 11;
export const GRID_GAP = 10;
export const GRID_ROW_GAP = 10;

/** The longest the pull indicator waits for a reload before it goes away (the reload itself carries on). */
export const REFRESH_WAIT_MS = 2000;

export function gridCellWidth(screenWidth: number): number {
  return Math.max(0, (screenWidth - 2 * GRID_SIDE_MARGIN - GRID_GAP) / 2);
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
