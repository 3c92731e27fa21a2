import { deviceBridge } from '@/platform/device';
import { iconModule } from '@/platform/launcherIcon';
import { adSdk, adService } from '@/services/ads';
import { analytics } from '@/services/analytics';
import { setLauncherIcon } from '@/services/launcherIcon';
import { createAppNotificationService } from '@/services/notifications';
import type { Services } from '@/services/ports';
import { createAppPushService } from '@/services/push';
import { reportService } from '@/services/reports';
import { reviewService } from '@/services/review';
import { screenshotProtection } from '@/services/screenshot';
import { createTierService } from '@/services/tier';
import { createUpdateService } from '@/services/update';
import * as deepLink from '@/state/deepLink';

import {
  ADS_OPS,
  AD_NETWORK_OPS,
  ANALYTICS_OPS,
  NOTIFICATIONS_OPS,
  PUSH_OPS,
  REPORTS_OPS,
  REVIEW_OPS,
  SCREENSHOT_OPS,
  TIER_OPS,
  UPDATE_OPS,
  pickOps,
} from './liveServiceKeys';

/** The services this module builds: the wall actions come with the phone's file libraries, on their own. */
export type LiveServiceSet = Omit<Services, 'wallActions'>;

/**
 * Builds the app's services over the platform facilities. Each service holds run state: build once per run.
 * Loaded by a dynamic import once the first frame is up: none of it is needed to draw that frame.
 */
export function createLiveServiceSet(): LiveServiceSet {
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

  return {
    ads: {
      ...pickOps(adService, ADS_OPS),
      // The notification steps of the ad start-up belong to the notification and push services.
      initServices: () =>
        adService.initServices({
          ensureNotificationPermission: () => notifications.ensureNotificationPermission(false),
          applyTopicSubscriptionFromPrefs: () => push.applyTopicSubscriptionFromPrefs(),
        }),
    },
    adNetwork: pickOps(adSdk, AD_NETWORK_OPS),
    analytics: pickOps(analytics, ANALYTICS_OPS),
    notifications: pickOps(notifications, NOTIFICATIONS_OPS),
    push: pickOps(push, PUSH_OPS),
    screenshot: pickOps(screenshotProtection, SCREENSHOT_OPS),
    review: pickOps(reviewService, REVIEW_OPS),
    tier: pickOps(createTierService({ device: deviceBridge }), TIER_OPS),
    update: pickOps(update, UPDATE_OPS),
    launcherIcon: { setLauncherIcon: (tone) => setLauncherIcon(iconModule, tone) },
    reports: pickOps(reportService, REPORTS_OPS),
  };
}
