/*
 * Table-driven checks of the pure rules behind the tab bar: what a tap does, which tab counts as
 * pending or highlighted, and where the highlight goes. They pass plain values and render nothing,
 * so each row can be traced by hand through the function it covers.
 */
import {
  VISIBLE_TABS,
  highlightMove,
  highlightTarget,
  pendingAfterStateChange,
  pillRouteName,
  tabIcon,
  tabTapAction,
} from './tabBarLogic';

describe('tab taps', () => {
  it.each([
    ['Home', null, 'Home', 'noop'],
    ['Home', null, 'AI', 'navigate'],
    // a tap back onto the open tab while another is still pending must cancel the pending move
    ['Home', 'Desktop', 'Home', 'navigate'],
    ['Home', 'Desktop', 'Desktop', 'navigate'],
    ['DepthTab', null, 'Profile', 'navigate'],
  ] as const)('focused %s, pending %s, tapped %s: %s', (focused, pending, tapped, expected) => {
    expect(tabTapAction(focused, pending, tapped)).toBe(expected);
  });

  // Only focus arriving on the pending tab clears it. With AI pending, focus on Desktop leaves AI
  // pending.
  it.each([
    ['AI', 'AI', null],
    ['AI', 'Desktop', 'AI'],
    [null, 'Home', null],
  ] as const)('pending %s after focus moves to %s is %s', (pending, focused, expected) => {
    expect(pendingAfterStateChange(pending, focused)).toBe(expected);
  });
});

describe('pillRouteName', () => {
  // The rows walk down the fallbacks in order: visible pending tab, visible focused tab, Profile,
  // first visible tab, and the focused name itself when the list is empty.
  it.each([
    ['Home', 'AI', VISIBLE_TABS, 'AI'],
    ['Desktop', null, VISIBLE_TABS, 'Desktop'],
    ['DepthTab', null, VISIBLE_TABS, 'Profile'],
    ['DepthTab', 'Nowhere', VISIBLE_TABS, 'Profile'],
    ['DepthTab', null, ['Home', 'AI'], 'Home'],
    ['DepthTab', null, [], 'DepthTab'],
  ] as const)('focused %s, pending %s among %j highlights %s', (focused, pending, visible, expected) => {
    expect(pillRouteName(focused, pending, visible)).toBe(expected);
  });
});

describe('highlight geometry', () => {
  it('shares the row equally with gaps of 4', () => {
    // 5 tabs in 316: slots of 60, so the fourth starts at 3 × 64
    expect(highlightTarget(316, VISIBLE_TABS, 'AI')).toEqual({ slotWidth: 60, x: 192 });
    expect(highlightTarget(316, VISIBLE_TABS, 'Home')).toEqual({ slotWidth: 60, x: 0 });
  });

  it('uses the first slot for a name that is not in the bar', () => {
    expect(highlightTarget(316, VISIBLE_TABS, 'DepthTab')?.x).toBe(0);
  });

  // NaN is why the width check is a negated "greater than": NaN <= 0 is false and would let it
  // through.
  it.each([0, -5, Number.NaN])('is not drawn before the row has a width (%s)', (width) => {
    expect(highlightTarget(width, VISIBLE_TABS, 'Home')).toBeNull();
  });

  it.each([
    [null, 64, 'smooth', 'jump'],
    [0, 64, 'off', 'jump'],
    [64, 64, 'premium', 'rename'],
    [0, 64, 'fast', 'spring'],
  ] as const)('from %s to %s with motion %s: %s', (from, to, style, expected) => {
    expect(highlightMove(from, to, style)).toBe(expected);
  });
});

// "constructor" is inherited by object literals, so a plain lookup would return a function instead
// of an icon name.
it.each([
  ['Home', 'home'],
  ['Categories', 'folder'],
  ['Desktop', 'monitor'],
  ['AI', 'sparkle'],
  ['Profile', 'person'],
  ['DepthTab', 'home'],
  ['constructor', 'home'],
])('route %s shows icon %s', (route, icon) => {
  expect(tabIcon(route)).toBe(icon);
});
