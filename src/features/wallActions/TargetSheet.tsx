/*
 * Lets the user choose the target a wallpaper is set to, from a fixed list of options. A pick goes
 * straight to the caller, while the back action, a backdrop press and the cancel button go through
 * the motion hook's requestClose, which was given onClose. The ref exposes that same function, so
 * an opening sheet closes this one by the same path. Becoming visible also makes the screenshot
 * service reapply its flag.
 */
import { useEffect, useImperativeHandle, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SetTarget } from '@/platform/wallpaper';
import { MotionSheet } from '@/features/detail/MotionSheet';
import { useSheetMotion, type SheetHandle } from '@/features/detail/SheetMotion';
import { useScreenshot } from '@/services/ServicesProvider';
import { SvgIcon } from '@/ui/icons/SvgIcon';
import { useLook } from '@/ui/theme';
import { fontSize, fontWeight, radius, space } from '@/ui/tokens';

import { SET_TARGET_OPTIONS, TARGET_SHEET_CANCEL, TARGET_SHEET_LINE, TARGET_SHEET_TITLE } from './targets';

export const TARGET_BADGE_SIZE = 44;
/**
 * Centred in the 44 badge, the 22 icon leaves 11 on each side.
 */
export const TARGET_ICON_SIZE = 22;

export interface TargetSheetProps {
  visible: boolean;
  onPick: (target: SetTarget) => void;
  /**
   * Handed to the motion hook and not called here directly, so the hook decides when it runs.
   */
  onClose: () => void;
  /** Drawn inside the modal of the sheet that opened it, whose back action closes it through this handle. */
  embedded?: boolean;
  /**
   * Receives a handle with requestClose alone; visibility stays with the caller.
   */
  ref?: Ref<SheetHandle>;
}

/** Where the wallpaper goes. A pick does not close the sheet: the caller hides it. */
export function TargetSheet({ visible, onPick, onClose, embedded = false, ref }: TargetSheetProps) {
  const { theme, animationStyle } = useLook();
  // The hook and the MotionSheet below get the same visible value, and must, as they work on one
  // motion.
  const motion = useSheetMotion(animationStyle, onClose, visible);
  // The handle is rebuilt only when requestClose changes, so the opener does not keep calling an
  // outdated one.
  useImperativeHandle(ref, () => ({ requestClose: motion.requestClose }), [motion.requestClose]);
  const screenshot = useScreenshot();
  // Runs each time the sheet turns visible. Promise.resolve accepts a plain result as well as a
  // promise, and a rejection is swallowed so that it neither surfaces as unhandled nor stops the
  // choice.
  useEffect(() => {
    // The sheet is a window of its own on the phone: it must carry the screenshot protection too.
    if (visible) void Promise.resolve(screenshot.reapplySecureFlag()).catch(() => undefined);
  }, [visible, screenshot]);
  // Each option is announced as one button, its title and line joined by a comma, in place of the
  // two separate texts inside it.
  return (
    <MotionSheet
      visible={visible}
      motion={motion}
      embedded={embedded}
      onBack={motion.requestClose}
      onBackdropPress={motion.requestClose}
      label={TARGET_SHEET_TITLE}
      testID="target-sheet"
    >
      <Text style={[styles.title, { color: theme.ink }]} role="heading">
        {TARGET_SHEET_TITLE}
      </Text>
      <Text style={[styles.line, { color: theme.inkSoft }]}>{TARGET_SHEET_LINE}</Text>
      <View style={styles.options}>
        {SET_TARGET_OPTIONS.map((option) => (
          <Pressable
            key={option.target}
            onPress={() => onPick(option.target)}
            accessibilityRole="button"
            accessibilityLabel={`${option.title}, ${option.line}`}
            testID={`target-${option.target}`}
            style={[styles.option, { backgroundColor: theme.chipBg, borderColor: theme.border }]}
          >
            <View style={[styles.badge, { backgroundColor: theme.cardBg }]}>
              <SvgIcon name={option.icon} size={TARGET_ICON_SIZE} color={theme.ink} />
            </View>
            <View style={styles.optionText}>
              <Text style={[styles.optionTitle, { color: theme.ink }]}>{option.title}</Text>
              <Text style={[styles.optionLine, { color: theme.inkSoft }]}>{option.line}</Text>
            </View>
          </Pressable>
        ))}
      </View>
      <Pressable
        onPress={motion.requestClose}
        accessibilityRole="button"
        testID="target-cancel"
        style={[styles.cancel, { borderColor: theme.border }]}
      >
        <Text style={[styles.cancelText, { color: theme.ink }]}>{TARGET_SHEET_CANCEL}</Text>
      </Pressable>
    </MotionSheet>
  );
}

/**
 * optionText takes the width left beside the badge, so a long line wraps inside the row.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '900', textAlign: 'center' },
  line: { fontSize: 13, marginTop: space.xxs, textAlign: 'center' },
  options: { marginTop: space.xxl, gap: space.md },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    padding: space.md,
    borderRadius: radius.tile,
    borderWidth: 1,
  },
  badge: {
    width: TARGET_BADGE_SIZE,
    height: TARGET_BADGE_SIZE,
    borderRadius: TARGET_BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionText: { flex: 1 },
  optionTitle: { fontSize: 16, fontWeight: '800' },
  optionLine: { fontSize: 13 },
  cancel: {
    marginTop: space.xl,
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingVertical: space.md,
    alignItems: 'center',
  },
  cancelText: { fontSize: fontSize.body, fontWeight: fontWeight.heavy },
});
