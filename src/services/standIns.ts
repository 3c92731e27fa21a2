import { trackWallEvent } from '@/data/requests';

import type { ServiceOverrides, Services } from './ports';
import { REVIEW_SNOOZE_MS } from './review/reviewRule';

const nothing = () => undefined;
const shownNothing = async () => false;
const unknownChannel = { channel: 'unknown', selfUpdateEnabled: false } as const;

/**
 * The services in force until each one's own folder supplies it: they do nothing, except the server's view
 * counter, which already exists, and the rewarded opt-in, which fails open as the live one does without ads.
 */
export const standInServices: Services = {
  ads: {
    initServices: async () => undefined,
    setRewardedAdConfig: nothing,
    setSwipeVideoAdConfig: nothing,
    askRewardedOptIn: (_adsEnabled, _action, proceed) => proceed(),
    maybeShowSwipeVideoAd: nothing,
    isPrivacyOptionsRequired: () => false,
    subscribePrivacyOptionsRequired: () => nothing,
    showPrivacyOptions: shownNothing,
    setDialogPresenter: () => nothing,
  },
  analytics: {
    logFavourite: nothing,
    trackWallView: (wall) => trackWallEvent(wall, 'view'),
    logTab: nothing,
    logDownload: nothing,
    logSetWallpaper: nothing,
    logSearch: nothing,
    logSearchResultClick: nothing,
  },
  notifications: {
    installNotificationTapHandler: shownNothing,
    ensureNotificationChannels: shownNothing,
    announceNewWall: shownNothing,
    scheduleDailyCuteNotification: shownNothing,
    ensureNotificationPermission: shownNothing,
    notifyDownload: shownNothing,
    notifyDownloadFailed: shownNothing,
    notifyWallpaperSet: shownNothing,
    notifyWallpaperSetFailed: shownNothing,
  },
  push: { registerPushToken: shownNothing, setPushTopicEnabled: shownNothing },
  screenshot: { setScreenshotBlock: shownNothing, reapplySecureFlag: shownNothing },
  review: {
    shouldAskReview: () => false,
    maybeAskReview: shownNothing,
    requestAppReview: shownNothing,
    reviewSnoozeMs: REVIEW_SNOOZE_MS,
  },
  tier: null,
  // Never prompts, so the update sheet never shows.
  update: {
    checkForUpdate: async () => ({ status: 'latest' }),
    subscribeUpdatePrompt: (listener) => {
      listener(null);
      return nothing;
    },
    getDistribution: () => unknownChannel,
    storeUrls: () => [],
    openAddress: shownNothing,
    downloadAndInstallApk: shownNothing,
    cancelUpdateDownload: () => false,
  },
  launcherIcon: { setLauncherIcon: shownNothing },
};

/** `base` with each group's overridden operations replaced. */
export function withOverrides(base: Services, o: ServiceOverrides = {}): Services {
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
