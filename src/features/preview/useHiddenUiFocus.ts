import { useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

import { frames } from '@/platform/frame';

import { FOCUS_RING_INSIDE } from '@/ui/views/Button';

import { PREVIEW_TEXTS } from './previewLogic';

const WEB = Platform.OS === 'web';

interface Focusable {
  focus?: () => void;
}

/**
 * The picture under a preview's interface: a plain surface while the interface shows, and the one control, "Show
 * interface", while it is hidden. The hide button goes with the interface, so focus moves to the surface; when
 * the interface comes back, focus goes to the hide button again instead of staying on a surface that no longer
 * takes it.
 */
export function useHiddenUiFocus(hidden: boolean) {
  const tapRef = useRef<View>(null);
  const hideRef = useRef<View>(null);
  const wasHidden = useRef(hidden);
  useEffect(() => {
    if (hidden === wasHidden.current) return;
    wasHidden.current = hidden;
    if (!WEB) return undefined;
    // A frame later: the surface is drawn anew as a button (or back as a plain view) and the hide button's
    // view is attached only once that has settled.
    const handle = frames.requestFrame(() => {
      const target = (hidden ? tapRef.current : hideRef.current) as Focusable | null;
      target?.focus?.();
    });
    return () => {
      if (handle !== null) frames.cancelFrame(handle);
    };
  }, [hidden]);
  const tapProps = {
    accessible: hidden,
    focusable: hidden,
    tabIndex: hidden ? (0 as const) : (-1 as const),
    accessibilityRole: hidden ? ('button' as const) : undefined,
    accessibilityLabel: hidden ? PREVIEW_TEXTS.showInterface : undefined,
  };
  return { tapRef, hideRef, tapProps, tapRing: FOCUS_RING_INSIDE };
}
