import type { LocationPermission } from './types';

export interface FakeLocation extends LocationPermission {
  /** What the next requests answer. */
  answer: boolean;
  /** Requests reject instead (a contract breach the callers must survive). */
  failing: boolean;
  /** How many times the permission was asked for. */
  requests: number;
}

export function createFakeLocation(answer = true): FakeLocation {
  const fake: FakeLocation = {
    answer,
    failing: false,
    requests: 0,
    requestCoarsePermission: async () => {
      fake.requests += 1;
      if (fake.failing) throw new Error('location: request failed');
      return fake.answer;
    },
  };
  return fake;
}
