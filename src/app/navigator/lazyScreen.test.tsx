/*
 * Drives a lazily loaded screen through failure, retry and success. Each test gets its own lazy
 * screen with a control object that decides whether the load succeeds and counts the attempts,
 * then mounts it under the state and theme providers with a chosen connectivity. The pending load
 * has to settle before its outcome can be asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { defaultPrefs } from '@/data/prefs';
import { CONNECTIVITY_TEXT } from '@/features/connectivity/connectivityLogic';
import { StateProvider } from '@/state/StateProvider';
import { createTestAppStore } from '../../../test/appState';
import { ThemeProvider } from '@/ui/theme';

import { LAZY_SCREEN_RETRY, lazyScreen } from './lazyScreen';

function Desk({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

/** A screen whose chunk fails as long as `reachable` is false, as a fetch does offline. */
function flakyScreen() {
  // The loader reads this object at each attempt, so setting `reachable` after the render changes
  // the next load, not one already finished.
  const chunk = { reachable: false, asked: 0 };
  const Lazy = lazyScreen(async () => {
    chunk.asked += 1;
    if (!chunk.reachable) throw new Error('Loading chunk failed');
    return Desk;
  });
  return { chunk, Lazy };
}

function show(Lazy: ReturnType<typeof flakyScreen>['Lazy'], online = true) {
  const store = createTestAppStore();
  // Set before the render, because the screen takes its first `online` value as the starting point
  // for noticing a return.
  store.cells.online.set(online);
  render(
    <StateProvider store={store}>
      <ThemeProvider dark prefs={defaultPrefs}>
        <Lazy title="Desktop walls" />
      </ThemeProvider>
    </StateProvider>,
  );
  return store;
}

/**
 * Lets the load's promise callbacks run inside `act`, so the state they set is drawn before the
 * next expectation.
 */
const settle = () => act(async () => {});

describe('lazyScreen', () => {
  it('shows the connectivity state for a chunk that cannot load, and "Try again" asks for it again', async () => {
    const { chunk, Lazy } = flakyScreen();
    show(Lazy, false);
    await settle();
    expect(screen.getByText(CONNECTIVITY_TEXT.broken)).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();

    fireEvent.press(screen.getByText(LAZY_SCREEN_RETRY));
    await settle();
    expect(chunk.asked).toBe(2);
    expect(screen.getByText(CONNECTIVITY_TEXT.broken)).toBeTruthy();

    chunk.reachable = true;
    fireEvent.press(screen.getByText(LAZY_SCREEN_RETRY));
    await settle();
    expect(screen.getByText('Desktop walls')).toBeTruthy();
    expect(screen.queryByText(CONNECTIVITY_TEXT.broken)).toBeNull();
  });

  it('asks again by itself when the connection comes back', async () => {
    const { chunk, Lazy } = flakyScreen();
    const store = show(Lazy, false);
    await settle();
    expect(chunk.asked).toBe(1);
    chunk.reachable = true;
    // Only a change from false to true after a failed load triggers the retry, hence the offline
    // start and the settle above.
    act(() => store.cells.online.set(true));
    await settle();
    expect(chunk.asked).toBe(2);
    expect(screen.getByText('Desktop walls')).toBeTruthy();
  });

  it('loads once: a later visit draws the screen at once', async () => {
    const { chunk, Lazy } = flakyScreen();
    chunk.reachable = true;
    show(Lazy);
    await settle();
    expect(screen.getByText('Desktop walls')).toBeTruthy();
    screen.unmount();
    show(Lazy);
    // No settle here: the second mount must find the loaded component in its first render, and the
    // count stays at 1.
    expect(screen.getByText('Desktop walls')).toBeTruthy();
    expect(chunk.asked).toBe(1);
  });
});
