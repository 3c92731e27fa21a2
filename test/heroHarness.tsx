import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import type { Wall } from '@/data/catalogue';
import { defaultPrefs, type Prefs } from '@/data/prefs';
import { resetPrefetchQueueForTests } from '@/feed/prefetchQueue';
import { createFakeImagePrefetcher, type FakeImagePrefetcher } from '@/platform/imagePrefetch/fake';
import { ThemeProvider } from '@/ui/theme';

import { wallRecord } from './fixtures/catalogue';
import { fingerEvent } from './swipeGesture';

import { HeroCarousel } from '@/features/hero/HeroCarousel';
import { heroPageStep } from '@/features/hero/heroLogic';

/**
 * The hero carousel's component tests share this: four walls, a mounted carousel under a fake navigation, the
 * row's readings and a finger driven through its responder. Each test file mocks the animation driver itself
 * (`jest.mock` is hoisted per file).
 */

export function wall(name: string, color = 'Blue'): Wall {
  return wallRecord(name.toLowerCase(), { name, color });
}

export const FOUR = [
  wall('Alpha', 'Blue'),
  wall('Beta', 'Pink'),
  wall('Gamma', 'Black'),
  wall('Delta', 'Green'),
];

interface FakeNavigation {
  isFocused(): boolean;
  addListener(event: string, fn: () => void): () => void;
  emit(event: 'focus' | 'blur'): void;
}

function fakeNavigation(): FakeNavigation {
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  return {
    isFocused: () => focused,
    addListener: (event, fn) => {
      const set = listeners.get(event) ?? new Set();
      set.add(fn);
      listeners.set(event, set);
      return () => set.delete(fn);
    },
    emit: (event) => {
      focused = event === 'focus';
      listeners.get(event)?.forEach((fn) => fn());
    },
  };
}

interface Options {
  walls?: readonly Wall[];
  paused?: boolean;
  prefs?: Partial<Prefs>;
  dark?: boolean;
  /** Leave the row as its first frame draws it (the cards out of view not yet joined). */
  firstFrame?: boolean;
}

export function mount(opts: Options = {}) {
  const onPressWall = jest.fn();
  const navigation = fakeNavigation();
  const ui = (o: Options): ReactElement => (
    <NavigationContext.Provider value={navigation as never}>
      <ThemeProvider dark={o.dark ?? true} prefs={{ ...defaultPrefs, ...o.prefs }}>
        <HeroCarousel walls={o.walls ?? FOUR} paused={o.paused ?? false} onPressWall={onPressWall} />
      </ThemeProvider>
    </NavigationContext.Provider>
  );
  const view = render(ui(opts));
  // The cards out of view at the start join a frame after the first.
  if (!opts.firstFrame) act(() => void jest.advanceTimersByTime(32));
  return {
    onPressWall,
    navigation,
    update: (next: Options) => view.rerender(ui({ ...opts, ...next })),
  };
}

export const step = () => heroPageStep(Dimensions.get('window').width);
export const page = () => (screen.getByTestId('hero-carousel').props.dataSet as { page: number }).page;
export const rowX = () => {
  const style = StyleSheet.flatten(screen.getByTestId('hero-row').props.style) as {
    transform: { translateX: number }[];
  };
  return style.transform[0]?.translateX ?? Number.NaN;
};
export const buttonsOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('hero-next-wrap').props.style).opacity;
export const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
export const settle = () => advance(1000);
// Side cards are hidden from assistive technology but still take a finger's tap.
export const press = (testID: string) =>
  fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));

/** Drives the row's responder like a finger: a short opening move, then one move of `dx` over `ms`. */
export function drag(dx: number, opts: { ms?: number; release?: 'release' | 'terminate' } = {}) {
  const area = screen.getByTestId('hero-drag-area');
  const startX = 300;
  const sign = dx < 0 ? -1 : 1;
  let t = 1000;
  const at = (x: number, prevX: number, prevT: number) =>
    fingerEvent({ startX, startT: 1000, y: 200, x, prevX, prevT, t });
  const openX = startX + sign * 8;
  t += 16;
  const opening = at(openX, startX, 1000);
  let taken = false;
  act(() => {
    taken = area.props.onMoveShouldSetResponderCapture(opening) === true;
    if (taken) area.props.onResponderGrant(opening);
  });
  if (!taken) return false;
  const grantT = t;
  t += opts.ms ?? 200;
  const move = at(openX + dx, openX, grantT);
  act(() => {
    area.props.onResponderMove(move);
    if (opts.release === 'terminate') area.props.onResponderTerminate(move);
    else area.props.onResponderRelease(move);
  });
  return true;
}

/** Fake timers and a fresh fake prefetcher for every test; returns the current prefetcher. */
export function installHeroTestHooks(): () => FakeImagePrefetcher {
  let prefetcher: FakeImagePrefetcher = createFakeImagePrefetcher();
  beforeEach(() => {
    jest.useFakeTimers();
    prefetcher = createFakeImagePrefetcher();
    resetPrefetchQueueForTests(prefetcher);
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
  return () => prefetcher;
}
