/*
 * A notification service for tests that shows nothing: every operation logs its name and arguments
 * in one shared list and resolves to a preset answer. Tests set `answer` or `permission` first,
 * run the code under test, then read `calls` or `callsOf`. No operation rejects, so a failure
 * appears as false.
 */
import type { Wall } from '@/data/catalogue';

import type { NotificationService } from './types';

export type NotificationCall = { op: keyof NotificationService; args: unknown[] };

export interface FakeNotificationService extends NotificationService {
  calls: NotificationCall[];
  /** What every operation answers; false makes them all fail as a missing service would. */
  answer: boolean;
  /** The answer of `ensureNotificationPermission`, when it differs from `answer`. */
  permission: boolean | null;
  /**
   * The argument lists of one operation, in call order; empty when it was not called.
   */
  callsOf(op: keyof NotificationService): unknown[][];
}

export function createFakeNotificationService(): FakeNotificationService {
  const fake: FakeNotificationService = {
    calls: [],
    answer: true,
    permission: null,
    callsOf: (op) => fake.calls.filter((c) => c.op === op).map((c) => c.args),
    ensureNotificationChannels: async () => record('ensureNotificationChannels', []),
    // The default is logged as well, so a call without an argument is recorded as [false].
    ensureNotificationPermission: async (force = false) => {
      record('ensureNotificationPermission', [force]);
      // `??` lets a `permission` of false override an `answer` of true; only null falls back to
      // `answer`.
      return fake.permission ?? fake.answer;
    },
    installNotificationTapHandler: async () => record('installNotificationTapHandler', []),
    notifyDownload: async (name, kind) => record('notifyDownload', [name, kind]),
    notifyDownloadFailed: async (name, kind) => record('notifyDownloadFailed', [name, kind]),
    notifyWallpaperSet: async (name, target) => record('notifyWallpaperSet', [name, target]),
    notifyWallpaperSetFailed: async (name, target) => record('notifyWallpaperSetFailed', [name, target]),
    notifyUpdateAvailable: async (versionName, versionCode) =>
      record('notifyUpdateAvailable', [versionName, versionCode]),
    notifyNewWallpaper: async (name, slug, body) => record('notifyNewWallpaper', [name, slug, body]),
    notifyAnnouncement: async (title, body) => record('notifyAnnouncement', [title, body]),
    announceNewWall: async (wall, index) => record('announceNewWall', [wall, index]),
    scheduleDailyCuteNotification: async (walls: readonly Wall[], enabled: boolean) =>
      record('scheduleDailyCuteNotification', [walls, enabled]),
  };
  // Runs before the operation's promise is returned, so a call is listed even when nobody awaits
  // it. The answer is read at call time, so a test may change it between calls.
  function record(op: keyof NotificationService, args: unknown[]): boolean {
    fake.calls.push({ op, args });
    return fake.answer;
  }
  return fake;
}
