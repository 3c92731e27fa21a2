import type {
  AdSdk,
  AdService,
  DialogPresenter,
  DialogRequest,
  FullScreenAd,
  FullScreenAdEvent,
  NativeAd,
  NativeAdStatus,
  RewardedOutcome,
} from './types';

/**
 * The counters and flags are plain fields: tests read loads and shows, and set showFails before
 * the code calls show().
 */
export interface FakeFullScreenAd extends FullScreenAd {
  kind: 'rewarded' | 'interstitial';
  unitId: string;
  loads: number;
  shows: number;
  /** show() rejects. */
  showFails: boolean;
  destroyed: boolean;
  /** Tells the listeners of that event, as the network would. */
  emit(event: FullScreenAdEvent, failure?: unknown): void;
  /**
   * Zero after the code has finished with an ad shows that it removed all its listeners.
   */
  listenerCount(): number;
}

export interface PendingNative {
  unitId: string;
  cancelled: boolean;
  answer(status: NativeAdStatus, ad?: NativeAd): void;
}

export interface PendingBanner {
  unitId: string;
  cancelled: boolean;
  load(): void;
  fail(): void;
}

export interface FakeAdSdk extends AdSdk {
  /** Every full-screen ad created, in order. */
  ads: FakeFullScreenAd[];
  banners: PendingBanner[];
  natives: PendingNative[];
  initCalls: number;
  /** Settles the pending initialize calls. */
  resolveInit(): void;
  rejectInit(failure?: unknown): void;
}

export interface FakeNativeAd extends NativeAd {
  /** Times destroy() was called. */
  destroyed: number;
}

/**
 * Values in over win because they are spread last. fakeNativeAd(2) has "Headline 2"; passing an
 * own destroy leaves the destroyed counter at 0.
 */
export function fakeNativeAd(n = 1, over: Partial<NativeAd> = {}): FakeNativeAd {
  const ad: FakeNativeAd = {
    headline: `Headline ${n}`,
    body: `Body ${n}`,
    iconUrl: '',
    callToAction: 'Install',
    advertiser: `Advertiser ${n}`,
    network: null,
    destroyed: 0,
    destroy: () => {
      ad.destroyed += 1;
    },
    ...over,
  };
  return ad;
}

/** An ad network that does nothing by itself: tests settle every load, show and start by hand. */
export function createFakeAdSdk(): FakeAdSdk {
  const pendingInit: { resolve(): void; reject(e: unknown): void }[] = [];

  function fullScreen(kind: 'rewarded' | 'interstitial', unitId: string): FakeFullScreenAd {
    const listeners = new Map<FullScreenAdEvent, Set<(failure?: unknown) => void>>();
    const ad: FakeFullScreenAd = {
      kind,
      unitId,
      loads: 0,
      shows: 0,
      showFails: false,
      destroyed: false,
      on: (event, listener) => {
        let set = listeners.get(event);
        if (!set) listeners.set(event, (set = new Set()));
        // The wrapper makes each subscription a separate entry. The same function added twice is
        // called twice, and each returned operation removes only its own entry.
        const entry = (f?: unknown) => listener(f);
        set.add(entry);
        return () => {
          set.delete(entry);
        };
      },
      load: () => {
        ad.loads += 1;
      },
      show: () => {
        // Counted before the outcome is chosen, so a rejected show counts as well.
        ad.shows += 1;
        return ad.showFails ? Promise.reject(new Error('show failed')) : Promise.resolve();
      },
      destroy: () => {
        // Listeners stay attached, so an event emitted after destroy still reaches code that did
        // not unsubscribe.
        ad.destroyed = true;
      },
      emit: (event, failure) => {
        // Runs over a copy because handlers may unsubscribe while being called. One removed during
        // this emit is still called.
        for (const l of [...(listeners.get(event) ?? [])]) l(failure);
      },
      // Sums over all events: two listeners on "loaded" and one on "error" give 3.
      listenerCount: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
    };
    // sdk is declared further down, which works because this runs only through methods of the
    // finished sdk object.
    sdk.ads.push(ad);
    return ad;
  }

  const sdk: FakeAdSdk = {
    ads: [],
    banners: [],
    natives: [],
    initCalls: 0,
    initialize: () => {
      sdk.initCalls += 1;
      return new Promise<void>((resolve, reject) => pendingInit.push({ resolve, reject }));
    },
    // splice(0) empties the queue while settling it: two waiting starts are both resolved, and a
    // start requested afterwards waits for the next call.
    resolveInit: () => pendingInit.splice(0).forEach((p) => p.resolve()),
    rejectInit: (failure = new Error('init failed')) =>
      pendingInit.splice(0).forEach((p) => p.reject(failure)),
    createRewarded: (unitId) => fullScreen('rewarded', unitId),
    createInterstitial: (unitId) => fullScreen('interstitial', unitId),
    loadBanner: (unitId, listener) => {
      const pending: PendingBanner = {
        unitId,
        cancelled: false,
        load: () => {
          if (!pending.cancelled) listener.onLoaded();
        },
        fail: () => {
          if (!pending.cancelled) listener.onFailed(new Error('no fill'));
        },
      };
      sdk.banners.push(pending);
      // Cancelling only silences the listener. The entry stays in banners, where a test can check
      // its cancelled flag.
      return () => {
        pending.cancelled = true;
      };
    },
    loadNative: (unitId, listener) => {
      const pending: PendingNative = {
        unitId,
        cancelled: false,
        answer: (status, ad) => {
          // Keeps the contract that a cancelled load reports nothing. An ad passed in after that
          // is not destroyed here.
          if (!pending.cancelled) listener(status, ad);
        },
      };
      sdk.natives.push(pending);
      return () => {
        pending.cancelled = true;
      };
    },
  };
  return sdk;
}

