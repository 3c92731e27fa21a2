import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setKvForTests, setLegacyStoreForTests } from '@/data/store/testing';
import { createFakeKvStore } from '@/platform/kv/fake';
import { createFakeLegacyStore } from '@/platform/legacyStore/fake';
import { CONNECTIVITY_TEXT } from '@/features/connectivity/connectivityLogic';

import { AppShell } from './App';
import { createTestAppDeps } from '../../test/appDeps';

jest.mock('./crashReporting', () => ({ reportJsError: jest.fn(), installCrashReporting: jest.fn() }));

/*
 * The root's connectivity banner is a deferred part: its code arrives once the page is idle, by which time an
 * offline start has already turned `online` false. The card follows `online` from the root's start.
 */

async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function Tabs() {
  return <Text>tabs</Text>;
}

function start() {
  setKvForTests(
    createFakeKvStore({
      zt_prefs: JSON.stringify({ welcomeSeen: true, permissionsFlowDone: true, animationStyle: 'off' }),
    }),
  );
  setLegacyStoreForTests(createFakeLegacyStore());
  const deps = createTestAppDeps();
  render(<AppShell deps={deps} services={{}} ping={async () => true} slots={{ Tabs }} />);
  return deps;
}

beforeAll(async () => {
  // The banner's module is compiled here, not inside a test's time.
  await import('@/features/connectivity/OnlineBanner');
}, 60_000);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  setKvForTests(undefined);
  setLegacyStoreForTests(undefined);
});

describe('root connectivity banner', () => {
  it('shows the broken card when the first answer says offline before the banner’s code arrived', async () => {
    const deps = start();
    // Reachability answers before the page is idle: the banner is not there yet.
    await act(async () => {
      await Promise.resolve();
    });
    act(() => deps.setOnline(false));
    expect(screen.queryByTestId('online-banner')).toBeNull();
    await flush(1000);
    // The banner's live region is drawn empty for a frame, so the card arrives in it as news.
    await flush(50);
    expect(screen.getByText(CONNECTIVITY_TEXT.broken)).toBeTruthy();

    act(() => deps.setOnline(true));
    expect(screen.getByText(CONNECTIVITY_TEXT.connected)).toBeTruthy();
  });

  it('shows nothing for an online start, however late the banner arrives', async () => {
    const deps = start();
    act(() => deps.setOnline(true));
    await flush(1000);
    expect(screen.getByTestId('online-banner')).toBeTruthy();
    expect(screen.queryByText(CONNECTIVITY_TEXT.broken)).toBeNull();
    expect(screen.queryByText(CONNECTIVITY_TEXT.connected)).toBeNull();
  });
});
