import type { Prefs } from '@/data/prefs';

export const PERMISSIONS_TEXTS = Object.freeze({
  title: 'Permissions',
  intro: 'Sirf do cheezein, dono aap ki marzi se. Mana karne par bhi app poori chalegi.',
  notificationsTitle: 'Notifications',
  notificationsBody: 'Naya wallpaper aaye to khabar milegi.',
  locationTitle: 'Approximate location',
  locationBody:
    'Sirf coarse (approx) location ki ijazat — precise location kabhi nahi mangi jati. Ye wallpaper feature ke ' +
    'liye nahi chahiye: ijazat dein to Google AdMob (ads) aur Firebase (analytics) approximate location process ' +
    'kar sakte hain, jaisa privacy policy mein likha hai. Mana karne ya Skip karne par bhi app poori chalegi, ' +
    'koi feature band nahi hoga.',
  allow: 'Allow',
  wait: 'Please wait…',
  skip: 'Skip for now',
  skipNote: 'Skip karne par bhi app poori chalegi, aur ye screen dobara nahi aayegi.',
} as const);

export interface AllowDeps {
  /** Forced: asks the system even when it was asked before. */
  ensureNotificationPermission(force: boolean): Promise<boolean>;
  setPushTopicEnabled(enabled: boolean): Promise<unknown>;
  requestCoarseLocation(): Promise<unknown>;
  setPrefs(patch: Partial<Prefs>): void;
  /** Called before the flow is marked done, so the screen's busy state is gone by the time it leaves. */
  onSettled?: () => void;
}

/**
 * "Allow": the notification permission (its outcome stored and handed to the push topic), then approximate
 * location. Each step's failure costs only that step; the flow is always marked done.
 */
export async function runAllow(deps: AllowDeps): Promise<void> {
  try {
    const allowed = (await deps.ensureNotificationPermission(true)) === true;
    deps.setPrefs({ notificationsEnabled: allowed });
    await deps.setPushTopicEnabled(allowed);
  } catch {
    // the location request still runs
  }
  try {
    await deps.requestCoarseLocation();
  } catch {
    // the outcome is not used either way
  }
  try {
    deps.onSettled?.();
  } finally {
    deps.setPrefs({ permissionsFlowDone: true });
  }
}
