/*
 * Runs the whole app shell on fake timers, with fake stores and a fixture catalogue, and checks
 * that a wall asked for from the desktop tab opens on Home. Each test needs showApp first, and
 * flush after each step that starts timers or promises.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppShell } from '@/app/App';
import { createTestAppDeps } from '../../../test/appDeps';
import { setKvForTests, setLegacyStoreForTests } from '@/data/store/testing';
import { createFakeKvStore } from '@/platform/kv/fake';
import { createFakeLegacyStore } from '@/platform/legacyStore/fake';
import { requestOpenWall, takePendingWallSlug } from '@/state/deepLink';

import { fixtureDocument } from '../../../test/fixtures/catalogue';

jest.mock('@/app/crashReporting', () => ({ reportJsError: jest.fn(), installCrashReporting: jest.fn() }));

/**
 * Advancing inside act lets pending promises and the state updates they cause finish before the
 * next expectation.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function showApp() {
  setKvForTests(
    createFakeKvStore({
      zt_catalogue_cache: JSON.stringify(fixtureDocument()),
      zt_prefs: JSON.stringify({ welcomeSeen: true, permissionsFlowDone: true, animationStyle: 'off' }),
    }),
  );
  setLegacyStoreForTests(createFakeLegacyStore());
  const deps = createTestAppDeps({ catalogueText: async () => JSON.stringify(fixtureDocument()) });
  render(<AppShell deps={deps} services={{}} ping={async () => true} />);
  await flush(600);
}

const selected = (tab: string) =>
  screen.getByTestId(`tab-${tab}`).props.accessibilityState?.selected === true;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Empties a request that a failed test may have left behind, so it cannot reach the next one.
  takePendingWallSlug();
  setKvForTests(undefined);
  setLegacyStoreForTests(undefined);
});

describe('a wall asked for while the desktop tab is shown', () => {
  it('leads home, where the wall opens, each time it is asked for', async () => {
    await showApp();
    // The second round asks for the same wall again. It would fail if DesktopScreen kept the old
    // slug, since setting an equal state runs no effect.
    for (const round of [1, 2]) {
      fireEvent.press(screen.getByTestId('tab-Desktop'));
      await flush(100);
      expect(screen.getByTestId('desktop-screen')).toBeTruthy();
      expect(selected('Desktop')).toBe(true);
      act(() => requestOpenWall('Sunny Coast'));
      await flush(100);
      // The round is part of the compared object so that a failure shows which pass broke.
      expect({ round, home: selected('Home') }).toEqual({ round, home: true });
      expect(screen.getByTestId('wall-preview').props.accessibilityLabel).toBe('Sunny Coast');
      fireEvent.press(screen.getByLabelText('Close preview'));
      await flush(600);
    }
  });
});
