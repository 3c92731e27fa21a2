/*
 * Drives the whole shell, from stored preferences to what is on screen, with fake timers, storage
 * and services. `renderApp` seeds the stores, mounts `AppShell` and returns the fakes; `flush`
 * then moves time on and lets promises settle inside `act`. Tests that need to change state mount
 * `Spy` or a component of their own in place of the tabs and work through `model`. The update
 * tests put the real update service over a fake network, so the launch check, notice and sheet are
 * exercised together.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { kAppPackage, kAppVersion, kAppVersionCode } from '@/data/build';
import { setKvForTests, setLegacyStoreForTests } from '@/data/store/testing';
import { createFakeHttp, jsonResponse } from '@/platform/http/fake';
import { createFakeKvStore } from '@/platform/kv/fake';
import { createFakeLegacyStore } from '@/platform/legacyStore/fake';
import { createFakePackageDownload } from '@/platform/packageDownload/fake';
import { UPDATE_SHEET_TEST_ID } from '@/features/update/UpdateSheet';
import { AUTO_UPDATE_LAUNCH_DELAY_MS, createUpdateService } from '@/services/update';
import { createUpdatePromptStore } from '@/services/update/prompt';

import { AppShell, type AppShellProps } from './App';
import { useStateProbe, type StateProbe } from '../../test/appState';
import { ERROR_RETRY, ERROR_TITLE } from './ErrorBoundary';
import type { RootServices } from './startup/rootLifecycle';
import { SPLASH_FAILSAFE_MS, SPLASH_TOTAL_MS } from './splash';
import { TOASTS_BOTTOM_DP } from './Toasts';
import { createTestAppDeps } from '../../test/appDeps';

jest.mock('./crashReporting', () => ({ reportJsError: jest.fn(), installCrashReporting: jest.fn() }));
/**
 * The same mock function the shell's own import receives, so calls made by the error boundary can
 * be counted here.
 */
const { reportJsError } = jest.requireMock<{ reportJsError: jest.Mock }>('./crashReporting');

/**
 * With this option a query also finds elements hidden from accessibility, so a null result means
 * the splash is not mounted, not merely hidden.
 */
const HIDDEN = { includeHiddenElements: true };
const CATALOGUE = {
  walls: [
    { n: 'Cat-in-Clover', img: 'walls/a.webp' },
    { n: 'Neon Drift', img: 'walls/b.webp' },
  ],
};

// The real tabs are tested on their own; here the root only has to show the walls it holds.
function WallList() {
  const { catalogue } = useStateProbe();
  return (
    <ScrollView testID="tabs-placeholder">
      {catalogue.walls.map((wall, i) => (
        <Text key={i} testID="wall-name">
          {wall.name}
        </Text>
      ))}
    </ScrollView>
  );
}

/**
 * The state as of the latest render of the component that sets it. Read it afresh after each
 * `act`, since an object kept from before holds the old values.
 */
let model: StateProbe | null = null;
function Spy() {
  model = useStateProbe();
  return null;
}

/**
 * The stores are filled before the render, because the first frame already depends on them.
 * `props` is spread over the defaults, so a test that passes `services` replaces that whole object
 * and the update and icon mocks in `rootServices` are no longer connected; the ping mock stays.
 * Slots are merged instead, so the tabs remain `WallList` unless a test names its own.
 */
function renderApp(prefs: Record<string, unknown>, props: AppShellProps = {}) {
  setKvForTests(
    createFakeKvStore({ zt_prefs: JSON.stringify(prefs), zt_catalogue_cache: JSON.stringify(CATALOGUE) }),
  );
  setLegacyStoreForTests(createFakeLegacyStore());
  const deps = createTestAppDeps();
  const rootServices: RootServices = {
    checkForUpdate: jest.fn(async () => ({ status: 'latest' }) as const),
    setLauncherIcon: jest.fn(async () => true),
    pingAppActive: jest.fn(async () => true),
  };
  const view = render(
    <AppShell
      deps={deps}
      ping={rootServices.pingAppActive}
      services={{
        update: { checkForUpdate: rootServices.checkForUpdate },
        launcherIcon: { setLauncherIcon: rootServices.setLauncherIcon },
      }}
      {...props}
      slots={{ Tabs: WallList, ...props.slots }}
    />,
  );
  return { deps, rootServices, view };
}

