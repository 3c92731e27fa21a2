import type { QueryClient } from '@tanstack/react-query';

import { bundledCatalogue } from '@/data/bundledCatalogue';
import { todayPkt, type Wall } from '@/data/catalogue';
import type { Prefs } from '@/data/prefs';
import type { Settings } from '@/data/settings';
import type { AppStateKind } from '@/platform/appState';
import { callSafely, type Services } from '@/services/ports';
import type { AppStore, InitialAppState } from '@/state/appStore';
import { dailyNotificationKey, newWallAnnouncement } from '@/services/notifications/rules';
import { warmupSignature } from '@/state/catalogue';

import type { AppDeps } from './appDeps';
import { parseCatalogueText, startCatalogueDownload } from './catalogueDownload';
import { runPreferenceFollowUps } from './preferenceFollowUps';

export {
  CATALOGUE_DROP_MS,
  CATALOGUE_FRESH_MS,
  CATALOGUE_QUERY_KEY,
  CATALOGUE_RETRIES,
  createCatalogueQueryClient,
  parseCatalogueText,
} from './catalogueDownload';

export const SERVICES_START_DELAY_MS = 500;
export const GLASS_CLEAR_DELAY_MS = 4_000;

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
  let systemReducesMotion = false;
  try {
    systemReducesMotion = deps.reducedMotion.current();
  } catch {
    // not known: motion as chosen
  }
  return {
    catalogue: parsed ?? bundledCatalogue(),
    // Set by any cached text, even one that fails to parse: the cache is what earlier runs trusted.
    real: cached !== null,
    favs: deps.store.loadFavsSync(),
    downloads: deps.store.loadDownloadsSync(),
    prefs: deps.store.loadPrefsSync(),
    systemDark,
    systemReducesMotion,
  };
}

export interface StartupDeps {
  store: AppStore;
  deps: AppDeps;
  services: Services;
  /** The query cache the download lives in; one is made, and cleared at the stop, when none is given. */
  client?: QueryClient;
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

  const download = startCatalogueDownload({ store, deps, client, alive: () => alive });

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
      services.notifications.announceNewWall(announcement.wall, announcement.index),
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
    callSafely(() => services.notifications.scheduleDailyCuteNotification(catalogue.walls, enabled));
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
    try {
      stops.push(deps.reducedMotion.subscribe((reduce) => alive && cells.systemReducesMotion.set(reduce)));
    } catch {
      // the setting read at creation stays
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
        if (parsed && !download.applied()) cells.catalogue.set(parsed);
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
    download.stop();
    store.dispose();
  };
}
