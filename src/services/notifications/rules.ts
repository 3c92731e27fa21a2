/** The pure rules of the app's notifications: copy choice, new walls of a refresh, the daily pick and time. */
import { isNewToday, slugOf, type Catalogue, type Wall } from '@/data/catalogue';

import {
  DAILY_EMPTY_CATEGORY_WORD,
  DAILY_NOTIFY_HOUR,
  DAILY_PREFERRED_CATEGORIES,
  DAILY_TITLE,
  GENERIC_COPY_KEY,
  NEW_WALLPAPER_COPY,
  NEW_WALLPAPER_GENERIC_COPY,
  NEW_WALLPAPER_TYPE,
  dailyBody,
  newWallpaperTitle,
} from './copy';

export const NOTIFIED_SLUGS_LIMIT = 100;

export function shouldRequestNotificationPermission(state: {
  granted: boolean;
  asked: boolean;
  force: boolean;
}): boolean {
  if (state.granted) return false;
  return state.force || !state.asked;
}

const COPY_KEYS = Object.keys(NEW_WALLPAPER_COPY).filter((k) => k !== GENERIC_COPY_KEY);

/** The first copy key, in table order, found anywhere inside the lower-cased category. */
export function copyKeyForCategory(category: unknown): string {
  const c = typeof category === 'string' ? category.toLowerCase() : '';
  if (c === '') return GENERIC_COPY_KEY;
  return COPY_KEYS.find((k) => c.includes(k)) ?? GENERIC_COPY_KEY;
}

/** Wraps any index, negative ones too; a fractional or non-finite index counts as its whole part or 0. */
export function pickNewWallpaperCopy(category: unknown, index: number): string {
  const list = NEW_WALLPAPER_COPY[copyKeyForCategory(category)] ?? NEW_WALLPAPER_GENERIC_COPY;
  const n = list.length;
  const i = Number.isFinite(index) ? Math.trunc(index) : 0;
  return list[((i % n) + n) % n] ?? NEW_WALLPAPER_GENERIC_COPY[0] ?? '';
}

/** FNV-1a over UTF-16 code units, 32 bit, unsigned. */
export function slugSeed(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

export interface NewWallpaperNotice {
  title: string;
  body: string;
}

export function newWallpaperNotificationFor(wall: {
  name: string;
  category?: string | null;
  wi?: number | null;
}): NewWallpaperNotice {
  const index =
    typeof wall.wi === 'number' && Number.isFinite(wall.wi) ? wall.wi : slugSeed(slugOf(wall.name));
  return { title: newWallpaperTitle(wall.name), body: pickNewWallpaperCopy(wall.category ?? '', index) };
}

/** Nothing without a previous list: the first real catalogue of a run is only remembered. */
export function findNewWalls(
  previous: readonly Wall[] | null | undefined,
  current: readonly Wall[],
  today?: string,
): Wall[] {
  if (!previous) return [];
  const before = new Set(previous.map((w) => slugOf(w.name)));
  return current.filter((w) => isNewToday(w, today) && !before.has(slugOf(w.name)));
}

export function filterUnseenNewWalls(
  walls: readonly Wall[],
  notified: readonly string[],
): { unseen: Wall[]; seenNext: string[] } {
  const seen = new Set(notified);
  const unseen = walls.filter((w) => !seen.has(slugOf(w.name)));
  const seenNext = [...notified];
  for (const w of walls) {
    const slug = slugOf(w.name);
    if (!seen.has(slug)) {
      seen.add(slug);
      seenNext.push(slug);
    }
  }
  return { unseen, seenNext: seenNext.slice(-NOTIFIED_SLUGS_LIMIT) };
}

export interface NewWallAnnouncement {
  wall: Wall;
  /** The wall's position in the catalogue's wall list. */
  index: number;
  slug: string;
  title: string;
  body: string;
  /** The announced list to store: every new wall of the refresh counts as announced. */
  seenNext: string[];
}

/** The one wall a refresh announces, with its texts; null when there is none. */
export function newWallAnnouncement(
  previous: readonly Wall[] | null | undefined,
  catalogue: Catalogue,
  notified: readonly string[],
  today?: string,
): NewWallAnnouncement | null {
  const { unseen, seenNext } = filterUnseenNewWalls(findNewWalls(previous, catalogue.walls, today), notified);
  const wall = unseen[0];
  if (!wall) return null;
  const index = catalogue.walls.indexOf(wall);
  const { title, body } = newWallpaperNotificationFor({
    name: wall.name,
    category: wall.category,
    wi: index,
  });
  return { wall, index, slug: slugOf(wall.name), title, body, seenNext };
}

/** Changes when the daily reminder must be scheduled again. */
export function dailyNotificationKey(catalogue: Catalogue, notificationsEnabled: boolean): string {
  return [catalogue.walls.length, notificationsEnabled].join('|');
}

const MS_PER_DAY = 86_400_000;

/**
 * Days since 00:00 local time on 31 December of the previous year (1 on 1 January). Counted on calendar
 * fields, so a clock change in spring does not leave a day at the previous number.
 */
export function dayOfYearNumber(date: Date): number {
  const y = date.getFullYear();
  return Math.round((Date.UTC(y, date.getMonth(), date.getDate()) - Date.UTC(y - 1, 11, 31)) / MS_PER_DAY);
}

export function pickDailyWall(walls: readonly Wall[], date: Date): Wall | null {
  const phone = walls.filter((w) => !w.desktop);
  if (phone.length === 0) return null;
  const preferred = phone.filter((w) => DAILY_PREFERRED_CATEGORIES.includes(w.category));
  const pool = preferred.length > 0 ? preferred : phone;
  const day = dayOfYearNumber(date);
  if (!Number.isFinite(day)) return pool[0] ?? null;
  return pool[day % pool.length] ?? null;
}

/** Today at hour:00 local time, or the next calendar day's when that is not later than now. */
export function nextDailyTriggerMs(now: number, hour: number = DAILY_NOTIFY_HOUR): number {
  const d = new Date(now);
  const y = d.getFullYear();
  const m = d.getMonth();
  const day = d.getDate();
  const today = new Date(y, m, day, hour, 0, 0, 0).getTime();
  return today > now ? today : new Date(y, m, day + 1, hour, 0, 0, 0).getTime();
}

export interface DailyNotificationCopy {
  title: string;
  body: string;
  slug: string;
}

export function dailyNotificationCopy(wall: Pick<Wall, 'name' | 'category'>): DailyNotificationCopy {
  const category = wall.category ? wall.category.toLowerCase() : DAILY_EMPTY_CATEGORY_WORD;
  return { title: DAILY_TITLE, body: dailyBody(category, wall.name), slug: slugOf(wall.name) };
}

/** The data every new-wallpaper notice carries, which the tap handler reads back. */
export function newWallpaperData(slug: string): { type: string; slug: string } {
  return { type: NEW_WALLPAPER_TYPE, slug };
}

/** The slug a pressed notification asks to open, when it is a new-wallpaper notice. */
export function tappedWallSlug(
  data: unknown,
  normaliseWallSlug: (value: unknown) => string | null,
): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (d.type !== NEW_WALLPAPER_TYPE) return null;
  return normaliseWallSlug(d.slug);
}
