import { useCallback, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/ui/theme';
import { control, fontSize, fontWeight, radius, space } from '@/ui/tokens';

/**
 * `solid`: white capsule with dark text, the call to action on a dark ground (the error screen).
 * `glass`: translucent white with white text, on a dark ground (the first-run steps).
 * `chip`: the theme's chip fill with its border, for secondary actions inside a screen.
 */
export type ButtonVariant = 'solid' | 'glass' | 'chip';
export type ButtonSize = 'regular' | 'large';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** The accessible name, when it must say more than the visible label; it always contains the label. */
  accessibilityLabel?: string;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export const SOLID_BUTTON_FILL = '#FFFFFF';
export const SOLID_BUTTON_INK = '#111111';
export const GLASS_BUTTON_FILL = 'rgba(255,255,255,0.14)';
export const GLASS_BUTTON_INK = '#FFFFFF';

export function Button({
  label,
  onPress,
  variant = 'chip',
  size = 'regular',
  accessibilityLabel,
  disabled = false,
  testID,
  style,
}: ButtonProps) {
  const theme = useTheme();
  const fill =
    variant === 'solid'
      ? { backgroundColor: SOLID_BUTTON_FILL }
      : variant === 'glass'
        ? { backgroundColor: GLASS_BUTTON_FILL }
        : { backgroundColor: theme.chipBg, borderColor: theme.border, borderWidth: 1 };
  const ink = variant === 'solid' ? SOLID_BUTTON_INK : variant === 'glass' ? GLASS_BUTTON_INK : theme.ink;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        FOCUS_RING_INSIDE,
        FOCUS_SCROLL_MARGIN,
        size === 'large' && styles.large,
        fill,
        (pressed || disabled) && styles.dimmed,
        style,
      ]}
    >
      {/* Wraps rather than cuts its words when the system's text is large. */}
      <Text style={[styles.label, size === 'large' && styles.largeLabel, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Web: the browser draws its own focus ring for keyboard focus only (`:focus-visible`); this pulls it inside the
 * control, so a parent that clips (a scrolling row, a rounded card, the hero's frame) can never hide it.
 */
export const FOCUS_RING_INSIDE: ViewStyle | null = Platform.OS === 'web' ? { outlineOffset: -3 } : null;

/**
 * Web: when keyboard focus scrolls a control into view, it stops this far above the bottom edge, clear of the
 * floating tab bar and theme button that cover the lowest part of every tab's screen.
 */
export const FOCUS_SCROLL_CLEARANCE = 160;

export const FOCUS_SCROLL_MARGIN: ViewStyle | null =
  Platform.OS === 'web' ? ({ scrollMarginBottom: FOCUS_SCROLL_CLEARANCE } as ViewStyle) : null;

/**
 * Web: for a control whose content is drawn in positioned layers (a picture card), over which the browser's own
 * ring would be hidden. `ring` is true while the control has focus from the keyboard (`:focus-visible`, so never
 * after a tap); draw `<FocusRing>` as its last child. Android keeps its own focus handling.
 */
export function useKeyboardFocusRing() {
  const [ring, setRing] = useState(false);
  const onFocus = useCallback((e: unknown) => setRing(keyboardFocused(e)), []);
  const onBlur = useCallback(() => setRing(false), []);
  return { ring, focusProps: { onFocus, onBlur } };
}

function keyboardFocused(e: unknown): boolean {
  const target = (e as { target?: { matches?: (selector: string) => boolean } } | null)?.target;
  return typeof target?.matches === 'function' && target.matches(':focus-visible');
}

const RING_OUTER = '#FFFFFF';
const RING_INNER = '#0B1F1D';

/** A light ring with a dark inner line, plain on any picture; drawn inside the control's rounded box. */
export function FocusRing({ shown, radius: cornerRadius }: { shown: boolean; radius: number }) {
  if (!shown) return null;
  return (
    <View pointerEvents="none" style={[styles.ring, { borderRadius: cornerRadius }]} testID="focus-ring">
      <View style={[styles.ringInner, { borderRadius: Math.max(0, cornerRadius - RING_WIDTH) }]} />
    </View>
  );
}

/**
 * Web: Space activates a control whose role is not `button` (a tab); the browser's press handling takes only
 * Enter there. Spread onto the Pressable. The key handler exists only in the browser build's views.
 */
export function spaceActivates(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: { key?: string; preventDefault?: () => void }) => {
      if (e.key !== ' ' && e.key !== 'Spacebar') return;
      // Space would otherwise scroll the page under the control.
      e.preventDefault?.();
      onPress();
    },
  };
}

/** A round icon control of the standard touch size (close, back). */
export function roundControlStyle(size: number = control.round): ViewStyle {
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    alignItems: 'center',
    justifyContent: 'center',
  };
}

const RING_WIDTH = 3;

const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderWidth: RING_WIDTH,
    borderColor: RING_OUTER,
  },
  ringInner: { flex: 1, borderWidth: 1.5, borderColor: RING_INNER },
  base: {
    borderRadius: radius.pill,
    paddingHorizontal: space.x5,
    paddingVertical: space.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  large: { paddingHorizontal: space.x7 },
  dimmed: { opacity: 0.7 },
  label: { fontSize: fontSize.body, fontWeight: fontWeight.heavy, textAlign: 'center' },
  largeLabel: { fontSize: fontSize.button },
});
