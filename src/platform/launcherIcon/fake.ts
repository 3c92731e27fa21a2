/*
 * Records each requested tone and settles the switch by the current `fail` flag, which a test may
 * flip between calls.
 */
import type { IconTone } from '../../../modules/zt-icon';

import type { IconModule } from './types';

export interface FakeIconModule extends IconModule {
  calls: IconTone[];
  /** While true, switches reject. */
  fail: boolean;
  setIconTone(tone: IconTone): Promise<void>;
}

export function createFakeIconModule(): FakeIconModule {
  const fake: FakeIconModule = {
    calls: [],
    fail: false,
    setIconTone: async (tone) => {
      // Recorded before the failure check, so a rejected switch still appears in `calls`.
      fake.calls.push(tone);
      if (fake.fail) throw new Error('launcher switch failed');
    },
  };
  return fake;
}
