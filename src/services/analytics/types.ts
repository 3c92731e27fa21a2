import type { Wall } from '@/data/catalogue';
import type { DownloadKind } from '@/data/requests';
import type { EventParams, FirebaseAnalyticsInstance } from '@/platform/analytics/types';
import type { Messaging } from '@/platform/messaging/types';

export type AnalyticsOperation = keyof FirebaseAnalyticsInstance;

/** The Firebase Messaging operations the app uses, as the platform's messaging facility gives them. */
export type MessagingOperation = keyof Messaging;

/** Gives the Firebase instance, or nothing when the library is not at hand. */
export type FirebaseAccessor = () => object | null | undefined;

/** The thin layer every Firebase Analytics and Messaging call of the app goes through. */
export interface FirebaseCalls {
  /** The operation's result; rejects with the failure, which is logged once per operation and run. */
  analyticsCall<K extends AnalyticsOperation>(
    operation: K,
    ...args: Parameters<FirebaseAnalyticsInstance[K]>
  ): Promise<Awaited<ReturnType<FirebaseAnalyticsInstance[K]>>>;
  messagingCall<K extends MessagingOperation>(
    operation: K,
    ...args: Parameters<Messaging[K]>
  ): Promise<Awaited<ReturnType<Messaging[K]>>>;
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
