/*
 * Runs the real review service over fake edges: a switchable in-app review, a list of opened
 * addresses and an optional fixed clock. Tests change the flags on the returned object and read
 * back the counts and addresses.
 */
import { createReviewService } from './review';
import type { InAppReview, ReviewService } from './types';

export interface FakeInAppReview extends InAppReview {
  available: boolean;
  /** requestReview rejects. */
  fails: boolean;
  requests: number;
}

export function createFakeInAppReview(available = false): FakeInAppReview {
  const fake: FakeInAppReview = {
    available,
    fails: false,
    requests: 0,
    isAvailable: async () => fake.available,
    requestReview: async () => {
      // Counted before the failure, so a flow that fails still shows as started.
      fake.requests += 1;
      if (fake.fails) throw new Error('review: flow failed');
    },
  };
  return fake;
}

export interface FakeReview extends ReviewService {
  inApp: FakeInAppReview;
  opened: string[];
  /** Opening an address fails. */
  openFails: boolean;
}

export function createFakeReview(options: { available?: boolean; nowMs?: number } = {}): FakeReview {
  const inApp = createFakeInAppReview(options.available ?? false);
  const opened: string[] = [];
  const fake = {
    inApp,
    opened,
    openFails: false,
  } as FakeReview;
  // Copies the service's members onto the object that `openUrl` closes over, so a test setting
  // `openFails` on the result affects later openings.
  Object.assign(
    fake,
    createReviewService({
      inAppReview: inApp,
      storeUrl: 'https://play.example/store/zentari',
      // Without a given time the real clock is read at each call.
      now: () => options.nowMs ?? Date.now(),
      openUrl: async (url) => {
        if (fake.openFails) throw new Error('open failed');
        opened.push(url);
        return true;
      },
    }),
  );
  return fake;
}
