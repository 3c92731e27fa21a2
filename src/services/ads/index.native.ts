import { Alert } from 'react-native';

import { ADMOB_REWARDED_ID } from '@/data/build';
import { adNetworkLibrary } from '@/platform/adNetwork';
import { loadPrivacyRequiredSync, savePrivacyRequiredSync } from '@/data/store';
import { analytics } from '@/services/analytics';
import { consentService } from '@/services/consent';

import { createAdService } from './adService';
import { createNetworkSdk } from './networkSdk';
import type { TestAdStage } from './testNetwork';
import type { AdSdk, AdService } from './types';

export type * from './types';
export * from './adService';
export * from './adConstants';
export { bannerAdPhase, nativeAdPhase, type AdPhase, type AdPhaseInput } from './adPhase';
export { swipeVideoAdDue, isAdMobUnitId } from './swipeVideoRule';
export type { ShownTestAd, TestAdStage, TestAdNetworkController } from './testNetwork';

/** AdMob through its library: the SDK start, rewarded, interstitial and native ads. */
export const adSdk: AdSdk = createNetworkSdk(adNetworkLibrary);

export const testAdStage: TestAdStage | null = null;

export const adService = createAdService({
  consent: consentService,
  sdk: adSdk,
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

// On the phone the opt-in is the system's alert dialog.
adService.setDialogPresenter({
  present: (request) => {
    Alert.alert(
      request.title,
      request.message,
      request.buttons.map((b) => ({ text: b.text, style: b.style, onPress: b.onPress })),
    );
    return true;
  },
});
