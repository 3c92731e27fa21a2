import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { adNetworkLibrary } from '@/platform/adNetwork';

import type { NetworkBannerViewProps } from './NetworkBannerView';

/**
 * The ad network's own banner view of the standard size: the network loads, draws and counts it and takes its
 * clicks. It loads once per mount (the slot mounts a new one for a new unit id). Without the library it counts
 * as a failed load.
 */
export function NetworkBannerView({ unitId, onLoaded, onFailed }: NetworkBannerViewProps) {
  const lib = adNetworkLibrary();
  useEffect(() => {
    if (!lib) onFailed();
    // Told once per banner view: the callbacks may change identity without the banner changing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lib]);
  if (!lib) return null;
  const { BannerAd, BannerAdSize } = lib;
  return (
    <View style={styles.banner} testID="network-banner-ad">
      <BannerAd
        unitId={unitId}
        size={BannerAdSize.BANNER}
        onAdLoaded={() => onLoaded()}
        onAdFailedToLoad={() => onFailed()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { alignSelf: 'center', alignItems: 'center' },
});
