import type { Wall } from '@/data/catalogue';
import type { AnimationStyle, DeviceTier, Prefs } from '@/data/prefs';
import type { Settings } from '@/data/settings';

import type { DownloadKindLike, SetTargetLike } from './notifications/copy';
import type { UpdateService } from './update/types';

/**
 * What the app state, the root and the screens ask of each service, grouped by service. Each group is handed out
 * by its own hook of the services provider; a service's folder supplies the implementation behind its group.
 */

export interface AdsPort {
  /** Start-up of consent, analytics consent, the notification permission, the push topic and ads. */
  initServices(): unknown;
  setRewardedAdConfig(placement: Settings['rewarded']): unknown;
  setSwipeVideoAdConfig(placement: Settings['swipeVideo'], adsEnabled: boolean): unknown;
}

export interface AnalyticsPort {
  logFavourite(wall: Wall, index: number, added: boolean, source: string): unknown;
  /** A card or slide opened: the server's view counter and the analytics event. */
  trackWallView(wall: Wall, index: number, source: string): unknown;
  logTab(index: number): unknown;
}

export interface NotificationsPort {
  installNotificationTapHandler(): unknown;
  ensureNotificationChannels(): unknown;
  /** Raises the new-wall notification for the wall at `index` of the held catalogue. */
  announceNewWall(wall: Wall, index: number, slug: string): unknown;
  scheduleDailyNotification(walls: readonly Wall[], enabled: boolean): unknown;
  /** True when notifications are allowed afterwards; asks the system only when forced or never asked before. */
  ensureNotificationPermission(force?: boolean): Promise<boolean>;
  /** The confirmations of the wall actions; each completes with true when the notification showed. */
  notifyDownload(name: string, kind: DownloadKindLike): Promise<boolean>;
  notifyDownloadFailed(name: string, kind: DownloadKindLike): Promise<boolean>;
  notifyWallpaperSet(name: string, target: SetTargetLike): Promise<boolean>;
  notifyWallpaperSetFailed(name: string, target: SetTargetLike): Promise<boolean>;
}

export interface PushPort {
  registerPushToken(): unknown;
  /** Joins or leaves the new-wallpaper topic; true when the change succeeded. The caller stores the switch. */
  setPushTopicEnabled(enabled: boolean): Promise<boolean>;
}

export interface ScreenshotPort {
  setScreenshotBlock(value: boolean): unknown;
  reapplySecureFlag(): unknown;
}

export interface ReviewState {
  downloadCount: number;
  firstUseMs: number | null;
  reviewRated: boolean;
  reviewSnoozedUntilMs: number;
}

export interface ReviewPort {
  shouldAskReview(state: ReviewState, nowMs: number): boolean;
  /** Completes with true when the review flow was started. */
  maybeAskReview(state: ReviewState): Promise<boolean>;
  reviewSnoozeMs: number;
}

export interface SelfTestDecision {
  deviceTier: DeviceTier;
  liteMode: boolean;
  animationStyle: AnimationStyle | null;
}

export interface TierPort {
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

/** What the update sheet reads and runs: the prompt state, the channel, the store action and the download. */
export type UpdateSheetPort = Pick<
  UpdateService,
  | 'subscribeUpdatePrompt'
  | 'getDistribution'
  | 'storeUrls'
  | 'openAddress'
  | 'downloadAndInstallApk'
  | 'cancelUpdateDownload'
>;

export interface UpdatePort extends UpdateSheetPort {
  /**
   * An update check; completes with its status ("available", "latest", "no-channel" or "error"). Silent, it shows
   * no message; otherwise every outcome but an available update goes to `toast`.
   */
  checkForUpdate(toast?: (text: string) => void, silent?: boolean): Promise<{ status: string }>;
}

export interface LauncherIconPort {
  /** Completes with true once the launcher shows the tone. */
  setLauncherIcon(tone: 'dark' | 'light'): Promise<boolean>;
}

export interface Services {
  ads: AdsPort;
  analytics: AnalyticsPort;
  notifications: NotificationsPort;
  push: PushPort;
  screenshot: ScreenshotPort;
  review: ReviewPort;
  /** Absent until the device tier exists; the tier step of the start-up is then skipped. */
  tier: TierPort | null;
  update: UpdatePort;
  launcherIcon: LauncherIconPort;
}

/** Replaces any operation of any group; tests and later services pass only what they change. */
export interface ServiceOverrides {
  ads?: Partial<AdsPort>;
  analytics?: Partial<AnalyticsPort>;
  notifications?: Partial<NotificationsPort>;
  push?: Partial<PushPort>;
  screenshot?: Partial<ScreenshotPort>;
  review?: Partial<ReviewPort>;
  /** A whole tier service, or null for none. */
  tier?: TierPort | null;
  update?: Partial<UpdatePort>;
  launcherIcon?: Partial<LauncherIconPort>;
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
