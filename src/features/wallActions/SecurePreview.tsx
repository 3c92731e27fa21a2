import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, BackHandler, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { registerOverlay, type OverlayEntry } from '@/services/screenshot/protection';
import { useScreenshot } from '@/services/ServicesProvider';
import { useLook } from '@/ui/theme';

export const SECURE_PREVIEW_FADE_MS = 220;
const WEB = Platform.OS === 'web';
const NATIVE_DRIVER = !WEB;
// The layer takes focus as a target, not as a control: no ring around the whole preview. A browser-only value.
const NO_RING = { outlineStyle: 'none' } as unknown as ViewStyle;

type Register = (id: string, content: ReactNode | null) => void;
const HostContext = createContext<Register | null>(null);

/** Draws its children and, above them, every registered preview in the order of first registration. */
export function SecurePreviewHost({ children }: { children?: ReactNode }) {
  const [entries, setEntries] = useState<readonly OverlayEntry<ReactNode>[]>([]);
  const register = useCallback<Register>((id, content) => {
    setEntries((list) => registerOverlay(list, id, content));
  }, []);
  return (
    <HostContext.Provider value={register}>
      {children}
      {entries.map((e) => (
        <View key={e.id} style={styles.layerSlot} pointerEvents="box-none">
          {e.content}
        </View>
      ))}
    </HostContext.Provider>
  );
}

export interface SecurePreviewOverlayProps {
  visible: boolean;
  onClose: () => void;
  /** While set, the back action does nothing at all. */
  backGuard?: boolean;
  /** Names the preview's layer for assistive technology. */
  label?: string;
  testID?: string;
  children?: ReactNode;
}

/**
 * A preview drawn in the host's top layer only once the screenshot flag has been applied for it, so no frame of
 * it is ever shown unprotected. It draws nothing where it is placed.
 */
export function SecurePreviewOverlay({
  visible,
  onClose,
  backGuard = false,
  label,
  testID,
  children,
}: SecurePreviewOverlayProps) {
  const register = useContext(HostContext);
  const id = useId();
  const { animationStyle } = useLook();
  const screenshot = useScreenshot();
  const [ready, setReady] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    let current = true;
    void screenshot.acquireSecurePreview().then(() => {
      if (current) setReady(true);
    });
    return () => {
      current = false;
      setReady(false);
      void screenshot.releaseSecurePreview();
    };
  }, [visible, screenshot]);

  useEffect(() => {
    if (!ready) {
      opacity.setValue(0);
      return;
    }
    if (animationStyle === 'off') {
      opacity.setValue(1);
      return;
    }
    opacity.setValue(0);
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: SECURE_PREVIEW_FADE_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    fade.start();
    return () => fade.stop();
  }, [ready, animationStyle, opacity]);

  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const guardRef = useRef(backGuard);
  guardRef.current = backGuard;
  useEffect(() => {
    if (!ready) return;
    const onBack = () => {
      if (!guardRef.current) closeRef.current();
      return true;
    };
    const sub = BackHandler.addEventListener('hardwareBackPress', onBack);
    // The browser's back key is Escape; Tab goes round the preview's own controls, as in a browser dialog.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) onBack();
      else if (event.key === 'Tab' && !event.defaultPrevented) {
        keepFocusIn(layerRef.current as unknown as HTMLElement | null, event);
      }
    };
    if (WEB && typeof document !== 'undefined') document.addEventListener('keydown', onKey);
    return () => {
      sub.remove();
      if (WEB && typeof document !== 'undefined') document.removeEventListener('keydown', onKey);
    };
  }, [ready]);

  // Web: keyboard focus moves into the preview when it shows and back to where it was when it goes.
  const layerRef = useRef<View>(null);
  useEffect(() => {
    if (!ready || !WEB || typeof document === 'undefined') return;
    const before = document.activeElement;
    // The layer is drawn by the host in its next pass, after this effect.
    const timer = setTimeout(() => {
      const layer = layerRef.current as unknown as HTMLElement | null;
      // Its first control when it has one, as a browser dialog does; else the layer itself.
      const first = layer?.querySelector?.<HTMLElement>('[tabindex="0"], button, a[href], input, textarea');
      (first ?? layer)?.focus?.();
    }, 0);
    return () => {
      clearTimeout(timer);
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [ready]);

  const content = ready ? (
    <Animated.View style={[styles.layer, { opacity }]}>
      <View
        ref={layerRef}
        style={[styles.fill, WEB && NO_RING]}
        role="dialog"
        accessibilityLabel={label}
        tabIndex={WEB ? -1 : undefined}
        testID={testID}
      >
        {children}
      </View>
    </Animated.View>
  ) : null;

  useLayoutEffect(() => {
    register?.(id, content);
  });
  useEffect(() => () => register?.(id, null), [register, id]);
  return null;
}

const FOCUSABLE = '[tabindex="0"], button:not([disabled]), a[href], input:not([disabled]), textarea, select';

/**
 * Keeps Tab and Shift+Tab among the preview's visible controls. A sheet opened over the preview (a browser modal
 * layer of its own) keeps its own focus.
 */
function keepFocusIn(layer: HTMLElement | null, event: KeyboardEvent) {
  if (!layer || typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && !layer.contains(active) && active.closest('[aria-modal="true"]'))
    return;
  const controls = Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getClientRects().length > 0 && el.getAttribute('aria-hidden') !== 'true',
  );
  const first = controls[0];
  const last = controls[controls.length - 1];
  const inside = active instanceof Node && layer.contains(active);
  let next: HTMLElement | undefined;
  if (!first || !last) next = layer;
  else if (!inside || active === layer) next = event.shiftKey ? last : first;
  else if (event.shiftKey && active === first) next = last;
  else if (!event.shiftKey && active === last) next = first;
  if (!next) return;
  event.preventDefault();
  next.focus();
}

const styles = StyleSheet.create({
  layerSlot: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#000' },
  fill: { flex: 1 },
});