export interface FakeDialogPresenter extends DialogPresenter {
  requests: DialogRequest[];
  /** Presses the button with that text on the last dialog. */
  press(text: string): void;
  /** present() answers false (no dialog can be shown). */
  unavailable: boolean;
}

export function createFakeDialogPresenter(): FakeDialogPresenter {
  const fake: FakeDialogPresenter = {
    requests: [],
    unavailable: false,
    present: (request) => {
      // A refused request is not recorded, so requests holds only dialogs that were accepted.
      if (fake.unavailable) return false;
      fake.requests.push(request);
      return true;
    },
    press: (text) => {
      const last = fake.requests[fake.requests.length - 1];
      // Does nothing when there is no dialog, no button with that text or no onPress. The request
      // stays in the list, so pressing twice calls the handler twice.
      last?.buttons.find((b) => b.text === text)?.onPress?.();
    },
  };
  return fake;
}

export interface FakeAdService extends AdService {
  /** Sets the ready flag and tells the ready listeners when it changed. */
  setReady(ready: boolean): void;
  /**
   * Tells no listener, and isRewardedReady stays false until setReady(true) has been called too.
   */
  setRewardedReady(ready: boolean): void;
  setPrivacyRequired(required: boolean): void;
  /** What showRewardedIfAvailable gives. */
  rewardedOutcome: RewardedOutcome;
  /**
   * Names in call order, without arguments. Consent requests, flag reads, subscriptions and
   * setDialogPresenter are not recorded.
   */
  calls: string[];
  readyListenerCount(): number;
}

/** A service whose flags tests set directly; it records the operations the app calls. */
export function createFakeAdService(): FakeAdService {
  let ready = false;
  let rewardedReady = false;
  let privacy = false;
  let presenter: DialogPresenter | null = null;
  const readyListeners = new Set<() => void>();
  const privacyListeners = new Set<() => void>();
  // Unlike callEach, this lets a listener's exception through to the test that changed the flag.
  const tell = (set: Set<() => void>) => [...set].forEach((l) => l());
  const fake: FakeAdService = {
    calls: [],
    rewardedOutcome: 'earned',
    setReady: (value) => {
      if (value === ready) return;
      ready = value;
      tell(readyListeners);
    },
    setRewardedReady: (value) => {
      rewardedReady = value;
    },
    setPrivacyRequired: (value) => {
      if (value === privacy) return;
      privacy = value;
      tell(privacyListeners);
    },
    readyListenerCount: () => readyListeners.size,
    initServices: async () => {
      fake.calls.push('initServices');
    },
    requestConsent: async () => ({ canRequestAds: true, analyticsGranted: true, status: 'NOT_REQUIRED' }),
    requestAdsConsent: async () => true,
    applyAnalyticsConsent: async () => true,
    isAdMobReady: () => ready,
    subscribeAdMobReady: (listener) => {
      const entry = () => listener();
      readyListeners.add(entry);
      return () => {
        readyListeners.delete(entry);
      };
    },
    isPrivacyOptionsRequired: () => privacy,
    subscribePrivacyOptionsRequired: (listener) => {
      const entry = () => listener();
      privacyListeners.add(entry);
      return () => {
        privacyListeners.delete(entry);
      };
    },
    showPrivacyOptions: async () => {
      fake.calls.push('showPrivacyOptions');
      return privacy;
    },
    setRewardedAdConfig: () => {
      fake.calls.push('setRewardedAdConfig');
    },
    isRewardedReady: () => ready && rewardedReady,
    showRewardedIfAvailable: async () => {
      fake.calls.push('showRewardedIfAvailable');
      return fake.rewardedOutcome;
    },
    askRewardedOptIn: (adsEnabled, _action, proceed) => {
      fake.calls.push('askRewardedOptIn');
      // With ads enabled, a rewarded ad ready and a presenter set, the call is only recorded: no
      // dialog is presented, and neither proceed nor notEarned runs.
      if (!adsEnabled || !fake.isRewardedReady() || !presenter) proceed();
    },
    setSwipeVideoAdConfig: () => {
      fake.calls.push('setSwipeVideoAdConfig');
    },
    maybeShowSwipeVideoAd: () => {
      fake.calls.push('maybeShowSwipeVideoAd');
    },
    setDialogPresenter: (next) => {
      presenter = next;
      return () => {
        if (presenter === next) presenter = null;
      };
    },
  };
  return fake;
}
