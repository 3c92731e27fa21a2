/*
 * Runs the media query wrapper against a hand-made `matchMedia` on the global object, where the
 * wrapper looks it up at each call. One test follows a list through a change, a stop and another
 * change, in both listener forms. The other covers a missing or throwing `matchMedia`, and the
 * global is deleted after each test.
 */
import { mediaQuery } from './index';

type Listener = () => void;

/** A page's media query list, in the current form or the older listener-only one. */
function installMatchMedia(form: 'current' | 'legacy') {
  const listeners = new Set<Listener>();
  const list = { matches: false } as Record<string, unknown> & { matches: boolean };
  if (form === 'current') {
    list.addEventListener = (_: string, l: Listener) => listeners.add(l);
    list.removeEventListener = (_: string, l: Listener) => listeners.delete(l);
  } else {
    list.addListener = (l: Listener) => listeners.add(l);
    list.removeListener = (l: Listener) => listeners.delete(l);
  }
  // Every call answers the same list, so `matches()`, which queries afresh, sees the value that
  // `change` sets.
  (globalThis as { matchMedia?: unknown }).matchMedia = () => list;
  return {
    listeners,
    change(matches: boolean) {
      list.matches = matches;
      for (const l of [...listeners]) l();
    },
  };
}

afterEach(() => {
  delete (globalThis as { matchMedia?: unknown }).matchMedia;
});

describe('mediaQuery', () => {
  it.each(['current', 'legacy'] as const)('reads and follows a %s media query list until stopped', (form) => {
    const page = installMatchMedia(form);
    const q = mediaQuery('(prefers-reduced-motion: reduce)');
    const heard: boolean[] = [];
    const stop = q.subscribe((m) => heard.push(m));
    page.change(true);
    expect([q.matches(), heard]).toEqual([true, [true]]);
    stop();
    // Reaches zero only if stopping passes the very function that was subscribed.
    expect(page.listeners.size).toBe(0);
    page.change(false);
    // The fresh read gives false, while `heard` keeps its single true because the listener is
    // gone.
    expect([q.matches(), heard]).toEqual([false, [true]]);
  });

  it.each([
    ['no matchMedia', undefined],
    [
      'a matchMedia that throws',
      () => {
        throw new Error('refused');
      },
    ],
  ])('never matches and never changes with %s', (_, matchMedia) => {
    (globalThis as { matchMedia?: unknown }).matchMedia = matchMedia;
    const q = mediaQuery('(prefers-color-scheme: dark)');
    const stop = q.subscribe(() => {
      throw new Error('no change expected');
    });
    expect(q.matches()).toBe(false);
    expect(() => stop()).not.toThrow();
  });
});
