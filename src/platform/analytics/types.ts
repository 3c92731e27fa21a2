/**
 * Firebase Analytics as the app uses it: the consent record, the collection switch and events. Every operation
 * may reject; the analytics service above this layer decides what a failure means.
 */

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

/** Gives the Firebase Analytics instance, or null where there is none; throws when it cannot be bound. */
export type FirebaseAnalyticsAccessor = () => FirebaseAnalyticsInstance | null;
