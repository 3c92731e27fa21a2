import type { GlobalErrorHook, UncaughtErrorListener } from './types';

export interface FakeErrorHook extends GlobalErrorHook {
  listeners: UncaughtErrorListener[];
  /** What the platform's own handler received after the listeners. */
  passedOn: unknown[];
  /** Raises an uncaught error through the installed listeners, then the platform's handler. */
  raise(error: unknown): void;
}

export function createFakeErrorHook(): FakeErrorHook {
  const fake: FakeErrorHook = {
    listeners: [],
    passedOn: [],
    install: (listener) => {
      fake.listeners.push(listener);
      return true;
    },
    raise: (error) => {
      for (const l of fake.listeners) {
        try {
          l(error);
        } catch {
          // as the real hooks do
        }
      }
      fake.passedOn.push(error);
    },
  };
  return fake;
}
