/*
 * Stands in for the tier service in tests, with answers read from plain fields and calls recorded
 * beside them.
 */
import type { DeviceTier, Prefs } from '@/data/prefs';

import type { SelfTestDecision } from './rules';
import type { TierService } from './types';

export interface FakeTierService extends TierService {
  tier: DeviceTier;
  patch: Partial<Prefs> | null;
  decision: SelfTestDecision;
  redetectCalls: [DeviceTier, number, boolean][];
  selfTests: number;
}

export function createFakeTierService(): FakeTierService {
  // The operations read these fields at call time, so a test may change them after creation. tier
  // and decision are independent: setting one does not alter the other.
  const fake: FakeTierService = {
    ruleVersion: 2,
    tier: 'heavy',
    patch: null,
    decision: { deviceTier: 'heavy', liteMode: false, animationStyle: 'premium' },
    redetectCalls: [],
    selfTests: 0,
    redetectPatch: (tier, version, manual) => {
      // Arguments are logged before the preset patch is returned, whatever they are.
      fake.redetectCalls.push([tier, version, manual]);
      return fake.patch;
    },
    detectNow: () => fake.tier,
    decideWithSelfTest: async () => {
      fake.selfTests++;
      return fake.decision;
    },
  };
  return fake;
}

/** A device bridge answering with the given constants. */
export const deviceConstants = (constants: unknown) => ({ getConstants: () => constants });
