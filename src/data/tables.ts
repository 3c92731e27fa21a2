/** The app's fixed vocabulary: categories, gradients, filter cards, vibe and colour chips, profile order, social links. */
import { SOCIAL_URLS } from './build';

/**
 * These three names are shared by `categories`, `PSEUDO_CATEGORIES` and, as computed keys,
 * `catEmoji`; a vibe chip uses the last one too. Changing a value here therefore changes it in all
 * those tables together.
 */
export const CATEGORY_ALL = 'All';
export const CATEGORY_TOP = 'Top';
export const CATEGORY_GRADIENT = 'Gradient';

/** Display order. "All", "Top" and "Gradient" are pseudo-categories; every other name matches a wall's category exactly. */
export const categories: readonly string[] = Object.freeze([
  CATEGORY_ALL,
  CATEGORY_TOP,
  'Anime',
  'Movies & TV',
  'Travels',
  'Cars & Bikes',
  'Music',
  'Sports',
  'Gaming',
  'Animals',
  'Nature',
  'Space',
  'Holidays',
  'Cartoons',
  'Minimal',
  'Motivational',
  'Dark',
  'Abstract',
  'Art',
  'iOS / Apple',
  CATEGORY_GRADIENT,
]);

/**
 * The subset of `categories` that no wall carries as its own category. Every entry must also stand
 * in `categories`, which the tests check.
 */
export const PSEUDO_CATEGORIES: readonly string[] = Object.freeze([
  CATEGORY_ALL,
  CATEGORY_TOP,
  CATEGORY_GRADIENT,
]);

/**
 * The keys must be the same set as `categories`, spelled identically. The type accepts any string
 * key, so a missing or misspelled one shows up in the tests and not at compile time.
 */
export const catEmoji: Readonly<Record<string, string>> = Object.freeze({
  [CATEGORY_ALL]: '✨',
  [CATEGORY_TOP]: '⭐',
  Anime: '🍥',
  'Movies & TV': '🎬',
  Travels: '✈️',
  'Cars & Bikes': '🏎️',
  Music: '🎵',
  Sports: '⚽',
  Gaming: '🎮',
  Animals: '🐾',
  Nature: '🌿',
  Space: '🚀',
  Holidays: '🎉',
  Cartoons: '📼',
  Minimal: '◻️',
  Motivational: '💪',
  Dark: '🌑',
  Abstract: '🌀',
  Art: '🎨',
  'iOS / Apple': '🍎',
  [CATEGORY_GRADIENT]: '🌈',
});

/** The emoji shown before a category name; a name without one shows none. */
export function emojiOfCategory(name: string): string {
  // The own-key check keeps inherited names out: a bare `catEmoji['constructor']` would return a
  // function, while here it gives the empty text, as 'Gold' does.
  return Object.prototype.hasOwnProperty.call(catEmoji, name) ? (catEmoji[name] ?? '') : '';
}

/**
 * Exactly three colours, paired by position with the three entries of `GRADIENT_STOP_OFFSETS`.
 * Adding a stop means changing both, and every row of `gradColors`.
 */
export type GradientStops = readonly [string, string, string];

/** Drawn from the first to the last colour at 0, 0.55 and 1 along the line from (0.1, 0) to (0.9, 1). */
export const gradColors: Readonly<Record<string, GradientStops>> = Object.freeze({
  g1: ['#7c3aed', '#db2777', '#f59e0b'],
  g2: ['#f59e0b', '#f97316', '#dc2626'],
  g3: ['#0ea5e9', '#1e3a8a', '#0f172a'],
  g4: ['#14b8a6', '#065f46', '#022c22'],
  g5: ['#f472b6', '#9333ea', '#1e1b4b'],
  g6: ['#fde68a', '#f59e0b', '#92400e'],
  g7: ['#e2e8f0', '#64748b', '#0f172a'],
  g8: ['#fca5a5', '#b91c1c', '#450a0a'],
  g9: ['#0f0c29', '#302b63', '#24243e'],
  g10: ['#ff0080', '#7928ca', '#00d4ff'],
  g11: ['#00c6ff', '#0072ff', '#001a33'],
  g12: ['#134e5e', '#71b280', '#0b3d2e'],
  g13: ['#ff9966', '#ff5e62', '#7b2ff7'],
  g14: ['#434343', '#000000', '#1a1a1a'],
  g15: ['#ff9a9e', '#fecfef', '#a18cd1'],
  g16: ['#f83600', '#f9d423', '#ff4e50'],
});

