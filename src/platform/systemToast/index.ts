import { createElement, Fragment, useEffect, useState, type ReactElement, type ReactNode } from 'react';

import type { SystemToastDuration, SystemToastFacility, SystemToastLayerComponent } from './types';

export type { SystemToastDuration, SystemToastFacility, SystemToastLayerComponent } from './types';

// The project carries no type declarations for react-dom; the one call used here is typed by hand.
const { createPortal } = require('react-dom') as {
  createPortal: (children: ReactNode, host: Element) => ReactElement;
};

let inAppToast: ((text: string) => void) | null = null;

/** The browser has no system toast: the app's in-app toast stands in once the app has handed it over. */
export function bindSystemToast(toast: ((text: string) => void) | null): void {
  inAppToast = toast;
}

export const systemToast = {
  // The in-app toast has one duration of its own.
  show: (text: string, _duration: SystemToastDuration) => {
    try {
      inAppToast?.(text);
    } catch {
      // a toast is a courtesy
    }
  },
  mirrorsInAppToast: true,
} satisfies SystemToastFacility;

// Each modal layer (sheets, previews, dialogs) is an element of the page's body at z-index 9999, added after the
// app's own root: a toast drawn inside the root would lie under any of them.
const ABOVE_MODAL_LAYERS = 2147483000;

function makeHost(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const host = document.createElement('div');
  host.setAttribute('data-testid', 'system-toast-layer');
  Object.assign(host.style, {
    position: 'fixed',
    top: '0',
    right: '0',
    bottom: '0',
    left: '0',
    zIndex: String(ABOVE_MODAL_LAYERS),
    pointerEvents: 'none',
    display: 'flex',
    flexDirection: 'column',
  });
  return host;
}

/** The toasts in an element of their own over the whole page, above every modal layer; touches pass through. */
export const SystemToastLayer: SystemToastLayerComponent = ({ children }: { children?: ReactNode }) => {
  const [host] = useState(makeHost);
  useEffect(() => {
    if (!host) return undefined;
    document.body.appendChild(host);
    return () => host.remove();
  }, [host]);
  return host ? createPortal(children, host) : createElement(Fragment, null, children);
};
