import type { StoreReview } from './types';

export type { StoreReview } from './types';

// A browser has no in-app review: the review service opens the store page instead.
export const storeReview = {
  isAvailable: async () => false,
  requestReview: () => Promise.reject(new Error('no in-app review in a browser')),
} satisfies StoreReview;
