import { ADMOB_REWARDED_ID } from '@/data/build';
import { loadPrivacyRequiredSync, savePrivacyRequiredSync } from '@/data/store';
import { analytics } from '@/services/analytics';
import { consentService } from '@/services/consent';
import { registerTestControl } from '@/services/testControls';

import { createAdService } from './adService';
import { createTestAdNetwork, type TestAdNetworkController, type TestAdStage } from './testNetwork';
import type { AdSdk, AdService } from './types';

export type * from './types';
export * from './adService';
export * from './adConstants';
export { bannerAdPhase, nativeAdPhase, type AdPhase, type AdPhaseInput } from './adPhase';
export { swipeVideoAdDue, isAdMobUnitId } from './swipeVideoRule';
export type { ShownTestAd, TestAdStage, TestAdNetworkController } from './testNetwork';

// The web has no AdMob: the test ad network stands in, as AdMob behaves in a test build, and draws its ads as
// labelled test ads. Browser tests steer it through `__ztTest.ads`.
const network = createTestAdNetwork();

export const adSdk: AdSdk = network.sdk;

/** The stage the root draws full-screen test ads on; none on the phone, where the network draws its own. */
export const testAdStage: TestAdStage | null = network.stage;

export const adService = createAdService({
  consent: consentService,
  sdk: network.sdk,
  analytics,
  privacyStore: { load: loadPrivacyRequiredSync, save: savePrivacyRequiredSync },
  rewardedDefaultUnitId: ADMOB_REWARDED_ID,
  now: () => Date.now(),
  setTimer: (fire, ms) => {
    const t = setTimeout(fire, ms);
    return () => clearTimeout(t);
  },
  log: (line, failure) => (failure === undefined ? console.log(line) : console.warn(line, failure)),
}) satisfies AdService;

registerTestControl('ads', {
  ...network.controller,
  admobReady: () => adService.isAdMobReady(),
  rewardedReady: () => adService.isRewardedReady(),
  privacyOptionsRequired: () => adService.isPrivacyOptionsRequired(),
} satisfies TestAdNetworkController & Record<string, unknown>);
