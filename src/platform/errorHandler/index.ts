import type { GlobalErrorHook, UncaughtErrorListener } from './types';

export type { GlobalErrorHook, UncaughtErrorListener } from './types';

type OnError = (
  this: unknown,
  message: unknown,
  source?: string,
  lineno?: number,
  colno?: number,
  error?: unknown,
) => unknown;

type Win = {
  onerror?: OnError | null;
  addEventListener?: (type: string, l: (e: { reason?: unknown }) => void) => void;
};

function safely(listener: UncaughtErrorListener, error: unknown): void {
  try {
    listener(error);
  } catch {
    // reporting must never change how the page handles its error
  }
}

export const globalErrorHook = {
  install: (listener) => {
    try {
      const w = (globalThis as { window?: Win }).window;
      if (!w) return false;
      const previous = w.onerror;
      w.onerror = function (this: unknown, message, source, lineno, colno, error) {
        safely(listener, error ?? message);
        // The browser's own reporting depends on the return value, so the previous handler's answer is kept.
        return typeof previous === 'function'
          ? previous.call(this, message, source, lineno, colno, error)
          : false;
      };
      // A listener adds to the browser's handling instead of replacing it, so nothing needs passing on.
      w.addEventListener?.('unhandledrejection', (event) => safely(listener, event?.reason));
      return true;
    } catch {
      return false;
    }
  },
} satisfies GlobalErrorHook;
