import { Linking } from 'react-native';

import { kPlayStoreUrl } from '@/data/build';

import { createReviewService } from './review';
import type { InAppReview, ReviewService } from './types';

export type { InAppReview, ReviewService, ReviewState } from './types';
export { REVIEW_FIRST_USE_MS, REVIEW_SNOOZE_MS, shouldAskReview } from './reviewRule';

// Stand-in until the store review library is reached through a platform facility (platform libraries stay in
// src/platform): the in-app review counts as unavailable, so prompts give false and rating opens the store page.
const unavailableReview: InAppReview = {
  isAvailable: async () => false,
  requestReview: () => Promise.reject(new Error('review: in-app review is not part of this build')),
};

export const reviewService = createReviewService({
  inAppReview: unavailableReview,
  storeUrl: kPlayStoreUrl,
  now: () => Date.now(),
  openUrl: async (url) => {
    await Linking.openURL(url);
    return true;
  },
}) satisfies ReviewService;
