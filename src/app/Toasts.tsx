import { StyleSheet, Text, View } from 'react-native';

import { SystemToastLayer } from '@/platform/systemToast';

import { chromeBg, chromeBorder } from '@/ui/colors';
import { useTheme } from '@/ui/theme';
import { DESIGN_PILL_PADDING_H, DESIGN_PILL_PADDING_V, DESIGN_PILL_RADIUS } from '@/ui/tokens';
import { LiveRegion } from '@/ui/views/LiveRegion';

import type { Toast } from '@/state/toasts';

/**
 * Distance from the parent's bottom edge to the lowest pill. The column is anchored there and
 * grows upwards, so the newest message keeps the same place.
 */
export const TOASTS_BOTTOM_DP = 110;

/**
 * The app's short messages, oldest on top; touches pass through to the screen below. In the browser they stand
 * in for the system's toast, so they are drawn above every sheet and preview, as that one is on the phone.
 */
export function Toasts({ toasts }: { toasts: readonly Toast[] }) {
  const theme = useTheme();
  // The region stays over the page while there is no toast, so each new one is read out as it comes.
  return (
    <SystemToastLayer>
      <LiveRegion pointerEvents="none" style={StyleSheet.absoluteFill} testID="toast-region">
        {toasts.length === 0 ? null : (
          <View style={styles.column} pointerEvents="none" testID="toasts">
            {toasts.map((t) => (
              <View
                key={t.id}
                testID="toast"
                style={[
                  styles.pill,
                  { backgroundColor: chromeBg(theme.dark), borderColor: chromeBorder(theme.dark) },
                ]}
              >
                <Text style={[styles.text, { color: theme.ink }]}>{t.text}</Text>
              </View>
            ))}
          </View>
        )}
      </LiveRegion>
    </SystemToastLayer>
  );
}

const styles = StyleSheet.create({
  column: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: TOASTS_BOTTOM_DP,
    alignItems: 'center',
    gap: 6,
  },
  pill: {
    borderRadius: DESIGN_PILL_RADIUS,
    borderWidth: 1,
    paddingHorizontal: DESIGN_PILL_PADDING_H,
    paddingVertical: DESIGN_PILL_PADDING_V,
  },
  text: { fontSize: 13, fontWeight: '800' },
});
