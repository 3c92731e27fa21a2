import type { AnalyticsOperation, FirebaseAccessor, FirebaseCalls, MessagingOperation } from './types';

export interface FirebaseCallDeps {
  /** Absent when the library that gives the instance is not at hand. */
  analytics?: FirebaseAccessor;
  messaging?: FirebaseAccessor;
  log(line: string, failure: unknown): void;
}

async function invokeFirebase(
  accessorName: string,
  accessor: FirebaseAccessor | undefined,
  operation: string,
  args: readonly unknown[],
): Promise<unknown> {
  const instance = typeof accessor === 'function' ? accessor() : undefined;
  if (instance === null || instance === undefined) throw new Error(`firebase: ${accessorName} is missing`);
  const fn = (instance as Record<string, unknown>)[operation];
  if (typeof fn !== 'function') throw new Error(`firebase: ${operation} is not available`);
  return await (fn as (...a: unknown[]) => unknown).apply(instance, [...args]);
}

/**
 * The call layer. The accessors are read on every call, so an instance bound later (or one that vanishes)
 * counts from the next call on.
 */
export function createFirebaseCalls(deps: FirebaseCallDeps): FirebaseCalls {
  const failedKeys = new Set<string>();

  function logFirebaseError(key: string, failure: unknown): void {
    if (failedKeys.has(key)) return;
    failedKeys.add(key);
    try {
      deps.log(`[firebase] ${key} failed`, failure);
    } catch {
      // a broken logger must not turn a logged failure into a new one
    }
  }

  async function call(
    prefix: string,
    accessor: FirebaseAccessor | undefined,
    operation: string,
    args: readonly unknown[],
  ): Promise<unknown> {
    try {
      return await invokeFirebase(prefix, accessor, operation, args);
    } catch (failure) {
      logFirebaseError(`${prefix}.${operation}`, failure);
      throw failure;
    }
  }

  return {
    analyticsCall: ((operation: AnalyticsOperation, ...args: unknown[]) =>
      call('analytics', deps.analytics, operation, args)) as FirebaseCalls['analyticsCall'],
    messagingCall: ((operation: MessagingOperation, ...args: unknown[]) =>
      call('messaging', deps.messaging, operation, args)) as FirebaseCalls['messagingCall'],
    logFirebaseError,
  };
}
