import { deviceBridge } from '@/platform/device';
import { iconModule } from '@/platform/launcherIcon';
import { adService } from '@/services/ads';
import { analytics } from '@/services/analytics';
import { setLauncherIcon } from '@/services/launcherIcon';
import { createAppNotificationService, type NotificationService } from '@/services/notifications';
import type { Services } from '@/services/ports';
import { createAppPushService, type PushService } from '@/services/push';
import { REVIEW_SNOOZE_MS, reviewService } from '@/services/review';
import { reapplySecureFlag, setScreenshotBlock } from '@/services/screenshot';
import { createTierService } from '@/services/tier';
import { createUpdateService, type UpdateService } from '@/services/update';
import * as deepLink from '@/state/deepLink';

/** The services the app runs on, and the service objects behind them for what a group does not hand out. */
export interface LiveServices {
  services: Services;
  notifications: NotificationService;
  push: PushService;
  update: UpdateService;
}

/**
 * Builds the app's services over the platform facilities. Each service holds run state: build once per run.
 * Loaded by a dynamic import once the first frame is up: none of it is needed to draw that frame.
 */
export function createLiveServiceSet(): LiveServices {
  const notifications = createAppNotificationService(deepLink);
  // Created at start, not on first use: in test builds it puts the messaging controls on the page at once.
  const push = createAppPushService(notifications, deepLink);
  const update = createUpdateService({
    device: deviceBridge,
    // The debug log, as the other services keep theirs: a failed install says why only there.
    log: (line) => console.warn(line),
    notifyUpdateAvailable: (versionName, versionCode) =>
      notifications.notifyUpdateAvailable(versionName, versionCode),
  });
  const tier = createTierService({ device: deviceBridge });

  const services: Services = {
    ads: {
      initServices: () =>
        adService.initServices({
          ensureNotificationPermission: () => notifications.ensureNotificationPermission(false),
          applyTopicSubscriptionFromPrefs: () => push.applyTopicSubscriptionFromPrefs(),
        }),
      setRewardedAdConfig: (placement) => adService.setRewardedAdConfig(placement),
      setSwipeVideoAdConfig: (placement, adsEnabled) =>
        adService.setSwipeVideoAdConfig(placement, adsEnabled),
    },
    analytics: {
      logFavourite: (wall, index, added, source) => analytics.logFavourite(wall, index, added, source),
      trackWallView: (wall, index, source) => analytics.trackWallView(wall, index, source),
      logTab: (index) => analytics.logTab(index),
    },
    notifications: {
      installNotificationTapHandler: () => notifications.installNotificationTapHandler(),
      ensureNotificationChannels: () => notifications.ensureNotificationChannels(),
      // The service names the wall by its own slug rule, the one the start-up's slug comes from.
      announceNewWall: (wall, index) => notifications.announceNewWall(wall, index),
      scheduleDailyNotification: (walls, enabled) =>
        notifications.scheduleDailyCuteNotification(walls, enabled),
      ensureNotificationPermission: (force) => notifications.ensureNotificationPermission(force),
      notifyDownload: (name, kind) => notifications.notifyDownload(name, kind),
      notifyDownloadFailed: (name, kind) => notifications.notifyDownloadFailed(name, kind),
      notifyWallpaperSet: (name, target) => notifications.notifyWallpaperSet(name, target),
      notifyWallpaperSetFailed: (name, target) => notifications.notifyWallpaperSetFailed(name, target),
    },
    push: {
      registerPushToken: () => push.registerPushToken(),
      setPushTopicEnabled: (enabled) => push.setPushTopicEnabled(enabled),
    },
    screenshot: { setScreenshotBlock, reapplySecureFlag },
    review: {
      shouldAskReview: (state, nowMs) => reviewService.shouldAskReview(state, nowMs),
      maybeAskReview: (state) => reviewService.maybeAskReview(state),
      reviewSnoozeMs: REVIEW_SNOOZE_MS,
    },
    tier,
    update: {
      checkForUpdate: (toast, silent) => update.checkForUpdate(toast ?? (() => {}), silent),
      subscribeUpdatePrompt: (listener) => update.subscribeUpdatePrompt(listener),
      getDistribution: () => update.getDistribution(),
      storeUrls: () => update.storeUrls(),
      openAddress: (url) => update.openAddress(url),
      downloadAndInstallApk: (manifest, onMessage, onProgress) =>
        update.downloadAndInstallApk(manifest, onMessage, onProgress),
      cancelUpdateDownload: () => update.cancelUpdateDownload(),
    },
    launcherIcon: { setLauncherIcon: (tone) => setLauncherIcon(iconModule, tone) },
  };
  return { services, notifications, push, update };
}
