import type { Catalogue } from '@/data/catalogue';
import { settingsOff, type Settings } from '@/data/settings';
import * as store from '@/data/store';
import { emptyWallStats, type WallStats } from '@/data/wallStats';
import { createFakeAppState, type FakeAppState } from '@/platform/appState/fake';
import { createFakeClock, type FakeClock } from '@/platform/clock/fake';
import { createFakeColorScheme, type FakeColorScheme } from '@/platform/colorScheme/fake';
import { createFakeReducedMotion, type FakeReducedMotion } from '@/platform/reducedMotion/fake';

import type { AppDeps } from '@/app/appDeps';

/**
 * App state dependencies for component tests: no network, no frame wait, fakes for every platform source. The
 * catalogue download never settles unless the test says otherwise, so the held catalogue is what the store gave.
 * The store itself is the real one: hand it a fake with `setKvForTests`.
 */
export interface TestAppDeps extends AppDeps {
  clock: FakeClock;
  appState: FakeAppState;
  colorScheme: FakeColorScheme;
  reducedMotion: FakeReducedMotion;
  /** Calls the connectivity subscribers, as a reachability report would. */
  setOnline(online: boolean): void;
  warmed: Catalogue[];
}

export function createTestAppDeps(
  overrides: {
    catalogueText?: () => Promise<string>;
    settings?: () => Promise<Settings>;
    stats?: () => Promise<WallStats>;
  } = {},
): TestAppDeps {
  const listeners = new Set<(online: boolean) => void>();
  let online = true;
  const warmed: Catalogue[] = [];
  return {
    store,
    requests: {
      fetchCatalogueRaw: overrides.catalogueText ?? (() => new Promise<string>(() => {})),
      fetchSettings: overrides.settings ?? (async () => settingsOff),
      fetchWallStats: overrides.stats ?? (async () => emptyWallStats()),
      trackWallEvent: () => {},
    },
    connectivity: {
      fetchOnline: async () => online,
      subscribeOnline: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
    setOnline: (next) => {
      online = next;
      for (const l of listeners) l(next);
    },
    colorScheme: createFakeColorScheme('dark'),
    reducedMotion: createFakeReducedMotion(false),
    appState: createFakeAppState('active'),
    clock: createFakeClock(),
    afterFirstFrame: () => Promise.resolve(),
    warmupCatalogue: (c) => {
      warmed.push(c);
      return 0;
    },
    warmed,
    catalogueRetryDelayMs: () => 0,
    pingAppActive: async () => true,
  };
}
