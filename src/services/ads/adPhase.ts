/** Whether an ad slot shows nothing, waits for its ad, or shows. Pure. */

export interface AdPhaseInput {
  adsEnabled: boolean;
  placementEnabled: boolean;
  network: string;
  customActive: boolean;
  admobReady: boolean;
  loaded: boolean;
  failed: boolean;
}

export type AdPhase = 'hidden' | 'loading' | 'visible';

function admobPhase(i: AdPhaseInput): AdPhase {
  if (i.network !== 'admob' || i.failed) return 'hidden';
  return i.admobReady && i.loaded ? 'visible' : 'loading';
}

/** A house banner shows even while ads or the banner placement are switched off. */
export function bannerAdPhase(i: AdPhaseInput): AdPhase {
  if (i.customActive) return 'visible';
  if (!i.adsEnabled || !i.placementEnabled) return 'hidden';
  return admobPhase(i);
}

/** A house native card obeys both switches. */
export function nativeAdPhase(i: AdPhaseInput): AdPhase {
  if (!i.adsEnabled || !i.placementEnabled) return 'hidden';
  if (i.customActive) return 'visible';
  return admobPhase(i);
}
