import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/ui/theme';
import { safeTopPad } from '@/ui/tokens';

export interface ScreenProps {
  children?: ReactNode;
  testID?: string;
  /** Pads the top below the status bar; screens whose first child pads itself (a top bar, a list) leave it off. */
  padTop?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The scaffold of every screen: the theme's ground, full size, and the main landmark of the page. */
export function Screen({ children, testID, padTop = false, style }: ScreenProps) {
  const theme = useTheme();
  const { top } = useSafeAreaInsets();
  return (
    <View
      role="main"
      testID={testID}
      style={[styles.screen, { backgroundColor: theme.bg }, padTop && { paddingTop: safeTopPad(top) }, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
