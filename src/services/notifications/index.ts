import { loadNotifPermissionAskedSync, saveNotifPermissionAskedSync } from '@/data/store';
import { openLocalNotifications } from '@/platform/notifications';

import { createNotificationService } from './service';
import type { DeepLinkSink, NotificationService } from './types';

export type { DeepLinkSink, NotificationService } from './types';
export { createNotificationService, type NotificationServiceDeps, type PermissionAskedMark } from './service';
export * from './copy';
export * from './rules';

/**
 * The app's one notification service, over the platform's local notifications (the browser's Notification API
 * on the web, expo-notifications on the phone) and the store's "asked" mark. Create it once per run.
 */
export function createAppNotificationService(deepLink: DeepLinkSink): NotificationService {
  return createNotificationService({
    open: openLocalNotifications,
    asked: { load: loadNotifPermissionAskedSync, save: saveNotifPermissionAskedSync },
    deepLink,
  }) satisfies NotificationService;
}
