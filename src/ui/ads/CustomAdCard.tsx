/*
 * Draws a house campaign as a pressable card in one of three shapes: banner, tall tile, or a plain
 * card sized by its content. Tracking and opening go through the dependencies of the ad slots
 * context, so the card does not call the network or the system itself. The tag is drawn in every
 * case, while an empty title, text or advertiser is left out.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CustomAdSlot } from '@/data/requests';
import { isSafeHttps } from '@/data/safeHttps';
import type { CustomAd } from '@/data/settings';
import { DESIGN_CARD_PADDING } from '@/ui/tokens';
import { useTheme } from '@/ui/theme';

import { useAdSlots } from './AdSlotsContext';
import { AD_TAG_TEXT } from './AdTag';
import {
  CUSTOM_BANNER_CARD_HEIGHT,
  CUSTOM_BANNER_SIDE_MARGIN,
  NATIVE_TILE_ASPECT,
  NATIVE_TILE_RADIUS,
} from './layout';

/**
 * An empty string is how a campaign marks a missing text or address.
 */
export interface CustomAdCardProps {
  campaign: CustomAd;
  /**
   * Picks the layout, and also goes into the click report and the test id, as in
   * `custom-ad-banner`.
   */
  slot: CustomAdSlot;
  /**
   * Has no effect in the banner slot, whose style is chosen first.
   */
  tall?: boolean;
}

/** The maker's own campaign: its texts on a bordered card; a press counts the click and opens its address. */
export function CustomAdCard({ campaign, slot, tall = false }: CustomAdCardProps) {
  const theme = useTheme();
  const { deps } = useAdSlots();
  // A banner cuts title and text to one line each; elsewhere they may take two and three.
  const banner = slot === 'banner';
  const press = useCallback(() => {
    // The report has its own try block so that a throw from tracking cannot stop the address from
    // opening. The click is sent before the address is checked, so a press counts even when
    // nothing opens.
    try {
      deps.trackCustomAd(campaign, slot, 'click');
    } catch {
      // the report is sent and forgotten
    }
    // Only a safe https address is handed to the system, whoever built the campaign record.
    if (campaign.clickUrl !== '' && isSafeHttps(campaign.clickUrl)) deps.openUrl(campaign.clickUrl.trim());
  }, [campaign, slot, deps]);

  // Named by its own texts (tag, title, text, advertiser), so the name always holds what is drawn.
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      testID={`custom-ad-${slot}`}
      style={[
        styles.card,
        { borderColor: theme.border, backgroundColor: theme.cardBg },
        banner ? styles.banner : tall ? styles.tall : null,
      ]}
    >
      <View style={styles.column}>
        <Text numberOfLines={1} style={[styles.tag, { color: theme.inkSoft }]}>
          {AD_TAG_TEXT}
        </Text>
        {campaign.title !== '' ? (
          <Text numberOfLines={banner ? 1 : 2} style={[styles.title, { color: theme.ink }]}>
            {campaign.title}
          </Text>
        ) : null}
        {campaign.text !== '' ? (
          <Text numberOfLines={banner ? 1 : 3} style={[styles.body, { color: theme.inkSoft }]}>
            {campaign.text}
          </Text>
        ) : null}
        {campaign.advertiser !== '' ? (
          <Text numberOfLines={1} style={[styles.advertiser, { color: theme.inkSoft }]}>
            {campaign.advertiser}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The banner has a minimum height, so larger system text can stretch it, while the tall tile takes
 * its height from its width through the aspect ratio. The base card clips whatever runs past its
 * rounded edge.
 */
const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth * 2, overflow: 'hidden' },
  banner: {
    minHeight: CUSTOM_BANNER_CARD_HEIGHT,
    alignSelf: 'stretch',
    marginHorizontal: CUSTOM_BANNER_SIDE_MARGIN,
    borderRadius: 14,
    justifyContent: 'center',
    paddingHorizontal: DESIGN_CARD_PADDING,
  },
  tall: {
    width: '100%',
    aspectRatio: NATIVE_TILE_ASPECT,
    borderRadius: NATIVE_TILE_RADIUS,
    justifyContent: 'center',
    padding: DESIGN_CARD_PADDING,
  },
  column: { gap: 3 },
  tag: { fontSize: 10, fontWeight: '800', letterSpacing: 1.5 },
  title: { fontSize: 15, fontWeight: '800' },
  body: { fontSize: 13 },
  advertiser: { fontSize: 11, fontWeight: '600' },
});
