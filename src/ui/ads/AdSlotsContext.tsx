import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Linking } from 'react-native';

import { trackCustomAd, type CustomAdEvent, type CustomAdSlot } from '@/data/requests';
import { settingsOff, type CustomAd, type Settings } from '@/data/settings';
import type { AdNetworkPort, AdsPort } from '@/services/ports';
import { useAdNetwork, useAds } from '@/services/ServicesProvider';
import { standInServices } from '@/services/standIns';
import { useScreenFocus } from '@/ui/hooks/useScreenFocus';

/** What the ad slots run: the ad service's ready flag and the network's loaders, and the house campaigns' parts. */
export interface AdSlotDeps {
  isAdMobReady(): boolean;
  subscribeAdMobReady(listener: () => void): () => void;
  sdk: AdNetworkPort;
  trackCustomAd(campaign: CustomAd, slot: CustomAdSlot, event: CustomAdEvent): void;
  openUrl(url: string): void;
  now(): number;
}

/** The parts that are not the ad service's; tests hand in their own. */
export type AdSlotHelpers = Pick<AdSlotDeps, 'trackCustomAd' | 'openUrl' | 'now'>;

const defaultHelpers: AdSlotHelpers = {
  trackCustomAd,
  openUrl: (url) => {
    Linking.openURL(url).catch(() => undefined);
  },
  now: () => Date.now(),
};

function adSlotDeps(
  ads: Pick<AdsPort, 'isAdMobReady' | 'subscribeAdMobReady'>,
  network: AdNetworkPort,
  helpers: AdSlotHelpers,
): AdSlotDeps {
  return {
    isAdMobReady: () => ads.isAdMobReady(),
    subscribeAdMobReady: (listener) => ads.subscribeAdMobReady(listener),
    sdk: network,
    ...helpers,
  };
}

interface AdSlotsValue {
  settings: Settings;
  deps: AdSlotDeps;
}

// Without a provider nothing shows: the all-off settings hold until the app hands its own.
const AdSlotsContext = createContext<AdSlotsValue>({
  settings: settingsOff,
  deps: adSlotDeps(standInServices.ads, standInServices.adNetwork, defaultHelpers),
});

export interface AdSlotsProviderProps {
  /** The settings record the app state holds. */
  settings: Settings;
  deps?: Partial<AdSlotHelpers>;
  children?: ReactNode;
}

/** Hands the current settings and the provided ad service and network to every ad slot below it. */
export function AdSlotsProvider({ settings, deps, children }: AdSlotsProviderProps) {
  const ads = useAds();
  const network = useAdNetwork();
  const [merged] = useState(() => adSlotDeps(ads, network, { ...defaultHelpers, ...deps }));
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
  const focused = useScreenFocus();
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
