/** The settings record the app holds, and the records it holds before or without a settings document. Pure. */

export type AdNetwork = 'admob' | 'meta' | 'oppo';

export interface AdPlacement {
  enabled: boolean;
  network: AdNetwork;
  androidUnitId: string;
  iosUnitId: string;
}

export interface SwipeVideoPlacement extends AdPlacement {
  /** Swipes between two swipe videos, 1 to 50. */
  everyNSwipes: number;
  /** Least seconds between two swipe videos, 0 to 86400. */
  minIntervalSec: number;
}

export type CustomAdMode = 'admob' | 'custom' | 'custom_first' | 'admob_first';
export type CustomAdMediaType = 'image' | 'gif' | 'video';

export interface CustomAd {
  enabled: boolean;
  mode: CustomAdMode;
  mediaType: CustomAdMediaType;
  mediaUrl: string;
  clickUrl: string;
  title: string;
  text: string;
  startsAt: string;
  endsAt: string;
  /** 3 to 30; fractions stay. */
  durationSeconds: number;
  advertiser: string;
  campaignId: string;
  approvalStatus: string;
}

export interface Settings {
  screenshotBlock: boolean;
  adsEnabled: boolean;
  bannerEnabled: boolean;
  nativeEnabled: boolean;
  interstitialEnabled: boolean;
  rewardedEnabled: boolean;
  banner: AdPlacement;
  native: AdPlacement;
  interstitial: AdPlacement;
  rewarded: AdPlacement;
  swipeVideo: SwipeVideoPlacement;
  customBanner: CustomAd;
  customNative: CustomAd;
  customDownload: CustomAd;
}

export const adPlacementOff: AdPlacement = Object.freeze({
  enabled: false,
  network: 'admob',
  androidUnitId: '',
  iosUnitId: '',
});

export const swipeVideoOff: SwipeVideoPlacement = Object.freeze({
  ...adPlacementOff,
  everyNSwipes: 3,
  minIntervalSec: 120,
});

export const customAdOff: CustomAd = Object.freeze({
  enabled: false,
  mode: 'admob',
  mediaType: 'image',
  mediaUrl: '',
  clickUrl: '',
  title: '',
  text: '',
  startsAt: '',
  endsAt: '',
  durationSeconds: 5,
  advertiser: '',
  campaignId: '',
  approvalStatus: 'draft',
});

/** What the app holds before any settings arrived: nothing shows, screenshots stay blocked. */
export const settingsOff: Settings = Object.freeze({
  screenshotBlock: true,
  adsEnabled: false,
  bannerEnabled: false,
  nativeEnabled: false,
  interstitialEnabled: false,
  rewardedEnabled: false,
  banner: adPlacementOff,
  native: adPlacementOff,
  interstitial: adPlacementOff,
  rewarded: adPlacementOff,
  swipeVideo: swipeVideoOff,
  customBanner: customAdOff,
  customNative: customAdOff,
  customDownload: customAdOff,
});

const placementOn: AdPlacement = Object.freeze({ ...adPlacementOff, enabled: true });

/** Used when no settings document can be had at all; the empty unit ids leave the built-in ids in charge. */
export const settingsFallback: Settings = Object.freeze({
  screenshotBlock: true,
  adsEnabled: true,
  bannerEnabled: true,
  nativeEnabled: true,
  interstitialEnabled: false,
  rewardedEnabled: true,
  banner: placementOn,
  native: placementOn,
  interstitial: adPlacementOff,
  rewarded: placementOn,
  swipeVideo: swipeVideoOff,
  customBanner: customAdOff,
  customNative: customAdOff,
  customDownload: customAdOff,
});
