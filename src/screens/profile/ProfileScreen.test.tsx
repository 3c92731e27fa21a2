/*
 * Renders the whole profile screen against a test store and fake services, then checks what
 * presses do to the preferences, toasts, navigation mocks and service calls. Each test goes
 * through show(), which mounts the providers and returns readers for the store. Timers are fake
 * throughout, so delays are stepped by hand, and promises are settled inside an async act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Catalogue } from '@/data/catalogue';
import { setKvForTests } from '@/data/store/testing';
import { createFakeKvStore } from '@/platform/kv/fake';
import { defaultPrefs, type Prefs } from '@/data/prefs';
import { createFakeAdService } from '@/services/ads/fake';
import { ServicesProvider } from '@/services/ServicesProvider';
import type { ServiceOverrides } from '@/services/ports';
import { StateProvider } from '@/state/StateProvider';
import { createTestAppStore } from '../../../test/appState';
import { ThemeProvider } from '@/ui/theme';

import { ProfileScreen } from './ProfileScreen';
import { deviceLine, UI_STYLE_TEXTS } from './profileLogic';

/**
 * One fake serves the whole suite, so its consent state outlives a test and is reset before each
 * one.
 */
const ads = createFakeAdService();

/**
 * Jest moves jest.mock calls above the other code and lets their factories use outer variables
 * only when the name starts with "mock". The wrapper function reads this one when the screen calls
 * useNavigation, by which time it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const mockOpenDetail = jest.fn();
jest.mock('@/features/wallActions/WallActionsContext', () => ({
  useWallActions: () => ({ openPreview: jest.fn(), openDetail: mockOpenDetail }),
}));

const GLASS_KEY = 'zt_glass_launch_pending';
const EMPTY: Catalogue = { walls: [], wide: [], depth: [], ai: [] };

/**
 * Mounts the screen with the given preferences laid over a user who is past the welcome and
 * permission steps. `overrides` is spread last, so a test can replace the default analytics and ad
 * fakes.
 */
function show(
  prefs: Partial<Prefs> = {},
  overrides: ServiceOverrides = {},
  catalogue: Catalogue = EMPTY,
  systemReducesMotion = false,
) {
  const store = createTestAppStore({
    prefs: { welcomeSeen: true, permissionsFlowDone: true, ...prefs },
    catalogue,
    systemReducesMotion,
  });
  const trackWallView = jest.fn();
  render(
    <StateProvider store={store}>
      <ThemeProvider dark prefs={defaultPrefs}>
        <ServicesProvider overrides={{ analytics: { trackWallView }, ads, ...overrides }}>
          <ProfileScreen />
        </ServicesProvider>
      </ThemeProvider>
    </StateProvider>,
  );
  // prefs and toasts are functions, so a test reads the store as it is after a press and not a
  // copy from the first render.
  return { prefs: () => store.cells.prefs.get(), trackWallView, toasts: () => store.cells.toasts.get() };
}

/**
 * An async act with nothing to do: it lets promise callbacks that are already waiting run, and the
 * renders they cause finish.
 */
const flush = () => act(async () => undefined);

