import { customAdIsActiveAt } from '@/data/settings';

import { useAdSlots, useCampaignImpression, useSlotFocus } from './AdSlotsContext';
import { CustomAdCard } from './CustomAdCard';
import { useNativeAdPool } from './NativeAdPool';
import { NativeAdTile } from './NativeAdTile';

export interface NativeSlotProps {
  adKey: string;
  /** The hosting screen's focus; taken from the navigator when not given. */
  focused?: boolean;
}

/** An ad cell of the feed: the house native card while its campaign runs, else the pool's ad for the key. */
export function NativeSlot({ adKey, focused: givenFocus }: NativeSlotProps) {
  const { settings, deps } = useAdSlots();
  const focused = useSlotFocus(givenFocus);
  const pool = useNativeAdPool();
  const switchedOn = settings.adsEnabled && settings.nativeEnabled;
  const customActive = customAdIsActiveAt(settings.customNative, deps.now());
  // Counted only while the card is drawn: a campaign behind switched-off ads is never seen.
  useCampaignImpression(settings.customNative, 'native', switchedOn && customActive, focused, deps);

  if (!switchedOn) return null;
  if (customActive) return <CustomAdCard campaign={settings.customNative} slot="native" tall />;
  const ad = pool.ads[adKey];
  return ad ? <NativeAdTile ad={ad} /> : null;
}
