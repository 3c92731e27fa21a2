import type { DeviceTier, Prefs } from '@/data/prefs';

import type { SelfTestDecision } from './rules';

/** The device bridge's constants (`ZtDevice.getConstants`, answered at once). */
export interface DeviceConstantsSource {
  getConstants(): unknown;
}

/** What the app state's preference follow-ups ask of the tier. */
export interface TierService {
  /** The version stored with every tier decided now. */
  ruleVersion: number;
  /** Changes for a tier decided under older rules, on the live device facts; null when none. */
  redetectPatch(
    storedTier: DeviceTier,
    storedRuleVersion: number,
    liteModeManual: boolean,
  ): Partial<Prefs> | null;
  /** The tier from the device's memory facts alone. */
  detectNow(): DeviceTier;
  /** Runs the frame self-test (a failed test counts as no result) and decides from the facts and the result. */
  decideWithSelfTest(): Promise<SelfTestDecision>;
}
