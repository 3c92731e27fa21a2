/*
 * Keeps an in-memory messaging service with two faces over one shared state: the app subscribes
 * and asks for its token through `messaging`, while a test reads that state and injects messages
 * through `control`. Operations on the app's side first pass through a common step that logs them
 * and throws if the test has marked them as failing, so a failed call is logged but changes
 * nothing else. Messages from the test are normalised before they are stored or delivered.
 */
import { pushMessageFrom } from './message';
import type { Messaging, MessagingTestControl, PushMessage } from './types';

function randomToken(): string {
  const bytes = new Uint8Array(24);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  // Each byte gives two hex digits, 5 becoming '05', so the 24 bytes always make 48 digits after
  // the prefix.
  return `zt-web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function tell<T>(listeners: Set<(value: T) => void>, value: T): number {
  let reached = 0;
  // Runs over a copy, so listeners may subscribe or unsubscribe while being told. A listener that
  // throws is not counted: three listeners with one failing give 2.
  for (const l of [...listeners]) {
    try {
      l(value);
      reached += 1;
    } catch {
      // one failing listener must not keep the others from hearing it
    }
  }
  return reached;
}

/**
 * The web has no push network for this app: this in-page service keeps topics and a token and delivers the
 * messages a browser test hands in, so everything above it runs as it does on the phone.
 */
export function createTestMessaging(makeToken: () => string = randomToken): {
  messaging: Messaging;
  control: MessagingTestControl;
} {
  const topics = new Set<string>();
  const log: string[] = [];
  const failing = new Set<string>();
  const foreground = new Set<(m: PushMessage) => void>();
  const opened = new Set<(m: PushMessage) => void>();
  const refreshed = new Set<(t: string) => void>();
  let token: string | null = null;
  let launch: PushMessage | null = null;

  // In the async operations this throw becomes a rejection; in `listen` it reaches the subscriber
  // synchronously, before the listener is added.
  const step = (name: string, arg?: string) => {
    log.push(arg === undefined ? name : `${name}:${arg}`);
    if (failing.has(name)) throw new Error(`messaging: ${name} failed`);
  };
  const listen =
    <T>(name: string, set: Set<(value: T) => void>) =>
    (listener: (value: T) => void) => {
      step(name);
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    };

  const messaging = {
    subscribeToTopic: async (topic) => {
      step('subscribeToTopic', topic);
      topics.add(topic);
    },
    unsubscribeFromTopic: async (topic) => {
      step('unsubscribeFromTopic', topic);
      topics.delete(topic);
    },
    getToken: async () => {
      step('getToken');
      // Made on first use, then kept until deleteToken clears it or refreshToken replaces it.
      token ??= makeToken();
      return token;
    },
    deleteToken: async () => {
      step('deleteToken');
      token = null;
    },
    onMessage: listen('onMessage', foreground),
    getInitialNotification: async () => {
      step('getInitialNotification');
      return launch;
    },
    onNotificationOpenedApp: listen('onNotificationOpenedApp', opened),
    onTokenRefresh: listen('onTokenRefresh', refreshed),
  } satisfies Messaging;

  const control = {
    topics: () => [...topics],
    token: () => token,
    calls: () => [...log],
    send: (message) => tell(foreground, pushMessageFrom(message)),
    openFromBackground: (message) => tell(opened, pushMessageFrom(message)),
    setLaunchMessage: (message) => {
      // Null and undefined clear the launch message; another malformed value, such as 5, becomes a
      // message with a null notification and empty data.
      launch = message === null || message === undefined ? null : pushMessageFrom(message);
    },
    refreshToken: (next) => {
      // Stored before the listeners are told, so one that calls getToken at once gets the new
      // token.
      token = typeof next === 'string' && next !== '' ? next : makeToken();
      tell(refreshed, token);
      return token;
    },
    setFailing: (operation, on) => {
      if (on) failing.add(operation);
      else failing.delete(operation);
    },
  } satisfies MessagingTestControl;

  return { messaging, control };
}
