import * as Notifications from 'expo-notifications';

import type {
  ChannelImportance,
  LocalNotifications,
  NotificationContent,
  NotificationPermission,
  OpenLocalNotifications,
} from './types';

export type {
  ChannelImportance,
  DailyTrigger,
  LocalNotifications,
  NotificationChannel,
  NotificationContent,
  NotificationData,
  NotificationPermission,
  OpenLocalNotifications,
} from './types';

// expo-notifications numbers importance its own way (DEFAULT 5, HIGH 6), not Android's (3, 4).
function importanceOf(importance: ChannelImportance): Notifications.AndroidImportance {
  return importance === 4 ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.DEFAULT;
}

function permissionOf(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (status.granted) return 'granted';
  if (status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (status.status === 'denied') return 'denied';
  return 'undetermined';
}

// The small icon and the press action are fixed at build time: the notifications config plugin makes the
// default small icon and its colour from assets/ic_stat.png, and a tap opens the app. expo-notifications takes
// neither per notification.
function contentOf(content: NotificationContent): Notifications.NotificationContentInput {
  return { title: content.title, body: content.body, data: content.data };
}

function isLocal(trigger: Notifications.NotificationTrigger | null | undefined): boolean {
  return (trigger as { type?: string } | null | undefined)?.type !== 'push';
}

function dataOf(
  response: Notifications.NotificationResponse | null,
): Readonly<Record<string, unknown>> | null {
  if (!response || !isLocal(response.notification.request.trigger)) return null;
  return response.notification.request.content.data ?? {};
}

let handlerSet = false;

function create(): LocalNotifications {
  if (!handlerSet) {
    // Without a handler, notifications raised while the app is in the foreground are never shown. A push is
    // never presented here: in the foreground the push service raises its own local notice for it, so showing
    // the push as well would show it twice.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const show = isLocal(notification.request.trigger);
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: false,
          shouldSetBadge: false,
        };
      },
    });
    handlerSet = true;
  }
  return {
    getPermission: async () => permissionOf(await Notifications.getPermissionsAsync()),
    requestPermission: async () => permissionOf(await Notifications.requestPermissionsAsync()),
    createChannel: async (channel) => {
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: importanceOf(channel.importance),
      });
    },
    display: async (content) => {
      await Notifications.scheduleNotificationAsync({
        content: contentOf(content),
        trigger: { channelId: content.channelId },
      });
    },
    // The daily trigger repeats through an inexact alarm: no exact-alarm permission is needed.
    scheduleDaily: async (id, content, trigger) => {
      await Notifications.scheduleNotificationAsync({
        identifier: id,
        content: contentOf(content),
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DAILY,
          hour: trigger.hour,
          minute: trigger.minute,
          channelId: content.channelId,
        },
      });
    },
    cancelScheduled: async (id) => {
      await Notifications.cancelScheduledNotificationAsync(id);
    },
    // Presses on push notifications reach the messaging facility instead.
    onPress: (listener) => {
      const sub = Notifications.addNotificationResponseReceivedListener((response) => {
        const data = dataOf(response);
        if (data) listener(data);
      });
      return () => sub.remove();
    },
    getLaunchData: async () => dataOf(await Notifications.getLastNotificationResponseAsync()),
  } satisfies LocalNotifications;
}

export const openLocalNotifications: OpenLocalNotifications = () => {
  try {
    return create();
  } catch {
    return null;
  }
};
