/*
 * Tests the tab bar by rendering it with hand-built navigator props and a fake frame source. A tap
 * changes the highlight straight away, but navigation waits until the test flushes the frames, so
 * each step can be checked apart. The navigate function is a mock, so the focused route changes
 * only when a test renders the bar again with another name.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { defaultPrefs } from '@/data/prefs';
import { createFakeFrames, type FakeFrames } from '@/platform/frame/fake';
import { ThemeProvider } from '@/ui/theme';

import { CustomTabBar } from './CustomTabBar';
import { TAB_ROUTES } from './tabBarLogic';

/**
 * Built from the full route list, so the bar's own filtering decides which tabs appear.
 */
const ROUTES = TAB_ROUTES.map((name) => ({ key: `${name}-key`, name }));

/**
 * Supplies just enough of the navigator's props for the bar to render, hence the cast. A focused
 * name that is not in ROUTES would give index -1, and the bar would then fall back to Home.
 */
function barProps(focused: string, navigate: jest.Mock) {
  const state = {
    index: ROUTES.findIndex((r) => r.name === focused),
    routes: ROUTES,
    key: 'tabs',
    type: 'tab',
  };
  return {
    state,
    navigation: { navigate },
    descriptors: {},
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  } as unknown as BottomTabBarProps;
}

/**
 * Renders the bar with motion off. The returned focus function renders the same tree with another
 * route focused, which is how the navigator would report a finished navigation; the navigate mock
 * is kept across both renders.
 */
function show(focused: string, frames: FakeFrames, navigate = jest.fn()) {
  const tree = (name: string) => (
    <ThemeProvider dark prefs={{ ...defaultPrefs, animationStyle: 'off' }}>
      <CustomTabBar {...barProps(name, navigate)} frames={frames} />
    </ThemeProvider>
  );
  const view = render(tree(focused));
  return { navigate, focus: (name: string) => view.rerender(tree(name)) };
}

/**
 * Reads the accessibility state, which follows the tapped tab at once, and not the icon colour,
 * which may change later.
 */
const selected = (name: string) =>
  screen.getByTestId(`tab-${name}`).props.accessibilityState?.selected === true;

describe('CustomTabBar taps', () => {
  let frames: FakeFrames;
  beforeEach(() => {
    frames = createFakeFrames();
  });

  it('shows the five visible tabs and never the hidden depth tab', () => {
    show('Home', frames);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Home',
      'Categories',
      'Desktop',
      'AI',
      'Profile',
    ]);
  });

  it('is the navigation landmark, its tabs in one tab list', () => {
    show('Home', frames);
    const nav = screen.getByTestId('tab-bar');
    expect(nav.props.role).toBe('navigation');
    const tabs = within(nav).getAllByRole('tab');
    expect(tabs).toHaveLength(5);
    // A tab needs a tab list above it; the nearest ancestor with a role must be one, the same for all five.
    const listOf = (el: (typeof tabs)[number]) => {
      let node = el.parent;
      while (node && typeof node.props.role !== 'string') node = node.parent;
      return node;
    };
    // A Set compares nodes by identity, so a size of 1 means that all five tabs share the very
    // same ancestor and not merely ancestors of one role.
    const lists = new Set(tabs.map(listOf));
    expect(lists.size).toBe(1);
    expect([...lists][0]?.props.role).toBe('tablist');
  });

  it('does nothing for a tap on the open tab', () => {
    const { navigate } = show('Home', frames);
    fireEvent.press(screen.getByTestId('tab-Home'));
    // Flushing proves that nothing was queued; without it a wrongly scheduled navigation would go
    // unnoticed.
    act(() => void frames.flush());
    expect(navigate).not.toHaveBeenCalled();
  });

  it('lights the tapped tab at once and navigates on the next frame', () => {
    const { navigate, focus } = show('Home', frames);
    fireEvent.press(screen.getByTestId('tab-Desktop'));
    expect(selected('Desktop')).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
    act(() => void frames.flush());
    expect(navigate).toHaveBeenCalledWith('Desktop');
    // Once the navigator reports Desktop as focused, the highlight must hold without the pending
    // tap and Home must lose it.
    focus('Desktop');
    expect(selected('Desktop')).toBe(true);
    expect(selected('Home')).toBe(false);
  });

  it('keeps only the last of several taps within one frame', () => {
    const { navigate } = show('Home', frames);
    fireEvent.press(screen.getByTestId('tab-Desktop'));
    fireEvent.press(screen.getByTestId('tab-AI'));
    act(() => void frames.flush());
    // Comparing the whole call list also proves that the Desktop tap was cancelled, which a check
    // of the last call would miss.
    expect(navigate.mock.calls).toEqual([['AI']]);
  });

  it('goes back to the open tab when it is tapped while another is still pending', () => {
    const { navigate } = show('Home', frames);
    fireEvent.press(screen.getByTestId('tab-Profile'));
    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(selected('Home')).toBe(true);
    act(() => void frames.flush());
    // Home is already focused, yet this tap counts because Profile is pending: it replaces the
    // queued Profile navigation with one to Home.
    expect(navigate.mock.calls).toEqual([['Home']]);
  });

  it('falls back to a timer where the platform has no frame callbacks', () => {
    // Installed before rendering, so the timer that the bar creates on the tap is a fake one.
    jest.useFakeTimers();
    try {
      const navigate = jest.fn();
      render(
        <ThemeProvider dark={false} prefs={defaultPrefs}>
          <CustomTabBar
            {...barProps('Home', navigate)}
            frames={{ requestFrame: () => null, cancelFrame: () => {} }}
          />
        </ThemeProvider>,
      );
      fireEvent.press(screen.getByTestId('tab-Categories'));
      // A null handle from requestFrame makes the bar use a zero-delay timeout, which this call
      // fires.
      act(() => void jest.runOnlyPendingTimers());
      expect(navigate).toHaveBeenCalledWith('Categories');
    } finally {
      jest.useRealTimers();
    }
  });

  it('cancels a navigation still waiting for its frame when the bar goes away', () => {
    const navigate = jest.fn();
    const view = render(
      <ThemeProvider dark prefs={defaultPrefs}>
        <CustomTabBar {...barProps('Home', navigate)} frames={frames} />
      </ThemeProvider>,
    );
    fireEvent.press(screen.getByTestId('tab-AI'));
    view.unmount();
    // Nothing left pending means the unmount cleanup cancelled the frame itself, so a later frame
    // cannot navigate on behalf of a bar that is gone.
    expect(frames.pending()).toBe(0);
    expect(navigate).not.toHaveBeenCalled();
  });
});
