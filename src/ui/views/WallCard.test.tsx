/*
 * Checks what a wall card does when pressed, held or toggled, and what it shows and reports to
 * assistive technology. Each test builds a wall, mounts the card over a fresh store, fires events
 * at it, and then reads the callbacks, the store or the drawn props. A fake image prefetcher is
 * put into the shared preload queue before each test, so a preload can be inspected without
 * loading a picture.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BASE_URL } from '@/data/build';
import type { Wall } from '@/data/catalogue';
import { defaultPrefs } from '@/data/prefs';
import { resetPrefetchQueueForTests } from '@/feed/prefetchQueue';
import { createFakeImagePrefetcher, type FakeImagePrefetcher } from '@/platform/imagePrefetch/fake';
import { StateProvider } from '@/state/StateProvider';
import { createTestAppStore } from '../../../test/appState';
import { ThemeProvider } from '@/ui/theme';
import { WallCard } from './WallCard';

import { wallRecord } from '../../../test/fixtures/catalogue';

/**
 * Overrides are spread last, so they win over the default name that many tests look the card up
 * by.
 */
function wall(over: Partial<Wall>): Wall {
  return wallRecord('w1', { name: 'Neon Drift', ...over });
}

/**
 * Badge and favourite settings go into the store, while the theme always gets the default
 * preferences. The store is returned so a test can read what a press changed.
 */
function show(ui: React.ReactElement, opts: { showNewTag?: boolean; favs?: string[] } = {}) {
  const store = createTestAppStore({ favs: opts.favs ?? [], prefs: { showNewTag: opts.showNewTag ?? true } });
  render(
    <StateProvider store={store}>
      <ThemeProvider dark prefs={defaultPrefs}>
        {ui}
      </ThemeProvider>
    </StateProvider>,
  );
  return store;
}

