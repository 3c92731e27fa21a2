/*
 * Binds the wall actions to the running platform. Each facility forwards to a platform module, and
 * the notification methods are wrapped into notices that swallow rejected promises.
 * `createLiveWallActions` joins the two sets and passes them to `createWallActions`, with the
 * download counter going in unwrapped.
 */
import { trackDownload, type DownloadKind } from '@/data/requests';
import { fileSystem } from '@/platform/fileSystem';
import { gallery } from '@/platform/gallery';
import { systemToast } from '@/platform/systemToast';
import { viewCapture } from '@/platform/viewCapture';
import { wallpaperModule, type SetTarget } from '@/platform/wallpaper';

import type { WallActionFacilities, WallActionNotices, WallActions } from './types';
import { createWallActions } from './wallActions';

/** The platform facilities of this build behind the download and set sequences. */
export const liveWallActionFacilities = {
  // The arrow wrappers look the method up on its module at call time and keep its `this`, which a
  // bare method reference would lose.
  apiLevel: () => gallery.apiLevel(),
  requestStoragePermission: () => gallery.requestStoragePermission(),
  cacheDirectory: () => fileSystem.cacheDirectory(),
  downloadFile: (url, path) => fileSystem.downloadFile(url, path),
  captureView: (view, options) => viewCapture.captureView(view, options),
  saveToGallery: (uri) => gallery.saveToGallery(uri),
  deleteFile: (path) => fileSystem.deleteFile(path),
  showSystemToast: (text, duration) => systemToast.show(text, duration),
  wallpaperModule: () => wallpaperModule,
  debugLog: (message, error) => console.warn(message, error),
} satisfies WallActionFacilities;

/** The confirmations a download or set raises, as the notification service hands them out. */
export interface WallActionNotifications {
  notifyDownload(name: string, kind: DownloadKind): unknown;
  notifyDownloadFailed(name: string, kind: DownloadKind): unknown;
  notifyWallpaperSet(name: string, target: SetTarget): unknown;
  notifyWallpaperSetFailed(name: string, target: SetTarget): unknown;
}

/**
 * Attaches a rejection handler to anything with a `then`, so a failed notification doesn't surface
 * as an unhandled rejection. Other results, null and undefined among them, are ignored. A
 * synchronous throw happens while the argument is being evaluated, before this function runs, so
 * it still reaches the caller of the notice.
 */
function quietly(result: unknown): void {
  if (result && typeof (result as Promise<unknown>).then === 'function') {
    (result as Promise<unknown>).then(undefined, () => undefined);
  }
}

/** The app's wall actions over this build's facilities, the given notifications and the server's counter. */
export function createLiveWallActions(
  notifications: WallActionNotifications,
  facilities: WallActionFacilities = liveWallActionFacilities,
): WallActions {
  const notices: WallActionNotices = {
    notifyDownload: (name, kind) => quietly(notifications.notifyDownload(name, kind)),
    notifyDownloadFailed: (name, kind) => quietly(notifications.notifyDownloadFailed(name, kind)),
    notifyWallpaperSet: (name, target) => quietly(notifications.notifyWallpaperSet(name, target)),
    notifyWallpaperSetFailed: (name, target) => quietly(notifications.notifyWallpaperSetFailed(name, target)),
    trackDownload,
  };
  return createWallActions(facilities, notices);
}
