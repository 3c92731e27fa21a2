/*
 * Builds the phone's review service from the platform's in-app review, the store address, the
 * system clock and React Native's address opener.
 */
import { Linking } from 'react-native';

import { kPlayStoreUrl } from '@/data/build';
import { storeReview } from '@/platform/storeReview';

import { createReviewService } from './review';
import type { InAppReview, ReviewService } from './types';

export type { InAppReview, ReviewService, ReviewState } from './types';
export { REVIEW_FIRST_USE_MS, REVIEW_SNOOZE_MS, shouldAskReview } from './reviewRule';

export const reviewService = createReviewService({
  inAppReview: storeReview satisfies InAppReview,
  storeUrl: kPlayStoreUrl,
  now: () => Date.now(),
  openUrl: async (url) => {
    // True means the system accepted the address; a rejection passes on to the service instead of
    // becoming false.
    await Linking.openURL(url);
    return true;
  },
}) satisfies ReviewService;
