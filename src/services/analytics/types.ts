import type { Wall } from '@/data/catalogue';
import type { DownloadKind } from '@/data/requests';

/** One event's parameters as Firebase Analytics takes them. */
export type EventParams = Record<string, string | number | boolean>;

export type ConsentType = 'analytics_storage' | 'ad_storage' | 'ad_user_data' | 'ad_personalization';

/** The Firebase Analytics operations the app uses; each may reject. */
export interface FirebaseAnalyticsInstance {
  setConsent(consent: Record<ConsentType, boolean>): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logAppOpen(): Promise<void>;
  logEvent(name: string, params?: EventParams): Promise<void>;
}

export type AnalyticsOperation = keyof FirebaseAnalyticsInstance;

export type MessagingOperation =
  | 'subscribeToTopic'
  | 'unsubscribeFromTopic'
  | 'getToken'
  | 'deleteToken'
  | 'onMessage'
  | 'onNotificationOpenedApp'
  | 'getInitialNotification'
  | 'onTokenRefresh';

/** Gives the Firebase instance, or nothing when the library is not at hand. */
export type FirebaseAccessor = () => object | null | undefined;

/** The thin layer every Firebase Analytics and Messaging call of the app goes through. */
export interface FirebaseCalls {
  /** The operation's result; rejects with the failure, which is logged once per operation and run. */
  analyticsCall<K extends AnalyticsOperation>(
    operation: K,
    ...args: Parameters<FirebaseAnalyticsInstance[K]>
  ): Promise<Awaited<ReturnType<FirebaseAnalyticsInstance[K]>>>;
  messagingCall(operation: MessagingOperation, ...args: unknown[]): Promise<unknown>;
  /** Logs "[firebase] {key} failed" the first time a key fails in the run. */
  logFirebaseError(key: string, failure: unknown): void;
}

export type SetTarget = 'home' | 'lock' | 'both';

/** The wall fields an event reports. */
export type EventWall = Pick<Wall, 'name' | 'category'>;

/** The analytics gate and the app's usage events. No operation fails towards its caller. */
export interface AnalyticsService {
  /** Applies the consent outcome to Firebase and opens or closes the gate; true when every call succeeded. */
  applyAnalyticsConsent(granted: boolean): Promise<boolean>;
  isGateOpen(): boolean;
  /** Sends one event while the gate is open; dropped (not kept) while it is closed. */
  logEvent(name: string, params?: EventParams): Promise<void>;
  /** Also counts the view on the content server. */
  trackWallView(wall: EventWall, position: number, source: string): void;
  logFavourite(wall: EventWall, position: number, added: boolean, source: string): void;
  logDownload(wall: EventWall, position: number, type: DownloadKind, source: string): void;
  logSetWallpaper(wall: EventWall, position: number, target: SetTarget, source: string): void;
  logTab(index: number): void;
  logSearch(query: string, resultCount: number): void;
  logSearchResultClick(wall: EventWall, position: number, query: string): void;
}
