/** The review state kept in the preferences. */
export interface ReviewState {
  downloadCount: number;
  /** Milliseconds since 1970, or null before the first use was recorded. */
  firstUseMs: number | null;
  reviewRated: boolean;
  reviewSnoozedUntilMs: number;
}

/** Google Play's in-app review. Either operation may reject. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  /** Completes once the review flow has been started; the store never says whether the user rated. */
  requestReview(): Promise<void>;
}

export interface ReviewService {
  shouldAskReview(state: ReviewState, nowMs: number): boolean;
  /** True when the review flow was started. Never fails. */
  maybeAskReview(state: ReviewState & { nowMs?: number }): Promise<boolean>;
  /** True when the review flow or the store page was opened. Never fails. */
  requestAppReview(): Promise<boolean>;
  /** How long a started review flow keeps the next prompt away. */
  reviewSnoozeMs: number;
}
