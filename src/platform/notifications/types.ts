/**
 * The phone's local-notification service as the app uses it: Android channels, the permission, immediate
 * display, one daily time-triggered notification per id, and presses on shown notifications.
 *
 * Every operation may reject; the notification rules above this layer catch and decide the neutral value.
 */

/** "provisional" exists on some systems only; it allows display like "granted". */
export type NotificationPermission = 'granted' | 'provisional' | 'denied' | 'undetermined';

/** Android's importance levels: 3 default, 4 high. */
export type ChannelImportance = 3 | 4;

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: ChannelImportance;
}

/** What the app hands over with each notification; tapping it gives `data` back to the press listeners. */
export type NotificationData = Record<string, string>;

export interface NotificationContent {
  channelId: string;
  title: string;
  body: string;
  data?: NotificationData;
  /** The small icon's resource name (Android); the web has no use for it. */
  smallIcon: string;
  /** The press action; "default" opens the app. */
  pressActionId: string;
}

export interface DailyTrigger {
  /** Local wall-clock time of every delivery. */
  hour: number;
  minute: number;
  /** The first delivery, in milliseconds since 1970; later ones follow at the same local time each day. */
  firstAtMs: number;
}

export interface LocalNotifications {
  getPermission(): Promise<NotificationPermission>;
  /** Shows the system's permission dialog when the system still may; gives the state afterwards. */
  requestPermission(): Promise<NotificationPermission>;
  createChannel(channel: NotificationChannel): Promise<void>;
  display(content: NotificationContent): Promise<void>;
  /** Replaces any notification scheduled under `id`. Absent where time triggers do not exist. */
  scheduleDaily?(id: string, content: NotificationContent, trigger: DailyTrigger): Promise<void>;
  cancelScheduled(id: string): Promise<void>;
  /** Calls the listener with the data of each notification the user presses while the app runs. */
  onPress(listener: (data: Readonly<Record<string, unknown>>) => void): () => void;
  /** The data of the notification whose press launched the app; null when it was not launched that way. */
  getLaunchData(): Promise<Readonly<Record<string, unknown>> | null>;
}

/** Gives the service, or null when this device or page has none (no Notification API, no native module). */
export type OpenLocalNotifications = () => LocalNotifications | null;
