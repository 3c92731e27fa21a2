/*
 * Builds an app store for tests from partial starting values, filling each gap with a fixed
 * default. The saves and event tracking do nothing and the clock stands still, while favourite
 * changes are collected in an array returned with the store.
 */
import { freshDefaultPrefs, type Prefs } from '@/data/prefs';

import { createAppStore, type AppStore, type InitialAppState } from './appStore';

export interface TestAppStore extends AppStore {
  /** Every favourite change reported, as [wall name, source]. */
  favouriteReports: [string, string][];
}

/** A store with nothing behind it, for views tested without the start-up programme. */
export function createTestAppStore(
  initial: Partial<Omit<InitialAppState, 'prefs'>> & { prefs?: Partial<Prefs> } = {},
): TestAppStore {
  // The callback below pushes into this very array, so a test holding the returned store sees
  // later reports too.
  const favouriteReports: [string, string][] = [];
  const store = createAppStore(
    {
      catalogue: initial.catalogue ?? { walls: [], wide: [], depth: [], ai: [] },
      real: initial.real ?? true,
      favs: initial.favs ?? [],
      downloads: initial.downloads ?? [],
      prefs: { ...freshDefaultPrefs(), ...initial.prefs },
      systemDark: initial.systemDark ?? true,
      systemReducesMotion: initial.systemReducesMotion ?? false,
    },
    {
      saveFavs: () => undefined,
      saveDownloads: () => undefined,
      savePrefs: () => undefined,
      now: () => 0,
      trackWallEvent: () => undefined,
      // The index and the added flag are dropped: adding and then removing a wall from one source
      // leaves two equal entries.
      favouriteChanged: (wall, _index, _added, source) => favouriteReports.push([wall.name, source]),
    },
  );
  return { ...store, favouriteReports };
}
