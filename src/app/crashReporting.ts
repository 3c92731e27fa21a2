import { trackAppCrash } from '@/data/requests';
import { globalErrorHook, type GlobalErrorHook } from '@/platform/errorHandler';

const UNKNOWN_ERROR = 'unknown error';

function messageOf(error: unknown): string {
  if (error === null || error === undefined) return UNKNOWN_ERROR;
  if (error instanceof Error) return error.message;
  // Errors thrown across realms (an iframe, a worker's message) fail instanceof but still carry their message.
  if (typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

function stackOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const stack = (error as { stack?: unknown }).stack;
  return typeof stack === 'string' ? stack : undefined;
}

export type CrashPost = (message: string, stack?: string) => void;

export function createCrashReporting(hook: GlobalErrorHook, post: CrashPost) {
  let installed = false;

  function reportJsError(error: unknown, stack?: string): void {
    try {
      post(messageOf(error), stack || stackOf(error));
    } catch {
      // a report that cannot even be built is lost, never a second crash
    }
  }

  function installCrashReporting(): void {
    if (installed) return;
    installed = true;
    try {
      hook.install((error, stack) => reportJsError(error, stack));
    } catch {
      // the platform then handles its errors alone, as before
    }
  }

  return { reportJsError, installCrashReporting };
}

const processReporting = createCrashReporting(globalErrorHook, (message, stack) =>
  trackAppCrash(message, stack),
);

/** Reports an error value to the content server; never awaited, so a fatal error's report may not leave. */
export const reportJsError = processReporting.reportJsError;

/** Puts the reporter in front of the platform's uncaught-error handling; only the first call does anything. */
export const installCrashReporting = processReporting.installCrashReporting;
