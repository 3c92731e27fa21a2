/**
 * The notification service over the platform's local notifications: channels, the permission with its "asked"
 * mark, the notify operations, the daily reminder and the tap handler. No operation rejects.
 */
import { slugOf, type Wall } from '@/data/catalogue';
import type {
  LocalNotifications,
  NotificationContent,
  NotificationData,
  NotificationPermission,
  OpenLocalNotifications,
} from '@/platform/notifications/types';

import {
  DAILY_NOTIFY_HOUR,
  DAILY_NOTIFY_ID,
  DOWNLOAD_DONE_TITLE,
  DOWNLOAD_FAILED_TITLE,
  NOTIFICATION_CHANNELS,
  PRESS_ACTION_ID,
  SMALL_ICON,
  UPDATE_AVAILABLE_TITLE,
  WALLPAPER_SET_FAILED_TITLE,
  WALLPAPER_SET_TITLE,
  channelIdOf,
  downloadDoneBody,
  downloadFailedBody,
  newWallpaperTitle,
  updateAvailableBody,
  wallpaperSetBody,
  wallpaperSetFailedBody,
  type ChannelKey,
} from './copy';
import {
  dailyNotificationCopy,
  newWallpaperData,
  newWallpaperNotificationFor,
  nextDailyTriggerMs,
  pickDailyWall,
  shouldRequestNotificationPermission,
  tappedWallSlug,
} from './rules';
import type { DeepLinkSink, NotificationService } from './types';

/** The persisted mark of whether the app ever asked for notification permission. */
export interface PermissionAskedMark {
  /**
   * Both methods are synchronous, so the mark is written before the permission request that
   * follows it begins.
   */
  load(): boolean;
  save(asked: boolean): void;
}

export interface NotificationServiceDeps {
  /** Called once, on first use; null means no notifications for the rest of the run. */
  open: OpenLocalNotifications;
  asked: PermissionAskedMark;
  deepLink: DeepLinkSink;
  /**
   * Milliseconds since the epoch; Date.now is used when it is left out.
   */
  now?: () => number;
}

/**
 * Provisional permission passes as granted, so such a user gets notices without a dialog.
 */
const allowed = (state: NotificationPermission) => state === 'granted' || state === 'provisional';

