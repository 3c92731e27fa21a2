import type { QueryClient } from '@tanstack/react-query';

import { bundledCatalogue } from '@/data/bundledCatalogue';
import { catalogueFromJson, todayPkt, type Catalogue, type Wall } from '@/data/catalogue';
import type { Prefs } from '@/data/prefs';
import type { Settings } from '@/data/settings';
import type { AppStateKind } from '@/platform/appState';
import { callSafely, type Services } from '@/services/ports';
import type { AppStore, InitialAppState } from '@/state/appStore';
import { dailyNotificationKey, newWallAnnouncement } from '@/services/notifications/rules';
import { warmupSignature } from '@/state/stateRules';

import type { AppDeps } from './appDeps';
import { runPreferenceFollowUps } from './preferenceFollowUps';

export const CATALOGUE_FRESH_MS = 300_000;
export const CATALOGUE_DROP_MS = 1_800_000;
export const CATALOGUE_RETRIES = 2;
export const SERVICES_START_DELAY_MS = 500;
export const GLASS_CLEAR_DELAY_MS = 4_000;

export const CATALOGUE_QUERY_KEY = ['catalogue'] as const;

/**
 * Null when the text is not a JSON object (a cache written before such answers were refused may hold `null` or
 * `[]`); an object of any shape gives a catalogue, possibly empty.
 */
export function parseCatalogueText(text: string): Catalogue | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  try {
    return catalogueFromJson(value);
  } catch {
    return null;
  }
}

/** The synchronous reads the first frame draws from. */
export function readInitialState(deps: AppDeps): InitialAppState {
  const cached = deps.store.loadCatalogueCacheSync();
  const parsed = cached === null ? null : parseCatalogueText(cached);
  let systemDark = false;
  try {
    systemDark = deps.colorScheme.current() === 'dark';
  } catch {
    // no scheme known: light, as the system default
  }
  return {
    catalogue: parsed ?? bundledCatalogue(),
    // Set by any cached text, even one that fails to parse: the cache is what earlier runs trusted.
    real: cached !== null,
    favs: deps.store.loadFavsSync(),
    downloads: deps.store.loadDownloadsSync(),
    prefs: deps.store.loadPrefsSync(),
    systemDark,
  };
}

export interface StartupDeps {
  store: AppStore;
  deps: AppDeps;
  services: Services;
  /** The query cache the download lives in; one is made, and cleared at the stop, when none is given. */
  client?: QueryClient;
}

type QueryLibrary = typeof import('@tanstack/react-query');

// The query library arrives after the first frame, which draws from the cached catalogue and never waits on
// the download; the download starts as soon as the library is here.
let queryLibrary: Promise<QueryLibrary> | null = null;
function loadQueryLibrary(): Promise<QueryLibrary> {
  return (queryLibrary ??= import('@tanstack/react-query').catch((e: unknown) => {
    queryLibrary = null;
    throw e;
  }));
}

export function createCatalogueQueryClient(library: Pick<QueryLibrary, 'QueryClient'>): QueryClient {
  return new library.QueryClient({ defaultOptions: { queries: { retry: false } } });
}

/**
 * The app's start-up programme: the catalogue download and what follows each catalogue, the steps after the
 * first frame, the preference follow-ups and the service start-ups. Returns the operation that stops all of it.
 */
