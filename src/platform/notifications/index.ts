import type {
  DailyTrigger,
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

/** The part of the browser's Notification API the app uses. */
export interface BrowserNotification {
  onclick: ((event: { preventDefault?: () => void }) => void) | null;
  onclose: (() => void) | null;
  close(): void;
}

export interface BrowserNotificationClass {
  new (title: string, options?: { body?: string; data?: unknown; icon?: string }): BrowserNotification;
  readonly permission: string;
  requestPermission(callback?: (permission: string) => void): Promise<string> | void;
}

export interface WebNotificationEnv {
  Notification: BrowserNotificationClass;
  now: () => number;
  setTimer: (fn: () => void, ms: number) => unknown;
  clearTimer: (handle: unknown) => void;
  /** Brings the page forward when a notification is pressed. */
  focus: () => void;
}

/** What every web notification carries as its `data`: the app's channel and the app's own data. */
export interface WebNotificationPayload {
  channelId: string;
  data: Record<string, string> | null;
}

// Browsers cap a timer at 2^31 - 1 ms; a longer wait is taken in steps.
const MAX_TIMER_MS = 2_147_483_647;

function permissionOf(value: unknown): NotificationPermission {
  if (value === 'granted') return 'granted';
  if (value === 'denied') return 'denied';
  return 'undetermined';
}

/**
 * The first local wall-clock time of the trigger after `ms`. Built from calendar fields: a plain 24 h step would
 * drift by an hour across a clock change.
 */
function nextAfter(ms: number, trigger: DailyTrigger): number {
  const d = new Date(ms);
  const y = d.getFullYear();
  const m = d.getMonth();
  const day = d.getDate();
  const today = new Date(y, m, day, trigger.hour, trigger.minute, 0, 0).getTime();
  return today > ms ? today : new Date(y, m, day + 1, trigger.hour, trigger.minute, 0, 0).getTime();
}

/**
 * The browser's Notification API. Web pages have no channels and no scheduler: channels are accepted and kept
 * only as the `channelId` each notification carries, and a daily notification is a timer that lives as long as
 * the page, which the app re-arms on every start.
 */
export function createWebLocalNotifications(env: WebNotificationEnv): LocalNotifications {
  const pressListeners = new Set<(data: Readonly<Record<string, unknown>>) => void>();
  // Shown notifications are held until closed so that their press handler outlives the call that made them.
  const shown = new Set<BrowserNotification>();
  const daily = new Map<string, unknown>();

  const show = (content: NotificationContent) => {
    // Browsers make the object even without permission and silently show nothing; that is no display.
    if (env.Notification.permission !== 'granted') throw new Error('notifications: not allowed');
    const payload: WebNotificationPayload = { channelId: content.channelId, data: content.data ?? null };
    const n = new env.Notification(content.title, { body: content.body, data: payload });
    shown.add(n);
    n.onclose = () => {
      shown.delete(n);
    };
    n.onclick = (event) => {
      event?.preventDefault?.();
      try {
        env.focus();
        n.close();
      } catch {
        // a page that cannot be focused still hears the press
      }
      shown.delete(n);
      const data = content.data ?? {};
      for (const listener of [...pressListeners]) {
        try {
          listener(data);
        } catch {
          // one failing listener must not keep the others from hearing the press
        }
      }
    };
  };

  const cancel = (id: string) => {
    const handle = daily.get(id);
    if (handle !== undefined) env.clearTimer(handle);
    daily.delete(id);
  };

  const arm = (id: string, content: NotificationContent, trigger: DailyTrigger, atMs: number) => {
    const wait = atMs - env.now();
    const handle = env.setTimer(
      () => {
        if (wait > MAX_TIMER_MS) {
          arm(id, content, trigger, atMs);
          return;
        }
        try {
          show(content);
        } catch {
          // tomorrow's delivery is armed all the same
        }
        arm(id, content, trigger, nextAfter(Math.max(atMs, env.now()), trigger));
      },
      Math.min(Math.max(0, wait), MAX_TIMER_MS),
    );
    daily.set(id, handle);
  };

  return {
    getPermission: async () => permissionOf(env.Notification.permission),
    requestPermission: async () => {
      // Older browsers only answer through the callback and return nothing.
      const answer = await new Promise<unknown>((resolve, reject) => {
        try {
          const result = env.Notification.requestPermission(resolve);
          if (result && typeof result.then === 'function') result.then(resolve, reject);
        } catch (e) {
          reject(e);
        }
      });
      return permissionOf(answer ?? env.Notification.permission);
    },
    createChannel: async () => undefined,
    display: async (content) => {
      show(content);
    },
    scheduleDaily: async (id, content, trigger) => {
      cancel(id);
      arm(id, content, trigger, trigger.firstAtMs);
    },
    cancelScheduled: async (id) => {
      cancel(id);
    },
    onPress: (listener) => {
      pressListeners.add(listener);
      return () => {
        pressListeners.delete(listener);
      };
    },
    // A page is never launched by one of its notifications: presses after the page closed go nowhere.
    getLaunchData: async () => null,
  } satisfies LocalNotifications;
}

export const openLocalNotifications: OpenLocalNotifications = () => {
  const g = globalThis as { Notification?: unknown; focus?: () => void };
  if (typeof g.Notification !== 'function') return null;
  return createWebLocalNotifications({
    Notification: g.Notification as BrowserNotificationClass,
    now: () => Date.now(),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    focus: () => g.focus?.(),
  });
};
