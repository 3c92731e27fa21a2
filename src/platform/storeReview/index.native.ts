/*
 * Passes review calls to expo-store-review; a failed availability check reads as false, while a
 * failed request reaches the caller.
 */
import * as StoreReviewLibrary from 'expo-store-review';

import type { StoreReview } from './types';

export type { StoreReview } from './types';

export const storeReview = {
  isAvailable: async () => {
    try {
      // Without the await, a rejection would escape this catch.
      return await StoreReviewLibrary.isAvailableAsync();
    } catch {
      return false;
    }
  },
  requestReview: () => StoreReviewLibrary.requestReview(),
} satisfies StoreReview;
