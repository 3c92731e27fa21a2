import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';

import { pushMessageFrom } from './message';
import type { Messaging, MessagingTestControl } from './types';

export type { Messaging, MessagingTestControl, PushMessage } from './types';
export { pushMessageFrom } from './message';

/**
 * Firebase Cloud Messaging through the Firebase messaging library, whose service receives every push (it outranks
 * expo-notifications' own receiver, which is kept for local notifications). Firebase itself shows a push that
 * arrives while the app is away; one that arrives in the foreground reaches only `onMessage`, which the push
 * service turns into one local notification.
 *
 * The instance is looked up on every call, so a library that cannot be reached fails that call (through the call
 * layer, which logs it) instead of the app's start.
 */
export const messaging = {
  subscribeToTopic: async (topic) => {
    await subscribeToTopic(getMessaging(), topic);
  },
  unsubscribeFromTopic: async (topic) => {
    await unsubscribeFromTopic(getMessaging(), topic);
  },
  getToken: async () => {
    const token: unknown = await getToken(getMessaging());
    if (typeof token !== 'string' || token === '') throw new Error('messaging: no token');
    return token;
  },
  // The next getToken makes a fresh token.
  deleteToken: async () => {
    await deleteToken(getMessaging());
  },
  onMessage: (listener) => onMessage(getMessaging(), (message) => listener(pushMessageFrom(message))),
  getInitialNotification: async () => {
    const message: unknown = await getInitialNotification(getMessaging());
    return message ? pushMessageFrom(message) : null;
  },
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(pushMessageFrom(message))),
  onTokenRefresh: (listener) =>
    onTokenRefresh(getMessaging(), (token: unknown) => {
      if (typeof token === 'string' && token !== '') listener(token);
    }),
} satisfies Messaging;

export const messagingTestControl: MessagingTestControl | null = null;
