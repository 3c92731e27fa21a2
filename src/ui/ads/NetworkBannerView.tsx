import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AdSdk } from '@/services/ads';

export const TEST_BANNER_LABEL = 'Test ad';
export const TEST_BANNER_TEXT = 'Test banner of the test ad network';

export interface NetworkBannerViewProps {
  sdk: Pick<AdSdk, 'loadBanner'>;
  unitId: string;
  onLoaded(): void;
  onFailed(): void;
}

/**
 * The ad network's banner of the standard size for a unit id. On the web it is the test network's banner, drawn
 * as a labelled test ad; it loads once per mount (the slot mounts a new one for a new unit id).
 */
export function NetworkBannerView({ sdk, unitId, onLoaded, onFailed }: NetworkBannerViewProps) {
  useEffect(() => {
    try {
      if (!sdk.loadBanner) throw new Error('ads: this network has no banner to load');
      return sdk.loadBanner(unitId, { onLoaded, onFailed });
    } catch {
      onFailed();
      return undefined;
    }
    // One load per banner view: the callbacks may change identity without asking for a new banner.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sdk, unitId]);
  return (
    <View
      style={styles.banner}
      testID="test-banner-ad"
      accessibilityLabel={`${TEST_BANNER_LABEL}: ${TEST_BANNER_TEXT}`}
    >
      <Text style={styles.label}>{TEST_BANNER_LABEL}</Text>
      <Text style={styles.text} numberOfLines={1}>
        {TEST_BANNER_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: 320,
    height: 50,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#2f7d32',
    backgroundColor: '#e8f5e9',
  },
  label: { fontSize: 10, fontWeight: '800', letterSpacing: 1, color: '#1b5e20' },
  text: { fontSize: 12, color: '#1b5e20' },
});
