/*
 * Covers the slot that holds one requested wall slug: how raw input becomes a slug, when
 * subscribers hear of it and what empties the slot. The slot and its listener set live at module
 * level, so the tests here share them. Each test therefore unsubscribes its own listeners, and the
 * slot is drained after every test.
 */
import {
  normaliseWallSlug,
  peekPendingWallSlug,
  requestOpenWall,
  subscribeDeepLink,
  takePendingWallSlug,
} from './deepLink';

// Taking is the only call that empties the slot. Without it the 'first' left by one test would
// break the later check that a new subscriber hears null.
afterEach(() => {
  takePendingWallSlug();
});

describe('normaliseWallSlug', () => {
  it.each<[unknown, string | null]>([
    ['  Neon Drift  ', 'neon-drift'],
    ['Cat-in-Clover', 'cat-in-clover'],
    ['   ', null],
    ['★★', null],
    ['', null],
    [42, null],
    [null, null],
    [undefined, null],
    [{ slug: 'a' }, null],
  ])('%j gives %j', (value, slug) => {
    expect(normaliseWallSlug(value)).toBe(slug);
  });
});

describe('deep-link slot', () => {
  it('stores the normalised slug and calls every subscriber', () => {
    const a = jest.fn();
    const b = jest.fn();
    const offA = subscribeDeepLink(a);
    const offB = subscribeDeepLink(b);
    requestOpenWall('  Neon Drift  ');
    expect(a).toHaveBeenLastCalledWith('neon-drift');
    expect(b).toHaveBeenLastCalledWith('neon-drift');
    expect(peekPendingWallSlug()).toBe('neon-drift');
    offA();
    offB();
  });

  it.each([7, '   ', '!!!'])('ignores %j', (value) => {
    requestOpenWall('first');
    const listener = jest.fn();
    const off = subscribeDeepLink(listener);
    // Subscribing has already called the listener with 'first'; that call is wiped so that only
    // the ignored request is judged.
    listener.mockClear();
    requestOpenWall(value);
    expect(listener).not.toHaveBeenCalled();
    expect(peekPendingWallSlug()).toBe('first');
    off();
  });

  it('tells a new subscriber the pending slug at once, including none', () => {
    const early = jest.fn();
    // The second pair of parentheses unsubscribes at once, so the null can only come from the call
    // made while subscribing.
    subscribeDeepLink(early)();
    expect(early).toHaveBeenCalledWith(null);
    requestOpenWall('Moon');
    const late = jest.fn();
    subscribeDeepLink(late)();
    expect(late).toHaveBeenCalledWith('moon');
  });

  it('empties only on take, without calling subscribers; a later request replaces an earlier one', () => {
    const listener = jest.fn();
    const off = subscribeDeepLink(listener);
    requestOpenWall('One');
    requestOpenWall('Two');
    listener.mockClear();
    expect(peekPendingWallSlug()).toBe('two');
    expect(takePendingWallSlug()).toBe('two');
    expect(takePendingWallSlug()).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    off();
    requestOpenWall('Three');
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps calling other subscribers when one throws', () => {
    const offBad = subscribeDeepLink((s) => {
      // Subscribing calls the listener with null outside any try block, so an unconditional throw
      // would end the test before a request is made.
      if (s) throw new Error('bad screen');
    });
    const good = jest.fn();
    const offGood = subscribeDeepLink(good);
    requestOpenWall('Star');
    expect(good).toHaveBeenLastCalledWith('star');
    offBad();
    offGood();
  });
});
