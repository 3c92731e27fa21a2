import { isNewToday, slugOf, type Catalogue, type Wall } from '@/data/catalogue';
import type { ThemeMode } from '@/data/prefs';

/** The pure rules behind the app state's operations and the catalogue follow-ups of the start-up. */

export interface Toast {
  id: number;
  text: string;
}

export const TOAST_VISIBLE_MS = 2600;
export const TOAST_LIMIT = 3;
export const NOTIFIED_SLUGS_LIMIT = 100;

export function withToast(toasts: readonly Toast[], toast: Toast): Toast[] {
  return [...toasts.slice(-(TOAST_LIMIT - 1)), toast];
}

/** The same list when the toast is already gone, so holders can skip a redraw. */
export function withoutToast(toasts: Toast[], id: number): Toast[] {
  return toasts.some((t) => t.id === id) ? toasts.filter((t) => t.id !== id) : toasts;
}

export function toggledFavs(favs: readonly string[], slug: string): string[] {
  return favs.includes(slug) ? favs.filter((s) => s !== slug) : [...favs, slug];
}

export function isDarkFor(themeMode: ThemeMode | string, systemDark: boolean): boolean {
  if (themeMode === 'light') return false;
  if (themeMode === 'dark') return true;
  return systemDark;
}

/** Changes whenever a catalogue's warm-up set may have changed. */
export function warmupSignature(catalogue: Catalogue): string {
  const walls = catalogue.walls;
  return [walls.length, walls[0]?.name ?? '', walls[walls.length - 1]?.name ?? ''].join(':');
}

export function dailyNotificationKey(catalogue: Catalogue, notificationsEnabled: boolean): string {
  return [catalogue.walls.length, notificationsEnabled].join('|');
}

/**
 * Walls of the current list that are new today and whose slug was not in the previous list. Without a previous
 * list there is nothing to compare with, so nothing is new.
 */
export function findNewWalls(
  previous: readonly Wall[] | null | undefined,
  current: readonly Wall[],
  today?: string,
): Wall[] {
  if (!previous) return [];
  const before = new Set(previous.map((w) => slugOf(w.name)));
  return current.filter((w) => isNewToday(w, today) && !before.has(slugOf(w.name)));
}

/** New walls not yet announced, and the announced list to store next (the last 100). */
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
  seenNext: string[];
}

/**
 * The one wall a refresh announces: the first new-today wall neither in the previous list nor announced before.
 * Null when there is nothing to announce; every other unseen wall of the refresh counts as announced with it.
 */
export function newWallAnnouncement(
  previous: readonly Wall[] | null,
  catalogue: Catalogue,
  notified: readonly string[],
  today?: string,
): NewWallAnnouncement | null {
  const { unseen, seenNext } = filterUnseenNewWalls(findNewWalls(previous, catalogue.walls, today), notified);
  const wall = unseen[0];
  if (!wall) return null;
  return { wall, index: catalogue.walls.indexOf(wall), slug: slugOf(wall.name), seenNext };
}
