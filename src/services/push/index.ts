import { kAppVersion, CLIENT_TAG } from '@/data/build';
import { kFcmRegisterUrl } from '@/data/endpoints';
import { loadPrefsSync } from '@/data/store';
import { http } from '@/platform/http';
import { messagingTestControl } from '@/platform/messaging';

import { messagingCall } from '../analytics';
import type { DeepLinkSink, NotificationService } from '../notifications/types';
import { registerTestControl, TEST_CONTROLS_ENABLED, testControlSeed } from '../testControls';
import { createPushService, type PushServiceDeps } from './service';
import type { PushService } from './types';

export type { PushService } from './types';
export { createPushService, type PushServiceDeps } from './service';
export * from './rules';

/**
 * The app's one push service, over Firebase Cloud Messaging on the phone and the in-page test service on the
 * web (steered by browser tests as `window.__ztTest.messaging` in test builds). Create it once per run.
 */
export function createAppPushService(
  notifications: PushServiceDepsNotifications,
  deepLink: DeepLinkSink,
  overrides: Partial<PushServiceDeps> = {},
): PushService {
  if (TEST_CONTROLS_ENABLED && messagingTestControl) {
    // A browser test names the launching message before the page loads, as `window.__ztTest.messagingLaunch`.
    const seeded = testControlSeed('messagingLaunch');
    if (seeded !== undefined) messagingTestControl.setLaunchMessage(seeded);
    registerTestControl('messaging', messagingTestControl);
  }
  return createPushService({
    messagingCall,
    notifications,
    deepLink,
    notificationsEnabled: () => loadPrefsSync().notificationsEnabled,
    http,
    registerUrl: kFcmRegisterUrl,
    clientTag: CLIENT_TAG,
    version: kAppVersion,
    ...overrides,
  });
}

type PushServiceDepsNotifications = Pick<
  NotificationService,
  'ensureNotificationPermission' | 'notifyNewWallpaper' | 'notifyAnnouncement'
>;
