/**
 * @jest-environment jsdom
 */
import { act, createElement } from 'react';
import type { ReactElement } from 'react';

import { SystemToastLayer } from './index';

// The project carries no type declarations for react-dom; the two calls used here are typed by hand.
interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}

const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

// Tells React that this environment uses act; without it React warns about updates in the tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The z-index of the app's modal layers, repeated here by hand: it must follow any change to
 * theirs.
 */
const MODAL_LAYER_Z = 9999;

describe('SystemToastLayer (web)', () => {
  it('draws its toasts in a layer of the page above every modal layer, and takes it away with them', () => {
    const app = document.createElement('div');
    document.body.appendChild(app);
    const root = createRoot(app);
    // The layer's element joins the page in an effect, and act runs effects before it returns, so
    // the queries below find it.
    act(() =>
      root.render(createElement(SystemToastLayer, null, createElement('p', null, 'Saved to gallery ♥'))),
    );

    const text = [...document.querySelectorAll('p')].find((p) => p.textContent === 'Saved to gallery ♥');
    const layer = document.querySelector<HTMLElement>('[data-testid="system-toast-layer"]');
    expect(layer?.parentElement).toBe(document.body);
    expect(layer?.contains(text ?? null)).toBe(true);
    expect(app.contains(text ?? null)).toBe(false);
    expect(layer?.style.position).toBe('fixed');
    expect(Number(layer?.style.zIndex)).toBeGreaterThan(MODAL_LAYER_Z);
    expect(layer?.style.pointerEvents).toBe('none');

    // Unmounting runs the effect's cleanup, which removes the layer's element; the app element was
    // added by the test and is removed separately.
    act(() => root.unmount());
    expect(document.querySelector('[data-testid="system-toast-layer"]')).toBeNull();
    app.remove();
  });
});
