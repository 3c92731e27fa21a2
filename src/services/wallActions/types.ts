import type { Wall } from '@/data/catalogue';
import type { DownloadKind } from '@/data/requests';
import type { SetTarget, WallpaperModule } from '@/platform/wallpaper';

export type ToastDuration = 'short' | 'long';

/**
 * What the caller hands over for a gradient-only wall: a ref-like holder of the view that draws its gradient.
 * `current` is null (or the handle absent) while no such view is mounted.
 */
export interface CaptureHandle {
  readonly current: unknown;
}

export interface CaptureOptions {
  format: 'png';
  /** 1 is full quality. */
  quality: number;
  width: number;
  height: number;
}

/**
 * The platform facilities the download and set sequences run over. Paths are plain absolute paths without a
 * "file://" scheme. Any operation may reject or throw; the sequences catch every failure.
 */
export interface WallActionFacilities {
  /** The Android API level (on the web, a level above the one that needs the storage permission). */
  apiLevel(): number;
  /** Requests WRITE_EXTERNAL_STORAGE; true when granted. */
  requestStoragePermission(): Promise<boolean>;
  /** The app's cache directory as a plain absolute path; '' when there is none. */
  cacheDirectory(): string;
  /** Fetches `url` with GET into the file at `path`; completes with the stored file's path ('' when none). */
  downloadFile(url: string, path: string): Promise<string>;
  /** Renders the view into an image file; completes with its path or a "file://" address. */
  captureView(view: unknown, options: CaptureOptions): Promise<string>;
  /** Stores the file at the "file://" address as a photo in the gallery. */
  saveToGallery(fileUri: string): Promise<void>;
  /** Deletes the file at `path`. */
  deleteFile(path: string): Promise<void>;
  showSystemToast(text: string, duration: ToastDuration): void;
  /** The native wallpaper module, or null where the build has none. */
  wallpaperModule(): WallpaperModule | null;
  debugLog(message: string, error: unknown): void;
}

/** The system notifications and the server counter a download or set raises; all fire-and-forget. */
export interface WallActionNotices {
  notifyDownload(name: string, kind: DownloadKind): void | Promise<unknown>;
  notifyDownloadFailed(name: string, kind: DownloadKind): void | Promise<unknown>;
  notifyWallpaperSet(name: string, target: SetTarget): void | Promise<unknown>;
  notifyWallpaperSetFailed(name: string, target: SetTarget): void | Promise<unknown>;
  trackDownload(wall: Pick<Wall, 'name' | 'img'>, kind: DownloadKind): void;
}

export type ActionWall = Pick<Wall, 'name' | 'img' | 'pc'>;

export interface WallActions {
  ensureGallerySavePermission(): Promise<boolean>;
  downloadWallpaper(
    wall: ActionWall,
    kind: DownloadKind,
    capture?: CaptureHandle | null,
  ): Promise<string | null>;
  cleanupTempFile(path: string): Promise<void>;
  downloadAndCleanupWallpaper(
    wall: ActionWall,
    kind: DownloadKind,
    capture?: CaptureHandle | null,
  ): Promise<boolean>;
  setWallpaperFromFile(path: string, target: SetTarget): Promise<boolean>;
  downloadAndSetWallpaper(
    wall: ActionWall,
    kind: DownloadKind,
    target: SetTarget,
    capture?: CaptureHandle | null,
  ): Promise<boolean>;
}
