/*
 * Exercises the crash reporter with a fake error hook and a post function that records or throws:
 * how a thrown value becomes a message and a stack, that installation takes effect once, and that
 * a failing post never reaches the caller. Store failures go through a reporter that is handed
 * over during installation, so those tests must install before they expect a post.
 */
import { createFakeErrorHook } from '@/platform/errorHandler/fake';

import type { StoreFailureReporter } from '@/data/store';

import { STORE_SAVE_FAILED, createCrashReporting } from './crashReporting';

/**
 * Every call builds a fresh reporter, as the installed flag lives in its closure and would
 * otherwise carry over between tests.
 */
function setup() {
  const hook = createFakeErrorHook();
  const posts: [string, string | undefined][] = [];
  const r = createCrashReporting(hook, (m, s) => posts.push([m, s]));
  return { hook, posts, ...r };
}

describe('reportJsError', () => {
  // A fixed stack replaces the engine's own, whose file paths would rule out an exact comparison.
  const err = Object.assign(new Error('boom'), { stack: 'Error: boom\n  at x' });
  it.each<[string, unknown, string | undefined, [string, string | undefined]]>([
    ['an error object with its own stack', err, undefined, ['boom', 'Error: boom\n  at x']],
    ['an error object with a given stack', err, 'in App > Root', ['boom', 'in App > Root']],
    ['a text', 'bad thing', undefined, ['bad thing', undefined]],
    ['a number', 42, undefined, ['42', undefined]],
    ['no value', undefined, undefined, ['unknown error', undefined]],
    ['null', null, undefined, ['unknown error', undefined]],
    ['an error-like object', { message: 'cross-realm', stack: 's' }, undefined, ['cross-realm', 's']],
  ])('%s', (_name, value, stack, expected) => {
    const { posts, reportJsError } = setup();
    reportJsError(value, stack);
    expect(posts).toEqual([expected]);
  });

  it('swallows a value whose text form throws', () => {
    const { posts, reportJsError } = setup();
    // With no message text to read, the reporter falls back on String(), which throws before post
    // is called; hence no post at all.
    const nasty = {
      toString() {
        throw new Error('no');
      },
    };
    expect(() => reportJsError(nasty)).not.toThrow();
    expect(posts).toEqual([]);
  });
});

describe('installCrashReporting', () => {
  it('installs once, reports and then leaves the error to the platform', () => {
    const { hook, posts, installCrashReporting } = setup();
    installCrashReporting();
    installCrashReporting();
    // A second listener would report each uncaught error twice.
    expect(hook.listeners).toHaveLength(1);
    const e = new Error('uncaught');
    hook.raise(e);
    expect(posts[0]?.[0]).toBe('uncaught');
    expect(hook.passedOn).toEqual([e]);
  });

  it('keeps the platform handling when posting fails', () => {
    const hook = createFakeErrorHook();
    // The throw is caught inside reportJsError, so the listener returns normally and the hook
    // still passes the error on.
    const r = createCrashReporting(hook, () => {
      throw new Error('offline');
    });
    r.installCrashReporting();
    hook.raise('x');
    expect(hook.passedOn).toEqual(['x']);
  });
});

describe('failed saves of the store', () => {
  function wired() {
    const hook = createFakeErrorHook();
    const posts: [string, string | undefined][] = [];
    let storeReporter: StoreFailureReporter | undefined;
    const r = createCrashReporting(
      hook,
      (m, s) => posts.push([m, s]),
      (reporter) => {
        storeReporter = reporter;
      },
    );
    // Until installation supplies the reporter, the optional call does nothing.
    return { posts, r, report: (key: string, error: unknown) => storeReporter?.(key, error) };
  }

  it('are reported with their key once crash reporting is installed', () => {
    const { posts, r, report } = wired();
    report('zt_prefs', new Error('early'));
    // A failure before installation is dropped, not queued: the posts expected at the end hold
    // only the two later ones.
    expect(posts).toEqual([]);
    r.installCrashReporting();
    const overflow = Object.assign(new RangeError('Maximum call stack size exceeded'), {
      stack: 'RangeError: at s',
    });
    report('zt_prefs', overflow);
    report('zt_favs', 'refused');
    expect(posts).toEqual([
      [`${STORE_SAVE_FAILED} (zt_prefs): Maximum call stack size exceeded`, 'RangeError: at s'],
      [`${STORE_SAVE_FAILED} (zt_favs): refused`, undefined],
    ]);
  });

  it('never throw into the store, even when posting fails', () => {
    const hook = createFakeErrorHook();
    let storeReporter: StoreFailureReporter | undefined;
    const r = createCrashReporting(
      hook,
      () => {
        throw new Error('offline');
      },
      (reporter) => {
        storeReporter = reporter;
      },
    );
    r.installCrashReporting();
    expect(() => storeReporter?.('zt_prefs', new Error('x'))).not.toThrow();
  });
});
