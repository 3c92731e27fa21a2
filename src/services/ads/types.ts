import type { AdPlacement, SwipeVideoPlacement } from '@/data/settings';

/** What the consent flow decided; `status` is the consent service's status name, "ERROR" or "FORM_ERROR". */
export interface ConsentResult {
  canRequestAds: boolean;
  analyticsGranted: boolean;
  status: string;
}

export type RewardedOutcome = 'earned' | 'closed' | 'failed';

export type FullScreenAdEvent = 'loaded' | 'earned' | 'closed' | 'error';

/** A rewarded or interstitial ad of the ad network: created for a unit id, loaded once, shown once. */
export interface FullScreenAd {
  /** Listens for one kind of event; the returned operation detaches the listener. */
  on(event: FullScreenAdEvent, listener: (failure?: unknown) => void): () => void;
  load(): void;
  /** Rejects when the ad cannot be shown. */
  show(): Promise<void>;
  /** Releases the ad and its listeners once it has decided; later events are not told. */
  destroy(): void;
}

export type NativeAdStatus = 'loaded' | 'error' | 'no-fill';

/** A loaded native ad: the assets the app places into the network's native-ad view. */
export interface NativeAd {
  headline: string;
  body: string;
  /** Empty when the ad has no icon. */
  iconUrl: string;
  /** Empty when the ad has no call to action. */
  callToAction: string;
  advertiser: string;
  /**
   * The network's own ad object, which its native-ad view draws so that the network counts the impression and
   * takes the clicks; null for the web's test ads. Opaque here: only the phone's ad views read it.
   */
  network: unknown;
  /** Releases the network's ad; called once, when the loader that holds it goes. */
  destroy(): void;
}

/** The ad network (AdMob) as the app uses it. No operation throws; failures come as rejections or events. */
export interface AdSdk {
  initialize(): Promise<void>;
  createRewarded(unitId: string): FullScreenAd;
  createInterstitial(unitId: string): FullScreenAd;
  /**
   * Loads a standard banner; the returned operation stops listening (the slot went away). Absent where the
   * network's banner view loads itself (the phone).
   */
  loadBanner?(unitId: string, listener: { onLoaded(): void; onFailed(failure?: unknown): void }): () => void;
  /** Loads one native ad and reports its status once; the returned operation stops listening. */
  loadNative(unitId: string, listener: (status: NativeAdStatus, ad?: NativeAd) => void): () => void;
}

export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel';
  onPress?: () => void;
}

export interface DialogRequest {
  title: string;
  message: string;
  /** In the order they are shown. */
  buttons: readonly DialogButton[];
}

/** Shows an alert dialog; false when it cannot be shown now. Mounted by the root (a modal view on the web). */
export interface DialogPresenter {
  present(request: DialogRequest): boolean;
}

/** The notification steps of the start-up sequence, handed in by their owner. */
export interface StartupSteps {
  ensureNotificationPermission(): Promise<unknown>;
  applyTopicSubscriptionFromPrefs(): Promise<unknown>;
}

export interface AdService {
  /** Runs the start-up sequence once per run; later calls give the same completion. Never fails. */
  initServices(steps?: StartupSteps): Promise<void>;
  requestConsent(): Promise<ConsentResult>;
  requestAdsConsent(): Promise<boolean>;
  applyAnalyticsConsent(granted: boolean): Promise<boolean>;
  isAdMobReady(): boolean;
  subscribeAdMobReady(listener: () => void): () => void;
  isPrivacyOptionsRequired(): boolean;
  subscribePrivacyOptionsRequired(listener: () => void): () => void;
  showPrivacyOptions(): Promise<boolean>;
  setRewardedAdConfig(placement: AdPlacement): void;
  isRewardedReady(): boolean;
  showRewardedIfAvailable(): Promise<RewardedOutcome>;
  askRewardedOptIn(adsEnabled: boolean, action: string, proceed: () => void, notEarned: () => void): void;
  setSwipeVideoAdConfig(placement: SwipeVideoPlacement, adsEnabled?: boolean): void;
  maybeShowSwipeVideoAd(): void;
  /** Installs the presenter of the opt-in dialog; the returned operation removes it again. */
  setDialogPresenter(presenter: DialogPresenter): () => void;
}
