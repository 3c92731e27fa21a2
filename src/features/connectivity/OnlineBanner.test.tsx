/*
 * Renders the banner inside a real store and theme, moves the store's connection and catalogue
 * cells, and reads what is drawn after the fake clock has advanced. The first group follows the
 * card through break, return, hold and fade, with motion on and off, and the capsule's effect on
 * the card's place. The second group checks the live regions that carry both notices to a screen
 * reader. Fake timers must be on before anything renders, since the hold, the fades and the
 * regions' first empty drawing all run on the clock.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { defaultPrefs } from '@/data/prefs';
import { StateProvider } from '@/state/StateProvider';
import { createTestAppStore } from '../../../test/appState';
import { ThemeProvider } from '@/ui/theme';

import { CONNECTIVITY_TEXT, SERVER_MAINTENANCE_TEXT } from './connectivityLogic';
import { OnlineBanner } from './OnlineBanner';

// The motions run on the JavaScript driver, so the card's drawn opacity can be read.
jest.mock('@/ui/animatedDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * The cell is set before the render, so the banner takes this value as its starting point and
 * treats it as no change. The later setOnline calls are the first changes it sees.
 */
function show(online = true, prefs = defaultPrefs) {
  const store = createTestAppStore();
  store.cells.online.set(online);
  render(
    <StateProvider store={store}>
      <ThemeProvider dark prefs={prefs}>
        <OnlineBanner />
      </ThemeProvider>
    </StateProvider>,
  );
  // The banner's live regions are drawn empty once before they take any words.
  advance(LIVE_REGION_SETTLE);
  // Wrapped in act so the banner's effect has run, and its phase is drawn, before the next
  // expectation reads the screen.
  const setOnline = (value: boolean) => act(() => store.cells.online.set(value));
  return { store, setOnline };
}

/**
 * Long enough for a region to take its words: the last test finds the card missing before this
 * wait and present after it. It is declared below show, which works because show runs only inside
 * tests, once the module has loaded.
 */
const LIVE_REGION_SETTLE = 50;
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('OnlineBanner', () => {
  beforeEach(() => jest.useFakeTimers());
  // Pending holds and loops are dropped while the fake clock is still installed, so none carries
  // over into the next test.
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  test.each([true, false])('shows nothing at creation whatever online is (%s)', (online) => {
    show(online);
    expect(screen.queryByText(CONNECTIVITY_TEXT.broken)).toBeNull();
    expect(screen.queryByText(CONNECTIVITY_TEXT.connected)).toBeNull();
  });

  test('a break shows the red card; the return shows the green one, gone after the hold and the fade', () => {
    const { setOnline } = show();
    setOnline(false);
    expect(screen.getByText(CONNECTIVITY_TEXT.broken)).toBeTruthy();
    setOnline(true);
    expect(screen.getByText(CONNECTIVITY_TEXT.connected)).toBeTruthy();
    // The hold lasts 2600 ms, so at 2500 the green card must still be there. The next step covers
    // the remaining 100, the 300 ms fade and 50 to spare.
    advance(2500);
    expect(screen.getByText(CONNECTIVITY_TEXT.connected)).toBeTruthy();
    advance(100 + 300 + 50);
    expect(screen.queryByText(CONNECTIVITY_TEXT.connected)).toBeNull();
  });

  test('a new break during the hold turns the card red and the hold never hides it', () => {
    const { setOnline } = show();
    setOnline(false);
    setOnline(true);
    advance(1000);
    setOnline(false);
    expect(screen.getByText(CONNECTIVITY_TEXT.broken)).toBeTruthy();
    // Well past 2600 + 300, when the cancelled hold would have faded the card and hidden it.
    advance(5000);
    expect(screen.getByText(CONNECTIVITY_TEXT.broken)).toBeTruthy();
    // Drawn, not only there: the old hold's fade must not take the red card's opacity down.
    expect(cardOpacity('broken')).toBe(1);
  });

  test('a break during the fade keeps the red card', () => {
    const { setOnline } = show();
    setOnline(false);
    setOnline(true);
    // Stops 100 ms into the 300 ms fade. The break's fade-in then takes over the same value, and
    // the interrupted fade's callback finds the phase already "broken" and keeps it.
    advance(2600 + 100);
    setOnline(false);
    advance(1000);
    expect(screen.getByText(CONNECTIVITY_TEXT.broken)).toBeTruthy();
    expect(cardOpacity('broken')).toBe(1);
  });

  test('with motion off the cards stand still: drawn at once, nothing flickers or flows', () => {
    const { setOnline } = show(true, { ...defaultPrefs, animationStyle: 'off' });
    setOnline(false);
    expect(cardOpacity('broken')).toBe(1);
    // No spark flicker or other loop is left running.
    expect(jest.getTimerCount()).toBe(0);
    setOnline(true);
    expect(cardOpacity('connected')).toBe(1);
    advance(16);
    // Only the hold that takes the green card away.
    expect(jest.getTimerCount()).toBe(1);
    // The 16 ms above already count towards the hold, so this goes 16 past its end; with motion
    // off the fade takes no time.
    advance(2600);
    expect(screen.queryByText(CONNECTIVITY_TEXT.connected)).toBeNull();
  });

  test('the maintenance capsule shows while the catalogue failed online, and pushes the card down', () => {
    const { store, setOnline } = show();
    act(() => store.cells.catalogueFailed.set(true));
    expect(screen.getByText(SERVER_MAINTENANCE_TEXT)).toBeTruthy();
    const capsuleTop = topOf('maintenance-region');
    // The card's top extra goes from 8 to 52 under the capsule, whose own extra is 8: 52 - 8 = 44.
    // Offline the capsule goes and both extras are 8 again.
    expect(topOf('online-banner') - capsuleTop).toBe(44);
    setOnline(false);
    expect(screen.queryByText(SERVER_MAINTENANCE_TEXT)).toBeNull();
    expect(topOf('online-banner')).toBe(capsuleTop);
  });
});

