import { Alert } from 'react-native';

import { ADMOB_REWARDED_ID } from '@/data/build';
import { loadPrivacyRequiredSync, savePrivacyRequiredSync } from '@/data/store';
import { analytics } from '@/services/analytics';
import { consentService } from '@/services/consent';

import { createAdService } from './adService';
import type { TestAdStage } from './testNetwork';
import type { AdSdk, AdService, FullScreenAd } from './types';

export type * from './types';
export * from './adService';
export { bannerAdPhase, nativeAdPhase, type AdPhase, type AdPhaseInput } from './adPhase';
export { swipeVideoAdDue, isAdMobUnitId } from './swipeVideoRule';
export type { ShownTestAd, TestAdStage, TestAdNetworkController } from './testNetwork';
export { analyticsCall, messagingCall, logFirebaseError } from '@/services/analytics';

const MISSING = 'ads: the ad network library is not part of this build';

function missingAd(): FullScreenAd {
  return {
    on: () => () => {},
    load: () => {},
    show: () => Promise.reject(new Error(MISSING)),
  };
}

/**
 * Stand-in until the ad network's library is installed: AdMob never starts (and the consent stand-in already
 * keeps ads off), every load fails. The real version binds the library's calls behind the same contract.
 */
export const adSdk: AdSdk = {
  initialize: () => Promise.reject(new Error(MISSING)),
  createRewarded: missingAd,
  createInterstitial: missingAd,
  loadBanner: (_unitId, listener) => {
    listener.onFailed(new Error(MISSING));
    return () => {};
  },
  loadNative: (_unitId, listener) => {
    listener('error');
    return () => {};
  },
};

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
