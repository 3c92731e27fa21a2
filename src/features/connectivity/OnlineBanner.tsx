import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServerMaintenance } from '@/state/catalogue';
import { useOnline } from '@/state/connectivity';
import { useLook } from '@/ui/theme';
import { fontSize, fontWeight, radius, safeTopPad, space } from '@/ui/tokens';
import { GlassView } from '@/ui/views/GlassView';
import { LiveRegion } from '@/ui/views/LiveRegion';

import { ConnectivityAnimation } from './ConnectivityAnimation';
import {
  MAINTENANCE_TOP_EXTRA,
  SERVER_MAINTENANCE_TEXT,
  connectivityCardTopExtra,
} from './connectivityLogic';
import { useConnectivityMotion } from './useConnectivityMotion';

const BANNER_LAYER = 90;
const CAPSULE_OUTLINE = '#F59E0B';
const CAPSULE_FILL_DARK = 'rgba(20,16,8,0.82)';
const CAPSULE_FILL_LIGHT = 'rgba(255,248,235,0.88)';
const CAPSULE_INK_DARK = '#FDE68A';
const CAPSULE_INK_LIGHT = '#92400E';

export interface OnlineBannerProps {
  /**
   * `online` when the banner's holder started; the card follows every change from it, also one that came before
   * the banner itself was made. Without it, the value at creation shows nothing.
   */
  startOnline?: boolean;
}

/**
 * The connection card and the maintenance capsule over every screen. Neither takes a touch: both layers let
 * them through to the screen below.
 */
export function OnlineBanner({ startOnline }: OnlineBannerProps = {}) {
  const online = useOnline();
  const maintenance = useServerMaintenance();
  const { animationStyle, theme } = useLook();
  const motion = useConnectivityMotion(online, startOnline ?? online, animationStyle === 'off');
  const { top } = useSafeAreaInsets();
  const { dark } = theme;
  // Both layers stay on the page as live regions, empty while there is no news, so a screen reader hears
  // the card's and the capsule's words when they come and when they change.
  return (
    <>
      <LiveRegion
        holdFirst
        pointerEvents="none"
        style={[styles.layer, { top: safeTopPad(top, connectivityCardTopExtra(maintenance)) }]}
        testID="online-banner"
      >
        <ConnectivityAnimation motion={motion} />
      </LiveRegion>
      <LiveRegion
        holdFirst
        pointerEvents="none"
        style={[styles.layer, { top: safeTopPad(top, MAINTENANCE_TOP_EXTRA) }]}
        testID="maintenance-region"
      >
        {maintenance ? (
          <GlassView
            radius={radius.pill}
            testID="maintenance-capsule"
            style={[
              styles.capsule,
              {
                borderColor: CAPSULE_OUTLINE,
                backgroundColor: dark ? CAPSULE_FILL_DARK : CAPSULE_FILL_LIGHT,
              },
            ]}
          >
            <Text style={[styles.capsuleText, { color: dark ? CAPSULE_INK_DARK : CAPSULE_INK_LIGHT }]}>
              {SERVER_MAINTENANCE_TEXT}
            </Text>
          </GlassView>
        ) : null}
      </LiveRegion>
    </>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: space.xxl,
    right: space.xxl,
    alignItems: 'center',
    zIndex: BANNER_LAYER,
  },
  capsule: { paddingHorizontal: space.xl, paddingVertical: space.sm },
  capsuleText: { fontSize: fontSize.caption, fontWeight: fontWeight.bold, textAlign: 'center' },
});
