/*
 * Supplies inert services, and a way to replace some of their operations. The inert ones return at
 * once with undefined, false, null or an empty list, so callers need no check for a missing
 * operation, though tier is null as a whole. withOverrides lays a partial set over a base group by
 * group and leaves the base object unchanged.
 */
import { trackWallEvent } from '@/data/requests';

import type { ServiceOverrides, Services } from './ports';

/**
 * Serves both as an operation that does nothing and as the unsubscribe function handed out below.
 */
const nothing = () => undefined;
const shownNothing = async () => false;
const unknownChannel = { channel: 'unknown', selfUpdateEnabled: false } as const;

/**
 * The services in force until each one's own folder supplies it: they do nothing, except the server's view
 * counter, which already exists.
 */
export const standInServices: Services = {
  ads: { initServices: nothing, setRewardedAdConfig: nothing, setSwipeVideoAdConfig: nothing },
  analytics: {
    logFavourite: nothing,
    // The one entry here that has an effect: it passes the wall on as a 'view' event.
    trackWallView: (wall) => trackWallEvent(wall, 'view'),
    logTab: nothing,
  },
  notifications: {
    installNotificationTapHandler: nothing,
    ensureNotificationChannels: nothing,
    announceNewWall: nothing,
    scheduleDailyNotification: nothing,
    ensureNotificationPermission: shownNothing,
    notifyDownload: shownNothing,
    notifyDownloadFailed: shownNothing,
    notifyWallpaperSet: shownNothing,
    notifyWallpaperSetFailed: shownNothing,
  },
  push: { registerPushToken: nothing, setPushTopicEnabled: shownNothing },
  screenshot: { setScreenshotBlock: nothing, reapplySecureFlag: nothing },
  review: { shouldAskReview: () => false, maybeAskReview: async () => false, reviewSnoozeMs: 604_800_000 },
  tier: null,
  // Never prompts, so the update sheet never shows.
  update: {
    checkForUpdate: async () => ({ status: 'latest' }),
    subscribeUpdatePrompt: (listener) => {
      // The listener hears null synchronously, before the caller has received its unsubscribe
      // function.
      listener(null);
      return nothing;
    },
    getDistribution: () => unknownChannel,
    storeUrls: () => [],
    openAddress: shownNothing,
    downloadAndInstallApk: shownNothing,
    cancelUpdateDownload: () => false,
  },
  launcherIcon: { setLauncherIcon: async () => false },
};

/** `base` with each group's overridden operations replaced. */
export function withOverrides(base: Services, o: ServiceOverrides = {}): Services {
  // Groups merge one level deep, and an operation present in the override wins even if its value
  // is undefined. tier is replaced whole: undefined keeps the base, while null switches it off.
  return {
    ads: { ...base.ads, ...o.ads },
    analytics: { ...base.analytics, ...o.analytics },
    notifications: { ...base.notifications, ...o.notifications },
    push: { ...base.push, ...o.push },
    screenshot: { ...base.screenshot, ...o.screenshot },
    review: { ...base.review, ...o.review },
    tier: o.tier === undefined ? base.tier : o.tier,
    update: { ...base.update, ...o.update },
    launcherIcon: { ...base.launcherIcon, ...o.launcherIcon },
  };
}
