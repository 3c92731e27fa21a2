import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ADMOB_BANNER_ID } from '@/data/build';
import { customAdIsActiveAt, resolveAdUnitId } from '@/data/settings';
import { bannerAdPhase } from '@/services/ads/adPhase';

import { useAdMobReadyCopy, useAdSlots, useCampaignImpression, useSlotFocus } from './AdSlotsContext';
import { CustomAdCard } from './CustomAdCard';
import { AD_LOAD_TIMEOUT_MS, BANNER_SLOT_HEIGHT } from './layout';
import { NetworkBannerView } from './NetworkBannerView';

interface LoadState {
  key: string;
  loaded: boolean;
  failed: boolean;
}

export interface BannerSlotProps {
  /** The hosting screen's focus; taken from the navigator when not given. */
  focused?: boolean;
}

/**
 * The banner place of a screen: the house banner while its campaign runs, else an AdMob banner that loads inside
 * a box of height 0 and opens only once loaded. A failure or time-out leaves it collapsed until the
 * configuration changes or the slot is created again.
 */
export function BannerSlot({ focused: givenFocus }: BannerSlotProps = {}) {
  const { settings, deps } = useAdSlots();
  const focused = useSlotFocus(givenFocus);
  const ready = useAdMobReadyCopy(deps);
  const unitId = resolveAdUnitId(settings.banner.androidUnitId, ADMOB_BANNER_ID);
  const configKey = [settings.adsEnabled, settings.bannerEnabled, settings.banner.network, unitId].join('|');

  const [held, setHeld] = useState<LoadState>({ key: configKey, loaded: false, failed: false });
  // A new configuration forgets the last one's outcome in the same render that shows it.
  const load = held.key === configKey ? held : { key: configKey, loaded: false, failed: false };
  if (held !== load) setHeld(load);

  const campaign = settings.customBanner;
  const customActive = customAdIsActiveAt(campaign, deps.now());
  const phase = bannerAdPhase({
    adsEnabled: settings.adsEnabled,
    placementEnabled: settings.bannerEnabled,
    network: settings.banner.network,
    customActive,
    admobReady: ready,
    loaded: load.loaded,
    failed: load.failed,
  });

  useCampaignImpression(campaign, 'banner', customActive, focused, deps);

  const update = useCallback(
    (change: Partial<LoadState>) => setHeld((h) => (h.key === configKey ? { ...h, ...change } : h)),
    [configKey],
  );

  useEffect(() => {
    if (phase !== 'loading' || !ready || !focused) return;
    const t = setTimeout(() => update({ failed: true }), AD_LOAD_TIMEOUT_MS);
    return () => clearTimeout(t);
  }, [phase, configKey, ready, focused, update]);

  const onLoaded = useCallback(() => update({ loaded: true, failed: false }), [update]);
  const onFailed = useCallback(() => update({ failed: true }), [update]);

  if (phase === 'hidden') return null;
  if (customActive) {
    return (
      <View style={styles.custom} testID="banner-slot">
        <CustomAdCard campaign={campaign} slot="banner" />
      </View>
    );
  }
  return (
    <View style={[styles.box, { height: phase === 'visible' ? BANNER_SLOT_HEIGHT : 0 }]} testID="banner-slot">
      {ready ? (
        <NetworkBannerView
          key={unitId}
          sdk={deps.sdk}
          unitId={unitId}
          onLoaded={onLoaded}
          onFailed={onFailed}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The house card's words grow with the system's text size; the network's banner keeps its set size.
  custom: { minHeight: BANNER_SLOT_HEIGHT, justifyContent: 'center' },
  box: { overflow: 'hidden', justifyContent: 'center' },
});