describe('OnlineBanner for a screen reader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  // Checks the role and politeness at each lookup, so a region that loses either fails wherever it
  // is read.
  const region = (testID: string) => {
    const el = screen.getByTestId(testID);
    expect(el.props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
    return el;
  };

  test('the card and the capsule speak through polite regions that were there, empty, before the news', () => {
    const { store, setOnline } = show();
    expect(within(region('online-banner')).queryByText(/./)).toBeNull();
    expect(within(region('maintenance-region')).queryByText(/./)).toBeNull();

    setOnline(false);
    expect(within(region('online-banner')).getByText(CONNECTIVITY_TEXT.broken)).toBeTruthy();
    setOnline(true);
    expect(within(region('online-banner')).getByText(CONNECTIVITY_TEXT.connected)).toBeTruthy();
    act(() => store.cells.catalogueFailed.set(true));
    expect(within(region('maintenance-region')).getByText(SERVER_MAINTENANCE_TEXT)).toBeTruthy();
    // One region per notice: the words themselves are no second region read out on their own.
    expect(screen.getByText(CONNECTIVITY_TEXT.connected).props.accessibilityLiveRegion).toBeUndefined();
    expect(screen.getByText(SERVER_MAINTENANCE_TEXT).props.role).toBeUndefined();
  });

  test('a banner made after the connection broke draws its region empty first, then the card', () => {
    const store = createTestAppStore();
    store.cells.online.set(false);
    store.cells.catalogueFailed.set(true);
    // Rendered without show, which passes no startOnline and would already have waited past the
    // empty first drawing. The hook starts from true, finds the cell false and moves to "broken"
    // by itself.
    render(
      <StateProvider store={store}>
        <ThemeProvider dark prefs={defaultPrefs}>
          <OnlineBanner startOnline />
        </ThemeProvider>
      </StateProvider>,
    );
    expect(within(region('online-banner')).queryByText(CONNECTIVITY_TEXT.broken)).toBeNull();
    advance(LIVE_REGION_SETTLE);
    expect(within(region('online-banner')).getByText(CONNECTIVITY_TEXT.broken)).toBeTruthy();
  });
});

/**
 * Throws when no card of that phase is drawn, so it checks the phase as well. A style without an
 * opacity counts as fully drawn.
 */
function cardOpacity(phase: 'broken' | 'connected'): number {
  const style = StyleSheet.flatten(screen.getByTestId(`connectivity-card-${phase}`).props.style) as {
    opacity?: number;
  };
  return style.opacity ?? 1;
}

/**
 * The last numeric top wins, as it does when styles are merged. With none the result is NaN, which
 * fails the check against 44.
 */
function topOf(testID: string): number {
  const style = [screen.getByTestId(testID).props.style].flat(Infinity) as ({ top?: number } | undefined)[];
  return style.reduce<number>((top, s) => (typeof s?.top === 'number' ? s.top : top), NaN);
}
