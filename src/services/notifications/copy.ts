/** The notification texts, channels and fixed ids. */

export const NEW_WALLPAPER_TYPE = 'new-wallpaper';
export const SMALL_ICON = 'ic_stat';
export const PRESS_ACTION_ID = 'default';

export const DAILY_NOTIFY_ID = 'zt-daily-cute';
/**
 * Hour of the local day. At exactly 11:00 the next trigger is already tomorrow's, as the rules
 * tests show.
 */
export const DAILY_NOTIFY_HOUR = 11;
/**
 * Compared with exact case when the daily wall is picked: a wall of category 'nature' does not
 * count as 'Nature'.
 */
export const DAILY_PREFERRED_CATEGORIES: readonly string[] = ['Anime', 'Animals', 'Nature', 'Gradient'];

/**
 * A new key needs an entry in `NOTIFICATION_CHANNELS` too; the types do not demand one, and
 * `channelIdOf` would answer an empty string for it.
 */
export type ChannelKey = 'downloads' | 'updates' | 'announcements';

export interface ChannelSpec {
  key: ChannelKey;
  id: string;
  name: string;
  description: string;
  importance: 3 | 4;
}

/** In creation order. */
export const NOTIFICATION_CHANNELS: readonly ChannelSpec[] = [
  {
    key: 'downloads',
    id: 'zt-downloads',
    name: 'Downloads',
    description: 'Download complete and wallpaper-set confirmations',
    importance: 4,
  },
  {
    key: 'updates',
    id: 'zt-updates',
    name: 'App updates',
    description: 'A newer Zentari build is available',
    importance: 3,
  },
  {
    key: 'announcements',
    id: 'zt-announcements',
    name: 'Announcements',
    description: 'New wallpapers and Zentari news',
    importance: 3,
  },
];

export function channelIdOf(key: ChannelKey): string {
  // Searches the list by key; the empty string is reached only for a key without an entry, which
  // none of the three present keys is.
  return NOTIFICATION_CHANNELS.find((c) => c.key === key)?.id ?? '';
}

/**
 * Stored in the same table as the real categories, so the generic texts are looked up like any
 * other list. An empty category and one that matches no key, such as 'Travels', both end here.
 */
export const GENERIC_COPY_KEY = '__generic__';

/**
 * A text is chosen by index modulo the list length, so both order and count matter: index 3 gives
 * 3 % 3 = 0, the first text. Adding or moving a text changes what an index yields, and the lists
 * must not be empty.
 */
export const NEW_WALLPAPER_GENERIC_COPY: readonly string[] = [
  'New wallpaper is waiting for you',
  'A fresh wallpaper just dropped — tap to see it',
  'Your next home screen is waiting for you',
];

/** Keys are tried in this order when matching a category. */
export const NEW_WALLPAPER_COPY: Readonly<Record<string, readonly string[]>> = {
  gaming: [
    'Gaming wallpaper is waiting for you',
    'New gaming wallpaper just dropped — set it before your next match',
    'Your setup called — a fresh gaming wallpaper is waiting',
  ],
  anime: [
    'Set your favorite anime wallpaper',
    'A new anime wallpaper is waiting for you',
    'Your next favourite anime wallpaper just arrived',
  ],
  nature: [
    'A fresh nature wallpaper is waiting for you',
    'New nature wallpaper — bring the outdoors to your home screen',
  ],
  abstract: ['A new abstract wallpaper is waiting for you', 'Fresh abstract art for your home screen'],
  cars: [
    'A new car wallpaper is waiting for you',
    'Fresh ride, fresh wallpaper — a new car wallpaper just dropped',
  ],
  animals: ['A new animal wallpaper is waiting for you', 'A cute new wallpaper is waiting for you'],
  space: [
    'A new space wallpaper is waiting for you',
    'Fresh from orbit — a new space wallpaper just dropped',
  ],
  movies: [
    'A new movie wallpaper is waiting for you',
    'Fresh from the big screen — a new wallpaper just dropped',
  ],
  sports: ['A new sports wallpaper is waiting for you', 'Game on — a fresh sports wallpaper is waiting'],
  minimal: [
    'A clean new minimal wallpaper is waiting for you',
    'Fresh minimal wallpaper — less clutter, same vibe',
  ],
  dark: [
    'A new dark wallpaper is waiting for you',
    'Fresh dark wallpaper — easy on the eyes, heavy on the vibe',
  ],
  neon: ['A new neon wallpaper is waiting for you', 'Fresh neon glow for your home screen'],
  fantasy: [
    'A new fantasy wallpaper is waiting for you',
    'Step into a new world — a fantasy wallpaper just dropped',
  ],
  flowers: ['A fresh floral wallpaper is waiting for you', 'A new floral wallpaper is waiting for you'],
  [GENERIC_COPY_KEY]: NEW_WALLPAPER_GENERIC_COPY,
};