/**
 * With 0 it runs only what is already due and lets pending promises settle; a larger value also
 * fires the timers due within that time.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // Installed before any render, so the timers the root sets while mounting are under the test's
  // control.
  jest.useFakeTimers();
  model = null;
  reportJsError.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  setKvForTests(undefined);
  setLegacyStoreForTests(undefined);
});

/**
 * With motion off no splash is mounted, so these tests look at the screens alone.
 */
const OFF = { animationStyle: 'off' };

describe('first screen', () => {
  it.each([
    [{ welcomeSeen: false, permissionsFlowDone: true }, 'welcome-placeholder'],
    [{ welcomeSeen: true, permissionsFlowDone: false }, 'permissions-placeholder'],
    [{ welcomeSeen: true, permissionsFlowDone: true }, 'tabs-placeholder'],
  ])('%j shows %s and nothing else', async (prefs, shown) => {
    renderApp({ ...prefs, ...OFF });
    await flush();
    expect(screen.getByTestId('app-root')).toBeTruthy();
    // The two other screens are checked for absence, so two screens drawn together would fail as
    // well.
    for (const id of ['welcome-placeholder', 'permissions-placeholder', 'tabs-placeholder']) {
      if (id === shown) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('moves on at once as the flow is finished, and lists the cached walls', async () => {
    // Neither first-run flag is stored, which counts as not done: the walk starts at the welcome
    // screen and goes through both steps.
    renderApp({ ...OFF });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: "Let's Go" }));
    await flush();
    expect(screen.getByTestId('permissions-placeholder')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Skip for now' }));
    await flush();
    expect(screen.getAllByTestId('wall-name').map((n) => n.props.children)).toEqual([
      'Cat-in-Clover',
      'Neon Drift',
    ]);
  });

  it('paints the theme background by isDark', async () => {
    renderApp({ ...OFF, themeMode: 'light' });
    await flush();
    expect(StyleSheet.flatten(screen.getByTestId('app-root').props.style).backgroundColor).toBe('#EEF3F1');
  });
});

describe('splash', () => {
  it('never shows in lite mode', async () => {
    renderApp({ welcomeSeen: true, permissionsFlowDone: true, liteMode: true });
    // Checked before the flush too, so a splash drawn for just the first frame is caught.
    expect(screen.queryByTestId('splash-overlay', HIDDEN)).toBeNull();
    await flush();
    expect(screen.queryByTestId('splash-overlay', HIDDEN)).toBeNull();
  });

  it('plays once with "fast" and is gone by the end of its timeline', async () => {
    renderApp({ welcomeSeen: true, permissionsFlowDone: true, animationStyle: 'fast' });
    expect(screen.getByTestId('splash-overlay', HIDDEN)).toBeTruthy();
    await flush(SPLASH_TOTAL_MS);
    expect(screen.queryByTestId('splash-overlay', HIDDEN)).toBeNull();
    // Time runs on past the failsafe as well, so a leftover timer has its chance to bring the
    // splash back.
    await flush(SPLASH_FAILSAFE_MS);
    expect(screen.queryByTestId('splash-overlay', HIDDEN)).toBeNull();
  });

  it('is removed at once when lite mode comes into force while it plays, and replays when motion returns', async () => {
    renderApp(
      { welcomeSeen: true, permissionsFlowDone: true, animationStyle: 'premium' },
      { slots: { Tabs: Spy } },
    );
    await flush(100);
    expect(screen.getByTestId('splash-overlay', HIDDEN)).toBeTruthy();
    act(() => model?.setPrefs({ liteMode: true }));
    expect(screen.queryByTestId('splash-overlay', HIDDEN)).toBeNull();
    // The failsafe time passes while the splash is unmounted, so a timer it left behind would fire
    // here. When motion returns the root mounts a new overlay, which starts from its beginning.
    await flush(SPLASH_FAILSAFE_MS);
    act(() => model?.setPrefs({ liteMode: false }));
    expect(screen.getByTestId('splash-overlay', HIDDEN)).toBeTruthy();
  });
});

describe('toast layer', () => {
  it('shows three toasts raised together as three pills, oldest on top, 110 above the bottom', async () => {
    renderApp({ welcomeSeen: true, permissionsFlowDone: true, ...OFF }, { slots: { Tabs: Spy } });
    await flush();
    expect(screen.queryByTestId('toasts')).toBeNull();
    // Read out as they come: the polite region is there, empty, before the first toast.
    const region = screen.getByTestId('toast-region');
    expect(region.props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
    expect(within(region).queryByText(/./)).toBeNull();
    // One `act` for all three, so they are raised in the same batch and an update that overwrote
    // the list from an old value would lose some.
    act(() => {
      model?.toast('Saved to gallery ♥');
      model?.toast('Second');
      model?.toast('Third');
    });
    const layer = within(screen.getByTestId('toast-region')).getByTestId('toasts');
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({ bottom: TOASTS_BOTTOM_DP, gap: 6 });
    // The layer lies over the screen, so it has to let touches through to what is beneath.
    expect(layer.props.pointerEvents).toBe('none');
    const pills = within(layer).getAllByTestId('toast');
    // The pattern matches any text of at least one character, which picks out each pill's label
    // whatever it says.
    expect(pills.map((p) => within(p).getByText(/./).props.children)).toEqual([
      'Saved to gallery ♥',
      'Second',
      'Third',
    ]);
  });
});

describe('error boundary', () => {
  it('shows the error screen, reports, and "Try again" rebuilds the root with the state intact', async () => {
    // React logs an error caught by a boundary to the console; the mock keeps that out of the test
    // output until it is restored at the end.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Read at each render of `Fragile`, so clearing it changes nothing until the retry renders the
    // component again.
    let explode = true;
    function Fragile() {
      const app = useStateProbe();
      // Kept before the throw, so the test can still reach the app state while the error screen
      // stands in place of the tabs.
      model = app;
      if (explode) throw new Error('render failed');
      return <Text>favs {app.favs.length}</Text>;
    }
    renderApp({ welcomeSeen: true, permissionsFlowDone: true, ...OFF }, { slots: { Tabs: Fragile } });
    await flush();
    expect(screen.getByText(ERROR_TITLE)).toBeTruthy();
    // Counts reports, not renders: React may try a failing render again before it gives up.
    expect(reportJsError).toHaveBeenCalledTimes(1);
    const [error, stack] = reportJsError.mock.calls[0] as [Error, string | undefined];
    expect(error.message).toBe('render failed');
    // The second argument is the component stack, which names the component that threw.
    expect(stack).toContain('Fragile');

    const wall = model?.catalogue.walls[0];
    // The app state is held above the boundary, so a favourite can be added while the error screen
    // shows; "favs 1" after the retry proves the rebuilt root reads that same state.
    act(() => wall && model?.toggleFav(wall));
    // Has to come before the press, or the rebuilt root would throw again.
    explode = false;
    fireEvent.press(screen.getByRole('button', { name: ERROR_RETRY }));
    expect(screen.getByText('favs 1')).toBeTruthy();
    expect(screen.queryByText(ERROR_TITLE)).toBeNull();
    jest.mocked(console.error).mockRestore();
  });

  it('keeps the root lifecycle running once across an error and its retry', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Boom(): never {
      throw new Error('boom');
    }
    function Flaky() {
      // The press only sets a flag and the next render throws, because a boundary catches errors
      // from rendering but not from event handlers. After the retry the component is mounted anew
      // with the flag false, so it draws normally.
      const [broken, setBroken] = useState(false);
      if (broken) return <Boom />;
      return (
        <Pressable accessibilityRole="button" onPress={() => setBroken(true)}>
          <Text>break</Text>
        </Pressable>
      );
    }
    const { rootServices } = renderApp(
      { welcomeSeen: true, permissionsFlowDone: true, ...OFF },
      { slots: { Tabs: Flaky } },
    );
    await flush();
    fireEvent.press(screen.getByText('break'));
    fireEvent.press(screen.getByRole('button', { name: ERROR_RETRY }));
    // Long enough for the launch check to come due after the retry. A lifecycle restarted with the
    // root would ping or check twice, and one stopped by the error would leave the check at zero.
    await flush(1500);
    expect(rootServices.pingAppActive).toHaveBeenCalledTimes(1);
    expect(rootServices.checkForUpdate).toHaveBeenCalledTimes(1);
    jest.mocked(console.error).mockRestore();
  });
});

describe('root lifecycle wiring', () => {
  // The theme is stored as "light" outright, so the expected icon does not hang on the system's
  // colour scheme.
  it('switches the launcher icon to the theme in force when leaving', async () => {
    const { deps, rootServices } = renderApp(
      { welcomeSeen: true, permissionsFlowDone: true, ...OFF, themeMode: 'light' },
      {},
    );
    await flush();
    // The shell's lifecycle follows the same app-state source as the holder.
    act(() => deps.appState.emit('background'));
    await flush();
    expect(rootServices.setLauncherIcon).toHaveBeenCalledWith('light');
  });
});

describe('update check and sheet', () => {
  const MANIFEST_URL = 'https://content.test/app-update-direct.json';

  // The real update service over a fake network: what the root's launch check finds decides what the sheet shows.
  function updateOver(manifest: Record<string, unknown> | null) {
    const http = createFakeHttp();
    // A null manifest becomes a 404, which stands for a channel that publishes no update.
    http.routes.set(MANIFEST_URL, () => (manifest ? jsonResponse(manifest) : jsonResponse({}, 404)));
    const notices: [string, number][] = [];
    const service = createUpdateService({
      device: { getConstants: () => ({ distributionChannel: 'unknown', selfUpdateEnabled: false }) },
      notifyUpdateAvailable: (name, code) => {
        notices.push([name, code]);
      },
      http,
      files: createFakePackageDownload(),
      prompt: createUpdatePromptStore(),
      contentBaseUrl: 'https://content.test',
      manifestUrl: MANIFEST_URL,
    });
    const checks: unknown[][] = [];
    // Only the check is wrapped, to record its arguments. The rest of the real service is passed
    // on, so the sheet listens to the same prompts the check raises.
    const update = {
      ...service,
      checkForUpdate: (...args: Parameters<typeof service.checkForUpdate>) => {
        checks.push(args);
        return service.checkForUpdate(...args);
      },
    };
    return { update, notices, checks, http };
  }

  // One version code above the running build, the smallest step that counts as newer. The hash is
  // "ab" repeated 32 times, 64 characters, the length of a SHA-256 in hex.
  const newer = {
    package: kAppPackage,
    versionCode: kAppVersionCode + 1,
    versionName: '9.9.9',
    apkUrl: 'https://content.test/updates/zentari.apk',
    sha256: 'ab'.repeat(32),
    size: 4096,
    notes: 'New winter category',
  };

  it.each<[string, boolean, Record<string, unknown> | null]>([
    ['a newer build', true, newer],
    ['the running build', false, { ...newer, versionCode: kAppVersionCode, versionName: kAppVersion }],
    ['no update channel', false, null],
  ])('the launch check finding %s: sheet shown %s, and never a toast', async (_what, shown, manifest) => {
    const { update, notices, checks } = updateOver(manifest);
    renderApp({ welcomeSeen: true, permissionsFlowDone: true, ...OFF }, { services: { update } });
    // Stops one millisecond short of the delay to show that nothing is checked early; the next
    // flush supplies that last millisecond.
    await flush(AUTO_UPDATE_LAUNCH_DELAY_MS - 1);
    expect(checks).toHaveLength(0);
    await flush(1);
    // The timer only starts the check; this turn lets the answer and the sheet that follows from
    // it settle.
    await flush();
    expect(checks).toHaveLength(1);
    // Index 1 is the flag the root passes after its toast function.
    expect(checks[0]?.[1]).toBe(true);
    expect(screen.queryByTestId(UPDATE_SHEET_TEST_ID) !== null).toBe(shown);
    // The system notice goes with the sheet: exactly one for a newer build, none for the other two
    // cases.
    expect(notices).toEqual(shown ? [['9.9.9', kAppVersionCode + 1]] : []);
    expect(screen.queryByTestId('toasts')).toBeNull();
    if (shown) {
      // Over the tabs, which stay mounted beneath it.
      expect(screen.getByTestId('tabs-placeholder')).toBeTruthy();
      expect(screen.getByText('Update on Play Store')).toBeTruthy();
    }
  });

  it('hands the check the app toast, so what the service says shows in the toast layer', async () => {
    // Speaks through the toast function it is given, so the text can reach the screen only if the
    // root passed the app's own.
    const checkForUpdate = jest.fn(async (toast?: (text: string) => void) => {
      toast?.('Could not check for updates. Please try again.');
      return { status: 'error' } as const;
    });
    renderApp(
      { welcomeSeen: true, permissionsFlowDone: true, ...OFF },
      { services: { update: { checkForUpdate } } },
    );
    await flush(AUTO_UPDATE_LAUNCH_DELAY_MS);
    expect(checkForUpdate).toHaveBeenCalledWith(expect.any(Function), true);
    expect(
      within(screen.getByTestId('toasts')).getByText('Could not check for updates. Please try again.'),
    ).toBeTruthy();
  });

  it('shows no sheet with the stand-in update service', async () => {
    renderApp({ welcomeSeen: true, permissionsFlowDone: true, ...OFF }, { services: {} });
    await flush(AUTO_UPDATE_LAUNCH_DELAY_MS);
    expect(screen.queryByTestId(UPDATE_SHEET_TEST_ID)).toBeNull();
  });
});
