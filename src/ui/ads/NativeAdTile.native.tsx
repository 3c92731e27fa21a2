import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { adNetworkLibrary } from '@/platform/adNetwork';
import { useTheme } from '@/ui/theme';

import { AdTag } from './AdTag';
import type { NativeAdTileProps } from './NativeAdTile';
import { nativeTileStyles as tile } from './nativeTileStyles';

/**
 * A loaded native ad in the grid, inside the network's native-ad view: icon, headline and body, the media at 16:9
 * and the call to action, each placed as its asset so the network counts the impression and takes the clicks. An
 * ad the network did not give (no network object) draws nothing: the network could not count it.
 */
function NativeAdTileView({ ad }: NativeAdTileProps) {
  const theme = useTheme();
  const lib = adNetworkLibrary();
  if (!lib || !(ad.network instanceof lib.NativeAd)) return null;
  const { NativeAdView, NativeAsset, NativeAssetType, NativeMediaView } = lib;
  return (
    <NativeAdView
      nativeAd={ad.network}
      style={[tile.card, { borderColor: theme.border, backgroundColor: theme.cardBg }]}
      testID="native-ad-tile"
    >
      <AdTag />
      <View style={tile.content}>
        <View style={tile.row}>
          {ad.iconUrl !== '' ? (
            <NativeAsset assetType={NativeAssetType.ICON}>
              <Image source={{ uri: ad.iconUrl }} style={tile.icon} accessibilityIgnoresInvertColors />
            </NativeAsset>
          ) : null}
          <View style={tile.texts}>
            <NativeAsset assetType={NativeAssetType.HEADLINE}>
              <Text style={[tile.headline, { color: theme.ink }]} numberOfLines={2}>
                {ad.headline}
              </Text>
            </NativeAsset>
            {ad.body !== '' ? (
              <NativeAsset assetType={NativeAssetType.BODY}>
                <Text style={[tile.body, { color: theme.inkSoft }]} numberOfLines={3}>
                  {ad.body}
                </Text>
              </NativeAsset>
            ) : null}
          </View>
        </View>
        <NativeMediaView resizeMode="cover" style={tile.media} />
        {/* The text itself is the asset, so the network's click listener sits on what is tapped. */}
        {ad.callToAction !== '' ? (
          <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
            <Text
              style={[tile.cta, tile.ctaText, styles.ctaLabel, { backgroundColor: theme.accent }]}
              numberOfLines={1}
            >
              {ad.callToAction}
            </Text>
          </NativeAsset>
        ) : null}
      </View>
    </NativeAdView>
  );
}

export const NativeAdTile = memo(NativeAdTileView);

const styles = StyleSheet.create({
  // A text drawn as the pill: centred, its background clipped to the pill's corners.
  ctaLabel: { textAlign: 'center', overflow: 'hidden' },
});