/**
 * Must stay a key of `gradColors`. `gradientOf` casts this lookup, so a key that is not in the
 * table would compile and return undefined.
 */
export const GRADIENT_FALLBACK_KEY = 'g3';
/**
 * Offset i belongs to colour i: "g1" has #7c3aed at 0, #db2777 at 0.55 and #f59e0b at 1. The
 * middle colour thus sits slightly past halfway.
 */
export const GRADIENT_STOP_OFFSETS = Object.freeze([0, 0.55, 1] as const);
export const GRADIENT_START = Object.freeze({ x: 0.1, y: 0 });
export const GRADIENT_END = Object.freeze({ x: 0.9, y: 1 });

/** An absent key, or one the table does not know, draws "g3". */
export function gradientOf(grad: string | null | undefined): GradientStops {
  // Only a key the table itself owns survives: "g16" stays, while "g17", "G1", null and
  // "__proto__" all become null.
  const key =
    typeof grad === 'string' && Object.prototype.hasOwnProperty.call(gradColors, grad) ? grad : null;
  // A null key gives undefined, which `??` turns into the fallback colours. The result is the
  // table's own tuple and is shared by all callers, so it must not be changed.
  return (key !== null ? gradColors[key] : undefined) ?? (gradColors[GRADIENT_FALLBACK_KEY] as GradientStops);
}

/**
 * `id` is the ordering option's exact text, so it is a key as well as a caption; `icon` and
 * `description` must not be blank.
 */
export interface FilterVibe {
  id: string;
  icon: string;
  description: string;
}

/**
 * The ids must equal `FILTER_OPTIONS` in the same order, so an option added there needs a card
 * here at the same position. The id "Top" is an ordering and is not tied to `CATEGORY_TOP`, though
 * both are spelled alike.
 */
export const filterVibes: readonly FilterVibe[] = Object.freeze([
  { id: 'Random', icon: '🎲', description: 'Shuffled — a fresh mix every time' },
  { id: 'New', icon: '✦', description: 'Latest uploads first' },
  { id: 'Top', icon: '⭐', description: 'Our curated top wallpapers first' },
  { id: 'Most Trending', icon: '🔥', description: 'Ranked by downloads, favourites and views' },
  { id: 'Most Viewed', icon: '👁', description: 'Ranked by real views' },
  { id: 'Most Downloaded', icon: '↓', description: 'Ranked by real downloads' },
  { id: 'Most Favourite', icon: '♥', description: 'Ranked by real favourites' },
  { id: 'Uploaded Wise', icon: '↺', description: 'Oldest uploads first, by upload date' },
]);

/**
 * `label` is unique, but `category` is not: NEON, ABSTRACT and TEXTURE all open "Abstract". Tell
 * chips apart by label. The category must be one of `categories`, other than "All" and "Top".
 */
export interface VibeChip {
  label: string;
  category: string;
}

/** The search screen's vibe chips: a chip opens the home feed filtered by its category. */
export const vibeMap: readonly VibeChip[] = Object.freeze([
  { label: 'AESTHETIC', category: 'Art' },
  { label: 'MINIMAL', category: 'Minimal' },
  { label: 'NEON', category: 'Abstract' },
  { label: 'ABSTRACT', category: 'Abstract' },
  { label: 'DARK', category: 'Dark' },
  { label: 'NATURE', category: 'Nature' },
  { label: 'SPACE', category: 'Space' },
  { label: 'CITY', category: 'Travels' },
  { label: 'CARS', category: 'Cars & Bikes' },
  { label: 'ANIME', category: 'Anime' },
  { label: 'PORTRAIT', category: 'Art' },
  { label: 'GRADIENT', category: CATEGORY_GRADIENT },
  { label: 'VINTAGE', category: 'Art' },
  { label: 'NIGHT', category: 'Dark' },
  { label: 'SUNSET', category: 'Travels' },
  { label: 'OCEAN', category: 'Nature' },
  { label: 'MOUNTAINS', category: 'Travels' },
  { label: 'CYBERPUNK', category: 'Gaming' },
  { label: 'PASTEL', category: 'Animals' },
  { label: 'TEXTURE', category: 'Abstract' },
]);

