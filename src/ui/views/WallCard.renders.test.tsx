/*
 * Measures how much of a wall card React draws again when something changes. One group mounts two
 * cards over a single test store, counts each card's commits with a Profiler, then changes the
 * store and reads the counts. The other keeps one card mounted, hands it a different wall through
 * a rerender, and checks its corner buttons, its callbacks and the stored favourites. Both groups
 * change the same store the mounted cards read, so setup must come before the change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import type { Wall } from '@/data/catalogue';
import { defaultPrefs } from '@/data/prefs';
import { StateProvider } from '@/state/StateProvider';
import { createTestAppStore } from '../../../test/appState';
import { ThemeProvider } from '@/ui/theme';

import { wallRecord } from '../../../test/fixtures/catalogue';

import { WallCard } from './WallCard';

// A card is drawn again only when one of its own inputs changes: not for a toast, another wall's favourite or a
// connectivity change, all of which change shared state every card could read.
const walls = [wallRecord('a', { name: 'Aurora' }), wallRecord('b', { name: 'Birch' })];
const noop = () => undefined;

/**
 * The store is returned with the counters because a test must change the very store these cards
 * subscribe to. Counts are keyed by wall name, so the first card is read back as 'Aurora'.
 */
function mountCards() {
  const store = createTestAppStore({ catalogue: { walls, wide: [], depth: [], ai: [] } });
  const renders = new Map<string, number>();
  // React passes the Profiler's id first and calls this on a commit that drew something inside it;
  // a card that stayed still gets no entry.
  const count = (id: string) => renders.set(id, (renders.get(id) ?? 0) + 1);
  render(
    <StateProvider store={store}>
      <ThemeProvider dark prefs={defaultPrefs}>
        {walls.map((wall, i) => (
          <Profiler key={wall.name} id={wall.name} onRender={count}>
            <WallCard wall={wall} index={i} onPress={noop} favSource="home" />
          </Profiler>
        ))}
      </ThemeProvider>
    </StateProvider>,
  );
  // Mounting commits the cards too. Without this reset the zero expectations would fail before
  // anything had changed.
  renders.clear();
  return { store, renders };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('wall card renders', () => {
  it.each([
    [
      'a toast appearing and expiring',
      (s: ReturnType<typeof mountCards>['store']) => {
        s.ops.toast('Saved');
        // Runs inside the caller's act, so timers due within five seconds have fired before the
        // counts are read.
        jest.advanceTimersByTime(5000);
      },
    ],
    [
      'a favourite toggle of another wall',
      (s: ReturnType<typeof mountCards>['store']) => s.ops.toggleFav(walls[1]!),
    ],
    ['a connectivity change', (s: ReturnType<typeof mountCards>['store']) => s.cells.online.set(false)],
    [
      'a preference the card does not draw',
      (s: ReturnType<typeof mountCards>['store']) => s.ops.setPrefs({ gridFilter: 'Random' }),
    ],
  ])('%s leaves the card un-rendered', (_what, change) => {
    const { store, renders } = mountCards();
    act(() => change(store));
    // Only the first card is checked, since the favourite case flips Birch, whose own card may
    // draw.
    expect(renders.get('Aurora') ?? 0).toBe(0);
  });

  it('renders the card once when its own favourite flips, and only that card', () => {
    const { store, renders } = mountCards();
    act(() => store.ops.toggleFav(walls[0]!));
    // Exactly one commit: a flip that drew the card in two steps would give 2 and fail.
    expect(renders.get('Aurora')).toBe(1);
    expect(renders.get('Birch') ?? 0).toBe(0);
  });
});

describe('a card handed another wall (a re-used grid cell)', () => {
  const store = () => createTestAppStore({ catalogue: { walls, wide: [], depth: [], ai: [] } });

  function mountOne(onPress: (w: Wall, i: number) => void, onDownload: (w: Wall) => void) {
    const s = store();
    // The card has no key and the store stays the same, so a rerender updates the mounted card
    // instead of replacing it, as a re-used cell would.
    const ui = (wall: Wall, index: number) => (
      <StateProvider store={s}>
        <ThemeProvider dark prefs={defaultPrefs}>
          <WallCard wall={wall} index={index} onPress={onPress} onDownload={onDownload} favSource="home" />
        </ThemeProvider>
      </StateProvider>
    );
    const view = render(ui(walls[0]!, 0));
    return { store: s, show: (wall: Wall, index: number) => view.rerender(ui(wall, index)) };
  }

  it('leaves its corner buttons un-rendered while their favourite state is the same', () => {
    const { show } = mountOne(noop, noop);
    const heart = screen.getByTestId('card-favourite').props;
    const download = screen.getByTestId('card-download').props;
    show(walls[1]!, 1);
    // Proves the swap happened; otherwise the identity checks below would pass on a card that
    // never changed.
    expect(screen.getByTestId('wall-card-birch')).toBeTruthy();
    // Compared by identity: the same props object means the button was not drawn again (and a failure
    // prints a short line, not two trees of props).
    expect(screen.getByTestId('card-favourite').props === heart).toBe(true);
    expect(screen.getByTestId('card-download').props === download).toBe(true);
  });

  it('draws the heart again when the new wall is a favourite', () => {
    const { store: s, show } = mountOne(noop, noop);
    // Birch becomes a favourite while the card still shows Aurora, so the heart must stay
    // unpressed until the swap.
    act(() => s.ops.toggleFav(walls[1]!));
    expect(screen.getByTestId('card-favourite').props['aria-pressed']).toBe(false);
    show(walls[1]!, 1);
    expect(screen.getByTestId('card-favourite').props['aria-pressed']).toBe(true);
  });

  it('opens, downloads and saves the wall it shows now, not the one it showed first', () => {
    const onPress = jest.fn();
    const onDownload = jest.fn();
    const { store: s, show } = mountOne(onPress, onDownload);
    // Index 7 differs from the mounted 0, so a handler that kept the old index would be caught as
    // well as one that kept the old wall.
    show(walls[1]!, 7);
    fireEvent.press(screen.getByTestId('card-open'));
    fireEvent.press(screen.getByTestId('card-download'));
    fireEvent.press(screen.getByTestId('card-favourite'));
    expect(onPress).toHaveBeenCalledWith(walls[1], 7);
    expect(onDownload).toHaveBeenCalledWith(walls[1]);
    // Favourites hold a key that follows the wall's name, 'birch', not its id 'b'.
    expect(s.cells.favs.get()).toEqual(['birch']);
  });
});
