import type { IconTone } from './ZtIcon.types';

/** The launcher entries of the Android app, one per tone: activity aliases of the main activity. */
export const ICON_ALIASES: Readonly<Record<IconTone, string>> = {
  dark: '.MainActivityDarkIcon',
  light: '.MainActivityLightIcon',
};

/** The tone whose launcher entry a fresh install shows; it matches the default dark theme. */
export const DEFAULT_ICON_TONE: IconTone = 'dark';

/** The page icons of the web build, served from the site's root. */
export const WEB_ICON_HREFS: Readonly<Record<IconTone, string>> = {
  dark: '/icons/icon-dark-192.png',
  light: '/icons/icon-light-192.png',
};
