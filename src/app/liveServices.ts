import { deviceBridge } from '@/platform/device';
import { kAppPackage } from '@/data/build';
import { loadPrivacyRequiredSync } from '@/data/store';
import type { Services, WallActionsPort } from '@/services/ports';
import { REVIEW_SNOOZE_MS, shouldAskReview } from '@/services/review/reviewRule';
import { standInServices } from '@/services/standIns';
import { screenshotProtection } from '@/services/screenshot';
import { createTierService } from '@/services/tier';
import { distributionOf, playStoreUrls } from '@/services/update/distribution';
import { updatePrompt } from '@/services/update/prompt';
import { whenIdle } from '@/ui/deferred';

import {
  ADS_OPS,
  AD_NETWORK_OPS,
  ANALYTICS_OPS,
  LAUNCHER_ICON_OPS,
  NOTIFICATIONS_OPS,
  PUSH_OPS,
  REPORTS_OPS,
  REVIEW_OPS,
  SCREENSHOT_OPS,
  UPDATE_OPS,
  WALL_ACTIONS_OPS,
} from './liveServiceKeys';
import type { LiveServiceSet } from './liveServiceSet';

export interface LiveServices {
  services: Services;
  /** Settles with the loaded services once their code has arrived; it never rejects. */
  loaded: Promise<LiveServiceSet | null>;
}

type Load<S = LiveServiceSet> = () => Promise<S | null>;

/**
 * The operations of one group that run once the implementations have loaded; an operation called earlier waits
 * for them. Should the code fail to load, or the operation throw, the stand-in of the operation answers instead
 * (a neutral value; the rewarded opt-in goes ahead). `now` gives the operations that answer at once.
 */
function deferredGroup<S, G extends object>(
  load: Load<S>,
  group: (s: S) => G,
  keys: Record<keyof G, true>,
  fallback: G,
  now: Partial<G> = {},
): G {
  const out = { ...now } as Record<keyof G, unknown>;
  for (const name of Object.keys(keys) as (keyof G)[]) {
    if (name in now) continue;
    const stand = () => fallback[name] as unknown as (...a: unknown[]) => unknown;
    out[name] = (...args: unknown[]) =>
      load().then((s) => {
        if (!s) return stand()(...args);
        try {
          return (group(s)[name] as unknown as (...a: unknown[]) => unknown)(...args);
        } catch {
          return stand()(...args);
        }
      });
  }
  return out as G;
}

/**
 * A subscription that attaches once the implementations have loaded; the returned operation detaches it, or
 * keeps it from attaching. Nothing attaches when the code fails to load.
 */
function subscribeWhenLoaded<A>(
  load: Load,
  subscribe: (s: LiveServiceSet, arg: A) => () => void,
): (arg: A) => () => void {
  return (arg) => {
    let stop: (() => void) | null = null;
    let stopped = false;
    void load().then((s) => {
      if (stopped || !s) return;
      try {
        stop = subscribe(s, arg);
      } catch {
        // a failed registration leaves the caller where it was
      }
    });
    return () => {
      stopped = true;
      stop?.();
      stop = null;
    };
  };
}

/**
 * A subscription made once the page is idle: the ad slots drawn in the first frame follow the AdMob flag, and must
 * not pull the services' code into that frame.
 */
function whenIdleSubscription<A>(subscribe: (arg: A) => () => void): (arg: A) => () => void {
  return (arg) => {
    let stop: (() => void) | null = null;
    const cancel = whenIdle(() => {
      stop = subscribe(arg);
    });
    return () => {
      cancel();
      stop?.();
      stop = null;
    };
  };
}

/**
 * Operations that must answer at once: the loaded implementation's, or the stand-in's while the code is on its
 * way (and where the implementation has no such operation).
 */
function answeringGroup<G extends object>(
  loaded: () => G | null,
  keys: Record<keyof G, true>,
  fallback: G,
): G {
  const out = {} as Record<keyof G, unknown>;
  for (const name of Object.keys(keys) as (keyof G)[]) {
    out[name] = (...args: unknown[]) =>
      ((loaded()?.[name] ?? fallback[name]) as unknown as (...a: unknown[]) => unknown)(...args);
  }
  return out as G;
}

function readStoredPrivacyRequired(): boolean {
  try {
    return loadPrivacyRequiredSync() === true;
  } catch {
    return false;
  }
}

type ServiceSetModule = typeof import('./liveServiceSet');

function importServiceSet(): Promise<ServiceSetModule> {
  // Jest's plain Node project runs without dynamic import; builds inline NODE_ENV and fold this branch away
  // before the bundler collects dependencies, so the set stays out of the entry chunk.
  if (process.env.NODE_ENV === 'test') {
    return Promise.resolve().then(() => require('./liveServiceSet') as ServiceSetModule);
  }
  return import('./liveServiceSet');
}

type WallActionsModule = typeof import('@/services/wallActions/live');

function importWallActions(): Promise<WallActionsModule> {
  if (process.env.NODE_ENV === 'test') {
    return Promise.resolve().then(() => require('@/services/wallActions/live') as WallActionsModule);
  }
  return import('@/services/wallActions/live');
}

