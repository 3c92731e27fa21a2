/*
 * Runs consent, the ad SDK start and ad display behind one object whose state lives in the closure
 * of createAdService. Startup goes from the consent answer to analytics, then the optional
 * notification steps, and last the SDK start, which sets the ready flag and loads one probe ad.
 * Ready flag, placement and probe answer together decide whether a rewarded ad is offered. The
 * privacy options form can later withdraw readiness or bring it back. Failures of the services end
 * as logged lines or plain results, not as rejections.
 */
import { resolveAdUnitId, type AdPlacement } from '@/data/settings';
import type { ConsentInfo, ConsentService } from '@/services/consent/types';

import {
  LOG_ADMOB_INIT_FAILED,
  LOG_ADS_NOT_ALLOWED,
  LOG_CONSENT_FORM_FAILED,
  LOG_CONSENT_INFO_FAILED,
  LOG_CONSENT_UNAVAILABLE,
  LOG_PRIVACY_FORM_FAILED,
  LOG_PRIVACY_INFO_FAILED,
  defaultRewardedPlacement,
} from './adConstants';
import { callEach, run, subscribe } from './adWatch';
import { analyticsGrantedFor, privacyAnalyticsGranted, statusIs, statusText } from './consentRules';
import { createPrivacyFlag, type PrivacyStore } from './privacyFlag';
import { presentRewardedOptIn, watchRewarded } from './rewardedAd';
import { createSwipeVideo } from './swipeVideo';
import type {
  AdSdk,
  AdService,
  ConsentResult,
  DialogPresenter,
  RewardedOutcome,
  StartupSteps,
} from './types';

export interface AdServiceDeps {
  consent: ConsentService;
  sdk: AdSdk;
  analytics: { applyAnalyticsConsent(granted: boolean): Promise<boolean> };
  /** The persisted privacy-options-required flag. */
  privacyStore: PrivacyStore;
  rewardedDefaultUnitId: string;
  now(): number;
  /** Starts a timer; the returned operation stops it. */
  setTimer(fire: () => void, ms: number): () => void;
  log(line: string, failure?: unknown): void;
}

