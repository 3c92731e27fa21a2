/*
 * Draws one loaded native ad as a tile of fixed proportions, with the ad tag laid over its corner.
 * It holds no state and loads nothing: the ad arrives complete as a prop, and colours come from
 * the theme. Icon, body and call to action are left out when their string is empty, while headline
 * and media box are drawn in any case.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { NativeAd } from '@/services/ads';
import { DESIGN_PILL_RADIUS } from '@/ui/tokens';
import { useTheme } from '@/ui/theme';

import { AdTag } from './AdTag';
import { NATIVE_TILE_ASPECT, NATIVE_TILE_RADIUS } from './layout';

/**
 * Serves both as the text inside the media box and as its accessibility label, so the two stay the
 * same.
 */
export const TEST_MEDIA_LABEL = 'Test ad media';

export interface NativeAdTileProps {
  ad: NativeAd;
}

/**
 * A loaded native ad in the grid: icon, headline and body, the media at 16:9, the call to action. On the web the
 * native-ad view is a plain view and the test network's media a labelled box.
 */
function NativeAdTileView({ ad }: NativeAdTileProps) {
  const theme = useTheme();
  return (
    <View
      style={[styles.card, { borderColor: theme.border, backgroundColor: theme.cardBg }]}
      testID="native-ad-tile"
    >
      <AdTag />
      <View style={styles.content}>
        <View style={styles.row}>
          {ad.iconUrl !== '' ? (
            <Image source={{ uri: ad.iconUrl }} style={styles.icon} accessibilityIgnoresInvertColors />
          ) : null}
          <View style={styles.texts}>
            <Text style={[styles.headline, { color: theme.ink }]} numberOfLines={2}>
              {ad.headline}
            </Text>
            {ad.body !== '' ? (
              <Text style={[styles.body, { color: theme.inkSoft }]} numberOfLines={3}>
                {ad.body}
              </Text>
            ) : null}
          </View>
        </View>
        <View style={[styles.media, { borderColor: theme.border }]} accessibilityLabel={TEST_MEDIA_LABEL}>
          <Text style={[styles.mediaText, { color: theme.inkSoft }]}>{TEST_MEDIA_LABEL}</Text>
        </View>
        {ad.callToAction !== '' ? (
          <View style={[styles.cta, { backgroundColor: theme.accent }]}>
            <Text style={styles.ctaText} numberOfLines={1}>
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

/**
 * The card's height follows from its width, so content that grows too tall is cut off at the edge.
 * The top padding of 36 keeps the first row clear of the tag, which starts at 10 and holds a text
 * of size 10 between paddings of 3, so it reaches to about 26 or slightly more. The media box also
 * follows its width: 160 wide gives 90 high.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    aspectRatio: NATIVE_TILE_ASPECT,
    borderRadius: NATIVE_TILE_RADIUS,
    borderWidth: 1,
    overflow: 'hidden',
  },
  content: { flex: 1, paddingTop: 36, paddingHorizontal: 10, paddingBottom: 12, gap: 10 },
  row: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  icon: { width: 40, height: 40, borderRadius: 8 },
  texts: { flex: 1, gap: 2 },
  headline: { fontSize: 14, fontWeight: '800' },
  body: { fontSize: 12 },
  media: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(128,128,128,0.18)',
    overflow: 'hidden',
  },
  mediaText: { fontSize: 11, fontWeight: '700' },
  cta: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: DESIGN_PILL_RADIUS,
  },
  ctaText: { color: '#000', fontSize: 13, fontWeight: '800' },
});