/**
 * The app's services with their implementations behind a dynamic import: the entry chunk keeps only what
 * answers at once (the device tier, the review rule, the update prompt's subscription, the distribution facts,
 * the stored privacy flag and the screenshot protection's preview count). Everything else loads as soon as it is
 * first asked for, or right after the first frame; the wall actions, with the phone's file, gallery and capture
 * libraries, only with the first download or set.
 */
export function createLiveServices(): LiveServices {
  let loading: Promise<LiveServiceSet | null> | null = null;
  let loadedSet: LiveServiceSet | null = null;
  const load: Load = () =>
    (loading ??= importServiceSet().then(
      (m) => (loadedSet = m.createLiveServiceSet()),
      () => null,
    ));
  // Test builds put the messaging controls on the page when the push service is made: soon after start, but
  // in a task of its own, after the one that draws the first frame.
  setTimeout(() => void load(), 0);

  let wallActionsLoading: Promise<WallActionsPort | null> | null = null;
  const loadWallActions: Load<WallActionsPort> = () =>
    (wallActionsLoading ??= importWallActions().then(
      // Their confirmations are the live notifications', which wait for their own code.
      (m) => m.createLiveWallActions(services.notifications),
      () => null,
    ));

  const stand = standInServices;
  const services: Services = {
    ads: deferredGroup(load, (s) => s.ads, ADS_OPS, stand.ads, {
      // The service reads the same stored flag when it is made, so the answer does not jump when it arrives.
      isPrivacyOptionsRequired: () =>
        loadedSet?.ads.isPrivacyOptionsRequired() ?? readStoredPrivacyRequired(),
      subscribePrivacyOptionsRequired: subscribeWhenLoaded(load, (s, listener: () => void) => {
        const stop = s.ads.subscribePrivacyOptionsRequired(listener);
        // The flag may have changed between the stored read and the service's arrival.
        listener();
        return stop;
      }),
      setDialogPresenter: subscribeWhenLoaded(load, (s, presenter) => s.ads.setDialogPresenter(presenter)),
      // Nothing can show before AdMob is ready, and it only turns ready some seconds after the code is here.
      isAdMobReady: () => loadedSet?.ads.isAdMobReady() ?? false,
      subscribeAdMobReady: whenIdleSubscription(
        subscribeWhenLoaded(load, (s, listener: () => void) => {
          const stop = s.ads.subscribeAdMobReady(listener);
          // It may have turned ready while the code was on its way.
          listener();
          return stop;
        }),
      ),
    }),
    // Asked only once AdMob is ready, which needs the code loaded; a load before that fails as no ad.
    adNetwork: answeringGroup(() => loadedSet?.adNetwork ?? null, AD_NETWORK_OPS, stand.adNetwork),
    analytics: deferredGroup(load, (s) => s.analytics, ANALYTICS_OPS, stand.analytics),
    notifications: deferredGroup(load, (s) => s.notifications, NOTIFICATIONS_OPS, stand.notifications),
    push: deferredGroup(load, (s) => s.push, PUSH_OPS, stand.push),
    screenshot: deferredGroup(load, (s) => s.screenshot, SCREENSHOT_OPS, stand.screenshot, {
      // A preview waits for these before it shows: they must not wait for the rest of the services. The
      // protection's state is process-wide, so the loaded service sees the same count.
      acquireSecurePreview: () => screenshotProtection.acquireSecurePreview(),
      releaseSecurePreview: () => screenshotProtection.releaseSecurePreview(),
    }),
    review: deferredGroup(load, (s) => s.review, REVIEW_OPS, stand.review, {
      shouldAskReview,
      reviewSnoozeMs: REVIEW_SNOOZE_MS,
    }),
    tier: createTierService({ device: deviceBridge }),
    update: deferredGroup(
      load,
      (s) => s.update,
      UPDATE_OPS,
      // A check that could not run is a failed check, so the next return to the foreground tries again.
      { ...stand.update, checkForUpdate: async () => ({ status: 'error' }) as const },
      {
        // The prompt state is process-wide and shared with the loaded service, so a listener added now hears it.
        subscribeUpdatePrompt: (listener) => updatePrompt.subscribe(listener),
        getDistribution: () => distributionOf(deviceBridge),
        storeUrls: () => playStoreUrls(kAppPackage),
      },
    ),
    launcherIcon: deferredGroup(load, (s) => s.launcherIcon, LAUNCHER_ICON_OPS, stand.launcherIcon),
    reports: deferredGroup(load, (s) => s.reports, REPORTS_OPS, stand.reports, {
      deviceLabel: () => loadedSet?.reports.deviceLabel() ?? stand.reports.deviceLabel(),
    }),
    wallActions: deferredGroup(loadWallActions, (actions) => actions, WALL_ACTIONS_OPS, stand.wallActions),
  };
  return {
    services,
    get loaded() {
      return load();
    },
  };
}

let live: LiveServices | null = null;

/** The one set of live services of this run, built on first use. */
export function liveServices(): Services {
  live ??= createLiveServices();
  return live.services;
}
