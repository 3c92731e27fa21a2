import { trackAppCrash } from '@/data/requests';
import { setStoreFailureReporter, type StoreFailureReporter } from '@/data/store';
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

/** How a save the store could not make is reported, followed by the key in brackets and the error's message. */
export const STORE_SAVE_FAILED = 'store save failed';

export function createCrashReporting(
  hook: GlobalErrorHook,
  post: CrashPost,
  // Where the store takes its failure reporter; the store sits below this layer and cannot call up to it.
  wireStoreFailures?: (reporter: StoreFailureReporter) => void,
) {
  let installed = false;

  function reportJsError(error: unknown, stack?: string): void {
    try {
      post(messageOf(error), stack || stackOf(error));
    } catch {
      // a report that cannot even be built is lost, never a second crash
    }
  }

  function reportStoreFailure(key: string, error: unknown): void {
    try {
      post(`${STORE_SAVE_FAILED} (${key}): ${messageOf(error)}`, stackOf(error));
    } catch {
      // as for every report: lost rather than a second failure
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
    try {
      wireStoreFailures?.(reportStoreFailure);
    } catch {
      // saves then fail quietly, as they did before
    }
  }

  return { reportJsError, installCrashReporting };
}

const processReporting = createCrashReporting(
  globalErrorHook,
  (message, stack) => trackAppCrash(message, stack),
  setStoreFailureReporter,
);

/** Reports an error value to the content server; never awaited, so a fatal error's report may not leave. */
export const reportJsError = processReporting.reportJsError;

/**
 * Puts the reporter in front of the platform's uncaught-error handling and makes the store report the saves it
 * could not make; only the first call does anything.
 */
export const installCrashReporting = processReporting.installCrashReporting;
