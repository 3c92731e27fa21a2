/**
 * Every build value of the app. Each comes from an EXPO_PUBLIC_ZT_* variable read at build time (Expo inlines
 * only literal `process.env.EXPO_PUBLIC_*` reads, hence one line per value) with the default shown beside it;
 * `.env.example` lists them all.
 */
import version from './version.json';

function setting(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}

function pageOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return typeof loc?.origin === 'string' && /^https?:\/\//.test(loc.origin) ? loc.origin : undefined;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * The content server's origin. On the web an unset value means the page's own origin, so the app exported into
 * the reference server talks to that very server.
 */
export const BASE_URL: string = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_ZT_BASE_URL, pageOrigin() ?? 'https://content.zentari.app'),
);

// The build's version has one home, version.json, which app.config.ts reads too for the Android project's
// versionName and versionCode: the number the update check compares is the number the package carries. A
// release raises it there.
export const APP_VERSION_NAME: string = version.versionName;
export const kAppVersionCode: number = version.versionCode;
export const kAppVersion = `${APP_VERSION_NAME}+${kAppVersionCode}`;

export const kAppPackage: string = setting(process.env.EXPO_PUBLIC_ZT_APP_PACKAGE, 'app.zentari.wallpapers');
export const kPlayStoreUrl: string = setting(
  process.env.EXPO_PUBLIC_ZT_PLAY_STORE_URL,
  `https://play.google.com/store/apps/details?id=${kAppPackage}`,
);
export const kPolicyContactEmail: string = setting(
  process.env.EXPO_PUBLIC_ZT_POLICY_CONTACT_EMAIL,
  'support@zentari.app',
);

/** The client tag sent with reports and wallpaper requests. */
export const CLIENT_TAG: string = setting(process.env.EXPO_PUBLIC_ZT_CLIENT_TAG, 'zentari');

export const SOCIAL_URLS = {
  facebook: setting(process.env.EXPO_PUBLIC_ZT_FACEBOOK_URL, 'https://www.facebook.com/zentari.app'),
  instagram: setting(process.env.EXPO_PUBLIC_ZT_INSTAGRAM_URL, 'https://www.instagram.com/zentari.app'),
  threads: setting(process.env.EXPO_PUBLIC_ZT_THREADS_URL, 'https://www.threads.net/@zentari.app'),
  youtube: setting(process.env.EXPO_PUBLIC_ZT_YOUTUBE_URL, 'https://www.youtube.com/@zentari.app'),
  pinterest: setting(process.env.EXPO_PUBLIC_ZT_PINTEREST_URL, 'https://www.pinterest.com/zentari_app'),
} as const;

// Defaults are the ad network's public test ids, so a build without account settings never serves live ads.
export const ADMOB_APP_ID: string = setting(
  process.env.EXPO_PUBLIC_ZT_ADMOB_APP_ID,
  'ca-app-pub-3940256099942544~3347511713',
);
export const ADMOB_BANNER_ID: string = setting(
  process.env.EXPO_PUBLIC_ZT_ADMOB_BANNER_ID,
  'ca-app-pub-3940256099942544/6300978111',
);
export const ADMOB_NATIVE_ID: string = setting(
  process.env.EXPO_PUBLIC_ZT_ADMOB_NATIVE_ID,
  'ca-app-pub-3940256099942544/2247696110',
);
export const ADMOB_REWARDED_ID: string = setting(
  process.env.EXPO_PUBLIC_ZT_ADMOB_REWARDED_ID,
  'ca-app-pub-3940256099942544/5224354917',
);
export const ADMOB_INTERSTITIAL_ID: string = setting(
  process.env.EXPO_PUBLIC_ZT_ADMOB_INTERSTITIAL_ID,
  'ca-app-pub-3940256099942544/1033173712',
);
