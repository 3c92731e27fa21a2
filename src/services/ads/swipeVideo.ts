/*
 * Turns swipes into occasional interstitial ads. A swipe counts only while ads and the placement
 * are on, no ad is in flight and isReady() answers true; the rule then weighs the count and the
 * time since the last attempt. When it agrees, an ad is created and handed to watchAd, and the
 * in-flight flag blocks further swipes until that attempt finishes. Before setConfig is called,
 * nothing is counted.
 */
import { swipeVideoOff, type SwipeVideoPlacement } from '@/data/settings';

import { SWIPE_VIDEO_LOAD_TIMEOUT_MS } from './adConstants';
import { watchAd, type SetTimer } from './adWatch';
import { swipeVideoAdDue } from './swipeVideoRule';
import type { AdSdk, FullScreenAd } from './types';

export interface SwipeVideoDeps {
  sdk: AdSdk;
  setTimer: SetTimer;
  now(): number;
  isReady(): boolean;
}

export interface SwipeVideo {
  setConfig(placement: SwipeVideoPlacement, adsEnabled?: boolean): void;
  maybeShow(): void;
}

/** Counts swipes and shows an interstitial video when the placement's rule says one is due. */
export function createSwipeVideo(deps: SwipeVideoDeps): SwipeVideo {
  let swipePlacement: SwipeVideoPlacement = { ...swipeVideoOff };
  let swipeAdsEnabled = false;
  let swipeCount = 0;
  // Zero means no attempt yet, which the rule takes as no interval to wait for.
  let lastSwipeMs = 0;
  let swipeInFlight = false;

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
          // A repeated loaded event must not show the ad twice.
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
      if (swipeInFlight || !deps.isReady()) return;
      swipeCount += 1;
      const now = deps.now();
      if (!swipeVideoAdDue(swipePlacement, swipeCount, lastSwipeMs, now)) return;
      // The turn is spent before the ad is created, so a failed load also has to wait out a new
      // count and interval.
      swipeCount = 0;
      lastSwipeMs = now;
      swipeInFlight = true;
      showSwipeVideo(swipePlacement.androidUnitId);
    } catch {
      swipeInFlight = false;
    }
  }

  return {
    setConfig: (placement, adsEnabled = false) => {
      if (typeof placement !== 'object' || placement === null) return;
      swipePlacement = { ...placement };
      swipeAdsEnabled = adsEnabled === true;
    },
    maybeShow: maybeShowSwipeVideoAd,
  };
}
