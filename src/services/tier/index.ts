/*
 * Chooses a device tier from the bridge's memory facts, optionally refined by a frame self-test.
 * The service asks the bridge anew on each call and leaves the decisions to the rules; trouble
 * with the bridge or the self-test turns into null, which the rules accept as "unknown".
 */
import { frames as platformFrames, type Frames } from '@/platform/frame';

import {
  decideDeviceTier,
  decideSelfTest,
  deviceFactsFrom,
  tierRedetectPatch,
  TIER_RULE_VERSION,
} from './rules';
import type { DeviceFacts, FrameSummary } from './rules';
import { runFrameSelfTest, type FrameSelfTestOptions } from './selfTest';
import type { DeviceConstantsSource, TierService } from './types';

export * from './rules';
export * from './selfTest';
export type { DeviceConstantsSource, TierService } from './types';

/** The device facts from the bridge, or null when it is missing, fails or gives no numeric memory size. */
export function getNativeDeviceInfo(device: DeviceConstantsSource | null | undefined): DeviceFacts | null {
  try {
    return deviceFactsFrom(device?.getConstants());
  } catch {
    return null;
  }
}

export function detectDeviceTier(device: DeviceConstantsSource | null | undefined) {
  return decideDeviceTier(getNativeDeviceInfo(device));
}

export interface TierServiceDeps {
  device: DeviceConstantsSource | null;
  frames?: Frames | null;
  selfTest?: Omit<FrameSelfTestOptions, 'frames'>;
}

export function createTierService(deps: TierServiceDeps): TierService {
  const facts = () => getNativeDeviceInfo(deps.device);
  return {
    ruleVersion: TIER_RULE_VERSION,
    redetectPatch: (storedTier, storedRuleVersion, liteModeManual) =>
      tierRedetectPatch(storedTier, storedRuleVersion, facts(), liteModeManual),
    detectNow: () => decideDeviceTier(facts()),
    decideWithSelfTest: async () => {
      let summary: FrameSummary | null = null;
      try {
        // frames comes after the spread, so it wins over a stray value in the options; null or
        // undefined selects the platform's frames.
        summary = await runFrameSelfTest({ ...deps.selfTest, frames: deps.frames ?? platformFrames });
      } catch {
        // A failed self-test is no error for the caller: without a summary, memory alone decides
        // and no animation style is chosen.
        summary = null;
      }
      return decideSelfTest(facts(), summary);
    },
  };
}
