import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { bundledCatalogue } from '@/data/bundledCatalogue';
import {
  catalogueFromJson,
  historyDate,
  slugOf,
  todayPkt,
  type Catalogue,
  type Wall,
} from '@/data/catalogue';
import type { DownloadEntry } from '@/data/downloadHistory';
import { withDownloadEntry } from '@/data/downloadHistory';
import type { Prefs } from '@/data/prefs';
import { fetchCatalogueRaw, fetchSettings, fetchWallStats, trackWallEvent } from '@/data/requests';
import { settingsOff, type Settings } from '@/data/settings';
import * as store from '@/data/store';
import { emptyWallStats, type WallStats } from '@/data/wallStats';
import { warmupCatalogue } from '@/feed/imageWarmup';
import { appStateSource, type AppStateKind, type AppStateSource } from '@/platform/appState';
import { systemClock, type Clock } from '@/platform/clock';
import { colorSchemeSource, type ColorSchemeSource } from '@/platform/colorScheme';
import { frames } from '@/platform/frame';

import {
  TOAST_VISIBLE_MS,
  dailyNotificationKey,
  isDarkFor,
  newWallAnnouncement,
  toggledFavs,
  warmupSignature,
  withToast,
  withoutToast,
  type Toast,
} from './appModelLogic';
import { fetchOnline, subscribeOnline, type Connectivity } from './connectivity';
import {
  callSafely,
  noAppServices,
  type AppServices,
  type ReviewState,
  type SelfTestDecision,
} from './services';

export type { Toast } from './appModelLogic';

/** The record every screen reads; change it only through its operations. */
export interface AppModel {
  catalogue: Catalogue;
  serverMaintenance: boolean;
  online: boolean;
  reload: () => Promise<void>;
  settings: Settings;
  stats: WallStats;
  favs: string[];
  isFav: (wall: Wall) => boolean;
  toggleFav: (wall: Wall, source?: string) => void;
  downloads: DownloadEntry[];
  recordDownload: (wall: Wall, kind?: string) => void;
  clearDownloads: () => void;
  prefs: Prefs;
  setPrefs: (patch: Partial<Prefs>) => void;
  isDark: boolean;
  toast: (text: string) => void;
  toasts: Toast[];
}

export const CATALOGUE_FRESH_MS = 300_000;
export const CATALOGUE_DROP_MS = 1_800_000;
export const CATALOGUE_RETRIES = 2;
export const SERVICES_START_DELAY_MS = 500;
export const GLASS_CLEAR_DELAY_MS = 4_000;
export const REVIEW_PROMPT_DELAY_MS = 2_000;

const CATALOGUE_QUERY_KEY = ['catalogue'] as const;

/** Everything the holder reads and writes outside itself; tests replace any part. */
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
  appState: AppStateSource;
  clock: Clock;
  /** Resolves once the first frame has been drawn. */
  afterFirstFrame(): Promise<void>;
  warmupCatalogue(catalogue: Catalogue): unknown;
  /** Wait before the catalogue download's next attempt. */
  catalogueRetryDelayMs(failures: number): number;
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
  appState: appStateSource,
  clock: systemClock,
  afterFirstFrame: afterNextFrame,
  warmupCatalogue,
  // 1 s, then 2 s: a server that is briefly away gets a moment, and the banner still shows within seconds.
  catalogueRetryDelayMs: (failures) => Math.min(1000 * 2 ** failures, 8000),
};

/** Null when the text is not JSON; a JSON document of any shape gives a catalogue (possibly empty). */
function parseCatalogueText(text: string): Catalogue | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  try {
    return catalogueFromJson(value);
  } catch {
    return null;
  }
}

const AppModelContext = createContext<AppModel | null>(null);

/** The current app model. Only views inside `AppProvider` may ask. */
export function useApp(): AppModel {
  const model = useContext(AppModelContext);
  if (!model) throw new Error('useApp() needs an AppProvider above it');
  return model;
}

/** Publishes a ready-made model: for component tests that need no holder behind it. */
export function AppModelProvider({ value, children }: { value: AppModel; children?: ReactNode }) {
  return <AppModelContext.Provider value={value}>{children}</AppModelContext.Provider>;
}

export interface AppProviderProps {
  children?: ReactNode;
  deps?: Partial<AppDeps>;
  services?: Partial<AppServices>;
  /** Tests pass their own client to inspect or clear it; otherwise the holder makes one and clears it on exit. */
  queryClient?: QueryClient;
}

export function createCatalogueQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false } } });
}

