/*
 * Shows previews in a layer above the app, each only after a screenshot flag has been requested
 * and the request has settled. An overlay renders nothing in place; it hands its content through
 * context to the host, which draws it over its children. Becoming visible acquires the flag, the
 * settled acquire sets ready, and ready starts the fade, the back handling and the content. Hiding
 * or unmounting releases the flag.
 */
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
import { Animated, BackHandler, Platform, StyleSheet, View } from 'react-native';

import {
  acquireSecurePreview,
  registerOverlay,
  releaseSecurePreview,
  type OverlayEntry,
} from '@/services/screenshot';
import { useLook } from '@/ui/theme';

export const SECURE_PREVIEW_FADE_MS = 220;
const WEB = Platform.OS === 'web';
const NATIVE_DRIVER = !WEB;

type Register = (id: string, content: ReactNode | null) => void;
/**
 * Null without a host above, in which case an overlay registers nowhere and its content is not
 * drawn.
 */
const HostContext = createContext<Register | null>(null);

/** Draws its children and, above them, every registered preview in the order of first registration. */
export function SecurePreviewHost({ children }: { children?: ReactNode }) {
  const [entries, setEntries] = useState<readonly OverlayEntry<ReactNode>[]>([]);
  // Keeps one identity for the host's life. Registering redraws the host, but the same function
  // and children element let React skip the overlays below, so their registration after each
  // render does not loop.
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
  const [ready, setReady] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    // Belongs to this one run: if the preview is hidden before the acquire settles, the late
    // result cannot set ready.
    let current = true;
    void acquireSecurePreview().then(() => {
      if (current) setReady(true);
    });
    // Pairs one release with each acquire, even one still under way.
    return () => {
      current = false;
      setReady(false);
      void releaseSecurePreview();
    };
  }, [visible]);

  useEffect(() => {
    if (!ready) {
      // Back to transparent while hidden, so the next showing does not start at full opacity.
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

  // The refs let the back listener see the latest onClose and guard without subscribing again on
  // each render, which would also change its place among other back handlers.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const guardRef = useRef(backGuard);
  guardRef.current = backGuard;
  useEffect(() => {
    if (!ready) return;
    const onBack = () => {
      if (!guardRef.current) closeRef.current();
      // Returning true consumes the press even when the guard blocks closing, so the screen
      // underneath does not go back.
      return true;
    };
    const sub = BackHandler.addEventListener('hardwareBackPress', onBack);
    // The browser's back key is Escape.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) onBack();
    };
    if (WEB && typeof document !== 'undefined') document.addEventListener('keydown', onKey);
    return () => {
      sub.remove();
      if (WEB && typeof document !== 'undefined') document.removeEventListener('keydown', onKey);
    };
  }, [ready]);

  const content = ready ? (
    <Animated.View style={[styles.layer, { opacity }]}>
      <View style={styles.fill} role="dialog" accessibilityLabel={label} testID={testID}>
        {children}
      </View>
    </Animated.View>
  ) : null;

  // Has no dependency list on purpose: content is a new element on each render, and the host must
  // get the latest children before the frame is painted.
  useLayoutEffect(() => {
    register?.(id, content);
  });
  // Kept apart from the effect above so that null is sent on unmount, not between two renders,
  // where it would interrupt the entry.
  useEffect(() => () => register?.(id, null), [register, id]);
  return null;
}

const styles = StyleSheet.create({
  layerSlot: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#000' },
  fill: { flex: 1 },
});
