/*
 * Starts the in-app review flow when the rule and the bridge allow it, and turns rejections from
 * the bridge or the address opener into false. The automatic prompt gives up at the first refusal,
 * while an explicit request falls back to the store page.
 */
import { REVIEW_SNOOZE_MS, shouldAskReview } from './reviewRule';
import type { InAppReview, ReviewService } from './types';

export interface ReviewDeps {
  inAppReview: InAppReview;
  /** Hands an address to the system; rejects or gives false when it cannot. */
  openUrl(url: string): Promise<unknown>;
  storeUrl: string;
  now(): number;
}

async function available(review: InAppReview): Promise<boolean> {
  try {
    return (await review.isAvailable()) === true;
  } catch {
    return false;
  }
}

export function createReviewService(deps: ReviewDeps): ReviewService {
  async function startReview(): Promise<boolean> {
    try {
      await deps.inAppReview.requestReview();
      return true;
    } catch {
      return false;
    }
  }

  return {
    shouldAskReview,
    maybeAskReview: async (state) => {
      // A numeric time in the state wins, even 0.
      const now = typeof state.nowMs === 'number' ? state.nowMs : deps.now();
      if (!shouldAskReview(state, now)) return false;
      if (!(await available(deps.inAppReview))) return false;
      return startReview();
    },
    requestAppReview: async () => {
      if ((await available(deps.inAppReview)) && (await startReview())) return true;
      try {
        // Only an exact false means failure, so an opener resolving with undefined still gives
        // true.
        return (await deps.openUrl(deps.storeUrl)) !== false;
      } catch {
        return false;
      }
    },
    reviewSnoozeMs: REVIEW_SNOOZE_MS,
  };
}
