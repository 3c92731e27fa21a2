/** Called with the thrown value and, when the platform gives one apart from the value, a stack text. */
export type UncaughtErrorListener = (error: unknown, stack?: string) => void;

export interface GlobalErrorHook {
  /**
   * Puts the listener in front of the platform's handling of uncaught errors, which then goes on unchanged.
   * Returns false when the platform offers no hook. Never throws.
   */
  install(listener: UncaughtErrorListener): boolean;
}