export function AppProvider({ children, deps, services, queryClient }: AppProviderProps) {
  const [client] = useState(() => queryClient ?? createCatalogueQueryClient());
  const ownsClient = queryClient === undefined;
  useEffect(
    () => () => {
      if (ownsClient) client.clear();
    },
    [client, ownsClient],
  );
  // Both are fixed for the life of the holder: it is created once per run.
  const [allDeps] = useState<AppDeps>(() => ({ ...defaultAppDeps, ...deps }));
  const [allServices] = useState<AppServices>(() => ({ ...noAppServices, ...services }));
  return (
    <QueryClientProvider client={client}>
      <AppHolder deps={allDeps} services={allServices} client={client}>
        {children}
      </AppHolder>
    </QueryClientProvider>
  );
}

interface InitialState {
  catalogue: Catalogue;
  real: boolean;
  favs: string[];
  downloads: DownloadEntry[];
  prefs: Prefs;
  systemDark: boolean;
}

function createInitialState(deps: AppDeps): InitialState {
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

function AppHolder({
  deps,
  services,
  client,
  children,
}: {
  deps: AppDeps;
  services: AppServices;
  client: QueryClient;
  children?: ReactNode;
}) {
  const [initial] = useState(() => createInitialState(deps));

  const [catalogue, setCatalogue] = useState(initial.catalogue);
  const [online, setOnline] = useState(true);
  const [settings, setSettings] = useState<Settings>(settingsOff);
  const [stats, setStats] = useState<WallStats>(emptyWallStats);
  const [favs, setFavsState] = useState(initial.favs);
  const [downloads, setDownloadsState] = useState(initial.downloads);
  const [prefs, setPrefsState] = useState(initial.prefs);
  const [toasts, setToasts] = useState<Toast[]>([]);
  const [systemDark, setSystemDark] = useState(initial.systemDark);

  // The latest values, for operations that must build on what an earlier call in the same turn produced.
  const favsRef = useRef(initial.favs);
  const downloadsRef = useRef(initial.downloads);
  const prefsRef = useRef(initial.prefs);
  const catalogueRef = useRef(initial.catalogue);
  const realRef = useRef(initial.real);
  const previousWallsRef = useRef<Wall[] | null>(null);
  const warmSignatureRef = useRef<string | null>(null);
  const dailyKeyRef = useRef<string | null>(null);
  const toastIdRef = useRef(0);
  const timersRef = useRef(new Set<ReturnType<typeof setTimeout>>());
  const touchedSinceLoadRef = useRef(new Set<keyof Prefs>());
  const aliveRef = useRef(true);

  const query = useQuery({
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

  const publishFavs = useCallback((next: string[]) => {
    favsRef.current = next;
    setFavsState(next);
  }, []);
  const publishDownloads = useCallback((next: DownloadEntry[]) => {
    downloadsRef.current = next;
    setDownloadsState(next);
  }, []);
  const publishPrefs = useCallback((next: Prefs) => {
    prefsRef.current = next;
    setPrefsState(next);
  }, []);
  const publishCatalogue = useCallback((next: Catalogue) => {
    catalogueRef.current = next;
    setCatalogue(next);
  }, []);

  const setPrefs = useCallback(
    (patch: Partial<Prefs>) => {
      for (const key of Object.keys(patch)) touchedSinceLoadRef.current.add(key as keyof Prefs);
      const next = { ...prefsRef.current, ...patch };
      publishPrefs(next);
      void deps.store.savePrefs(next);
    },
    [deps, publishPrefs],
  );

  // The catalogue download, applied once per completed fetch.
  const appliedAtRef = useRef(0);
  const downloadAppliedRef = useRef(false);
  const { status: queryStatus, data: queryData, dataUpdatedAt } = query;
  useEffect(() => {
    if (queryStatus !== 'success' || dataUpdatedAt === appliedAtRef.current) return;
    appliedAtRef.current = dataUpdatedAt;
    if (typeof queryData !== 'string') return;
    const parsed = parseCatalogueText(queryData);
    // A body that is not JSON (a proxy's error page) changes nothing and never replaces the last good cache.
    if (!parsed) return;
    realRef.current = true;
    downloadAppliedRef.current = true;
    publishCatalogue(parsed);
    void deps.store.saveCatalogueCache(queryData);
  }, [queryStatus, queryData, dataUpdatedAt, deps, publishCatalogue]);

  // Every new catalogue record: warm-up and the new-wall announcement.
  useEffect(() => {
    const signature = warmupSignature(catalogue);
    if (signature !== warmSignatureRef.current) {
      warmSignatureRef.current = signature;
      callSafely(() => deps.warmupCatalogue(catalogue));
    }

    if (!realRef.current) return;
    const previous = previousWallsRef.current;
    previousWallsRef.current = catalogue.walls;
    if (!previous) return;
    const latest = prefsRef.current;
    if (!latest.notificationsEnabled) return;
    const announcement = newWallAnnouncement(
      previous,
      catalogue,
      latest.notifiedNewWallSlugs,
      todayPkt(deps.clock.now()),
    );
    if (!announcement) return;
    callSafely(() => services.announceNewWall(announcement.wall, announcement.index, announcement.slug));
    setPrefs({ notifiedNewWallSlugs: announcement.seenNext });
  }, [catalogue, deps, services, setPrefs]);

  // The daily reminder, whenever the wall count or the notification switch changed.
  const notificationsEnabled = prefs.notificationsEnabled;
  useEffect(() => {
    const key = dailyNotificationKey(catalogue, notificationsEnabled);
    if (key === dailyKeyRef.current) return;
    dailyKeyRef.current = key;
    callSafely(() => services.scheduleDailyNotification(catalogue.walls, notificationsEnabled));
  }, [catalogue, notificationsEnabled, services]);

  // Once, on the preferences read after the store migration.
  const followUpsDoneRef = useRef(false);
  const runPrefsFollowUps = useCallback(
    (loaded: Prefs) => {
      if (followUpsDoneRef.current) return;
      followUpsDoneRef.current = true;
      const now = deps.clock.now();
      let firstUseMs = loaded.firstUseMs;
      if (firstUseMs === null) {
        firstUseMs = now;
        setPrefs({ firstUseMs });
      }

      const review: ReviewState = {
        downloadCount: loaded.downloadCount,
        firstUseMs,
        reviewRated: loaded.reviewRated,
        reviewSnoozedUntilMs: loaded.reviewSnoozedUntilMs,
      };
      let due = false;
      try {
        due = services.shouldAskReview(review, now);
      } catch {
        due = false;
      }
      if (due) {
        const timer = setTimeout(() => {
          timersRef.current.delete(timer);
          services.maybeAskReview(review).then(
            (shown) => {
              if (shown && aliveRef.current) {
                setPrefs({
                  reviewAsked: true,
                  reviewSnoozedUntilMs: deps.clock.now() + services.reviewSnoozeMs,
                });
              }
            },
            () => undefined,
          );
        }, REVIEW_PROMPT_DELAY_MS);
        timersRef.current.add(timer);
      }

      const tier = services.tier;
      if (!tier) return;
      try {
        if (loaded.deviceTier !== null) {
          const patch = tier.redetectPatch(
            loaded.deviceTier,
            loaded.tierRuleVersion ?? 0,
            loaded.liteModeManual,
          );
          if (patch) setPrefs(patch);
          return;
        }
      } catch {
        return;
      }
      const decideNow = () => {
        try {
          const deviceTier = tier.detectNow();
          setPrefs({
            deviceTier,
            tierRuleVersion: tier.ruleVersion,
            ...(deviceTier === 'lite' ? { liteMode: true } : {}),
          });
        } catch {
          // no tier this run; the next launch decides again
        }
      };
      if (loaded.welcomeSeen) {
        decideNow();
        return;
      }
      let decision: Promise<SelfTestDecision>;
      try {
        decision = tier.decideWithSelfTest();
      } catch (e) {
        decision = Promise.reject(e);
      }
      decision.then(
        (d) => {
          if (!aliveRef.current || prefsRef.current.deviceTier !== null) return;
          const touched = touchedSinceLoadRef.current;
          const patch: Partial<Prefs> = { deviceTier: d.deviceTier, tierRuleVersion: tier.ruleVersion };
          if (!touched.has('liteMode')) patch.liteMode = d.liteMode;
          if (d.animationStyle && !touched.has('animationStyle')) patch.animationStyle = d.animationStyle;
          setPrefs(patch);
        },
        () => {
          if (aliveRef.current && prefsRef.current.deviceTier === null) decideNow();
        },
      );
    },
    [deps, services, setPrefs],
  );

  // After the first frame: the ordered start-up steps.
  useEffect(() => {
    aliveRef.current = true;
    let alive = true;
    const stops: (() => void)[] = [];

    const applySettings = (s: Settings) => {
      if (!alive) return;
      setSettings(s);
      callSafely(() => services.setScreenshotBlock(s.screenshotBlock));
      callSafely(() => services.setRewardedAdConfig(s.rewarded));
      callSafely(() => services.setSwipeVideoAdConfig(s.swipeVideo, s.adsEnabled));
    };
    const refreshSettings = () => {
      deps.requests.fetchSettings().then(applySettings, () => undefined);
    };

    void deps.afterFirstFrame().then(() => {
      if (!alive) return;

      try {
        setSystemDark(deps.colorScheme.current() === 'dark');
        stops.push(deps.colorScheme.subscribe((scheme) => alive && setSystemDark(scheme === 'dark')));
      } catch {
        // the scheme read at creation stays
      }

      deps.connectivity.fetchOnline().then(
        (o) => alive && setOnline(o),
        () => undefined,
      );
      deps.connectivity.subscribeOnline((o) => alive && setOnline(o));

      // Started before the download can complete and expected to finish first, as it only reads a local store.
      // Should a quick server still win the race, the older cached copy must not replace what it brought.
      deps.store.loadCatalogueCache().then(
        (text) => {
          if (!alive || text === null) return;
          realRef.current = true;
          const parsed = parseCatalogueText(text);
          if (parsed && !downloadAppliedRef.current) publishCatalogue(parsed);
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
            callSafely(() => services.reapplySecureFlag());
            refreshSettings();
          }),
        );
      } catch {
        // without foreground events the settings of the start stay for the run
      }

      deps.requests.fetchWallStats().then(
        (s) => alive && setStats(s),
        () => undefined,
      );

      deps.store.loadFavs().then(
        (f) => alive && publishFavs(f),
        () => undefined,
      );
      deps.store.loadDownloads().then(
        (d) => alive && publishDownloads(d),
        () => undefined,
      );
      deps.store.loadPrefs().then(
        (p) => {
          if (!alive) return;
          touchedSinceLoadRef.current.clear();
          publishPrefs(p);
          runPrefsFollowUps(p);
        },
        () => undefined,
      );
    });

    const timers: ReturnType<typeof setTimeout>[] = [];
    timers.push(
      setTimeout(() => {
        callSafely(() => services.initServices());
        callSafely(() => services.registerPushToken());
        callSafely(() => services.installNotificationTapHandler());
        callSafely(() => services.ensureNotificationChannels());
        timers.push(
          setTimeout(() => callSafely(() => deps.store.clearGlassLaunchPending()), GLASS_CLEAR_DELAY_MS),
        );
      }, SERVICES_START_DELAY_MS),
    );

    const pendingTimers = timersRef.current;
    return () => {
      alive = false;
      aliveRef.current = false;
      for (const stop of stops) callSafely(stop);
      for (const t of timers) clearTimeout(t);
      for (const t of pendingTimers) clearTimeout(t);
      pendingTimers.clear();
    };
  }, [deps, services, publishCatalogue, publishDownloads, publishFavs, publishPrefs, runPrefsFollowUps]);

  const reload = useCallback(async () => {
    try {
      await client.invalidateQueries({ queryKey: CATALOGUE_QUERY_KEY });
    } catch {
      // the query's own state carries the failure
    }
  }, [client]);

  const isFav = useCallback((wall: Wall) => favs.includes(slugOf(wall.name)), [favs]);

  const toggleFav = useCallback(
    (wall: Wall, source: string = 'app') => {
      const slug = slugOf(wall.name);
      const was = favsRef.current.includes(slug);
      const next = toggledFavs(favsRef.current, slug);
      publishFavs(next);
      void deps.store.saveFavs(next);
      callSafely(() => deps.requests.trackWallEvent(wall, was ? 'favourite_remove' : 'favourite'));
      callSafely(() => services.logFavourite(wall, catalogueRef.current.walls.indexOf(wall), !was, source));
    },
    [deps, services, publishFavs],
  );

  const recordDownload = useCallback(
    (wall: Wall, _kind?: string) => {
      const next = withDownloadEntry(downloadsRef.current, {
        n: wall.name,
        d: historyDate(deps.clock.now()),
      });
      publishDownloads(next);
      void deps.store.saveDownloads(next);
      setPrefs({ downloadCount: prefsRef.current.downloadCount + 1 });
    },
    [deps, publishDownloads, setPrefs],
  );

  const clearDownloads = useCallback(() => {
    publishDownloads([]);
    void deps.store.saveDownloads([]);
  }, [deps, publishDownloads]);

  const toast = useCallback((text: string) => {
    const id = ++toastIdRef.current;
    setToasts((list) => withToast(list, { id, text }));
    const timer = setTimeout(() => {
      timersRef.current.delete(timer);
      setToasts((list) => withoutToast(list, id));
    }, TOAST_VISIBLE_MS);
    timersRef.current.add(timer);
  }, []);

  const isDark = isDarkFor(prefs.themeMode, systemDark);
  const serverMaintenance = queryStatus === 'error' && online;

  const model = useMemo<AppModel>(
    () => ({
      catalogue,
      serverMaintenance,
      online,
      reload,
      settings,
      stats,
      favs,
      isFav,
      toggleFav,
      downloads,
      recordDownload,
      clearDownloads,
      prefs,
      setPrefs,
      isDark,
      toast,
      toasts,
    }),
    [
      catalogue,
      serverMaintenance,
      online,
      reload,
      settings,
      stats,
      favs,
      isFav,
      toggleFav,
      downloads,
      recordDownload,
      clearDownloads,
      prefs,
      setPrefs,
      isDark,
      toast,
      toasts,
    ],
  );

  return <AppModelContext.Provider value={model}>{children}</AppModelContext.Provider>;
}
