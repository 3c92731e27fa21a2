/*
 * Turns changes of the catalogue and preference cells into calls on the notification service. Two
 * closures do the work, each remembering what it last handled, and both run once at start and then
 * as cell subscribers until the returned stop unsubscribes them.
 */
import { todayPkt, type Wall } from '@/data/catalogue';
import { dailyNotificationKey, newWallAnnouncement } from '@/services/notifications/rules';
import { callSafely } from '@/services/ports';

import type { StartupStep } from './context';

/**
 * What each catalogue record from the cache or the server announces: the first new wall of today, once; and the
 * daily reminder, scheduled again whenever the wall count or the notification switch changed.
 */
export const announcementsStep: StartupStep = ({ store, deps, services }) => {
  const { cells, ops } = store;

  let previousWalls: Wall[] | null = null;
  const announceNewWall = () => {
    if (!cells.real.get()) return;
    const catalogue = cells.catalogue.get();
    const previous = previousWalls;
    // Moved on before the switch is looked at, so a record that arrives with notifications off
    // still becomes the base for the next comparison.
    previousWalls = catalogue.walls;
    const prefs = cells.prefs.get();
    if (!prefs.notificationsEnabled) return;
    const announcement = newWallAnnouncement(
      previous,
      catalogue,
      prefs.notifiedNewWallSlugs,
      todayPkt(deps.clock.now()),
    );
    if (!announcement) return;
    callSafely(() => services.notifications.announceNewWall(announcement.wall, announcement.index));
    // Stored even when the service call failed, since callSafely swallows the failure.
    ops.setPrefs({ notifiedNewWallSlugs: announcement.seenNext });
  };

  let dailyKey: string | null = null;
  const scheduleDaily = () => {
    const catalogue = cells.catalogue.get();
    const enabled = cells.prefs.get().notificationsEnabled;
    const key = dailyNotificationKey(catalogue, enabled);
    // Preferences change for many reasons, so an unchanged key ends the call before anything is
    // rescheduled.
    if (key === dailyKey) return;
    dailyKey = key;
    callSafely(() => services.notifications.scheduleDailyCuteNotification(catalogue.walls, enabled));
  };

  announceNewWall();
  scheduleDaily();
  const stops = [
    cells.catalogue.subscribe(announceNewWall),
    cells.catalogue.subscribe(scheduleDaily),
    cells.prefs.subscribe(scheduleDaily),
  ];
  return () => {
    for (const stop of stops) stop();
  };
};
