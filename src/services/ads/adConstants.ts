/*
 * Holds the time limits, dialog texts, log lines and default placement used around rewarded ads
 * and ad consent.
 */
import type { AdPlacement } from '@/data/settings';

/**
 * Covers loading only; the time on screen has its own limit below.
 */
export const REWARDED_LOAD_TIMEOUT_MS = 8000;
export const REWARDED_SHOW_TIMEOUT_MS = 60000;
export const SWIPE_VIDEO_LOAD_TIMEOUT_MS = 8000;

export const OPT_IN_TITLE = 'Watch ad?';
export const OPT_IN_NOT_NOW = 'Not now';
export const OPT_IN_WATCH = 'Watch ad';
export const OPT_IN_CANCEL = 'Cancel';
/**
 * The action must be a bare verb phrase, as it follows "to": 'set this wallpaper' gives "Watch a
 * short ad to set this wallpaper."
 */
export function optInMessage(action: string): string {
  return `Watch a short ad to ${action}. The action runs after the ad finishes.`;
}

/** The action texts callers pass, and the toast their not-earned callback shows. */
export const OPT_IN_ACTION_SET = 'set this wallpaper';
export const OPT_IN_ACTION_DOWNLOAD = 'download this wallpaper';
export const OPT_IN_ACTION_DOWNLOAD_PC = 'download this wallpaper for PC';
export const REWARD_NOT_EARNED_TOAST = 'Watch the full ad to continue';

export const LOG_CONSENT_FORM_FAILED = 'UMP consent form failed';
export const LOG_CONSENT_INFO_FAILED = 'UMP getConsentInfo failed, keeping prior info';
export const LOG_CONSENT_UNAVAILABLE = 'AdsConsent unavailable (ads fail-closed, analytics granted)';
export const LOG_ADS_NOT_ALLOWED = 'UMP: ads may not be requested (consent not obtained)';
export const LOG_ADMOB_INIT_FAILED = 'AdMob init failed (fail-open)';
export const LOG_PRIVACY_FORM_FAILED = 'UMP privacy options form failed';
export const LOG_PRIVACY_INFO_FAILED = 'UMP privacy form ke baad consent info fail (fail-closed)';

/**
 * Frozen because every importer shares this one object; a different configuration has to be a new
 * object, not an edit of this one.
 */
export const defaultRewardedPlacement: AdPlacement = Object.freeze({
  enabled: true,
  network: 'admob',
  androidUnitId: '',
  iosUnitId: '',
});
