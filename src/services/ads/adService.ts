import { swipeVideoOff, resolveAdUnitId, type AdPlacement, type SwipeVideoPlacement } from '@/data/settings';
import type { ConsentInfo, ConsentService } from '@/services/consent/types';

import { analyticsGrantedFor, privacyAnalyticsGranted, statusIs, statusText } from './consentRules';
import { swipeVideoAdDue } from './swipeVideoRule';
import type {
  AdSdk,
  AdService,
  ConsentResult,
  DialogPresenter,
  FullScreenAd,
  RewardedOutcome,
  StartupSteps,
} from './types';

export const REWARDED_LOAD_TIMEOUT_MS = 8000;
export const REWARDED_SHOW_TIMEOUT_MS = 60000;
export const SWIPE_VIDEO_LOAD_TIMEOUT_MS = 8000;

export const OPT_IN_TITLE = 'Watch ad?';
export const OPT_IN_NOT_NOW = 'Not now';
export const OPT_IN_WATCH = 'Watch ad';
export const OPT_IN_CANCEL = 'Cancel';
export function optInMessage(action: string): string {
  return `Watch a short ad to ${action}. The action runs after the ad finishes.`;
}

/** The action texts callers pass, and the toast their not-earned callback shows. */
export const OPT_IN_ACTION_SET = 'set this wallpaper';
export const OPT_IN_ACTION_DOWNLOAD = 'download this wallpaper';
export const OPT_IN_ACTION_DOWNLOAD_PC = 'download this wallpaper for PC';
export const REWARD_NOT_EARNED_TOAST = 'Watch the full ad to continue';

export const LOG_CONSENT_FORM_FAILED = 'UMP consent form failed';
export const LOG_CONSENT_INFO_FAILED = 'UMP getConsentInfo failed, keeping prior info';
export const LOG_CONSENT_UNAVAILABLE = 'AdsConsent unavailable (ads fail-closed, analytics granted)';
export const LOG_ADS_NOT_ALLOWED = 'UMP: ads may not be requested (consent not obtained)';
export const LOG_ADMOB_INIT_FAILED = 'AdMob init failed (fail-open)';
export const LOG_PRIVACY_FORM_FAILED = 'UMP privacy options form failed';
export const LOG_PRIVACY_INFO_FAILED = 'UMP privacy form ke baad consent info fail (fail-closed)';

export interface AdServiceDeps {
  consent: ConsentService;
  sdk: AdSdk;
  analytics: { applyAnalyticsConsent(granted: boolean): Promise<boolean> };
  /** The persisted privacy-options-required flag. */
  privacyStore: { load(): boolean; save(required: boolean): void };
  rewardedDefaultUnitId: string;
  now(): number;
  /** Starts a timer; the returned operation stops it. */
  setTimer(fire: () => void, ms: number): () => void;
  log(line: string, failure?: unknown): void;
}

export const defaultRewardedPlacement: AdPlacement = Object.freeze({
  enabled: true,
  network: 'admob',
  androidUnitId: '',
  iosUnitId: '',
});

function callEach(listeners: Set<() => void>): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // one broken listener must not keep the others uninformed
    }
  }
}

