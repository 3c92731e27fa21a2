import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { frames } from '@/platform/frame';
import { inertLayer } from '@/platform/inert';
import { POPUP_BG_DARK, POPUP_BG_LIGHT } from '@/ui/colors';
import { useTheme } from '@/ui/theme';
import { DESIGN_CARD_PADDING, DESIGN_CARD_RADIUS } from '@/ui/tokens';
import { useModalLayer } from '@/ui/views/modalLayers';

import { DETAIL_BACKDROP, DETAIL_LAYOUT } from './detailLogic';
import type { SheetMotion } from './SheetMotion';

const WEB = Platform.OS === 'web';
// The card is a focus target, not a control: no ring around the whole card. A browser-only value.
const NO_RING = { outlineStyle: 'none' } as unknown as ViewStyle;

interface Focusable {
  focus?: () => void;
}

/**
 * Web: the browser's modal layer moves focus to its first focusable node, the unnamed dim, and a child sheet
 * drawn inside its parent's layer gets no move at all. So the card takes focus itself once it shows, and hands
 * it on whenever the dim would get it; a child sheet gives focus back to what had it when it closes.
 */
function useCardFocus(visible: boolean, embedded: boolean) {
  const cardRef = useRef<View>(null);
  const focusCard = useCallback(() => {
    if (WEB) (cardRef.current as Focusable | null)?.focus?.();
  }, []);
  useEffect(() => {
    if (!WEB || !embedded || !visible) return undefined;
    const doc = (globalThis as { document?: { activeElement?: Focusable | null } }).document;
    const opener = doc?.activeElement ?? null;
    // A frame later, once the card's view is attached.
    const handle = frames.requestFrame(focusCard);
    return () => {
      if (handle !== null) frames.cancelFrame(handle);
      // A frame later too: the parent card takes keys again only once it has drawn this sheet gone.
      frames.requestFrame(() => opener?.focus?.());
    };
  }, [embedded, visible, focusCard]);
  return { cardRef, focusCard };
}

/** Web: a child sheet drawn in this sheet's modal is no trap of its own, so the sheet under it goes inert. */
function useCoveredLayer(covered: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const apply = () => inertLayer.setInert(ref.current, covered);
    apply();
    // Again once the animated view is surely attached.
    const handle = frames.requestFrame(apply);
    return () => {
      if (handle !== null) frames.cancelFrame(handle);
    };
  }, [covered]);
  return ref;
}

export interface MotionSheetProps {
  visible: boolean;
  motion: SheetMotion;
  /** The system back action (and Escape on the web). */
  onBack: () => void;
  /** A tap on the dim around the card; absent: such a tap does nothing. */
  onBackdropPress?: () => void;
  /** The sheet's name for assistive technology. */
  label: string;
  testID?: string;
  cardStyle?: StyleProp<ViewStyle>;
  /** Touch handlers over the whole card (the detail sheet's swipe). */
  cardHandlers?: GestureResponderHandlers;
  /** Inner padding of the card; the detail sheet pads its own parts. */
  padded?: boolean;
  /**
   * Drawn as a layer inside the modal of the sheet it belongs to instead of a modal of its own: the browser's
   * modal layer names only the topmost of stacked modals as a dialog, which leaves the one below unnamed.
   */
  embedded?: boolean;
  /** Layers above this sheet inside its modal (its child sheets). */
  overlay?: ReactNode;
  /** One of those layers shows: this sheet is out of the keyboard's and screen reader's reach under it. */
  overlayShown?: boolean;
  children?: ReactNode;
}

/**
 * What the detail, target and report sheets share: a transparent modal layer without a platform animation, the
 * dim with 12 around the card, the card at the bottom edge on the popup ground, both moved by the sheet motion.
 */
export function MotionSheet({
  visible,
  motion,
  onBack,
  onBackdropPress,
  label,
  testID,
  cardStyle,
  cardHandlers,
  padded = true,
  embedded = false,
  overlay,
  overlayShown = false,
  children,
}: MotionSheetProps) {
  const theme = useTheme();
  const { covered, layerRef } = useModalLayer<Modal>(visible && !embedded);
  const { cardRef, focusCard } = useCardFocus(visible, embedded);
  const coveredRef = useCoveredLayer(overlayShown);
  const layer = (
    <Animated.View
      ref={coveredRef}
      style={[styles.backdrop, { opacity: motion.backdropOpacity }]}
      testID={testID ? `${testID}-backdrop` : undefined}
    >
      {/* A sibling of the card, so a tap on the card never reaches it. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onBackdropPress}
        disabled={!onBackdropPress}
        accessible={false}
        tabIndex={-1}
        onFocus={focusCard}
        testID={testID ? `${testID}-dim` : undefined}
      />
      <Animated.View
        {...cardHandlers}
        ref={cardRef}
        tabIndex={WEB ? -1 : undefined}
        role={WEB && !embedded ? undefined : 'dialog'}
        aria-label={WEB && !embedded ? undefined : label}
        style={[
          styles.card,
          padded && styles.padded,
          WEB && NO_RING,
          {
            borderColor: theme.border,
            backgroundColor: theme.dark ? POPUP_BG_DARK : POPUP_BG_LIGHT,
            opacity: motion.sheetOpacity,
            transform: [{ translateY: motion.sheetOffsetY }],
          },
          cardStyle,
        ]}
        testID={testID}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
  if (embedded) {
    return visible ? <View style={StyleSheet.absoluteFill}>{layer}</View> : null;
  }
  return (
    <Modal
      ref={layerRef}
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onBack}
      onShow={focusCard}
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={WEB ? label : undefined}
      aria-hidden={WEB && covered ? true : undefined}
    >
      <View style={styles.root}>
        {layer}
        {overlay}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    padding: DETAIL_LAYOUT.backdropPad,
    backgroundColor: DETAIL_BACKDROP,
  },
  card: {
    width: '100%',
    maxHeight: `${DETAIL_LAYOUT.sheetMaxRatio * 100}%`,
    borderRadius: DESIGN_CARD_RADIUS,
    borderWidth: 1,
    overflow: 'hidden',
  },
  padded: { padding: DESIGN_CARD_PADDING },
});
