/*
 * Adapts expo-notifications to the messaging interface and narrows its events to push messages.
 * The library reports local and push notifications through the same listeners, so received, tapped
 * and launching notifications go through pushOf, which gives null for those not raised by a push.
 * Token operations pass the library's rejections on to the caller.
 */
import * as Notifications from 'expo-notifications';

import { pushMessageFrom } from './message';
import type { Messaging, MessagingTestControl, PushMessage } from './types';

export type { Messaging, MessagingTestControl, PushMessage } from './types';
export { pushMessageFrom } from './message';

/**
 * Firebase Cloud Messaging through expo-notifications, which on Android registers with FCM itself: its device
 * token is the FCM registration token, topics are FCM topics, and push messages surface as notifications whose
 * trigger is "push" and carries the Firebase message.
 */

type PushTrigger = { type?: string; remoteMessage?: { notification?: unknown; data?: unknown } | null };

/**
 * Prefers the Firebase message carried by the trigger. When a push trigger has none, the message
 * is rebuilt from the displayed content.
 */
function pushOf(notification: Notifications.Notification): PushMessage | null {
  const trigger = notification.request.trigger as PushTrigger | null;
  if (trigger?.type !== 'push') return null;
  if (trigger.remoteMessage) return pushMessageFrom(trigger.remoteMessage);
  const content = notification.request.content;
  // With neither title nor body the notification part is null, so the result reads as a data-only
  // message; a title alone is enough to keep it, with the body null.
  return pushMessageFrom({
    notification: content.title || content.body ? { title: content.title, body: content.body } : null,
    data: content.data,
  });
}

const pushOfResponse = (response: Notifications.NotificationResponse | null) =>
  response ? pushOf(response.notification) : null;

export const messaging = {
  subscribeToTopic: async (topic) => {
    await Notifications.subscribeToTopicAsync(topic);
  },
  unsubscribeFromTopic: async (topic) => {
    await Notifications.unsubscribeFromTopicAsync(topic);
  },
  getToken: async () => {
    const token = await Notifications.getDevicePushTokenAsync();
    // The library types the token data loosely, so anything but a non-empty string rejects here
    // and callers can rely on getting usable text.
    if (typeof token.data !== 'string' || token.data === '') throw new Error('messaging: no token');
    return token.data;
  },
  // Unregistering drops the FCM token; the next getToken registers afresh.
  deleteToken: async () => {
    await Notifications.unregisterForNotificationsAsync();
  },
  onMessage: (listener) => {
    const sub = Notifications.addNotificationReceivedListener((n) => {
      const message = pushOf(n);
      if (message) listener(message);
    });
    return () => sub.remove();
  },
  // A launch from a local notification gives null, the same as no launch notification.
  getInitialNotification: async () => pushOfResponse(await Notifications.getLastNotificationResponseAsync()),
  onNotificationOpenedApp: (listener) => {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => {
      const message = pushOfResponse(r);
      if (message) listener(message);
    });
    return () => sub.remove();
  },
  onTokenRefresh: (listener) => {
    const sub = Notifications.addPushTokenListener((t) => {
      // An unusable token is dropped silently, since a listener has no caller to reject to.
      if (typeof t.data === 'string' && t.data !== '') listener(t.data);
    });
    return () => sub.remove();
  },
} satisfies Messaging;

export const messagingTestControl: MessagingTestControl | null = null;
