import { trackWallEvent } from '@/data/requests';

import type { ServiceOverrides, Services } from './ports';
import { DEVICE_LABEL_FALLBACK } from './reports/reports';
import { REVIEW_SNOOZE_MS } from './review/reviewRule';

/**
 * Serves both as an operation that does nothing and as the unsubscribe function handed out below.
 */
const nothing = () => undefined;
const shownNothing = async () => false;
const unknownChannel = { channel: 'unknown', selfUpdateEnabled: false } as const;

/**
 * The services in force until each one's own folder supplies it: they do nothing, except the server's view
 * counter, which already exists, and the rewarded opt-in, which fails open as the live one does without ads.
 * What answers with an outcome answers with a failure: no ad loads, no report is sent, no wall is saved.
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
    isAdMobReady: () => false,
    subscribeAdMobReady: () => nothing,
  },
  adNetwork: {
    loadBanner: (_unitId, listener) => {
      listener.onFailed(new Error('ads not loaded'));
      return nothing;
    },
    loadNative: (_unitId, listener) => {
      listener('error');
      return nothing;
    },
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
  // A preview waits for the flag's answer, whatever it is: false lets it show.
  screenshot: {
    setScreenshotBlock: shownNothing,
    reapplySecureFlag: shownNothing,
    acquireSecurePreview: shownNothing,
    releaseSecurePreview: shownNothing,
  },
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
  reports: {
    sendReport: shownNothing,
    sendWallpaperRequest: shownNothing,
    deviceLabel: () => DEVICE_LABEL_FALLBACK,
  },
  wallActions: { downloadAndCleanupWallpaper: shownNothing, downloadAndSetWallpaper: shownNothing },
};

/** `base` with each group's overridden operations replaced. */
export function withOverrides(base: Services, o: ServiceOverrides = {}): Services {
  return {
    ads: { ...base.ads, ...o.ads },
    adNetwork: { ...base.adNetwork, ...o.adNetwork },
    analytics: { ...base.analytics, ...o.analytics },
    notifications: { ...base.notifications, ...o.notifications },
    push: { ...base.push, ...o.push },
    screenshot: { ...base.screenshot, ...o.screenshot },
    review: { ...base.review, ...o.review },
    tier: o.tier === undefined ? base.tier : o.tier,
    update: { ...base.update, ...o.update },
    launcherIcon: { ...base.launcherIcon, ...o.launcherIcon },
    reports: { ...base.reports, ...o.reports },
    wallActions: { ...base.wallActions, ...o.wallActions },
  };
}
