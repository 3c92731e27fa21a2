/** Google Play's in-app review flow. */
export interface StoreReview {
  isAvailable(): Promise<boolean>;
  /** Completes once the review flow has been started; the store never says whether the user rated. */
  requestReview(): Promise<void>;
}