describe('WallCard', () => {
  let prefetcher: FakeImagePrefetcher;
  beforeEach(() => {
    // A queued preload keeps a time-out; on real timers it would outlive the test and hold its worker open.
    jest.useFakeTimers();
    prefetcher = createFakeImagePrefetcher();
    // The queue outlives a single test, so it is pointed at the new fake each time; the recorded
    // calls then start empty.
    resetPrefetchQueueForTests(prefetcher);
  });
  afterEach(() => {
    // Pending fake timers are dropped while the fake clock is still installed, before real timers
    // return.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('queues the full image at high priority before running the press action', () => {
    const order: string[] = [];
    const w = wall({ img: 'walls/w9.webp', name: 'Forest Path' });
    // Records what had been preloaded at the moment of the press. Had the preload come after the
    // action, the entry would be just 'press:' with no address.
    const onPress = jest.fn(() => order.push(`press:${prefetcher.uris().join(',')}`));
    show(<WallCard wall={w} index={8} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Forest Path' }));
    expect(onPress).toHaveBeenCalledWith(w, 8);
    expect(order).toEqual([`press:${BASE_URL}/walls/w9.webp`]);
    expect(prefetcher.calls[0]?.entries).toEqual([{ uri: `${BASE_URL}/walls/w9.webp`, priority: 'high' }]);
  });

  // Neither wall gives an address to preload: one has no picture path, the other's path climbs out
  // of its folder with '..'. Opening must not depend on a preload.
  it.each([
    ['a gradient wall', wall({ img: null, grad: 'g1', name: 'Gradient Dawn' })],
    ['a refused path', wall({ img: 'walls/../x.webp', name: 'Bad Path' })],
  ])('preloads nothing for %s but still opens it', (_label, w) => {
    const onPress = jest.fn();
    show(<WallCard wall={w} index={3} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: w.name }));
    expect(onPress).toHaveBeenCalledWith(w, 3);
    expect(prefetcher.uris()).toEqual([]);
  });

  it('runs the long-press action', () => {
    const w = wall({});
    const onLongPress = jest.fn();
    show(<WallCard wall={w} index={1} onLongPress={onLongPress} />);
    // Fires the long-press event directly, so this covers the action and its arguments, not how
    // long a hold must last.
    fireEvent(screen.getByRole('button', { name: 'Neon Drift' }), 'longPress');
    expect(onLongPress).toHaveBeenCalledWith(w, 1);
  });

  describe('"new" badge (today 2026-12-10 at UTC+5)', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      // Noon UTC is 17:00 at UTC+5, so both clocks agree on the date and the table's ages can be
      // counted in whole days.
      jest.setSystemTime(new Date('2026-12-10T12:00:00Z'));
    });
    afterEach(() => jest.useRealTimers());

    // The badge's edge lies between two and three days: from the 10th, the 8th still shows it and
    // the 7th does not. The last row keeps today's date, so only the preference can hide it.
    it.each([
      ['today', '2026-12-10', true, true],
      ['two days ago', '2026-12-08', true, true],
      ['three days ago', '2026-12-07', true, false],
      ['undated', '', true, false],
      ['today, badges switched off', '2026-12-10', false, false],
    ])('%s', (_label, date, showNewTag, shown) => {
      show(<WallCard wall={wall({ date })} index={0} />, { showNewTag });
      expect(screen.queryByText('new') !== null).toBe(shown);
      // The badge's word is part of the card's name whenever it shows, and only then.
      expect(screen.getByTestId('card-open').props.accessibilityLabel).toBe(
        shown ? 'Neon Drift, new' : 'Neon Drift',
      );
    });
  });

  it('toggles the favourite with the given source and runs the download action', () => {
    const w = wall({});
    const onDownload = jest.fn();
    const onPress = jest.fn();
    const h = show(
      <WallCard wall={w} index={0} onPress={onPress} onDownload={onDownload} favSource="home" />,
    );
    fireEvent.press(screen.getByLabelText('Save to favourites'));
    fireEvent.press(screen.getByLabelText('Download'));
    // The report carries the wall's display name and the source, while the stored favourite is the
    // key 'neon-drift'.
    expect(h.favouriteReports).toEqual([['Neon Drift', 'home']]);
    expect(h.cells.favs.get()).toEqual(['neon-drift']);
    expect(onDownload).toHaveBeenCalledWith(w);
    // A press on a corner button must not open the wall as well.
    expect(onPress).not.toHaveBeenCalled();
  });

  it('keeps the corner buttons beside the card’s own press target, not inside it', () => {
    show(<WallCard wall={wall({})} index={0} onPress={jest.fn()} />);
    const open = screen.getByRole('button', { name: 'Neon Drift' });
    expect(within(open).queryByTestId('card-favourite')).toBeNull();
    expect(within(open).queryByTestId('card-download')).toBeNull();
    // Finding both buttons in the whole card gives the null checks above their meaning: they would
    // also pass if the buttons were not drawn at all.
    const card = within(screen.getByTestId('wall-card-neon-drift'));
    expect(card.getByTestId('card-favourite')).toBeTruthy();
    expect(card.getByTestId('card-download')).toBeTruthy();
  });

  it('shrinks the whole card, corners included, while its picture is pressed', () => {
    show(<WallCard wall={wall({})} index={0} onPress={jest.fn()} />);
    // Looks the card up on each call, because the style changes between presses. It reads the
    // outer box that also holds the corners, although the press events go to the picture's target.
    const scale = () =>
      (
        StyleSheet.flatten(screen.getByTestId('wall-card-neon-drift').props.style).transform as {
          scale: number;
        }[]
      )[0]?.scale;
    expect(scale()).toBe(1);
    fireEvent(screen.getByTestId('card-open'), 'pressIn');
    expect(scale()).toBeLessThan(1);
    fireEvent(screen.getByTestId('card-open'), 'pressOut');
    expect(scale()).toBe(1);
  });

  it('reports the favourite as a pressed toggle for the browser', () => {
    // Starts as a favourite by its name key, so the press below has to take it from true to false.
    show(<WallCard wall={wall({})} index={0} />, { favs: ['neon-drift'] });
    const heart = screen.getByLabelText('Save to favourites');
    expect(heart.props['aria-pressed']).toBe(true);
    expect(heart.props['aria-selected']).toBeUndefined();
    fireEvent.press(heart);
    // Queried again after the press, so the check reads the heart as it is drawn now.
    expect(screen.getByLabelText('Save to favourites').props['aria-pressed']).toBe(false);
  });
});
