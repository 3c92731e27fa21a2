import { Modal, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Wall } from '@/data/catalogue';
import { modalAnimationType } from '@/ui/motion';
import { useLook } from '@/ui/theme';
import { safeTopPad } from '@/ui/tokens';
import { WallMedia } from '@/ui/views/WallMedia';

export const PREVIEW_CLOSE_LABEL = 'Close preview';
const CLOSE_GLYPH = '✕';
const WEB = Platform.OS === 'web';

/**
 * The picture alone, full screen, with a way back: it holds the wall preview's place until the preview with its
 * actions exists.
 */
export function WallPreviewStandIn({ wall, onClose }: { wall: Wall; onClose: () => void }) {
  const { animationStyle } = useLook();
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  return (
    <Modal
      visible
      transparent={false}
      animationType={modalAnimationType('fade', animationStyle)}
      onRequestClose={onClose}
      // The browser's modal layer is the dialog element there, named by the wall; it also closes on Escape and
      // gives focus back to the card that opened it.
      aria-label={WEB ? wall.name : undefined}
    >
      <View style={styles.screen} testID="wall-preview" accessibilityLabel={WEB ? undefined : wall.name}>
        <WallMedia
          wall={wall}
          width={Math.max(700, Math.round(width))}
          full
          style={StyleSheet.absoluteFill}
        />
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={PREVIEW_CLOSE_LABEL}
          testID="wall-preview-close"
          hitSlop={8}
          style={[styles.close, { top: safeTopPad(top) }]}
        >
          <Text style={styles.closeGlyph}>{CLOSE_GLYPH}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  close: {
    position: 'absolute',
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.35)',
  },
  closeGlyph: { color: '#fff', fontSize: 18, fontWeight: '700' },
});