export const DOWNLOAD_DONE_TITLE = 'Download complete';
export const DOWNLOAD_FAILED_TITLE = 'Download failed';
export const WALLPAPER_SET_TITLE = 'Wallpaper successfully updated';
export const WALLPAPER_SET_FAILED_TITLE = 'Could not set wallpaper';
export const UPDATE_AVAILABLE_TITLE = 'Update available';
export const DAILY_TITLE = 'Zentari aap ka intezar kar rahi hai';
/**
 * Takes the place of an empty category in the daily text. The sentence already has "cute" before
 * the category, so such a wall reads "cute cute wallpaper".
 */
export const DAILY_EMPTY_CATEGORY_WORD = 'cute';

/**
 * `string` absorbs the two literals, so the compiler accepts any text here; the literals merely
 * document the expected values, and `kindLabel` has to cope with the rest.
 */
export type DownloadKindLike = 'mobile' | 'pc' | string;
export type SetTargetLike = 'home' | 'lock' | 'both' | string;

/**
 * Anything other than exactly 'pc' is labelled Mobile, including an empty string or 'PC' in
 * capitals.
 */
export function kindLabel(kind: DownloadKindLike): string {
  return kind === 'pc' ? 'PC 4K' : 'Mobile';
}

/**
 * 'home' has no test of its own: it shares the last line with every unknown target, so a misspelt
 * target reads as the home screen.
 */
export function targetLabel(target: SetTargetLike): string {
  if (target === 'both') return 'Home + Lock screen';
  if (target === 'lock') return 'Lock screen';
  return 'Home screen';
}

/**
 * For 'Koi' and 'mobile' this gives "Koi saved to your gallery (Mobile)."
 */
export const downloadDoneBody = (name: string, kind: DownloadKindLike) =>
  `${name} saved to your gallery (${kindLabel(kind)}).`;

export const downloadFailedBody = (name: string, kind: DownloadKindLike) =>
  `${name} could not be saved (${kindLabel(kind)}) — check your connection and try again.`;

/**
 * For 'Koi' and 'both' this gives "Koi is now your Home + Lock screen wallpaper."
 */
export const wallpaperSetBody = (name: string, target: SetTargetLike) =>
  `${name} is now your ${targetLabel(target)} wallpaper.`;

/**
 * The text states that the file was saved, so it fits only a failure that comes after a successful
 * save; `downloadFailedBody` covers the other case.
 */
export const wallpaperSetFailedBody = (name: string, target: SetTargetLike) =>
  `${name} was saved, but could not be applied to your ${targetLabel(target)}.`;

export const updateAvailableBody = (versionName: string, versionCode: number | string) =>
  `Zentari ${versionName} (build ${versionCode}) is ready — open the app to update.`;

export const newWallpaperTitle = (name: string) => `New wallpaper: ${name}`;

/**
 * The category goes in as given; lower-casing it and replacing an empty one happen before this
 * call. The wall name stands in straight quotes, which the rules tests compare literally.
 */
export const dailyBody = (category: string, name: string) =>
  `Apne qeemti 5 minute nikaal kar app use karein — aaj ka cute ${category} wallpaper "${name}" aap ke liye ready hai, download karo.`;
