/*
 * Puts a listener in front of React Native's global error handler, and answers false when the
 * runtime offers no such hook.
 */
import type { GlobalErrorHook, UncaughtErrorListener } from './types';

export type { GlobalErrorHook, UncaughtErrorListener } from './types';

type Handler = (error: unknown, isFatal?: boolean, ...rest: unknown[]) => void;
type ErrorUtilsLike = { getGlobalHandler(): Handler | undefined; setGlobalHandler(h: Handler): void };

export const globalErrorHook = {
  install: (listener: UncaughtErrorListener) => {
    try {
      const eu = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
      if (!eu || typeof eu.getGlobalHandler !== 'function' || typeof eu.setGlobalHandler !== 'function')
        return false;
      // Must be read before the new handler is set, or the wrapper would end up calling itself.
      const previous = eu.getGlobalHandler();
      eu.setGlobalHandler((...args: Parameters<Handler>) => {
        try {
          listener(args[0]);
        } catch {
          // reporting must never change how the runtime handles its error
        }
        // Runs even when the listener threw, and forwards every argument, including the fatal
        // flag.
        if (typeof previous === 'function') previous(...args);
      });
      return true;
    } catch {
      return false;
    }
  },
} satisfies GlobalErrorHook;
