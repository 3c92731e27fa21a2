import type * as Library from 'react-native-google-mobile-ads';

/**
 * The parts of the ad network's library (AdMob, with Google's consent service) the app uses: the SDK start,
 * rewarded and interstitial ads, native ads, consent, and the views that draw banner and native ads so that the
 * network itself draws, counts and takes the clicks.
 */
export type AdNetworkLibrary = Pick<
  typeof Library,
  | 'MobileAds'
  | 'AdEventType'
  | 'RewardedAdEventType'
  | 'RewardedAd'
  | 'InterstitialAd'
  | 'NativeAd'
  | 'AdsConsent'
  | 'BannerAd'
  | 'BannerAdSize'
  | 'NativeAdView'
  | 'NativeAsset'
  | 'NativeAssetType'
  | 'NativeMediaView'
>;

/** A native ad as the library holds it: the object its native-ad view draws. */
export type LibraryNativeAd = Library.NativeAd;