export function createNotificationService(deps: NotificationServiceDeps): NotificationService {
  const now = deps.now ?? (() => Date.now());

  // Kept apart from svc because null is also a valid result of opening: svc alone could not tell
  // "not opened yet" from "no notifications here".
  let opened = false;
  let svc: LocalNotifications | null = null;
  let channelsDone = false;
  let channelsRun: Promise<boolean> | null = null;
  let permissionRun: Promise<boolean> | null = null;
  let pressListening = false;
  let tapInstalled = false;
  let tapRun: Promise<boolean> | null = null;
  // Schedule calls run one after another: overlapping ones could otherwise leave a reminder scheduled by an
  // earlier call after a later one (alerts switched off) had already cancelled it.
  let scheduleQueue: Promise<unknown> = Promise.resolve();

  const service = (): LocalNotifications | null => {
    if (!opened) {
      // Set before the call, so an open that throws counts as null for the rest of the run and is
      // not tried again.
      opened = true;
      try {
        svc = deps.open();
      } catch {
        svc = null;
      }
    }
    return svc;
  };

  // Reads the state without asking, for the update notice and the daily reminder, which must not
  // raise a dialog.
  const hasPermission = async (): Promise<boolean> => {
    const s = service();
    if (!s) return false;
    try {
      return allowed(await s.getPermission());
    } catch {
      return false;
    }
  };

  // The asked mark is read and saved inside the try as well, so a failing store gives false. When
  // no dialog is due, the state just read is the answer: false for a user who was asked before and
  // refused.
  const requestPermission = async (s: LocalNotifications, force: boolean): Promise<boolean> => {
    try {
      const granted = allowed(await s.getPermission());
      if (!shouldRequestNotificationPermission({ granted, asked: deps.asked.load(), force })) return granted;
      // Marked before the dialog shows: a run that dies with the dialog open must not ask again unforced.
      deps.asked.save(true);
      return allowed(await s.requestPermission());
    } catch {
      return false;
    }
  };

  // Callers that overlap share the request in flight and its answer, whatever their own `force`.
  const ensureNotificationPermission = (force = false): Promise<boolean> => {
    if (permissionRun) return permissionRun;
    const s = service();
    if (!s) return Promise.resolve(false);
    // The stored promise is the one after finally, so the slot is already empty when a caller gets
    // its answer, and a call made then starts a new request.
    const run = requestPermission(s, force).finally(() => {
      if (permissionRun === run) permissionRun = null;
    });
    permissionRun = run;
    return run;
  };

  // Channels are created one at a time in table order, and done is set only after the last. If the
  // second fails, the next use begins again at the first.
  const createChannels = async (s: LocalNotifications): Promise<boolean> => {
    try {
      for (const c of NOTIFICATION_CHANNELS) {
        await s.createChannel({
          id: c.id,
          name: c.name,
          description: c.description,
          importance: c.importance,
        });
      }
      channelsDone = true;
      return true;
    } catch {
      return false;
    }
  };

  // Success is remembered for the run, while a failure is not; overlapping callers wait for the
  // same creation.
  const ensureNotificationChannels = (): Promise<boolean> => {
    if (channelsDone) return Promise.resolve(true);
    if (channelsRun) return channelsRun;
    const s = service();
    if (!s) return Promise.resolve(false);
    const run = createChannels(s).finally(() => {
      if (channelsRun === run) channelsRun = null;
    });
    channelsRun = run;
    return run;
  };

  const contentFor = (key: ChannelKey, title: string, body: string, data?: NotificationData) => {
    const content: NotificationContent = {
      channelId: channelIdOf(key),
      title,
      body,
      smallIcon: SMALL_ICON,
      pressActionId: PRESS_ACTION_ID,
    };
    // Left off entirely when there is none, rather than set to undefined.
    if (data) content.data = data;
    return content;
  };

  // Permission, channels and display run in that order, and the first that fails ends the call
  // with false. With checkOnly the permission is read but not requested.
  const show = async (
    key: ChannelKey,
    title: string,
    body: string,
    data?: NotificationData,
    checkOnly = false,
  ): Promise<boolean> => {
    try {
      const permitted = checkOnly ? await hasPermission() : await ensureNotificationPermission(false);
      if (!permitted) return false;
      if (!(await ensureNotificationChannels())) return false;
      const s = service();
      if (!s) return false;
      await s.display(contentFor(key, title, body, data));
      return true;
    } catch {
      return false;
    }
  };

  // Serves both presses and the launch data. Data of another type, or a slug the sink normalises
  // to null, opens nothing.
  const handleData = (data: unknown) => {
    try {
      const slug = tappedWallSlug(data, (v) => deps.deepLink.normaliseWallSlug(v));
      if (slug !== null) deps.deepLink.requestOpenWall(slug);
    } catch {
      // a press that cannot be followed opens nothing
    }
  };

  const installTap = async (s: LocalNotifications): Promise<boolean> => {
    try {
      // Kept across a failed attempt so that a retry never adds a second press listener.
      if (!pressListening) {
        s.onPress(handleData);
        pressListening = true;
      }
      // Read after the listener is in place. If it rejects, tapInstalled stays false and a later
      // call tries again.
      handleData(await s.getLaunchData());
      tapInstalled = true;
      return true;
    } catch {
      return false;
    }
  };

  const installNotificationTapHandler = (): Promise<boolean> => {
    if (tapInstalled) return Promise.resolve(true);
    if (tapRun) return tapRun;
    const s = service();
    if (!s) return Promise.resolve(false);
    const run = installTap(s).finally(() => {
      if (tapRun === run) tapRun = null;
    });
    tapRun = run;
    return run;
  };

  // The cancel comes before the checks, so switching off, having no phone wall or lacking
  // permission all end with the old reminder removed. A platform without scheduleDaily returns
  // before that.
  const schedule = async (walls: readonly Wall[], enabled: boolean): Promise<boolean> => {
    const s = service();
    if (!s?.scheduleDaily) return false;
    try {
      try {
        await s.cancelScheduled(DAILY_NOTIFY_ID);
      } catch {
        // nothing was scheduled, or the old one goes when the new one replaces it
      }
      if (!enabled) return false;
      // One clock reading serves both the pick and the trigger. On 5 January at 09:30 the day
      // number is 5, so a pool of 3 walls gives index 5 % 3 = 2, and the trigger is 11:00 that
      // day.
      const at = now();
      const wall = pickDailyWall(walls, new Date(at));
      if (!wall) return false;
      if (!(await hasPermission())) return false;
      if (!(await ensureNotificationChannels())) return false;
      const copy = dailyNotificationCopy(wall);
      await s.scheduleDaily(
        DAILY_NOTIFY_ID,
        contentFor('announcements', copy.title, copy.body, newWallpaperData(copy.slug)),
        { hour: DAILY_NOTIFY_HOUR, minute: 0, firstAtMs: nextDailyTriggerMs(at, DAILY_NOTIFY_HOUR) },
      );
      return true;
    } catch {
      return false;
    }
  };

  // The slug travels in the notice's data, where handleData finds it when the notice is pressed.
  const notifyNewWallpaper = (name: string, slug: string, body: string) =>
    show('announcements', newWallpaperTitle(name), body, newWallpaperData(slug));

  return {
    ensureNotificationChannels,
    ensureNotificationPermission,
    installNotificationTapHandler,
    notifyDownload: (name, kind) => show('downloads', DOWNLOAD_DONE_TITLE, downloadDoneBody(name, kind)),
    notifyDownloadFailed: (name, kind) =>
      show('downloads', DOWNLOAD_FAILED_TITLE, downloadFailedBody(name, kind)),
    notifyWallpaperSet: (name, target) =>
      show('downloads', WALLPAPER_SET_TITLE, wallpaperSetBody(name, target)),
    notifyWallpaperSetFailed: (name, target) =>
      show('downloads', WALLPAPER_SET_FAILED_TITLE, wallpaperSetFailedBody(name, target)),
    // The final true is checkOnly: an update notice must not be what raises the permission dialog.
    notifyUpdateAvailable: (versionName, versionCode) =>
      show('updates', UPDATE_AVAILABLE_TITLE, updateAvailableBody(versionName, versionCode), undefined, true),
    notifyNewWallpaper,
    notifyAnnouncement: (title, body) => show('announcements', title, body),
    // The texts are built before show and its catch are reached, so this needs a try of its own to
    // keep the promise from rejecting.
    announceNewWall: async (wall, index) => {
      try {
        const { body } = newWallpaperNotificationFor({ name: wall.name, category: wall.category, wi: index });
        return await notifyNewWallpaper(wall.name, slugOf(wall.name), body);
      } catch {
        return false;
      }
    },
    scheduleDailyCuteNotification: (walls, enabled) => {
      // Since schedule turns its failures into false, the queue does not reject and a failed call
      // does not block those after it.
      const run = scheduleQueue.then(() => schedule(walls, enabled));
      scheduleQueue = run;
      return run;
    },
  } satisfies NotificationService;
}
