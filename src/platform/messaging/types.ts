/**
 * Firebase Cloud Messaging as the app uses it: one topic, the registration token, and the messages that arrive
 * while the app is in the foreground or that opened it. Every operation may reject; the push rules above this
 * layer decide what a failure means.
 */

export interface PushMessage {
  /** The message's notification part; null for data-only messages. */
  notification: { title: string | null; body: string | null } | null;
  /** The message's data part (texts as sent). */
  data: Readonly<Record<string, unknown>>;
}

export interface Messaging {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The current registration token, made when there is none. */
  getToken(): Promise<string>;
  /** Drops the token; the next `getToken` makes a fresh one. */
  deleteToken(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification the user tapped to launch the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Messages whose notification the user tapped while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/**
 * How browser tests steer the web's own messaging service, which stands in for the phone's: they read the
 * topics and token the app left there, and hand in messages as the push network would.
 */
export interface MessagingTestControl {
  topics(): string[];
  token(): string | null;
  /** Every operation the app called, in order, as "name" or "name:argument". */
  calls(): string[];
  /** Delivers a message to the app in the foreground; gives how many listeners heard it. */
  send(message: unknown): number;
  /** Delivers a tapped message as if the app had been in the background. */
  openFromBackground(message: unknown): number;
  /** The message the next `getInitialNotification` gives (as if it had launched the app); null for none. */
  setLaunchMessage(message: unknown): void;
  /** Replaces the token and tells the refresh listeners; gives the new token. */
  refreshToken(token?: string): string;
  /** Makes one operation reject until switched back. */
  setFailing(operation: string, failing: boolean): void;
}
