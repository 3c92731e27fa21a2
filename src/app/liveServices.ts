import { deviceBridge } from '@/platform/device';
import { kAppPackage } from '@/data/build';
import type { Services } from '@/services/ports';
import { REVIEW_SNOOZE_MS, shouldAskReview } from '@/services/review/reviewRule';
import { createTierService } from '@/services/tier';
import { distributionOf, playStoreUrls } from '@/services/update/distribution';
import { updatePrompt } from '@/services/update/prompt';

import type { LiveServices as LiveServiceSet } from './liveServiceSet';

export interface LiveServices {
  services: Services;
  /** Settles with the service objects once their code has loaded; it never rejects. */
  loaded: Promise<LiveServiceSet | null>;
}

type Ops<G> = { [K in keyof G]: G[K] extends (...args: infer A) => infer R ? (...args: A) => R : G[K] };

/**
 * Operations of one group that run once the implementations have loaded. An operation called earlier waits for
 * them; should the code fail to load, it settles with `neutral` instead of throwing.
 */
function deferred<G extends object>(
  set: () => Promise<LiveServiceSet | null>,
  group: (s: LiveServiceSet) => G,
  names: readonly (keyof G)[],
  neutral: unknown = undefined,
): Ops<G> {
  const out = {} as Record<keyof G, unknown>;
  for (const name of names) {
    out[name] = (...args: unknown[]) =>
      set().then((s) => {
        if (!s) return neutral;
        const op = group(s)[name] as unknown as (...a: unknown[]) => unknown;
        return op(...args);
      });
  }
  return out as Ops<G>;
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
 * The app's services with their implementations behind a dynamic import: the entry chunk keeps only what the
 * start-up calls synchronously (the device tier, the review rule, the update prompt's subscription and the
 * distribution facts). Everything else loads as soon as it is first asked for, or right after the first frame.
 */
export function createLiveServices(): LiveServices {
  let loading: Promise<LiveServiceSet | null> | null = null;
  const load = () =>
    (loading ??= importServiceSet().then(
      (m) => m.createLiveServiceSet(),
      () => null,
    ));
  // Test builds put the messaging controls on the page when the push service is made: soon after start, but
  // in a task of its own, after the one that draws the first frame.
  setTimeout(() => void load(), 0);

  const of = <G extends object>(group: (s: Services) => G, names: readonly (keyof G)[], neutral?: unknown) =>
    deferred(load, (s) => group(s.services), names, neutral);

  const services: Services = {
    ads: of((s) => s.ads, ['initServices', 'setRewardedAdConfig', 'setSwipeVideoAdConfig']),
    analytics: of((s) => s.analytics, ['logFavourite', 'trackWallView', 'logTab']),
    notifications: of(
      (s) => s.notifications,
      [
        'installNotificationTapHandler',
        'ensureNotificationChannels',
        'announceNewWall',
        'scheduleDailyNotification',
        'ensureNotificationPermission',
        'notifyDownload',
        'notifyDownloadFailed',
        'notifyWallpaperSet',
        'notifyWallpaperSetFailed',
      ],
      false,
    ),
    push: of((s) => s.push, ['registerPushToken', 'setPushTopicEnabled'], false),
    screenshot: of((s) => s.screenshot, ['setScreenshotBlock', 'reapplySecureFlag']),
    review: {
      shouldAskReview,
      maybeAskReview: of((s) => s.review, ['maybeAskReview'], false).maybeAskReview,
      reviewSnoozeMs: REVIEW_SNOOZE_MS,
    },
    tier: createTierService({ device: deviceBridge }),
    update: {
      ...of(
        (s) => s.update,
        ['checkForUpdate', 'openAddress', 'downloadAndInstallApk', 'cancelUpdateDownload'],
        { status: 'error' },
      ),
      // The prompt state is process-wide and shared with the loaded service, so a listener added now hears it.
      subscribeUpdatePrompt: (listener) => updatePrompt.subscribe(listener),
      getDistribution: () => distributionOf(deviceBridge),
      storeUrls: () => playStoreUrls(kAppPackage),
    },
    launcherIcon: of((s) => s.launcherIcon, ['setLauncherIcon'], false),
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
