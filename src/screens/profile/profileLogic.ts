/*
 * Holds the fixed texts and option lists of the profile page, together with the small pure rules
 * that choose between them. The rules take a stored preference, count or outcome and return a line
 * to draw, a toast or the next value to store; they neither read nor write state themselves.
 * Unknown stored values fall into a default branch instead of throwing. Text constants are frozen,
 * and their prefixes and suffixes carry their own spaces because the rules join them directly.
 */
import type { AnimationStyle, DeviceTier, FolderTone, ThemeMode, UiStyle } from '@/data/prefs';

export const PROFILE_TITLE = 'PROFILE';
export const PROFILE_INTRO = 'Appearance, storage, notifications and help — everything is here.';

export const RATING_TEXTS = Object.freeze({
  title: 'Rate Zentari',
  body: 'Enjoying the wallpapers? A rating helps Zentari grow.',
  button: 'Rate on Google Play',
} as const);

/**
 * One of these three is shown for each finished rating; ratingOutcome picks which.
 */
export const RATING_TOASTS = Object.freeze({
  love: 'Thanks for the love!',
  feedback: 'Thanks for your feedback!',
  unavailable: 'Google Play review is not available right now.',
} as const);

export const RATING_STARS = [1, 2, 3, 4, 5] as const;
/** The rating "Rate on Google Play" gives. */
export const RATING_BUTTON_STARS = 5;

/**
 * Singular for exactly 1; other numbers, 0 included, take the plural.
 */
export const starLabel = (n: number): string => (n === 1 ? '1 star' : `${n} stars`);

/** What a finished rating shows, and whether it marks the app as rated. */
export function ratingOutcome(rating: number, reviewed: boolean): { toast: string; rated: boolean } {
  // Checked before the stars, so a review that could not start gives the same toast for any rating
  // and leaves the app unrated.
  if (!reviewed) return { toast: RATING_TOASTS.unavailable, rated: false };
  // The line falls between 3 and 4: a 4 gets the "love" text, a 3 the feedback text, and both
  // count as rated.
  return { toast: rating >= 4 ? RATING_TOASTS.love : RATING_TOASTS.feedback, rated: true };
}

/** Section names as the section order table spells them, and the header each shows. */
export const SECTION_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  Appearance: 'Appearance',
  Storage: 'Storage',
  Notifications: 'Notifications',
  'Account & Sync': 'Account & Sync',
  About: 'Legal',
  Help: 'Help',
});

export const APPEARANCE_TEXTS = Object.freeze({
  card: 'Appearance',
  categoryCards: 'Category Cards',
  loud: 'Loud — dark name strip',
  soft: 'Soft — light name strip',
  newTag: 'New Tag',
  visible: 'visible',
  hidden: 'hidden',
  lockshot: 'Lockshot',
  lockshotSub: 'depth preview',
  tangle: 'Tangle',
  tangleSub: 'a random wall',
  theme: 'Theme',
  themeSub: 'auto / light / dark',
} as const);

/**
 * Keyed by the tone just chosen, not the one being left.
 */
export const FOLDER_TONE_TOASTS = Object.freeze({
  soft: 'Category cards: Soft (light strip)',
  loud: 'Category cards: Loud (dark strip)',
} as const);

/**
 * Listed in the order nextThemeMode steps through, so the tile and the pills agree on what comes
 * next.
 */
export const THEME_PILLS: readonly { mode: ThemeMode; label: string }[] = Object.freeze([
  { mode: 'auto', label: '◐ Auto' },
  { mode: 'light', label: '☀ Light' },
  { mode: 'dark', label: '☾ Dark' },
]);

export const UI_STYLE_TEXTS = Object.freeze({
  card: 'UI Style',
  body: 'Choose your UI style below — glass uses more power.',
  note: 'Glassmorphic: menu/buttons par halki glass frost. Solid default hai — sab se smooth.',
  follow: 'Follow us',
  privacy: 'Privacy choices',
  privacyUnavailable: 'Privacy choices are not available right now',
} as const);

