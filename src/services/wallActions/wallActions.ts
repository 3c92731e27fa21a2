import { slugOf } from '@/data/catalogue';
import { imageUrl } from '@/data/endpoints';
import type { DownloadKind } from '@/data/requests';
import type { SetTarget } from '@/platform/wallpaper';

import type {
  ActionWall,
  CaptureHandle,
  CaptureOptions,
  WallActionFacilities,
  WallActionNotices,
  WallActions,
} from './types';

export const STORAGE_PERMISSION_TOAST = 'Storage permission needed to save wallpaper to gallery';
export const DOWNLOAD_FAILED_LOG = 'downloadWallpaper failed';
/** Android 9 is the last version on which saving into the gallery needs WRITE_EXTERNAL_STORAGE. */
export const LAST_API_LEVEL_NEEDING_STORAGE_PERMISSION = 28;
export const TEMP_FILE_PREFIX = 'zt-';
export const TEMP_FILE_EXTENSION = '.webp';
export const DESKTOP_FILE_SUFFIX = '-desktop';
export const FILE_URI_PREFIX = 'file://';
export const GRADIENT_CAPTURE_OPTIONS: Readonly<CaptureOptions> = Object.freeze({
  format: 'png',
  quality: 1,
  width: 1080,
  height: 2280,
});

/** The temporary file's name without prefix and extension: the slug, marked for the desktop picture. */
export function fileNameFor(wall: Pick<ActionWall, 'name'>, kind: DownloadKind): string {
  const slug = slugOf(wall.name);
  return kind === 'pc' ? `${slug}${DESKTOP_FILE_SUFFIX}` : slug;
}

/** The whole temporary file name; always .webp, whatever the picture's format. */
export function tempFileNameFor(wall: Pick<ActionWall, 'name'>, kind: DownloadKind): string {
  return `${TEMP_FILE_PREFIX}${fileNameFor(wall, kind)}${TEMP_FILE_EXTENSION}`;
}

function withoutFileScheme(path: string): string {
  return path.startsWith(FILE_URI_PREFIX) ? path.slice(FILE_URI_PREFIX.length) : path;
}

function asDirectory(dir: string): string {
  return dir.endsWith('/') ? dir : `${dir}/`;
}

/**
 * True only for a file strictly inside `dir`. A bare prefix test would also pass a sibling such as
 * "/cache-old/x" or a path climbing out with "..", and deletion must never reach outside the cache.
 */
export function isInsideDirectory(path: string, dir: string): boolean {
  if (typeof path !== 'string' || typeof dir !== 'string') return false;
  const d = withoutFileScheme(dir);
  const p = withoutFileScheme(path);
  if (d === '' || p.includes('\0')) return false;
  const base = asDirectory(d);
  if (!p.startsWith(base)) return false;
  const rest = p.slice(base.length);
  if (rest === '') return false;
  return rest.split('/').every((segment) => segment !== '..' && segment !== '.' && segment !== '');
}

/** The picture to fetch: the desktop picture only when asked for and present. '' when the path is refused. */
export function sourceUrlFor(wall: Pick<ActionWall, 'img' | 'pc'>, kind: DownloadKind): string {
  if (kind === 'pc' && wall.pc) return imageUrl(wall.pc);
  return wall.img ? imageUrl(wall.img) : '';
}

function startQuietly(start: () => void | Promise<unknown>): void {
  try {
    const pending = start();
    if (pending && typeof (pending as Promise<unknown>).catch === 'function') {
      (pending as Promise<unknown>).catch(() => undefined);
    }
  } catch {
    // Notifications and counters are best effort; they never decide an outcome.
  }
}