function subscribe(listeners: Set<() => void>, listener: () => void): () => void {
  const entry = () => listener();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

function run(callback: () => void): void {
  try {
    callback();
  } catch {
    // the guarded action is the caller's; its failure is not the ad's
  }
}

interface Watch {
  finish(outcome: RewardedOutcome): void;
  /** Replaces the running time-out by a new one of `ms`. */
  restartTimer(ms: number): void;
  stopTimer(): void;
}

/**
 * Waits for the first deciding event of a full-screen ad: every listener and timer goes when it decides, so a
 * late event changes nothing.
 */
function watchAd(
  ad: FullScreenAd,
  setTimer: AdServiceDeps['setTimer'],
  handlers: (w: Watch) => Partial<Record<'loaded' | 'earned' | 'closed' | 'error', () => void>>,
  loadTimeoutMs: number,
): Promise<RewardedOutcome> {
  return new Promise((resolve) => {
    const offs: (() => void)[] = [];
    let stopTimer = () => {};
    let done = false;
    const finish = (outcome: RewardedOutcome) => {
      if (done) return;
      done = true;
      stopTimer();
      for (const off of offs) run(off);
      resolve(outcome);
    };
    const restartTimer = (ms: number) => {
      stopTimer();
      stopTimer = setTimer(() => finish('failed'), ms);
    };
    try {
      const map = handlers({ finish, restartTimer, stopTimer: () => stopTimer() });
      for (const [event, handler] of Object.entries(map)) {
        offs.push(
          ad.on(event as keyof typeof map, () => {
            if (!done) handler?.();
          }),
        );
      }
      restartTimer(loadTimeoutMs);
      ad.load();
    } catch {
      finish('failed');
    }
  });
}

/** The process-wide ad and consent service; `index.ts` makes the one instance. */
export function createAdService(deps: AdServiceDeps): AdService {
  let ready = false;
  const readyListeners = new Set<() => void>();
  let rewarded: AdPlacement = { ...defaultRewardedPlacement };
  let rewardedAvailable = false;
  // Bumped whenever availability is taken away, so a probe still on its way cannot bring it back.
  let probeGeneration = 0;
  let swipePlacement: SwipeVideoPlacement = { ...swipeVideoOff };
  let swipeAdsEnabled = false;
  let swipeCount = 0;
  let lastSwipeMs = 0;
  let swipeInFlight = false;
  let privacyRequired = safeLoad();
  const privacyListeners = new Set<() => void>();
  let sdkInit: Promise<void> | null = null;
  let startup: Promise<void> | null = null;
  let presenter: DialogPresenter | null = null;

  function safeLoad(): boolean {
    try {
      return deps.privacyStore.load() === true;
    } catch {
      return false;
    }
  }

  function log(line: string, failure?: unknown): void {
    try {
      if (failure === undefined) deps.log(line);
      else deps.log(line, failure);
    } catch {
      // logging is best effort
    }
  }

  function setReady(value: boolean): void {
    if (ready === value) return;
    ready = value;
    callEach(readyListeners);
  }

  function clearRewardedAvailable(): void {
    rewardedAvailable = false;
    probeGeneration += 1;
  }

  /** Takes AdMob back to not ready, when it was ready. */
  function revokeAds(): void {
    if (!ready) return;
    clearRewardedAvailable();
    setReady(false);
  }

  function setPrivacyOptionsRequired(value: boolean): void {
    try {
      deps.privacyStore.save(value);
    } catch {
      // the flag still holds for this run
    }
    if (value === privacyRequired) return;
    privacyRequired = value;
    callEach(privacyListeners);
  }

  function rewardedUnitId(): string {
    return resolveAdUnitId(rewarded.androidUnitId, deps.rewardedDefaultUnitId);
  }

  function rewardedPlacementOn(): boolean {
    return rewarded.enabled === true && rewarded.network === 'admob';
  }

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
        info = await deps.consent.getConsentInfo();
      } catch (failure) {
        log(LOG_CONSENT_INFO_FAILED, failure);
      }
      setPrivacyOptionsRequired(statusIs(info.privacyOptionsRequirementStatus, 'required'));
      const canRequestAds = info.canRequestAds === true;
      const status = statusText(info.status);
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
      const detach = () => offs.forEach(run);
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
      const allowed = canRequestAds ?? (await requestAdsConsent());
      if (!allowed) {
        log(LOG_ADS_NOT_ALLOWED);
        return;
      }
      // One SDK start per run: a failed start is not retried.
      sdkInit ??= Promise.resolve().then(() => deps.sdk.initialize());
      try {
        await sdkInit;
      } catch (failure) {
        log(LOG_ADMOB_INIT_FAILED, failure);
        return;
      }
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
    if (!privacyRequired) return false;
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
        await applyAnalyticsConsent(false);
        revokeAds();
        return false;
      }
      setPrivacyOptionsRequired(statusIs(info.privacyOptionsRequirementStatus, 'required'));
      const canRequestAds = info.canRequestAds === true;
      const status = statusText(info.status);
      const analyticsGranted = privacyAnalyticsGranted(canRequestAds, status);
      log(
        `UMP privacy options status=${status} canRequestAds=${canRequestAds} analyticsGranted=${analyticsGranted}`,
      );
      const applied = await applyAnalyticsConsent(analyticsGranted);
      if (!canRequestAds) {
        revokeAds();
        return !(!analyticsGranted && !applied);
      }
      if (!ready) void initAdMob(true);
      return true;
    } catch {
      return false;
    }
  }

  async function showRewardedIfAvailable(): Promise<RewardedOutcome> {
    if (!ready || !rewardedPlacementOn()) return 'failed';
    try {
      const ad = deps.sdk.createRewarded(rewardedUnitId());
      let shown = false;
      return await watchAd(
        ad,
        deps.setTimer,
        ({ finish, restartTimer }) => ({
          loaded: () => {
            if (shown) return;
            shown = true;
            restartTimer(REWARDED_SHOW_TIMEOUT_MS);
            try {
              ad.show().then(undefined, () => finish('failed'));
            } catch {
              finish('failed');
            }
          },
          earned: () => finish('earned'),
          closed: () => finish('closed'),
          error: () => finish('failed'),
        }),
        REWARDED_LOAD_TIMEOUT_MS,
      );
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
    if (adsEnabled !== true || !isRewardedReady()) {
      run(proceed);
      return;
    }
    const watch = () => {
      void showRewardedIfAvailable().then((outcome) => run(outcome === 'closed' ? notEarned : proceed));
    };
    let presented = false;
    try {
      presented =
        presenter?.present({
          title: OPT_IN_TITLE,
          message: optInMessage(action),
          buttons: [
            { text: OPT_IN_NOT_NOW },
            { text: OPT_IN_WATCH, onPress: watch },
            { text: OPT_IN_CANCEL, style: 'cancel' },
          ],
        }) === true;
    } catch {
      presented = false;
    }
    // The opt-in fails open: without a dialog to ask through, the action goes ahead.
    if (!presented) run(proceed);
  }

  function isRewardedReady(): boolean {
    return ready && rewardedAvailable && rewardedPlacementOn();
  }

  function showSwipeVideo(unitId: string): void {
    let ad: FullScreenAd;
    try {
      ad = deps.sdk.createInterstitial(unitId);
    } catch {
      swipeInFlight = false;
      return;
    }
    let loaded = false;
    void watchAd(
      ad,
      deps.setTimer,
      ({ finish, stopTimer }) => ({
        loaded: () => {
          if (loaded) return;
          loaded = true;
          // Once on screen only the ad itself ends it.
          stopTimer();
          try {
            ad.show().then(undefined, () => finish('failed'));
          } catch {
            finish('failed');
          }
        },
        closed: () => finish('closed'),
        error: () => finish('failed'),
      }),
      SWIPE_VIDEO_LOAD_TIMEOUT_MS,
    ).then(() => {
      swipeInFlight = false;
    });
  }

  function maybeShowSwipeVideoAd(): void {
    try {
      if (!swipeAdsEnabled || swipePlacement.enabled !== true) return;
      if (swipeInFlight || !ready) return;
      swipeCount += 1;
      const now = deps.now();
      if (!swipeVideoAdDue(swipePlacement, swipeCount, lastSwipeMs, now)) return;
      swipeCount = 0;
      lastSwipeMs = now;
      swipeInFlight = true;
      showSwipeVideo(swipePlacement.androidUnitId);
    } catch {
      swipeInFlight = false;
    }
  }

  return {
    initServices: (steps) => {
      startup ??= runStartup(steps).catch(() => undefined);
      return startup;
    },
    requestConsent,
    requestAdsConsent,
    applyAnalyticsConsent,
    isAdMobReady: () => ready,
    subscribeAdMobReady: (listener) => subscribe(readyListeners, listener),
    isPrivacyOptionsRequired: () => privacyRequired,
    subscribePrivacyOptionsRequired: (listener) => subscribe(privacyListeners, listener),
    showPrivacyOptions,
    setRewardedAdConfig: (placement) => {
      if (typeof placement !== 'object' || placement === null) return;
      rewarded = { ...placement };
      if (!rewardedPlacementOn()) clearRewardedAvailable();
    },
    isRewardedReady,
    showRewardedIfAvailable,
    askRewardedOptIn,
    setSwipeVideoAdConfig: (placement, adsEnabled = false) => {
      if (typeof placement !== 'object' || placement === null) return;
      swipePlacement = { ...placement };
      swipeAdsEnabled = adsEnabled === true;
    },
    maybeShowSwipeVideoAd,
    setDialogPresenter: (next) => {
      presenter = next;
      return () => {
        if (presenter === next) presenter = null;
      };
    },
  };
}