/**
 * The style values are what gets stored; the labels can change without touching saved preferences.
 */
export const UI_STYLE_PILLS: readonly { style: UiStyle; label: string }[] = Object.freeze([
  { style: 'transparent', label: 'Transparent' },
  { style: 'solid', label: 'Solid' },
  { style: 'glass', label: 'Glassmorphic' },
]);

/** How long a freshly chosen glass style must survive before the next launch keeps it. */
export const GLASS_LAUNCH_CLEAR_MS = 4000;

/**
 * The animationLite hint says that picking a style turns lite mode off, a promise kept by
 * MANUAL_STYLE_PATCH. Both need to change together.
 */
export const PERFORMANCE_TEXTS = Object.freeze({
  card: 'Performance',
  lite: 'Lite mode',
  liteSub: 'Light interface for slow phones — animations, slider light, blur and glow off.',
  devicePrefix: 'Device: ',
  deviceLite: 'Lite — auto-detected on first launch',
  deviceHeavy: 'Heavy — auto-detected on first launch',
  deviceUnknown: 'not detected yet',
  animation: 'Animation style',
  animationLite: 'Lite mode is on — animations are off. Pick a style to turn Lite off.',
  animationHelp: 'Off stops all motion. Fast is quick, Smooth is gentle, Premium is the full rich animation.',
} as const);

export const ANIMATION_PILLS: readonly { style: AnimationStyle; label: string }[] = Object.freeze([
  { style: 'off', label: 'Off' },
  { style: 'fast', label: 'Fast' },
  { style: 'smooth', label: 'Smooth' },
  { style: 'premium', label: 'Premium' },
]);

export const TOGGLE_LABELS = Object.freeze({ on: 'On', off: 'Off' } as const);

/**
 * The two suffixes start with a space because the count is placed right before them: 20 gives "20
 * downloaded".
 */
export const STORAGE_TEXTS = Object.freeze({
  history: '⬇ Download History',
  empty: 'Nothing downloaded yet',
  downloadedSuffix: ' downloaded',
  clear: 'Clear History',
  note:
    'Wallpapers are saved to Pictures/Zentari. This record is saved only on your device — our app has no ' +
    'database.',
  favourites: '♥ Favourites',
  savedSuffix: ' saved',
  favouritesBody: 'Your favourite wallpapers — saved only on your device.',
  viewFavourites: 'View Favourites',
} as const);

/**
 * The last two entries are toasts rather than card texts, returned by notificationSwitchToast.
 */
export const NOTIFICATION_TEXTS = Object.freeze({
  card: 'Notifications',
  alerts: 'New wallpaper alerts',
  alertsSub: 'Get notified when new wallpapers are added.',
  note: 'You can also turn notifications off in Android settings.',
  failed: 'Could not change notification setting — try again',
  off: 'New-wallpaper alerts off',
} as const);

export const ACCOUNT_TEXTS = Object.freeze({
  card: 'No account — nothing to sync',
  body:
    'Zentari has no account and no sign-in. Your favourites, download history and preferences stay only on ' +
    'this device.',
  update: 'App Update',
  check: 'Check for Update',
  checking: 'Checking…',
  storeFailed: 'Could not open Google Play',
} as const);

export const LEGAL_TEXTS = Object.freeze({
  card: 'Legal & Policies',
  about: 'About Zentari',
  privacy: 'Privacy Policy',
  terms: 'Terms of Service',
  dmca: 'DMCA',
} as const);

export const HELP_TEXTS = Object.freeze({
  contact: 'Contact',
  emailUs: 'Email us',
  mailPrefix: '✉  ',
  report: 'Report a Problem',
  reportButton: '⚠  Report a Problem',
  request: 'Request a Custom Wallpaper',
  requestBody:
    "Want a wallpaper made just for you? Tell us the name, style and idea — we'll make it and add it to the app.",
  requestButton: 'Request a Wallpaper',
  about: 'About',
  aboutBody:
    'Zentari brings you the latest trending wallpapers for mobile and laptop — completely free, with fresh new ' +
    'designs added regularly.',
} as const);

