/*
 * Stands in for the push service in tests: each operation first records its name and arguments in
 * `calls`, then answers from two switches that a test may flip between calls, since they are read
 * at call time.
 */
import type { PushService } from './types';

export interface FakePushService extends PushService {
  calls: { op: keyof PushService; args: unknown[] }[];
  /** What `registerPushToken` and `setPushTopicEnabled` answer. */
  answer: boolean;
  /** Makes `applyTopicSubscriptionFromPrefs` reject, as a failing messaging call would. */
  topicFails: boolean;
}

export function createFakePushService(): FakePushService {
  const fake: FakePushService = {
    calls: [],
    answer: true,
    topicFails: false,
    applyTopicSubscriptionFromPrefs: async () => {
      fake.calls.push({ op: 'applyTopicSubscriptionFromPrefs', args: [] });
      // The attempt is recorded before this throw, so a test can see failed calls too.
      if (fake.topicFails) throw new Error('fake topic failure');
    },
    registerPushToken: async () => {
      fake.calls.push({ op: 'registerPushToken', args: [] });
      return fake.answer;
    },
    setPushTopicEnabled: async (enabled) => {
      fake.calls.push({ op: 'setPushTopicEnabled', args: [enabled] });
      return fake.answer;
    },
  };
  return fake;
}
