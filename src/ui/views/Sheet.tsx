import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { POPUP_BG_DARK, POPUP_BG_LIGHT } from '@/ui/colors';
import { modalAnimationType } from '@/ui/motion';
import { useLook } from '@/ui/theme';
import { control, radius, space } from '@/ui/tokens';

export const SHEET_BACKDROP = 'rgba(0,0,0,0.30)';
export const SHEET_MAX_HEIGHT = '92%';
const SHEET_BOTTOM_FLOOR = 16;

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
 */
export function Sheet({ open, onClose, children, label, testID, style }: SheetProps) {
  const { theme, animationStyle } = useLook();
  const { bottom } = useSafeAreaInsets();
  return (
    <Modal
      visible={open}
      transparent
      animationType={modalAnimationType('slide', animationStyle)}
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={styles.frame}>
        {/* A sibling of the sheet, not its parent: a tap on the sheet can never reach it. */}
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: SHEET_BACKDROP }]}
          onPress={onClose}
          accessible={false}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View
          role={label ? 'dialog' : undefined}
          aria-label={label}
          style={[
            styles.sheet,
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
