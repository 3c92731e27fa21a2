import { deviceBridge } from '@/platform/device';
import { kAppPackage } from '@/data/build';
import { loadPrivacyRequiredSync } from '@/data/store';
import type { Services } from '@/services/ports';
import { REVIEW_SNOOZE_MS, shouldAskReview } from '@/services/review/reviewRule';
import { standInServices } from '@/services/standIns';
import { createTierService } from '@/services/tier';
import { distributionOf, playStoreUrls } from '@/services/update/distribution';
import { updatePrompt } from '@/services/update/prompt';

import {
  ADS_OPS,
  ANALYTICS_OPS,
  LAUNCHER_ICON_OPS,
  NOTIFICATIONS_OPS,
  PUSH_OPS,
  REVIEW_OPS,
  SCREENSHOT_OPS,
  UPDATE_OPS,
} from './liveServiceKeys';

export interface LiveServices {
  services: Services;
  /** Settles with the loaded services once their code has arrived; it never rejects. */
  loaded: Promise<Services | null>;
}

type Load = () => Promise<Services | null>;

/**
 * The operations of one group that run once the implementations have loaded; an operation called earlier waits
 * for them. Should the code fail to load, or the operation throw, the stand-in of the operation answers instead
 * (a neutral value; the rewarded opt-in goes ahead). `now` gives the operations that answer at once.
 */
function deferredGroup<G extends object>(
  load: Load,
  group: (s: Services) => G,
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
  subscribe: (s: Services, arg: A) => () => void,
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

/**
 * The app's services with their implementations behind a dynamic import: the entry chunk keeps only what
 * answers at once (the device tier, the review rule, the update prompt's subscription, the distribution facts and
 * the stored privacy flag). Everything else loads as soon as it is first asked for, or right after the first frame.
 */
export function createLiveServices(): LiveServices {
  let loading: Promise<Services | null> | null = null;
  let loadedSet: Services | null = null;
  const load: Load = () =>
    (loading ??= importServiceSet().then(
      (m) => (loadedSet = m.createLiveServiceSet()),
      () => null,
    ));
  // Test builds put the messaging controls on the page when the push service is made: soon after start, but
  // in a task of its own, after the one that draws the first frame.
  setTimeout(() => void load(), 0);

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
    }),
    analytics: deferredGroup(load, (s) => s.analytics, ANALYTICS_OPS, stand.analytics),
    notifications: deferredGroup(load, (s) => s.notifications, NOTIFICATIONS_OPS, stand.notifications),
    push: deferredGroup(load, (s) => s.push, PUSH_OPS, stand.push),
    screenshot: deferredGroup(load, (s) => s.screenshot, SCREENSHOT_OPS, stand.screenshot),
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
