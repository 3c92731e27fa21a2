import { kPlayStoreUrl } from '@/data/build';
import { registerTestControl } from '@/services/testControls';

import { createReviewService } from './review';
import type { InAppReview, ReviewService } from './types';

export type { InAppReview, ReviewService, ReviewState } from './types';
export { REVIEW_FIRST_USE_MS, REVIEW_SNOOZE_MS, shouldAskReview } from './reviewRule';

export interface ReviewTestController {
  setAvailable(available: boolean): void;
  setFails(fails: boolean): void;
  /** Review flows started, and addresses opened instead. */
  requests(): number;
  opened(): string[];
}

// The web has no in-app review: it is unavailable, so asking gives false and rating opens the store page, as a
// phone without Google Play would. Browser tests may make it available.
let inAppAvailable = false;
let inAppFails = false;
let requests = 0;
const opened: string[] = [];

/** The store page in a new browser tab, as the system's address opener does on the web. */
function openInBrowser(url: string): boolean {
  const open = (globalThis as { open?: (url: string, target: string, features: string) => unknown }).open;
  if (typeof open !== 'function') return false;
  open.call(globalThis, url, '_blank', 'noopener');
  return true;
}

const webInAppReview: InAppReview = {
  isAvailable: async () => inAppAvailable,
  requestReview: async () => {
    requests += 1;
    if (inAppFails) throw new Error('review: flow failed');
  },
};

export const reviewService = createReviewService({
  inAppReview: webInAppReview,
  storeUrl: kPlayStoreUrl,
  now: () => Date.now(),
  openUrl: async (url) => {
    opened.push(url);
    return openInBrowser(url);
  },
}) satisfies ReviewService;

registerTestControl('review', {
  setAvailable: (available) => {
    inAppAvailable = available;
  },
  setFails: (fails) => {
    inAppFails = fails;
  },
  requests: () => requests,
  opened: () => [...opened],
} satisfies ReviewTestController);
