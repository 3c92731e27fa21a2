import type { Wall } from '@/data/catalogue';

import type { DownloadKindLike, SetTargetLike } from './copy';

/**
 * The wall deep-link hand-off the tap handler feeds: the app state's process-wide slot (`normaliseWallSlug`,
 * `requestOpenWall`). The module that holds the slot satisfies this as it stands.
 */
export interface DeepLinkSink {
  normaliseWallSlug(value: unknown): string | null;
  requestOpenWall(value: unknown): void;
}

/**
 * Everything the app shows in the notification shade. Every operation completes with false when nothing was
 * shown or scheduled and never rejects.
 */
export interface NotificationService {
  /** True when the three channels exist; called at start. */
  ensureNotificationChannels(): Promise<boolean>;
  /** True when notifications are allowed afterwards. Asks the system only when forced or never asked before. */
  ensureNotificationPermission(force?: boolean): Promise<boolean>;
  /** True once the press handler is in place and the launching notification, if any, was handed on. */
  installNotificationTapHandler(): Promise<boolean>;

  notifyDownload(name: string, kind: DownloadKindLike): Promise<boolean>;
  notifyDownloadFailed(name: string, kind: DownloadKindLike): Promise<boolean>;
  notifyWallpaperSet(name: string, target: SetTargetLike): Promise<boolean>;
  notifyWallpaperSetFailed(name: string, target: SetTargetLike): Promise<boolean>;
  /** Never asks for permission: it shows only when notifications are already allowed. */
  notifyUpdateAvailable(versionName: string, versionCode: number | string): Promise<boolean>;
  notifyNewWallpaper(name: string, slug: string, body: string): Promise<boolean>;
  notifyAnnouncement(title: string, body: string): Promise<boolean>;

  /** The new-wallpaper notice of a catalogue refresh for the wall at `index` of the catalogue's walls. */
  announceNewWall(wall: Pick<Wall, 'name' | 'category'>, index: number): Promise<boolean>;

  /** Replaces the daily reminder; true when one was scheduled. Switched off, it only cancels. */
  scheduleDailyCuteNotification(walls: readonly Wall[], enabled: boolean): Promise<boolean>;
}
