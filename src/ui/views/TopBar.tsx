/*
 * Draws a screen's header row: a centred title between two round icon buttons, each shown only
 * when its handler is passed. The bar keeps no state; a press goes straight to the caller's
 * handler, and colours come from the current look. It pads itself below the status bar, so a
 * `Screen` holding it leaves `padTop` off.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { IconName } from '@/ui/icons/drawings';
import { SvgIcon } from '@/ui/icons/SvgIcon';
import { useLook } from '@/ui/theme';
import { safeTopPad } from '@/ui/tokens';
import { GlassView } from './GlassView';

/**
 * The buttons draw only an icon, so these words are their accessible names.
 */
export const TOP_BAR_SAVED_LABEL = 'Saved';
export const TOP_BAR_SEARCH_LABEL = 'Search';

/**
 * Shared by the buttons and the spacers: if the two differed, a title with one button would sit
 * off centre.
 */
const BUTTON_SIZE = 48;
const ICON_SIZE = 22;
/**
 * Widens the touch area to 64 (48 + 2 × 8); the title's side margin is also 8, so it stops where
 * the title begins.
 */
const HIT_SLOP = 8;

export interface TopBarProps {
  title: string;
  /**
   * Left out, its place is held by an empty spacer.
   */
  onSaved?: () => void;
  onSearch?: () => void;
}

interface BarButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}

function BarButton({ icon, label, onPress, testID }: BarButtonProps) {
  const { theme } = useLook();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <GlassView
        radius={BUTTON_SIZE / 2}
        style={[styles.button, theme.dark ? styles.buttonDark : styles.buttonLight]}
      >
        <SvgIcon name={icon} size={ICON_SIZE} color={theme.ink} />
      </GlassView>
    </Pressable>
  );
}

function TopBarView({ title, onSaved, onSearch }: TopBarProps) {
  const { theme } = useLook();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.row, { paddingTop: safeTopPad(top) }]} testID="top-bar">
      {onSaved ? (
        <BarButton icon="bookmark" label={TOP_BAR_SAVED_LABEL} onPress={onSaved} testID="top-bar-saved" />
      ) : (
        <View style={styles.spacer} />
      )}
      <Text
        style={[styles.title, { color: theme.ink }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        accessibilityRole="header"
      >
        {title}
      </Text>
      {onSearch ? (
        <BarButton icon="search" label={TOP_BAR_SEARCH_LABEL} onPress={onSearch} testID="top-bar-search" />
      ) : (
        <View style={styles.spacer} />
      )}
    </View>
  );
}

/**
 * Skips a render only while the title and both handlers keep their identity, so inline arrow
 * handlers defeat it.
 */
export const TopBar = memo(TopBarView);

/**
 * On a 360-wide screen the title gets 216: 360 less 32 of padding, 96 of buttons and 16 of
 * margins.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 6 },
  spacer: { width: BUTTON_SIZE, height: BUTTON_SIZE },
  button: { width: BUTTON_SIZE, height: BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
  buttonDark: { backgroundColor: 'rgba(255,255,255,0.12)', borderColor: 'rgba(255,255,255,0.4)' },
  buttonLight: { backgroundColor: 'rgba(11,31,29,0.08)', borderColor: 'rgba(0,0,0,0.4)' },
  title: {
    flex: 1,
    marginHorizontal: 8,
    textAlign: 'center',
    fontSize: 34,
    fontWeight: '800',
    letterSpacing: 1,
  },
});