/** The process-wide ad and consent service; `index.ts` makes the one instance. */
export function createAdService(deps: AdServiceDeps): AdService {
  let ready = false;
  const readyListeners = new Set<() => void>();
  let rewarded: AdPlacement = { ...defaultRewardedPlacement };
  // Tells that a probe ad was filled, not that an ad is held: the probe is destroyed and
  // showRewardedIfAvailable loads its own.
  let rewardedAvailable = false;
  // Bumped whenever availability is taken away, so a probe still on its way cannot bring it back.
  let probeGeneration = 0;
  const swipeVideo = createSwipeVideo({
    sdk: deps.sdk,
    setTimer: deps.setTimer,
    now: () => deps.now(),
    isReady: () => ready,
  });
  const privacy = createPrivacyFlag(deps.privacyStore);
  let sdkInit: Promise<void> | null = null;
  let startup: Promise<void> | null = null;
  let presenter: DialogPresenter | null = null;

  // A throwing logger must not change a result: inside requestConsent it would otherwise discard a
  // good answer. The failure is passed on only when there is one.
  function log(line: string, failure?: unknown): void {
    try {
      if (failure === undefined) deps.log(line);
      else deps.log(line, failure);
    } catch {
      // logging is best effort
    }
  }

  // Stores the value before telling the listeners, so one that calls isAdMobReady gets the new
  // state. Setting the same value again tells nobody.
  function setReady(value: boolean): void {
    if (ready === value) return;
    ready = value;
    callEach(readyListeners);
  }

  // A probe started at generation 0 finds 1 here after one call, so its late "loaded" no longer
  // counts.
  function clearRewardedAvailable(): void {
    rewardedAvailable = false;
    probeGeneration += 1;
  }

  /** Takes AdMob back to not ready, when it was ready. */
  function revokeAds(): void {
    // The SDK itself stays started. A later initAdMob awaits the settled sdkInit, sets ready again
    // and sends a new probe.
    if (!ready) return;
    clearRewardedAvailable();
    setReady(false);
  }

  function rewardedUnitId(): string {
    return resolveAdUnitId(rewarded.androidUnitId, deps.rewardedDefaultUnitId);
  }

  function rewardedPlacementOn(): boolean {
    // Strict comparison: a truthy value such as 1 or "true" counts as off.
    return rewarded.enabled === true && rewarded.network === 'admob';
  }

  // Turns every failure into a result. Both error results deny ads but leave analytics granted,
  // and they leave the stored privacy flag as it was.
  async function requestConsent(): Promise<ConsentResult> {
    try {
      let info: ConsentInfo = await deps.consent.requestInfoUpdate();
      let formShown = false;
      if (statusIs(info.status, 'required') && info.isConsentFormAvailable === true) {
        try {
          info = await deps.consent.showForm();
          formShown = true;
        } catch (failure) {
          log(LOG_CONSENT_FORM_FAILED, failure);
          return { canRequestAds: false, analyticsGranted: true, status: 'FORM_ERROR' };
        }
      }
      try {
        // Reads the state again after the update and a possible form. If this read fails, the last
        // info received above still decides.
        info = await deps.consent.getConsentInfo();
      } catch (failure) {
        log(LOG_CONSENT_INFO_FAILED, failure);
      }
      privacy.set(statusIs(info.privacyOptionsRequirementStatus, 'required'));
      const canRequestAds = info.canRequestAds === true;
      const status = statusText(info.status);
      // Without ads, a form shown in this flow gives false; no form and status REQUIRED gives
      // true; no form and OBTAINED gives false.
      const analyticsGranted = analyticsGrantedFor(canRequestAds, formShown, status);
      log(
        `UMP consent status=${status} canRequestAds=${canRequestAds} formShown=${formShown} analyticsGranted=${analyticsGranted}`,
      );
      return { canRequestAds, analyticsGranted, status };
    } catch (failure) {
      log(LOG_CONSENT_UNAVAILABLE, failure);
      return { canRequestAds: false, analyticsGranted: true, status: 'ERROR' };
    }
  }

  async function requestAdsConsent(): Promise<boolean> {
    return (await requestConsent()).canRequestAds;
  }

  async function applyAnalyticsConsent(granted: boolean): Promise<boolean> {
    try {
      return (await deps.analytics.applyAnalyticsConsent(granted)) === true;
    } catch {
      return false;
    }
  }

  function probeRewarded(): void {
    const generation = probeGeneration;
    try {
      const ad = deps.sdk.createRewarded(rewardedUnitId());
      const offs: (() => void)[] = [];
      // The probe is never shown: once it has answered it only holds the network's resources.
      const detach = () => {
        // Each step is guarded separately, so a failing unsubscribe cannot keep the ad from being
        // destroyed.
        offs.forEach(run);
        run(() => ad.destroy());
      };
      offs.push(
        ad.on('loaded', () => {
          detach();
          if (generation === probeGeneration && ready) rewardedAvailable = true;
        }),
        ad.on('error', detach),
      );
      ad.load();
    } catch {
      // the probe only tells whether rewarded ads fill; its failure leaves them unavailable
    }
  }

  async function initAdMob(canRequestAds?: boolean): Promise<void> {
    try {
      // Startup passes its answer in, which avoids a second consent flow. Only a missing argument
      // asks; an explicit false stays false.
      const allowed = canRequestAds ?? (await requestAdsConsent());
      if (!allowed) {
        log(LOG_ADS_NOT_ALLOWED);
        return;
      }
      // One SDK start per run: a failed start is not retried.
      sdkInit ??= Promise.resolve().then(() => deps.sdk.initialize());
      try {
        // Concurrent calls wait on the same promise. Since initialize runs inside then(), even a
        // synchronous throw arrives here as a rejection.
        await sdkInit;
      } catch (failure) {
        log(LOG_ADMOB_INIT_FAILED, failure);
        return;
      }
      // Must come before the probe, whose "loaded" handler accepts the answer only while ready is
      // true.
      setReady(true);
      probeRewarded();
    } catch {
      // never reaches the caller
    }
  }

  async function runStartup(steps?: StartupSteps): Promise<void> {
    const result = await requestConsent();
    await applyAnalyticsConsent(result.analyticsGranted);
    if (steps) {
      // Means that the permission step did not reject. Whether the user granted the permission is
      // not looked at here.
      let permissionDone = true;
      try {
        await steps.ensureNotificationPermission();
      } catch {
        permissionDone = false;
      }
      if (permissionDone) {
        try {
          await steps.applyTopicSubscriptionFromPrefs();
        } catch {
          // the topic is the push layer's concern
        }
      }
    }
    await initAdMob(result.canRequestAds);
  }

  async function showPrivacyOptions(): Promise<boolean> {
    if (!privacy.get()) return false;
    try {
      try {
        await deps.consent.showPrivacyOptionsForm();
      } catch (failure) {
        log(LOG_PRIVACY_FORM_FAILED, failure);
        return false;
      }
      let info: ConsentInfo;
      try {
        info = await deps.consent.getConsentInfo();
      } catch (failure) {
        log(LOG_PRIVACY_INFO_FAILED, failure);
        // The form was open but its outcome is unknown, so analytics and ads are both withdrawn.
        await applyAnalyticsConsent(false);
        revokeAds();
        return false;
      }
      privacy.set(statusIs(info.privacyOptionsRequirementStatus, 'required'));
      const canRequestAds = info.canRequestAds === true;
      const status = statusText(info.status);
      const analyticsGranted = privacyAnalyticsGranted(canRequestAds, status);
      log(
        `UMP privacy options status=${status} canRequestAds=${canRequestAds} analyticsGranted=${analyticsGranted}`,
      );
      const applied = await applyAnalyticsConsent(analyticsGranted);
      if (!canRequestAds) {
        revokeAds();
        // False only when analytics had to be switched off and that did not succeed. With
        // analyticsGranted true and applied false the answer is still true.
        return !(!analyticsGranted && !applied);
      }
      // Not awaited: the caller gets true while the SDK may still be starting. initAdMob catches
      // its own failures.
      if (!ready) void initAdMob(true);
      return true;
    } catch {
      return false;
    }
  }

  async function showRewardedIfAvailable(): Promise<RewardedOutcome> {
    // Unlike isRewardedReady this does not ask for a filled probe; the new ad's own load decides.
    if (!ready || !rewardedPlacementOn()) return 'failed';
    try {
      return await watchRewarded(deps.sdk.createRewarded(rewardedUnitId()), deps.setTimer);
    } catch {
      return 'failed';
    }
  }

  function askRewardedOptIn(
    adsEnabled: boolean,
    action: string,
    proceed: () => void,
    notEarned: () => void,
  ): void {
    // Without an ad to offer, the user's action goes ahead at once and no dialog appears.
    if (adsEnabled !== true || !isRewardedReady()) {
      run(proceed);
      return;
    }
    presentRewardedOptIn(presenter, action, showRewardedIfAvailable, proceed, notEarned);
  }

  function isRewardedReady(): boolean {
    return ready && rewardedAvailable && rewardedPlacementOn();
  }

  return {
    initServices: (steps) => {
      // Later calls get the first run's promise and their steps are ignored.
      startup ??= runStartup(steps).catch(() => undefined);
      return startup;
    },
    requestConsent,
    requestAdsConsent,
    applyAnalyticsConsent,
    isAdMobReady: () => ready,
    subscribeAdMobReady: (listener) => subscribe(readyListeners, listener),
    isPrivacyOptionsRequired: () => privacy.get(),
    subscribePrivacyOptionsRequired: (listener) => privacy.subscribe(listener),
    showPrivacyOptions,
    setRewardedAdConfig: (placement) => {
      if (typeof placement !== 'object' || placement === null) return;
      // Copied, so later changes to the caller's object have no effect.
      rewarded = { ...placement };
      if (!rewardedPlacementOn()) clearRewardedAvailable();
    },
    isRewardedReady,
    showRewardedIfAvailable,
    askRewardedOptIn,
    setSwipeVideoAdConfig: (placement, adsEnabled) => swipeVideo.setConfig(placement, adsEnabled),
    maybeShowSwipeVideoAd: () => swipeVideo.maybeShow(),
    setDialogPresenter: (next) => {
      presenter = next;
      return () => {
        // A late cleanup must not remove a presenter that has since replaced this one.
        if (presenter === next) presenter = null;
      };
    },
  };
}