export const INFO_CLOSE = '✕';
export const INFO_CLOSE_LABEL = 'Close';

/**
 * The address is inserted as given, with no check or formatting.
 */
export function reportBody(address: string): string {
  return `Found a broken wallpaper, a bug, or something wrong? Tell us — or email ${address} directly.`;
}

export function updateVersionLine(version: string, code: number): string {
  return `Version ${version} · build ${code}`;
}

export function legalVersionLine(version: string, code: number, pkg: string): string {
  return `Zentari · v${version} · build ${code} · ${pkg}`;
}

/**
 * Any tone but "loud" reads as soft, the same split nextFolderTone makes, so the text and the next
 * press stay consistent.
 */
export function folderToneSubText(tone: FolderTone | string): string {
  return tone === 'loud' ? APPEARANCE_TEXTS.loud : APPEARANCE_TEXTS.soft;
}

/** "Category Cards": the other tone and its toast. */
export function nextFolderTone(tone: FolderTone | string): { folderTone: FolderTone; toast: string } {
  // An unknown tone counts as not loud, so a press moves it to loud and the stored value is a
  // known one again.
  return tone === 'loud'
    ? { folderTone: 'soft', toast: FOLDER_TONE_TOASTS.soft }
    : { folderTone: 'loud', toast: FOLDER_TONE_TOASTS.loud };
}

/** "Theme" tile: auto → light → dark → auto; anything else starts over at auto. */
export function nextThemeMode(mode: ThemeMode | string): ThemeMode {
  if (mode === 'auto') return 'light';
  if (mode === 'light') return 'dark';
  // Serves both dark, which closes the cycle, and any unknown value.
  return 'auto';
}

/**
 * Null and unrecognised tiers share the "not detected yet" text, so "mid" gives "Device: not
 * detected yet".
 */
export function deviceLine(tier: DeviceTier | null | string): string {
  const text =
    tier === 'lite'
      ? PERFORMANCE_TEXTS.deviceLite
      : tier === 'heavy'
        ? PERFORMANCE_TEXTS.deviceHeavy
        : PERFORMANCE_TEXTS.deviceUnknown;
  return `${PERFORMANCE_TEXTS.devicePrefix}${text}`;
}

export function historyLine(count: number): string {
  // Zero gets a sentence of its own in place of "0 downloaded".
  return count === 0 ? STORAGE_TEXTS.empty : `${count}${STORAGE_TEXTS.downloadedSuffix}`;
}

/**
 * Unlike historyLine, zero has no special text here and reads "0 saved".
 */
export function favouritesLine(count: number): string {
  return `${count}${STORAGE_TEXTS.savedSuffix}`;
}

/** The toast after the alert switch, whose new value is stored whatever the push topic answered. */
export function notificationSwitchToast(enabled: boolean, changed: boolean): string | null {
  // Failure is tested first, so it is reported whichever way the switch went.
  if (!changed) return NOTIFICATION_TEXTS.failed;
  // Null means no toast at all: switching alerts on successfully is silent.
  return enabled ? null : NOTIFICATION_TEXTS.off;
}

/** A style picked by hand switches lite mode off, so the choice shows at once, and marks the choice manual. */
export const MANUAL_STYLE_PATCH = Object.freeze({ liteMode: false, liteModeManual: true } as const);

/** The content server's host for the page's last line; the address itself when it does not parse. */
export function webAddressLine(baseUrl: string): string {
  try {
    return new URL(baseUrl).host || baseUrl;
  } catch {
    // The URL constructor throws on text it cannot parse, such as "not a url". Catching that here
    // keeps a bad address from breaking the page while it renders.
    return baseUrl;
  }
}
