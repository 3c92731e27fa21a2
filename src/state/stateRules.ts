import type { Catalogue } from '@/data/catalogue';
import type { ThemeMode } from '@/data/prefs';

/** The pure rules behind the app state's operations. */

export interface Toast {
  id: number;
  text: string;
}

export const TOAST_VISIBLE_MS = 2600;
export const TOAST_LIMIT = 3;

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
