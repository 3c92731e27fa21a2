import { useCallback, useRef, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { POPUP_BG_DARK, POPUP_BG_LIGHT } from '@/ui/colors';
import { modalAnimationType } from '@/ui/motion';
import { useLook } from '@/ui/theme';
import { control, radius, space } from '@/ui/tokens';

import { useModalLayer } from './modalLayers';

export const SHEET_BACKDROP = 'rgba(0,0,0,0.30)';
export const SHEET_MAX_HEIGHT = '92%';
const SHEET_BOTTOM_FLOOR = 16;

const WEB = Platform.OS === 'web';
// The sheet is a focus target, not a control: no ring around the whole sheet. A browser-only value.
const NO_RING = { outlineStyle: 'none' } as unknown as ViewStyle;

export interface SheetProps {
  open: boolean;
  /** Called by a tap on the dim, the system back action, and Escape on the web. */
  onClose: () => void;
  children?: ReactNode;
  /** The sheet's name for assistive technology, usually its title. */
  label?: string;
  /** The sheet's own id; its dim is `${testID}-backdrop`. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * What every bottom sheet shares: a modal that slides up (or appears, when motion is off), the dim behind it,
 * the popup ground with rounded top corners, the handle, and a bottom padding clear of the system bar.
 *
 * Keyboard (web): the browser's modal layer already keeps Tab inside, closes on Escape and, when the sheet goes
 * away, gives focus back to the control that was focused when it opened. What it does not do well is the move
 * in: it focuses the first focusable node, which is the unnamed dim. So the sheet takes focus itself once it
 * has arrived, and hands it on whenever the dim would get it.
 */
export function Sheet({ open, onClose, children, label, testID, style }: SheetProps) {
  const { theme, animationStyle } = useLook();
  const { covered, layerRef } = useModalLayer<Modal>(open);
  const { bottom } = useSafeAreaInsets();
  const sheetRef = useRef<View>(null);
  const focusSheet = useCallback(() => {
    if (WEB) sheetRef.current?.focus();
  }, []);
  return (
    <Modal
      ref={layerRef}
      visible={open}
      transparent
      animationType={modalAnimationType('slide', animationStyle)}
      onRequestClose={onClose}
      onShow={focusSheet}
      statusBarTranslucent
      navigationBarTranslucent
      // The browser's modal layer is the dialog element there; it carries the name.
      aria-label={WEB ? label : undefined}
      aria-hidden={WEB && covered ? true : undefined}
    >
      <View style={styles.frame}>
        {/* A sibling of the sheet, not its parent: a tap on the sheet can never reach it. */}
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: SHEET_BACKDROP }]}
          onPress={onClose}
          onFocus={focusSheet}
          accessible={false}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View
          ref={sheetRef}
          // On the web the modal layer around it is already the named dialog.
          role={label && !WEB ? 'dialog' : undefined}
          aria-label={WEB ? undefined : label}
          tabIndex={WEB ? -1 : undefined}
          style={[
            styles.sheet,
            WEB && NO_RING,
            {
              backgroundColor: theme.dark ? POPUP_BG_DARK : POPUP_BG_LIGHT,
              paddingBottom: Math.max(bottom, SHEET_BOTTOM_FLOOR),
            },
            style,
          ]}
          testID={testID}
        >
          <View style={[styles.handle, { backgroundColor: theme.border }]} />
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    maxHeight: SHEET_MAX_HEIGHT,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    paddingHorizontal: space.xxl,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: control.handleWidth,
    height: control.handleHeight,
    borderRadius: control.handleHeight / 2,
    marginTop: space.md,
    marginBottom: space.sm,
  },
});
