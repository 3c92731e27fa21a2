/*
 * Draws the buttons that lie over the depth preview: a top row or a lone close button, and a
 * bottom row. The components keep no state of their own; the parent decides which are mounted and
 * passes in the callbacks, the top inset and the chrome colours. Positions are absolute, so each
 * piece must be placed inside the full-screen container that it is to be measured against.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SvgIcon } from '@/ui/icons/SvgIcon';
import { useTheme } from '@/ui/theme';
import { safeTopPad, radius } from '@/ui/tokens';
import { FIXED_SIZE_TEXT } from '@/ui/views/fixedSizeText';

import { DEPTH_CLOSE_TOP_EXTRA, PREVIEW_TEXTS, PREVIEW_TOP_ROW_EXTRA } from './previewLogic';

/**
 * Accessible name of the back button, which shows only an icon.
 */
export const PREVIEW_BACK_LABEL = 'Back';
export const PREVIEW_CLOSE_LABEL = 'Close preview';
/**
 * Width and height of the circles, whose radius is half of it: 44 gives 22. It is also the
 * capsule's least height, which keeps the bottom row's two buttons level at the normal text size.
 */
const ROUND = 44;
/**
 * Distance from the container's bottom edge to the row. With buttons at least 44 high, the row
 * reaches up to 92 or more.
 */
const BOTTOM_SPACE = 48;

/** The chrome colours the round and capsule buttons take from the theme. */
export interface DepthPreviewChrome {
  backgroundColor: string;
  borderColor: string;
}

/** Back and apply, over a wall with a cut-out, where the clock sits lower and leaves the top free. */
export function DepthPreviewTopRow({
  topInset,
  onClose,
  onApply,
  setRunning,
}: {
  topInset: number;
  onClose: () => void;
  onApply: () => void;
  /**
   * True while a wallpaper is being set. It disables the apply button and reports that state to
   * assistive technology; back stays usable.
   */
  setRunning: boolean;
}) {
  // The row spans the width between its two buttons, so it uses `box-none`: touches in the gap
  // fall through to the preview's tap area instead of being swallowed.
  return (
    <View
      style={[styles.topRow, { top: safeTopPad(topInset, PREVIEW_TOP_ROW_EXTRA) }]}
      pointerEvents="box-none"
    >
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={PREVIEW_BACK_LABEL}
        testID="preview-back"
        style={styles.back}
      >
        <SvgIcon name="back" size={22} color="#fff" />
      </Pressable>
      <Pressable
        onPress={onApply}
        disabled={setRunning}
        accessibilityRole="button"
        accessibilityState={{ disabled: setRunning }}
        testID="preview-apply"
        style={styles.apply}
      >
        <Text style={styles.applyText}>{PREVIEW_TEXTS.apply}</Text>
      </Pressable>
    </View>
  );
}

/** The lone close button of a wall without a cut-out. */
export function DepthPreviewClose({
  topInset,
  chrome,
  onClose,
}: {
  topInset: number;
  chrome: DepthPreviewChrome;
  onClose: () => void;
}) {
  const theme = useTheme();
  // The style array merges from left to right: the circle's size, its place at the right edge, the
  // theme's colours, and last the top offset, which depends on the inset and so cannot live in the
  // static styles.
  return (
    <Pressable
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel={PREVIEW_CLOSE_LABEL}
      testID="preview-close"
      style={[styles.round, styles.close, chrome, { top: safeTopPad(topInset, DEPTH_CLOSE_TOP_EXTRA) }]}
    >
      <Text style={[styles.closeText, { color: theme.dark ? '#fff' : '#111' }]} {...FIXED_SIZE_TEXT}>
        {PREVIEW_TEXTS.close}
      </Text>
    </Pressable>
  );
}

/** Hide the interface and download, along the bottom. */
export function DepthPreviewBottomRow({
  hideRef,
  chrome,
  onHide,
  onDownload,
}: {
  /** The hide button, which takes focus back when the interface returns. */
  hideRef?: RefObject<View | null>;
  chrome: DepthPreviewChrome;
  onHide: () => void;
  onDownload: () => void;
}) {
  const theme = useTheme();
  // Both buttons take their fill and border from `chrome` and their icon colour from the theme's
  // ink, so the two sources must come from the same theme to stay readable.
  return (
    <View style={styles.bottom} pointerEvents="box-none">
      <Pressable
        ref={hideRef}
        onPress={onHide}
        accessibilityRole="button"
        accessibilityLabel={PREVIEW_TEXTS.hideInterface}
        testID="preview-hide"
        style={[styles.round, chrome]}
      >
        <SvgIcon name="eye" size={20} color={theme.ink} />
      </Pressable>
      <Pressable
        onPress={onDownload}
        accessibilityRole="button"
        testID="preview-download"
        style={[styles.capsule, chrome]}
      >
        <SvgIcon name="download" size={18} color={theme.ink} />
        <Text style={[styles.capsuleText, { color: theme.ink }]}>{PREVIEW_TEXTS.download}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The top row's buttons have fixed translucent black fills and white content, so they look the
 * same in both themes. The round and capsule styles carry a border width but no colours, which
 * come from `chrome` at render time.
 */
const styles = StyleSheet.create({
  topRow: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  back: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  apply: {
    paddingHorizontal: 18,
    paddingVertical: 9,
    borderRadius: radius.pill,
    borderWidth: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderColor: 'rgba(255,255,255,0.55)',
  },
  applyText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', right: 16 },
  closeText: { fontSize: 18, fontWeight: '800' },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: BOTTOM_SPACE,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 14,
  },
  capsule: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    // The least height: the capsule's word grows with the system's text size.
    minHeight: ROUND,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  capsuleText: { fontSize: 15, fontWeight: '800' },
});
