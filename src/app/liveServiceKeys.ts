import type {
  AdNetworkPort,
  AdsPort,
  AnalyticsPort,
  LauncherIconPort,
  NotificationsPort,
  PushPort,
  ReportsPort,
  ReviewPort,
  ScreenshotPort,
  TierPort,
  UpdatePort,
  WallActionsPort,
} from '@/services/ports';

/**
 * Every operation of each port, as a value the live groups are built from. Each list must name its port's
 * operations exactly: one left out (or misspelt) fails the type-check here, instead of leaving a group without
 * the operation and a caller with "is not a function" at run time.
 */
export const ADS_OPS = {
  initServices: true,
  setRewardedAdConfig: true,
  setSwipeVideoAdConfig: true,
  askRewardedOptIn: true,
  maybeShowSwipeVideoAd: true,
  isPrivacyOptionsRequired: true,
  subscribePrivacyOptionsRequired: true,
  showPrivacyOptions: true,
  setDialogPresenter: true,
  isAdMobReady: true,
  subscribeAdMobReady: true,
} as const satisfies Record<keyof AdsPort, true>;

export const AD_NETWORK_OPS = {
  loadBanner: true,
  loadNative: true,
} as const satisfies Record<keyof AdNetworkPort, true>;

export const ANALYTICS_OPS = {
  logFavourite: true,
  trackWallView: true,
  logTab: true,
  logDownload: true,
  logSetWallpaper: true,
  logSearch: true,
  logSearchResultClick: true,
} as const satisfies Record<keyof AnalyticsPort, true>;

export const NOTIFICATIONS_OPS = {
  installNotificationTapHandler: true,
  ensureNotificationChannels: true,
  announceNewWall: true,
  scheduleDailyCuteNotification: true,
  ensureNotificationPermission: true,
  notifyDownload: true,
  notifyDownloadFailed: true,
  notifyWallpaperSet: true,
  notifyWallpaperSetFailed: true,
} as const satisfies Record<keyof NotificationsPort, true>;

export const PUSH_OPS = {
  registerPushToken: true,
  setPushTopicEnabled: true,
} as const satisfies Record<keyof PushPort, true>;

export const SCREENSHOT_OPS = {
  setScreenshotBlock: true,
  reapplySecureFlag: true,
  acquireSecurePreview: true,
  releaseSecurePreview: true,
} as const satisfies Record<keyof ScreenshotPort, true>;

export const REVIEW_OPS = {
  shouldAskReview: true,
  maybeAskReview: true,
  requestAppReview: true,
  reviewSnoozeMs: true,
} as const satisfies Record<keyof ReviewPort, true>;

export const TIER_OPS = {
  ruleVersion: true,
  redetectPatch: true,
  detectNow: true,
  decideWithSelfTest: true,
} as const satisfies Record<keyof TierPort, true>;

export const UPDATE_OPS = {
  checkForUpdate: true,
  subscribeUpdatePrompt: true,
  getDistribution: true,
  storeUrls: true,
  openAddress: true,
  downloadAndInstallApk: true,
  cancelUpdateDownload: true,
} as const satisfies Record<keyof UpdatePort, true>;

export const LAUNCHER_ICON_OPS = {
  setLauncherIcon: true,
} as const satisfies Record<keyof LauncherIconPort, true>;

export const REPORTS_OPS = {
  sendReport: true,
  sendWallpaperRequest: true,
  deviceLabel: true,
} as const satisfies Record<keyof ReportsPort, true>;

export const WALL_ACTIONS_OPS = {
  downloadAndCleanupWallpaper: true,
  downloadAndSetWallpaper: true,
} as const satisfies Record<keyof WallActionsPort, true>;

/**
 * The members of `source` that `keys` names, each operation called on `source` when it runs (so a member
 * replaced later is the one called) and each plain value read once.
 */
export function pickOps<T extends object, K extends keyof T>(source: T, keys: Record<K, true>): Pick<T, K> {
  const out = {} as Pick<T, K>;
  for (const key of Object.keys(keys) as K[]) {
    const member = source[key];
    out[key] = (
      typeof member === 'function'
        ? (...args: unknown[]) => (source[key] as (...a: unknown[]) => unknown).apply(source, args)
        : member
    ) as T[K];
  }
  return out;
}
