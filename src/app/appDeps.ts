import type { Catalogue, Wall } from '@/data/catalogue';
import { fetchCatalogueRaw, fetchSettings, fetchWallStats, trackWallEvent } from '@/data/requests';
import type { Settings } from '@/data/settings';
import * as store from '@/data/store';
import type { WallStats } from '@/data/wallStats';
import { warmupCatalogue } from '@/feed/imageWarmup';
import { appStateSource, type AppStateSource } from '@/platform/appState';
import { systemClock, type Clock } from '@/platform/clock';
import { colorSchemeSource, type ColorSchemeSource } from '@/platform/colorScheme';
import { frames } from '@/platform/frame';
import { reducedMotionSource, type ReducedMotionSource } from '@/platform/reducedMotion';

import { pingAppActive } from './activityPing';
import { fetchOnline, subscribeOnline, type Connectivity } from './connectivity';

/** Everything the app state reads and writes outside itself; tests replace any part. */
export interface AppDeps {
  store: Pick<
    typeof store,
    | 'loadCatalogueCacheSync'
    | 'loadCatalogueCache'
    | 'saveCatalogueCache'
    | 'loadFavsSync'
    | 'loadFavs'
    | 'saveFavs'
    | 'loadDownloadsSync'
    | 'loadDownloads'
    | 'saveDownloads'
    | 'loadPrefsSync'
    | 'loadPrefs'
    | 'savePrefs'
    | 'clearGlassLaunchPending'
  >;
  requests: {
    fetchCatalogueRaw(): Promise<string>;
    fetchSettings(): Promise<Settings>;
    fetchWallStats(): Promise<WallStats>;
    trackWallEvent(wall: Wall, event: string): void;
  };
  connectivity: Connectivity;
  colorScheme: ColorSchemeSource;
  reducedMotion: ReducedMotionSource;
  appState: AppStateSource;
  clock: Clock;
  /** Resolves once the first frame has been drawn. */
  afterFirstFrame(): Promise<void>;
  warmupCatalogue(catalogue: Catalogue): unknown;
  /** Wait before the catalogue download's next attempt. */
  catalogueRetryDelayMs(failures: number): number;
  /** The activity ping of the root; completes with true when the server answered, throttled by the ping itself. */
  pingAppActive(): Promise<boolean>;
}

function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (frames.requestFrame(() => resolve()) === null) setTimeout(resolve, 0);
  });
}

export const defaultAppDeps: AppDeps = {
  store,
  requests: { fetchCatalogueRaw, fetchSettings, fetchWallStats, trackWallEvent },
  connectivity: { fetchOnline, subscribeOnline },
  colorScheme: colorSchemeSource,
  reducedMotion: reducedMotionSource,
  appState: appStateSource,
  clock: systemClock,
  afterFirstFrame: afterNextFrame,
  warmupCatalogue,
  // 1 s, then 2 s: a server that is briefly away gets a moment, and the banner still shows within seconds.
  catalogueRetryDelayMs: (failures) => Math.min(1000 * 2 ** failures, 8000),
  pingAppActive: () => pingAppActive(),
};
