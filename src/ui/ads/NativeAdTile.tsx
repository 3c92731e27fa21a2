import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { NativeAd } from '@/services/ads';
import { useTheme } from '@/ui/theme';

import { AdTag } from './AdTag';
import { nativeTileStyles as tile } from './nativeTileStyles';

/**
 * Serves both as the text inside the media box and as its accessibility label, so the two stay the
 * same.
 */
export const TEST_MEDIA_LABEL = 'Test ad media';

export interface NativeAdTileProps {
  ad: NativeAd;
}

/**
 * A loaded native ad in the grid: icon, headline and body, the media at 16:9, the call to action. This is the
 * web's, for the test network's ads: a plain view, its media a labelled box. The phone draws the network's own
 * native-ad view (`NativeAdTile.native.tsx`).
 */
function NativeAdTileView({ ad }: NativeAdTileProps) {
  const theme = useTheme();
  return (
    <View
      style={[tile.card, { borderColor: theme.border, backgroundColor: theme.cardBg }]}
      testID="native-ad-tile"
    >
      <AdTag />
      <View style={tile.content}>
        <View style={tile.row}>
          {ad.iconUrl !== '' ? (
            <Image source={{ uri: ad.iconUrl }} style={tile.icon} accessibilityIgnoresInvertColors />
          ) : null}
          <View style={tile.texts}>
            <Text style={[tile.headline, { color: theme.ink }]} numberOfLines={2}>
              {ad.headline}
            </Text>
            {ad.body !== '' ? (
              <Text style={[tile.body, { color: theme.inkSoft }]} numberOfLines={3}>
                {ad.body}
              </Text>
            ) : null}
          </View>
        </View>
        <View style={[styles.media, { borderColor: theme.border }]} accessibilityLabel={TEST_MEDIA_LABEL}>
          <Text style={[styles.mediaText, { color: theme.inkSoft }]}>{TEST_MEDIA_LABEL}</Text>
        </View>
        {ad.callToAction !== '' ? (
          <View style={[tile.cta, { backgroundColor: theme.accent }]}>
            <Text style={tile.ctaText} numberOfLines={1}>
              {ad.callToAction}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Skips a redraw while the ad prop is the same object; an equal copy of the ad would draw again.
 */
export const NativeAdTile = memo(NativeAdTileView);

const styles = StyleSheet.create({
  media: {
    ...tile.media,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(128,128,128,0.18)',
  },
  mediaText: { fontSize: 11, fontWeight: '700' },
});