/**
 * Six colours for twenty chips, so a colour cannot identify a chip.
 */
export const vibeColors: readonly string[] = Object.freeze([
  '#FF7A1A',
  '#F472B6',
  '#FACC15',
  '#3B82F6',
  '#8B5CF6',
  '#14B8A6',
]);

/**
 * `label` is `name` in upper case, and `color` is the fill as six hex digits. Matching goes by
 * `name`, so the Teal chip stands for walls marked "Teal", not for walls holding "#14B8A6".
 */
export interface ColorChip {
  label: string;
  color: string;
  name: string;
}

/** The colour chips; `name` is what a wall's `color` holds and what the colour filter matches exactly. */
export const color12: readonly ColorChip[] = Object.freeze([
  { label: 'BLACK', color: '#000000', name: 'Black' },
  { label: 'WHITE', color: '#FFFFFF', name: 'White' },
  { label: 'GRAY', color: '#6B7280', name: 'Gray' },
  { label: 'RED', color: '#EF4444', name: 'Red' },
  { label: 'ORANGE', color: '#F97316', name: 'Orange' },
  { label: 'YELLOW', color: '#EAB308', name: 'Yellow' },
  { label: 'GREEN', color: '#22C55E', name: 'Green' },
  { label: 'TEAL', color: '#14B8A6', name: 'Teal' },
  { label: 'BLUE', color: '#3B82F6', name: 'Blue' },
  { label: 'PURPLE', color: '#8B5CF6', name: 'Purple' },
  { label: 'PINK', color: '#EC4899', name: 'Pink' },
  { label: 'BROWN', color: '#92400E', name: 'Brown' },
]);

/**
 * Compares with case: "Blue" finds the BLUE chip, while "blue" and "Gold" give undefined, which
 * callers must handle.
 */
export function colorChipOf(colorName: string): ColorChip | undefined {
  return color12.find((c) => c.name === colorName);
}

/**
 * The array order is the section order, and each name may appear once.
 */
export const PROFILE_SECTION_ORDER: readonly string[] = Object.freeze([
  'Appearance',
  'Storage',
  'Notifications',
  'Account & Sync',
  'About',
  'Help',
]);

/**
 * A closed set of icon names. A further network needs an entry here, one in `SOCIAL_LINKS` and its
 * address in `SOCIAL_URLS`.
 */
export type SocialIcon = 'facebook' | 'instagram' | 'threads' | 'youtube' | 'pinterest';

export interface SocialLink {
  name: string;
  icon: SocialIcon;
  url: string;
}

/**
 * Names, icons and order are set here, while the addresses come from `SOCIAL_URLS`. The tests fix
 * the names in this order, demand distinct icons and run each address through `isSafeHttps`.
 */
export const SOCIAL_LINKS: readonly SocialLink[] = Object.freeze([
  { name: 'Facebook', icon: 'facebook', url: SOCIAL_URLS.facebook },
  { name: 'Instagram', icon: 'instagram', url: SOCIAL_URLS.instagram },
  { name: 'Threads', icon: 'threads', url: SOCIAL_URLS.threads },
  { name: 'YouTube', icon: 'youtube', url: SOCIAL_URLS.youtube },
  { name: 'Pinterest', icon: 'pinterest', url: SOCIAL_URLS.pinterest },
]);

/** A wall with this slug and no cut-out of its own borrows the sample cut-out in the depth preview. */
export const DEPTH_SAMPLE_SLUG = 'peach-kitten';