export function createWallActions(facilities: WallActionFacilities, notices: WallActionNotices): WallActions {
  const f = facilities;

  async function ensureGallerySavePermission(): Promise<boolean> {
    let level = Number.NaN;
    try {
      level = f.apiLevel();
    } catch {
      // An unknown level takes the cautious road: ask.
    }
    if (level > LAST_API_LEVEL_NEEDING_STORAGE_PERMISSION) return true;
    let granted = false;
    try {
      granted = (await f.requestStoragePermission()) === true;
    } catch {
      granted = false;
    }
    if (!granted) {
      try {
        f.showSystemToast(STORAGE_PERMISSION_TOAST, 'long');
      } catch {
        // The refusal stands whether or not the toast could be shown.
      }
    }
    return granted;
  }

  async function cleanupTempFile(path: string): Promise<void> {
    try {
      if (!isInsideDirectory(path, f.cacheDirectory())) return;
      await f.deleteFile(withoutFileScheme(path));
    } catch {
      // A file left in the cache is harmless; the system clears it in time.
    }
  }

  async function localPictureFile(
    wall: ActionWall,
    kind: DownloadKind,
    capture: CaptureHandle | null | undefined,
  ) {
    if (wall.img) {
      const url = sourceUrlFor(wall, kind);
      const dir = f.cacheDirectory();
      if (url === '' || dir === '') return '';
      const stored = await f.downloadFile(
        url,
        `${asDirectory(withoutFileScheme(dir))}${tempFileNameFor(wall, kind)}`,
      );
      return typeof stored === 'string' ? withoutFileScheme(stored) : '';
    }
    const view = capture?.current;
    if (view === null || view === undefined) return '';
    const captured = await f.captureView(view, { ...GRADIENT_CAPTURE_OPTIONS });
    return typeof captured === 'string' ? withoutFileScheme(captured) : '';
  }

  async function downloadWallpaper(
    wall: ActionWall,
    kind: DownloadKind,
    capture?: CaptureHandle | null,
  ): Promise<string | null> {
    if (!(await ensureGallerySavePermission())) return null;
    let path = '';
    try {
      path = await localPictureFile(wall, kind, capture);
      if (path === '') return null;
      await f.saveToGallery(`${FILE_URI_PREFIX}${path}`);
    } catch (error) {
      try {
        f.debugLog(DOWNLOAD_FAILED_LOG, error);
      } catch {
        // Logging is diagnostic only.
      }
      // A fetched file whose gallery save failed would otherwise stay behind: no caller gets its path.
      if (path !== '') await cleanupTempFile(path);
      return null;
    }
    startQuietly(() => notices.trackDownload(wall, kind));
    startQuietly(() => notices.notifyDownload(wall.name, kind));
    return path;
  }

  async function downloadAndCleanupWallpaper(
    wall: ActionWall,
    kind: DownloadKind,
    capture?: CaptureHandle | null,
  ): Promise<boolean> {
    const path = await downloadWallpaper(wall, kind, capture);
    if (path === null) {
      startQuietly(() => notices.notifyDownloadFailed(wall.name, kind));
      return false;
    }
    await cleanupTempFile(path);
    return true;
  }

  async function setWallpaperFromFile(path: string, target: SetTarget): Promise<boolean> {
    try {
      const mod = f.wallpaperModule();
      const call = mod?.setWallpaper;
      if (typeof call !== 'function') return false;
      const answer = await call.call(mod, `${FILE_URI_PREFIX}${withoutFileScheme(path)}`, target);
      return answer === true;
    } catch {
      return false;
    }
  }

  async function downloadAndSetWallpaper(
    wall: ActionWall,
    kind: DownloadKind,
    target: SetTarget,
    capture?: CaptureHandle | null,
  ): Promise<boolean> {
    const path = await downloadWallpaper(wall, kind, capture);
    if (path === null) {
      startQuietly(() => notices.notifyDownloadFailed(wall.name, kind));
      return false;
    }
    const ok = await setWallpaperFromFile(path, target);
    if (ok) startQuietly(() => notices.notifyWallpaperSet(wall.name, target));
    else startQuietly(() => notices.notifyWallpaperSetFailed(wall.name, target));
    await cleanupTempFile(path);
    return ok;
  }

  return {
    ensureGallerySavePermission,
    downloadWallpaper,
    cleanupTempFile,
    downloadAndCleanupWallpaper,
    setWallpaperFromFile,
    downloadAndSetWallpaper,
  };
}
