import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Linking } from 'react-native';

import { trackCustomAd, type CustomAdEvent, type CustomAdSlot } from '@/data/requests';
import { settingsOff, type CustomAd, type Settings } from '@/data/settings';
import type { AdSdk } from '@/services/ads';
import { whenIdle } from '@/ui/deferred';

type AdsModule = typeof import('@/services/ads');

// The ad service and its network arrive after the first frame: nothing can show before AdMob is ready, and the
// service only starts a few seconds in. Until the code is here the slots read "not ready" and wait for it.
let ads: AdsModule | null = null;
let adsLoading: Promise<AdsModule | null> | null = null;
function loadAds(): Promise<AdsModule | null> {
  return (adsLoading ??= import('@/services/ads').then(
    (module) => (ads = module),
    () => {
      adsLoading = null;
      return null;
    },
  ));
}

/** What the ad slots need from outside; tests hand in fakes. */
export interface AdSlotDeps {
  isAdMobReady(): boolean;
  subscribeAdMobReady(listener: () => void): () => void;
  sdk: Pick<AdSdk, 'loadBanner' | 'loadNative'>;
  trackCustomAd(campaign: CustomAd, slot: CustomAdSlot, event: CustomAdEvent): void;
  openUrl(url: string): void;
  now(): number;
}

export const defaultAdSlotDeps: AdSlotDeps = {
  isAdMobReady: () => ads?.adService.isAdMobReady() ?? false,
  subscribeAdMobReady: (listener) => {
    if (ads) return ads.adService.subscribeAdMobReady(listener);
    let live = true;
    let off: (() => void) | null = null;
    // Asked for once the page is idle: a slot drawn in the first frame must not pull the service into it.
    const cancel = whenIdle(() => {
      void loadAds().then((module) => {
        if (!live || !module) return;
        off = module.adService.subscribeAdMobReady(listener);
        // It may have turned ready while the code was on its way.
        listener();
      });
    });
    return () => {
      live = false;
      cancel();
      off?.();
    };
  },
  // Only asked once AdMob is ready, which needs the code loaded; a load before that fails as no ad.
  sdk: {
    loadBanner: (unitId, listener) => {
      if (ads?.adSdk.loadBanner) return ads.adSdk.loadBanner(unitId, listener);
      listener.onFailed(new Error('ads not loaded'));
      return () => undefined;
    },
    loadNative: (unitId, listener) => {
      if (ads) return ads.adSdk.loadNative(unitId, listener);
      listener('error');
      return () => undefined;
    },
  },
  trackCustomAd,
  openUrl: (url) => {
    Linking.openURL(url).catch(() => undefined);
  },
  now: () => Date.now(),
};

interface AdSlotsValue {
  settings: Settings;
  deps: AdSlotDeps;
}

// Without a provider nothing shows: the all-off settings hold until the app hands its own.
const AdSlotsContext = createContext<AdSlotsValue>({ settings: settingsOff, deps: defaultAdSlotDeps });

export interface AdSlotsProviderProps {
  /** The settings record the app state holds. */
  settings: Settings;
  deps?: Partial<AdSlotDeps>;
  children?: ReactNode;
}

/** Hands the current settings (and the ad service) to every ad slot below it. */
export function AdSlotsProvider({ settings, deps, children }: AdSlotsProviderProps) {
  const [merged] = useState(() => ({ ...defaultAdSlotDeps, ...deps }));
  const value = useMemo(() => ({ settings, deps: merged }), [settings, merged]);
  return <AdSlotsContext.Provider value={value}>{children}</AdSlotsContext.Provider>;
}

export function useAdSlots(): AdSlotsValue {
  return useContext(AdSlotsContext);
}

/**
 * The slot's own copy of the AdMob ready flag: read once, then, while false, followed until it turns true. A slot
 * showing an ad keeps it even when the service later takes ads back.
 */
export function useAdMobReadyCopy(deps: AdSlotDeps): boolean {
  const [ready, setReady] = useState(() => deps.isAdMobReady());
  useEffect(() => {
    if (ready) return;
    const check = () => {
      if (deps.isAdMobReady()) setReady(true);
    };
    const off = deps.subscribeAdMobReady(check);
    check();
    return off;
  }, [ready, deps]);
  return ready;
}

/**
 * Whether the hosting screen is the visible one. A given value wins; outside a navigator there is nothing to lose
 * focus to.
 */
export function useSlotFocus(given?: boolean): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return given ?? focused;
}

/**
 * One impression per stretch of activity while the screen is focused: sent the first time the campaign is
 * active with focus, armed again when it stops being active.
 */
export function useCampaignImpression(
  campaign: CustomAd,
  slot: CustomAdSlot,
  active: boolean,
  focused: boolean,
  deps: AdSlotDeps,
): void {
  const counted = useRef(false);
  useEffect(() => {
    if (!active) {
      counted.current = false;
      return;
    }
    if (!focused || counted.current) return;
    counted.current = true;
    try {
      deps.trackCustomAd(campaign, slot, 'impression');
    } catch {
      // the report is sent and forgotten
    }
  }, [active, focused, campaign, slot, deps]);
}
