import type { AdNetworkLibrary, LibraryNativeAd } from '@/platform/adNetwork';

import type { AdSdk, FullScreenAd, FullScreenAdEvent, NativeAd, NativeAdStatus } from './types';

const UNBOUND = 'ads: the ad network library cannot be reached in this build';

type LibraryFullScreenAd = ReturnType<
  | AdNetworkLibrary['RewardedAd']['createForAdRequest']
  | AdNetworkLibrary['InterstitialAd']['createForAdRequest']
>;
type EventName = string;
type Listen = (type: EventName, listener: (payload?: unknown) => void) => () => void;

/** A load failure that is the network having no ad to give, rather than an error. */
function isNoFill(failure: unknown): boolean {
  const reason = (failure as { reason?: unknown } | null)?.reason;
  return reason === 'no-fill' || reason === 'mediation-no-fill';
}

function fullScreen(
  ad: LibraryFullScreenAd,
  events: Partial<Record<FullScreenAdEvent, EventName>>,
): FullScreenAd {
  // Both kinds take their own event names; the library rejects a name that is not of the ad's kind.
  const listen = ad.addAdEventListener.bind(ad) as unknown as Listen;
  return {
    on: (event, listener) => {
      const type = events[event];
      if (type === undefined) return () => {};
      return listen(type, (payload) => listener(event === 'error' ? payload : undefined));
    },
    load: () => ad.load(),
    // A destroyed ad throws instead of rejecting; either way the show did not happen.
    show: () => {
      try {
        return ad.show();
      } catch (failure) {
        return Promise.reject(failure);
      }
    },
    destroy: () => release(ad),
  };
}

function release(ad: { destroy(): void }): void {
  try {
    ad.destroy();
  } catch {
    // releasing is best effort; the ad is dropped either way
  }
}

function nativeAdOf(ad: LibraryNativeAd): NativeAd {
  return {
    headline: ad.headline ?? '',
    body: ad.body ?? '',
    iconUrl: ad.icon?.url ?? '',
    callToAction: ad.callToAction ?? '',
    advertiser: ad.advertiser ?? '',
    network: ad,
    destroy: () => release(ad),
  };
}

/**
 * The ad network as the ad service and the slots use it, over the library's calls. Banners are the library's
 * view, which loads itself, so there is no banner load here. Without the library every start and load fails.
 */
export function createNetworkSdk(library: () => AdNetworkLibrary | null): AdSdk {
  function bound(): AdNetworkLibrary {
    const lib = library();
    if (!lib) throw new Error(UNBOUND);
    return lib;
  }

  return {
    initialize: async () => {
      await bound().MobileAds().initialize();
    },
    createRewarded: (unitId) => {
      const lib = bound();
      return fullScreen(lib.RewardedAd.createForAdRequest(unitId), {
        loaded: lib.RewardedAdEventType.LOADED,
        earned: lib.RewardedAdEventType.EARNED_REWARD,
        closed: lib.AdEventType.CLOSED,
        error: lib.AdEventType.ERROR,
      });
    },
    createInterstitial: (unitId) => {
      const lib = bound();
      return fullScreen(lib.InterstitialAd.createForAdRequest(unitId), {
        loaded: lib.AdEventType.LOADED,
        closed: lib.AdEventType.CLOSED,
        error: lib.AdEventType.ERROR,
      });
    },
    loadNative: (unitId, listener) => {
      let live = true;
      const answer = (status: NativeAdStatus, ad?: NativeAd) => {
        try {
          listener(status, ad);
        } catch {
          // the loader's failure is its own
        }
      };
      let request: Promise<LibraryNativeAd>;
      try {
        request = bound().NativeAd.createForAdRequest(unitId);
      } catch (failure) {
        request = Promise.reject(failure);
      }
      request.then(
        (ad) => {
          // Nobody waits for it any more: it would only hold the network's resources.
          if (!live) {
            release(ad);
            return;
          }
          live = false;
          answer('loaded', nativeAdOf(ad));
        },
        (failure: unknown) => {
          if (!live) return;
          live = false;
          answer(isNoFill(failure) ? 'no-fill' : 'error');
        },
      );
      return () => {
        live = false;
      };
    },
  };
}
