import type { AdSdk, AdService } from './ads/types';
import type { AnalyticsService } from './analytics/types';
import type { LauncherIconService } from './launcherIcon/types';
import type { NotificationService } from './notifications/types';
import type { PushService } from './push/types';
import type { ReportService } from './reports/types';
import type { ReviewService } from './review/types';
import type { ScreenshotProtection } from './screenshot/types';
import type { TierService } from './tier/types';
import type { UpdateService } from './update/types';
import type { WallActions } from './wallActions/types';

/**
 * What the app state, the root and the screens ask of each service, grouped by service and cut from the
 * service's own contract, so an operation is declared once, in its folder's `types.ts`. Each group is handed
 * out by its own hook of the services provider; nothing else reaches a service instance.
 */

export type AdsPort = Pick<
  AdService,
  | 'initServices'
  | 'setRewardedAdConfig'
  | 'setSwipeVideoAdConfig'
  | 'askRewardedOptIn'
  | 'maybeShowSwipeVideoAd'
  | 'isPrivacyOptionsRequired'
  | 'subscribePrivacyOptionsRequired'
  | 'showPrivacyOptions'
  | 'setDialogPresenter'
  | 'isAdMobReady'
  | 'subscribeAdMobReady'
>;

/** The ad network's loaders the banner and native slots run once AdMob is ready. */
export type AdNetworkPort = Pick<AdSdk, 'loadBanner' | 'loadNative'>;

export type AnalyticsPort = Pick<
  AnalyticsService,
  | 'logFavourite'
  | 'trackWallView'
  | 'logTab'
  | 'logDownload'
  | 'logSetWallpaper'
  | 'logSearch'
  | 'logSearchResultClick'
>;

export type NotificationsPort = Pick<
  NotificationService,
  | 'installNotificationTapHandler'
  | 'ensureNotificationChannels'
  | 'announceNewWall'
  | 'scheduleDailyCuteNotification'
  | 'ensureNotificationPermission'
  | 'notifyDownload'
  | 'notifyDownloadFailed'
  | 'notifyWallpaperSet'
  | 'notifyWallpaperSetFailed'
>;

export type PushPort = Pick<PushService, 'registerPushToken' | 'setPushTopicEnabled'>;

export type ScreenshotPort = Pick<
  ScreenshotProtection,
  'setScreenshotBlock' | 'reapplySecureFlag' | 'acquireSecurePreview' | 'releaseSecurePreview'
>;

export type ReviewPort = Pick<
  ReviewService,
  'shouldAskReview' | 'maybeAskReview' | 'requestAppReview' | 'reviewSnoozeMs'
>;

export type TierPort = TierService;

/** What the update sheet reads and runs: the prompt state, the channel, the store action and the download. */
export type UpdateSheetPort = Pick<
  UpdateService,
  | 'subscribeUpdatePrompt'
  | 'getDistribution'
  | 'storeUrls'
  | 'openAddress'
  | 'downloadAndInstallApk'
  | 'cancelUpdateDownload'
>;

export type UpdatePort = UpdateSheetPort & Pick<UpdateService, 'checkForUpdate'>;

export type LauncherIconPort = LauncherIconService;

export type ReportsPort = Pick<ReportService, 'sendReport' | 'sendWallpaperRequest' | 'deviceLabel'>;

/** The download and set sequences the detail sheet and the previews run. */
export type WallActionsPort = Pick<WallActions, 'downloadAndCleanupWallpaper' | 'downloadAndSetWallpaper'>;

export interface Services {
  ads: AdsPort;
  adNetwork: AdNetworkPort;
  analytics: AnalyticsPort;
  notifications: NotificationsPort;
  push: PushPort;
  screenshot: ScreenshotPort;
  review: ReviewPort;
  /** Absent until the device tier exists; the tier step of the start-up is then skipped. */
  tier: TierPort | null;
  update: UpdatePort;
  launcherIcon: LauncherIconPort;
  reports: ReportsPort;
  wallActions: WallActionsPort;
}

/** Replaces any operation of any group; tests and later services pass only what they change. */
export type ServiceOverrides = { [K in Exclude<keyof Services, 'tier'>]?: Partial<Services[K]> } & {
  /** A whole tier service, or null for none. */
  tier?: TierPort | null;
};

/**
 * Runs a service call so that neither a throw nor a rejected promise reaches the caller: a service failing is
 * that service's loss alone.
 */
export function callSafely(fn: () => unknown): void {
  try {
    const result = fn();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, () => undefined);
    }
  } catch {
    // see above
  }
}