export function startApp({ store, deps, services, client }: StartupDeps): () => void {
  const { cells, ops } = store;
  let alive = true;
  const stops: (() => void)[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (alive) fn();
    }, ms);
    timers.add(timer);
  };

  // The catalogue download, applied once per completed fetch.
  let downloadApplied = false;
  let appliedAt = 0;
  let observer: { destroy(): void } | null = null;
  let ownClient: QueryClient | null = null;
  const queries: Promise<QueryClient | null> = loadQueryLibrary().then(
    (library) => {
      if (!alive) return null;
      const queryClient = client ?? (ownClient = createCatalogueQueryClient(library));
      const catalogueObserver = new library.QueryObserver<string>(queryClient, {
        queryKey: CATALOGUE_QUERY_KEY,
        queryFn: () => deps.requests.fetchCatalogueRaw(),
        staleTime: CATALOGUE_FRESH_MS,
        gcTime: CATALOGUE_DROP_MS,
        retry: CATALOGUE_RETRIES,
        retryDelay: (failures) => deps.catalogueRetryDelayMs(failures),
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Attempt the download whatever the query library believes about the network: a failure while the phone
        // reports itself online is exactly what the maintenance banner is for.
        networkMode: 'always',
      });
      observer = catalogueObserver;
      stops.push(
        catalogueObserver.subscribe((result) => {
          if (!alive) return;
          cells.catalogueFailed.set(result.status === 'error');
          if (result.status !== 'success' || result.dataUpdatedAt === appliedAt) return;
          appliedAt = result.dataUpdatedAt;
          const text = result.data;
          const parsed = typeof text === 'string' ? parseCatalogueText(text) : null;
          // A body that is not JSON (a proxy's error page) changes nothing and never replaces the last good cache.
          if (!parsed) return;
          cells.real.set(true);
          downloadApplied = true;
          cells.catalogue.set(parsed);
          callSafely(() => deps.store.saveCatalogueCache(text as string));
        }),
      );
      return queryClient;
    },
    () => {
      // Without the library there is no download this run: the cached catalogue stays, marked as not fresh.
      if (alive) cells.catalogueFailed.set(true);
      return null;
    },
  );
  store.setReloader(async () => {
    const queryClient = await queries;
    await queryClient?.invalidateQueries({ queryKey: CATALOGUE_QUERY_KEY });
  });

  // Every new catalogue record: warm-up and the new-wall announcement.
  let warmSignature: string | null = null;
  let previousWalls: Wall[] | null = null;
  const onCatalogue = () => {
    const catalogue = cells.catalogue.get();
    const signature = warmupSignature(catalogue);
    if (signature !== warmSignature) {
      warmSignature = signature;
      callSafely(() => deps.warmupCatalogue(catalogue));
    }
    if (!cells.real.get()) return;
    const previous = previousWalls;
    previousWalls = catalogue.walls;
    const prefs = cells.prefs.get();
    if (!prefs.notificationsEnabled) return;
    const announcement = newWallAnnouncement(
      previous,
      catalogue,
      prefs.notifiedNewWallSlugs,
      todayPkt(deps.clock.now()),
    );
    if (!announcement) return;
    callSafely(() =>
      services.notifications.announceNewWall(announcement.wall, announcement.index, announcement.slug),
    );
    ops.setPrefs({ notifiedNewWallSlugs: announcement.seenNext });
  };

  // The daily reminder, whenever the wall count or the notification switch changed.
  let dailyKey: string | null = null;
  const onDailyInputs = () => {
    const catalogue = cells.catalogue.get();
    const enabled = cells.prefs.get().notificationsEnabled;
    const key = dailyNotificationKey(catalogue, enabled);
    if (key === dailyKey) return;
    dailyKey = key;
    callSafely(() => services.notifications.scheduleDailyNotification(catalogue.walls, enabled));
  };
  onCatalogue();
  onDailyInputs();
  stops.push(cells.catalogue.subscribe(onCatalogue));
  stops.push(cells.catalogue.subscribe(onDailyInputs));
  stops.push(cells.prefs.subscribe(onDailyInputs));

  const applySettings = (s: Settings) => {
    if (!alive) return;
    cells.settings.set(s);
    callSafely(() => services.screenshot.setScreenshotBlock(s.screenshotBlock));
    callSafely(() => services.ads.setRewardedAdConfig(s.rewarded));
    callSafely(() => services.ads.setSwipeVideoAdConfig(s.swipeVideo, s.adsEnabled));
  };
  const refreshSettings = () => {
    deps.requests.fetchSettings().then(applySettings, () => undefined);
  };

  const runAfterFirstFrame = () => {
    try {
      cells.systemDark.set(deps.colorScheme.current() === 'dark');
      stops.push(deps.colorScheme.subscribe((scheme) => alive && cells.systemDark.set(scheme === 'dark')));
    } catch {
      // the scheme read at creation stays
    }

    deps.connectivity.fetchOnline().then(
      (o) => alive && cells.online.set(o),
      () => undefined,
    );
    deps.connectivity.subscribeOnline((o) => alive && cells.online.set(o));

    // Started before the download can complete and expected to finish first, as it only reads a local store.
    // Should a quick server still win the race, the older cached copy must not replace what it brought.
    deps.store.loadCatalogueCache().then(
      (text) => {
        if (!alive || text === null) return;
        cells.real.set(true);
        const parsed = parseCatalogueText(text);
        if (parsed && !downloadApplied) cells.catalogue.set(parsed);
      },
      () => undefined,
    );

    refreshSettings();
    let lastState: AppStateKind = 'active';
    try {
      lastState = deps.appState.current();
      stops.push(
        deps.appState.subscribe((state) => {
          const wasActive = lastState === 'active';
          lastState = state;
          if (!alive || state !== 'active' || wasActive) return;
          callSafely(() => services.screenshot.reapplySecureFlag());
          refreshSettings();
        }),
      );
    } catch {
      // without foreground events the settings of the start stay for the run
    }

    deps.requests.fetchWallStats().then(
      (s) => alive && cells.stats.set(s),
      () => undefined,
    );
    deps.store.loadFavs().then(
      (f) => alive && cells.favs.set(f),
      () => undefined,
    );
    deps.store.loadDownloads().then(
      (d) => alive && cells.downloads.set(d),
      () => undefined,
    );
    deps.store.loadPrefs().then(
      (p) => {
        if (!alive) return;
        store.markPrefsLoaded(p);
        runPrefsFollowUps(p);
      },
      () => undefined,
    );
  };

  // Once, on the preferences read after the store migration.
  let followUpsDone = false;
  const runPrefsFollowUps = (loaded: Prefs) => {
    if (followUpsDone) return;
    followUpsDone = true;
    runPreferenceFollowUps(loaded, {
      store,
      services,
      now: () => deps.clock.now(),
      later,
      alive: () => alive,
    });
  };

  void deps.afterFirstFrame().then(() => {
    if (alive) runAfterFirstFrame();
  });

  later(SERVICES_START_DELAY_MS, () => {
    callSafely(() => services.ads.initServices());
    callSafely(() => services.push.registerPushToken());
    callSafely(() => services.notifications.installNotificationTapHandler());
    callSafely(() => services.notifications.ensureNotificationChannels());
    later(GLASS_CLEAR_DELAY_MS, () => callSafely(() => deps.store.clearGlassLaunchPending()));
  });

  return () => {
    alive = false;
    for (const stop of stops) callSafely(stop);
    for (const t of timers) clearTimeout(t);
    timers.clear();
    observer?.destroy();
    ownClient?.clear();
    store.dispose();
  };
}
