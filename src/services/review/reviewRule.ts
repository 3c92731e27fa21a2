/** When to ask for a store review. Pure. */
import type { ReviewState } from './types';

/**
 * 72 hours: 72 × 3,600,000 ms.
 */
export const REVIEW_FIRST_USE_MS = 259_200_000;
/**
 * Seven days: 7 × 86,400,000 ms.
 */
export const REVIEW_SNOOZE_MS = 604_800_000;

export function shouldAskReview(
  state: Pick<ReviewState, 'downloadCount' | 'firstUseMs' | 'reviewRated' | 'reviewSnoozedUntilMs'>,
  nowMs: number,
): boolean {
  if (state.reviewRated === true) return false;
  // Strictly less, so asking is allowed again at the very instant the snooze ends.
  if (nowMs < state.reviewSnoozedUntilMs) return false;
  // A second download makes the 72-hour wait unnecessary, even if first use is unknown.
  if (state.downloadCount >= 2) return true;
  return (
    state.downloadCount >= 1 &&
    typeof state.firstUseMs === 'number' &&
    Number.isFinite(state.firstUseMs) &&
    nowMs - state.firstUseMs >= REVIEW_FIRST_USE_MS
  );
}