describe('ProfileScreen', () => {
  // Toasts leave on timers of their own.
  afterEach(() => {
    // Has to come before useRealTimers: it clears the fake clock's timers, which are out of reach
    // once the real ones are back.
    jest.clearAllTimers();
    jest.useRealTimers();
  });
  beforeEach(() => {
    jest.useFakeTimers();
    mockNavigate.mockClear();
    mockOpenDetail.mockClear();
    // Undoes what a test may have left on, since the ad fake is shared.
    act(() => ads.setPrivacyRequired(false));
  });

  it('shows and hides "Privacy choices" as the consent state changes, without leaving the screen', () => {
    show();
    expect(screen.queryByText(UI_STYLE_TEXTS.privacy)).toBeNull();
    // The same mounted screen is used to the end, so the row has to follow the service's change
    // and not only its value at mount.
    act(() => ads.setPrivacyRequired(true));
    expect(screen.getByText(UI_STYLE_TEXTS.privacy)).toBeTruthy();
    act(() => ads.setPrivacyRequired(false));
    expect(screen.queryByText(UI_STYLE_TEXTS.privacy)).toBeNull();
  });

  it('with an empty catalogue "Tangle" does nothing', () => {
    const t = show();
    fireEvent.press(screen.getByTestId('tile-tangle'));
    expect(mockOpenDetail).not.toHaveBeenCalled();
    expect(t.trackWallView).not.toHaveBeenCalled();
  });

  it('"Tangle" counts the view from the profile and opens the wall in the detail sheet', () => {
    // With a single wall in the catalogue the outcome is fixed: whichever way a wall is picked, it
    // is this one at index 0.
    const wall = { name: 'Neon Drift', img: 'walls/neon.webp' } as Catalogue['walls'][number];
    const t = show({}, {}, { ...EMPTY, walls: [wall] });
    fireEvent.press(screen.getByTestId('tile-tangle'));
    expect(t.trackWallView).toHaveBeenCalledWith(wall, 0, 'profile');
    expect(mockOpenDetail).toHaveBeenCalledWith({ wall, index: 0, source: 'profile' });
  });

  it.each([
    ['animation-pill-fast', { animationStyle: 'fast' }],
    ['ui-pill-solid', { uiStyle: 'solid' }],
  ])('%s turns lite mode off and marks the choice manual; the device line stays', (pill, patch) => {
    // Starts from lite mode that was not chosen by hand, so both flags have to change, while
    // deviceTier must come through untouched.
    const t = show({ liteMode: true, liteModeManual: false, deviceTier: 'lite' });
    fireEvent.press(screen.getByTestId(pill));
    expect(t.prefs()).toMatchObject({ ...patch, liteMode: false, liteModeManual: true, deviceTier: 'lite' });
    expect(screen.getByText(deviceLine('lite'))).toBeTruthy();
  });

  it('while the system asks for less motion and no style is picked, "Off" is on; a pick is kept as one', () => {
    // The stored style is "premium" but was never picked, so the system's wish for less motion
    // wins. Pressing the same "premium" leaves the style as it was and changes only the picked
    // flag, which is enough to switch the pills.
    const t = show({ animationStyle: 'premium', animationStylePicked: false }, {}, EMPTY, true);
    expect(screen.getByTestId('animation-pill-off').props['aria-pressed']).toBe(true);
    expect(screen.getByTestId('animation-pill-premium').props['aria-pressed']).toBe(false);
    fireEvent.press(screen.getByTestId('animation-pill-premium'));
    expect(t.prefs()).toMatchObject({ animationStyle: 'premium', animationStylePicked: true });
    expect(screen.getByTestId('animation-pill-premium').props['aria-pressed']).toBe(true);
    expect(screen.getByTestId('animation-pill-off').props['aria-pressed']).toBe(false);
  });

  it('"Glassmorphic" marks the glass launch as pending and clears the mark 4000 ms later', () => {
    const kv = createFakeKvStore();
    setKvForTests(kv);
    try {
      const t = show({ liteMode: true });
      fireEvent.press(screen.getByTestId('ui-pill-glass'));
      expect(t.prefs()).toMatchObject({ uiStyle: 'glass', liteMode: false, liteModeManual: true });
      expect(kv.getString(GLASS_KEY)).toBe('1');
      // Steps to one millisecond before the limit and then over it: 3999 + 1 = 4000, so a mark
      // cleared early fails as surely as one cleared late.
      act(() => jest.advanceTimersByTime(3999));
      expect(kv.getString(GLASS_KEY)).toBe('1');
      act(() => jest.advanceTimersByTime(1));
      expect(kv.getString(GLASS_KEY)).toBe('0');
    } finally {
      // In finally, so a failed expectation does not leave this test's key-value store in place
      // for the tests after it.
      setKvForTests(undefined);
    }
  });

  it('on a direct build "Check for Update" runs the visible check with the toast, once at a time', async () => {
    // Holds the check open: the real function is put here when checkForUpdate is called, and the
    // test calls it to let the check end.
    let finish: () => void = () => undefined;
    const checkForUpdate = jest.fn(
      (toast?: (text: string) => void, _silent?: boolean) =>
        new Promise<{ status: 'latest' }>((resolve) => {
          finish = () => {
            toast?.('You have the latest version');
            resolve({ status: 'latest' });
          };
        }),
    );
    const openAddress = jest.fn(async () => true);
    const t = show(
      {},
      {
        update: {
          getDistribution: () => ({ channel: 'direct', installerPackage: null }) as never,
          checkForUpdate,
          openAddress,
        },
      },
    );
    fireEvent.press(screen.getByTestId('check-update'));
    // The second press comes while the first check is still pending, and the call count below
    // shows that it started nothing.
    fireEvent.press(screen.getByTestId('check-update'));
    expect(screen.getByText('Checking…')).toBeTruthy();
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
    // The second argument is the silent flag; false means that the user sees the outcome.
    expect(checkForUpdate.mock.calls[0]?.[1]).toBe(false);
    await act(async () => finish());
    await flush();
    expect(screen.getByText('Check for Update')).toBeTruthy();
    expect(t.toasts().map((x) => x.text)).toEqual(['You have the latest version']);
    expect(openAddress).not.toHaveBeenCalled();
  });

  it('a store build that cannot open any store address says so', async () => {
    // Refuses each address, so the screen has to go through the whole list before it reports the
    // failure.
    const openAddress = jest.fn(async (_url: string) => false);
    const checkForUpdate = jest.fn(async () => ({ status: 'latest' }) as const);
    const t = show(
      {},
      {
        update: {
          getDistribution: () => ({ channel: 'play', installerPackage: null }) as never,
          storeUrls: () => ['market://details?id=x', 'https://play.google.com/store/apps/details?id=x'],
          openAddress,
          checkForUpdate,
        },
      },
    );
    fireEvent.press(screen.getByTestId('check-update'));
    await flush();
    // Checks the order as well as the number: the market address is tried before the web one.
    expect(openAddress.mock.calls.map((c) => c[0])).toEqual([
      'market://details?id=x',
      'https://play.google.com/store/apps/details?id=x',
    ]);
    expect(checkForUpdate).not.toHaveBeenCalled();
    expect(t.toasts().map((x) => x.text)).toEqual(['Could not open Google Play']);
  });
});
