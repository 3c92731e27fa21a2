/*
 * Imitates local notifications in memory for tests. Each service operation passes through one
 * helper that records the call and throws if the test marked it as failing, and only then acts on
 * the fake's public fields. Tests change those fields between calls to set the permission, the
 * dialog's answer or the launch data. Presses go to listeners held in a private set, and held
 * permission requests wait in a private queue.
 */
import type {
  DailyTrigger,
  LocalNotifications,
  NotificationChannel,
  NotificationContent,
  NotificationPermission,
} from './types';

export type FakeNotificationOp =
  | 'getPermission'
  | 'requestPermission'
  | 'createChannel'
  | 'display'
  | 'scheduleDaily'
  | 'cancelScheduled'
  | 'onPress'
  | 'getLaunchData';

export interface FakeLocalNotifications extends LocalNotifications {
  permission: NotificationPermission;
  /** The state the system dialog leaves behind; the dialog shows only while `permission` is "undetermined". */
  answer: NotificationPermission;
  /** Operations that reject. */
  failing: Set<FakeNotificationOp>;
  /** Holds every permission request open until `releaseRequests` (to overlap callers). */
  holdRequests: boolean;
  releaseRequests(): void;
  launchData: Readonly<Record<string, unknown>> | null;
  /** Every call in order, by operation name. */
  calls: FakeNotificationOp[];
  /** How many times the system dialog showed. */
  prompts: number;
  channels: NotificationChannel[];
  displayed: NotificationContent[];
  scheduled: Map<string, { content: NotificationContent; trigger: DailyTrigger }>;
  /** Presses a shown notification with this data, as the user would. */
  press(data: Readonly<Record<string, unknown>>): void;
  pressListenerCount(): number;
}

export function createFakeLocalNotifications(
  options: { permission?: NotificationPermission; answer?: NotificationPermission; daily?: boolean } = {},
): FakeLocalNotifications {
  const listeners = new Set<(data: Readonly<Record<string, unknown>>) => void>();
  let held: (() => void)[] = [];

  // Records before failing, so rejected calls appear in `calls` too. It refers to `fake`, declared
  // below, which works because it runs only once an operation is called.
  const step = (op: FakeNotificationOp) => {
    fake.calls.push(op);
    if (fake.failing.has(op)) throw new Error(`fake ${op} failed`);
  };

  const fake: FakeLocalNotifications = {
    permission: options.permission ?? 'undetermined',
    answer: options.answer ?? 'granted',
    failing: new Set(),
    holdRequests: false,
    releaseRequests: () => {
      // The queue is emptied before anything is released, so a request held later waits for the
      // next release. Released requests continue in later microtasks, so `permission` has not
      // changed yet when this returns.
      const waiting = held;
      held = [];
      for (const release of waiting) release();
    },
    launchData: null,
    calls: [],
    prompts: 0,
    channels: [],
    displayed: [],
    scheduled: new Map(),
    getPermission: async () => {
      step('getPermission');
      return fake.permission;
    },
    requestPermission: async () => {
      step('requestPermission');
      // The permission is examined after the wait. With the default answer, two requests held
      // together show one dialog: the first sets "granted" and `prompts` to 1, and the second
      // finds the matter decided.
      if (fake.holdRequests) await new Promise<void>((resolve) => held.push(resolve));
      if (fake.permission === 'undetermined') {
        fake.prompts += 1;
        fake.permission = fake.answer;
      }
      return fake.permission;
    },
    createChannel: async (channel) => {
      step('createChannel');
      fake.channels.push(channel);
    },
    display: async (content) => {
      step('display');
      fake.displayed.push(content);
    },
    cancelScheduled: async (id) => {
      step('cancelScheduled');
      fake.scheduled.delete(id);
    },
    onPress: (listener) => {
      // This operation is not async, so a marked failure is thrown straight at the caller, not
      // delivered as a rejection.
      step('onPress');
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getLaunchData: async () => {
      step('getLaunchData');
      return fake.launchData;
    },
    press: (data) => {
      // Goes over a copy, so listeners may unsubscribe while being called. A listener's exception
      // reaches the test and ends the round.
      for (const l of [...listeners]) l(data);
    },
    pressListenerCount: () => listeners.size,
  };
  // With `daily: false` the method is absent altogether, so callers meet a service without daily
  // scheduling; leaving the option out includes it.
  if (options.daily !== false) {
    fake.scheduleDaily = async (id, content, trigger) => {
      step('scheduleDaily');
      // Scheduling again under the same id replaces the earlier entry, so the map holds one per
      // id.
      fake.scheduled.set(id, { content, trigger });
    };
  }
  return fake;
}
