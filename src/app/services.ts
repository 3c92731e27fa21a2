import type { Wall } from '@/data/catalogue';
import type { AnimationStyle, DeviceTier, Prefs } from '@/data/prefs';
import type { Settings } from '@/data/settings';

/**
 * The services the app state hands work to. Each defaults to doing nothing, so the app runs before a service
 * exists and a later service plugs in here without the state holder changing.
 */

export interface ReviewState {
  downloadCount: number;
  firstUseMs: number | null;
  reviewRated: boolean;
  reviewSnoozedUntilMs: number;
}

export interface SelfTestDecision {
  deviceTier: DeviceTier;
  liteMode: boolean;
  animationStyle: AnimationStyle | null;
}

export interface TierService {
  /** The version stored with every tier decided now. */
  ruleVersion: number;
  /** Changes for a tier decided under older rules, on the live device facts; null when none. */
  redetectPatch(
    storedTier: DeviceTier,
    storedRuleVersion: number,
    liteModeManual: boolean,
  ): Partial<Prefs> | null;
  /** The tier from the device's memory facts alone. */
  detectNow(): DeviceTier;
  /** Runs the frame self-test (a failed test counts as no result) and decides from the facts and the result. */
  decideWithSelfTest(): Promise<SelfTestDecision>;
}

export interface AppServices {
  /** Start-up of consent, analytics, the notification permission, the push topic and ads. */
  initServices(): unknown;
  registerPushToken(): unknown;
  installNotificationTapHandler(): unknown;
  ensureNotificationChannels(): unknown;

  setScreenshotBlock(value: boolean): unknown;
  reapplySecureFlag(): unknown;
  setRewardedAdConfig(placement: Settings['rewarded']): unknown;
  setSwipeVideoAdConfig(placement: Settings['swipeVideo'], adsEnabled: boolean): unknown;

  /** Raises the new-wall notification for the wall at `index` of the held catalogue. */
  announceNewWall(wall: Wall, index: number, slug: string): unknown;
  scheduleDailyNotification(walls: readonly Wall[], enabled: boolean): unknown;

  logFavourite(wall: Wall, index: number, added: boolean, source: string): unknown;

  shouldAskReview(state: ReviewState, nowMs: number): boolean;
  /** Completes with true when the review flow was started. */
  maybeAskReview(state: ReviewState): Promise<boolean>;
  reviewSnoozeMs: number;

  /** Absent until the device tier exists; the tier step is then skipped. */
  tier: TierService | null;
}

const nothing = () => undefined;

export const noAppServices: AppServices = {
  initServices: nothing,
  registerPushToken: nothing,
  installNotificationTapHandler: nothing,
  ensureNotificationChannels: nothing,
  setScreenshotBlock: nothing,
  reapplySecureFlag: nothing,
  setRewardedAdConfig: nothing,
  setSwipeVideoAdConfig: nothing,
  announceNewWall: nothing,
  scheduleDailyNotification: nothing,
  logFavourite: nothing,
  shouldAskReview: () => false,
  maybeAskReview: async () => false,
  reviewSnoozeMs: 604_800_000,
  tier: null,
};

/** What the root needs from the update check and the launcher icon. */
export interface RootServices {
  /** A silent update check; completes with its status ("available", "latest", "no-channel" or "error"). */
  checkForUpdate(): Promise<{ status: string }>;
  /** Completes with true once the launcher shows the tone. */
  setLauncherIcon(tone: 'dark' | 'light'): Promise<boolean>;
  /** Completes with true when the server answered; throttled by the ping itself. */
  pingAppActive(): Promise<boolean>;
}

/**
 * Runs a service call so that neither a throw nor a rejected promise reaches the caller: a service failing is
 * that service's loss alone.
 */
export function callSafely(fn: () => unknown): void {
  try {
    const result = fn();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, () => undefined);
    }
  } catch {
    // see above
  }
}
