/*
 * Runs the notification service against a fake platform and checks what a user would see:
 * permission dialogs, channels, displayed notices, the daily reminder and opened walls. The setup
 * helper builds a new fake, an "asked" mark, a deep-link sink and a fixed clock for a test, then
 * hands them back beside the service. Tests call the service, then read the results from the
 * fake's records and from the arrays the helper filled. Failures are staged by adding a platform
 * method's name to the fake's failing set, and removing it lets a retry succeed.
 */
import { slugOf } from '@/data/catalogue';
import { createFakeLocalNotifications, type FakeLocalNotifications } from '@/platform/notifications/fake';
import type { NotificationPermission } from '@/platform/notifications/types';

import { wallRecord } from '../../../test/fixtures/catalogue';
import { DAILY_NOTIFY_ID } from './copy';
import { createNotificationService } from './service';
import type { NotificationService } from './types';

/**
 * The returned platform, store and opened list are the same objects the service works with, so a
 * test can stage failures or swap a method after the service exists and still see the effect.
 */
function setup(
  options: {
    permission?: NotificationPermission;
    answer?: NotificationPermission;
    asked?: boolean;
    daily?: boolean;
  } = {},
) {
  const platform = createFakeLocalNotifications(options);
  // The saves array keeps every write in order, so a test can tell one write of the mark from
  // several that end in the same value.
  const store = { asked: options.asked ?? false, saves: [] as boolean[] };
  const opened: string[] = [];
  const deepLink = {
    // Trims, then slugs, and treats an empty slug as no wall: ' Neon Drift ' gives 'neon-drift',
    // while '***' gives null and so opens nothing.
    normaliseWallSlug: (v: unknown) => (typeof v === 'string' && slugOf(v.trim()) ? slugOf(v.trim()) : null),
    requestOpenWall: (v: unknown) => {
      opened.push(String(v));
    },
  };
  // Local time 09:30 on 5 January 2026 (months count from 0). It lies before 11:00, so the next
  // daily trigger falls on the same day.
  let now = new Date(2026, 0, 5, 9, 30).getTime();
  let opens = 0;
  const service = createNotificationService({
    open: () => {
      opens += 1;
      return platform;
    },
    asked: {
      load: () => store.asked,
      save: (v) => {
        store.asked = v;
        store.saves.push(v);
      },
    },
    deepLink,
    now: () => now,
  });
  return { platform, store, opened, service, setNow: (ms: number) => (now = ms), opens: () => opens };
}

describe('permission', () => {
  // Columns after the label are the platform's state, the stored mark, the force flag, the dialogs
  // expected and the answer expected. Rows that prompt pass no answer of their own, so their true
  // comes from the fake's default one.
  test.each<[string, NotificationPermission, boolean, boolean, number, boolean]>([
    ['granted: no dialog', 'granted', false, false, 0, true],
    ['never asked: dialog', 'undetermined', false, false, 1, true],
    ['asked and undecided, unforced: no dialog', 'undetermined', true, false, 0, false],
    ['asked, forced: dialog', 'undetermined', true, true, 1, true],
    ['provisional counts as allowed', 'provisional', false, false, 0, true],
  ])('%s', async (_label, permission, asked, force, prompts, result) => {
    const { platform, service } = setup({ permission, asked });
    expect(await service.ensureNotificationPermission(force)).toBe(result);
    expect(platform.prompts).toBe(prompts);
  });

  it('marks "asked" before the dialog shows, and never clears it', async () => {
    const { platform, store, service } = setup({ answer: 'denied' });
    const seenAtDialog: boolean[] = [];
    // The original is kept so the wrapper can note the stored mark at the moment of the request
    // and still return the fake's real answer. It is later called without a receiver.
    const request = platform.requestPermission;
    platform.requestPermission = () => {
      seenAtDialog.push(store.asked);
      return request();
    };
    expect(await service.ensureNotificationPermission()).toBe(false);
    expect(seenAtDialog).toEqual([true]);
    // The mark is now set and the call is unforced, so the service returns the denied state as it
    // stands: no second request, and no second write to the store.
    expect(await service.ensureNotificationPermission()).toBe(false);
    expect(store.saves).toEqual([true]);
    expect(platform.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
  });

  it('merges concurrent requests into one dialog, whatever the later caller forces', async () => {
    const { platform, service } = setup();
    // Holding the answer keeps the first request in flight while the second call arrives, which is
    // the only time the two can share a promise.
    platform.holdRequests = true;
    const first = service.ensureNotificationPermission(false);
    const second = service.ensureNotificationPermission(true);
    // The service awaits getPermission before it requests, so a zero timeout lets those pending
    // steps run and the held request exist before it is released.
    await new Promise((r) => setTimeout(r, 0));
    platform.releaseRequests();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(platform.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
    expect(platform.prompts).toBe(1);
  });

  it('starts a new request once the one in flight has settled', async () => {
    const { platform, service } = setup({ answer: 'denied' });
    await service.ensureNotificationPermission();
    // Force is needed here: the first call left the mark set, so an unforced call would return
    // without a request. The count of 2 also shows that the settled promise was not reused.
    await service.ensureNotificationPermission(true);
    expect(platform.calls.filter((c) => c === 'requestPermission')).toHaveLength(2);
  });

  it('gives false when the state cannot be read', async () => {
    // The permission is granted, so a false answer can come only from the failing read.
    const { platform, service } = setup({ permission: 'granted' });
    platform.failing.add('getPermission');
    expect(await service.ensureNotificationPermission()).toBe(false);
  });
});

describe('notify operations', () => {
  // Each row holds a label, the call, then the channel id, title, body and data that the displayed
  // notice must carry. Undefined data stands for a notice that opens no wall when pressed.
  const cases: [string, (s: NotificationService) => Promise<boolean>, string, string, string, unknown][] = [
    [
      'notifyDownload mobile',
      (s) => s.notifyDownload('Koi', 'mobile'),
      'zt-downloads',
      'Download complete',
      'Koi saved to your gallery (Mobile).',
      undefined,
    ],
    [
      'notifyDownload pc',
      (s) => s.notifyDownload('Koi', 'pc'),
      'zt-downloads',
      'Download complete',
      'Koi saved to your gallery (PC 4K).',
      undefined,
    ],
    [
      'notifyDownloadFailed',
      (s) => s.notifyDownloadFailed('Koi', 'pc'),
      'zt-downloads',
      'Download failed',
      'Koi could not be saved (PC 4K) — check your connection and try again.',
      undefined,
    ],
    [
      'notifyWallpaperSet both',
      (s) => s.notifyWallpaperSet('Koi', 'both'),
      'zt-downloads',
      'Wallpaper successfully updated',
      'Koi is now your Home + Lock screen wallpaper.',
      undefined,
    ],
    [
      'notifyWallpaperSet home',
      (s) => s.notifyWallpaperSet('Koi', 'home'),
      'zt-downloads',
      'Wallpaper successfully updated',
      'Koi is now your Home screen wallpaper.',
      undefined,
    ],
    [
      'notifyWallpaperSetFailed lock',
      (s) => s.notifyWallpaperSetFailed('Koi', 'lock'),
      'zt-downloads',
      'Could not set wallpaper',
      'Koi was saved, but could not be applied to your Lock screen.',
      undefined,
    ],
    [
      'notifyUpdateAvailable',
      (s) => s.notifyUpdateAvailable('1.0.16+17', 17),
      'zt-updates',
      'Update available',
      'Zentari 1.0.16+17 (build 17) is ready — open the app to update.',
      undefined,
    ],
    [
      'notifyNewWallpaper',
      (s) => s.notifyNewWallpaper('Koi Pond', 'koi-pond', 'Fresh'),
      'zt-announcements',
      'New wallpaper: Koi Pond',
      'Fresh',
      { type: 'new-wallpaper', slug: 'koi-pond' },
    ],
    [
      'notifyAnnouncement',
      (s) => s.notifyAnnouncement('Hello', ''),
      'zt-announcements',
      'Hello',
      '',
      undefined,
    ],
    [
      'announceNewWall',
      (s) => s.announceNewWall(wallRecord('Koi Pond', { category: 'Anime' }), 5),
      'zt-announcements',
      'New wallpaper: Koi Pond',
      'Your next favourite anime wallpaper just arrived',
      { type: 'new-wallpaper', slug: 'koi-pond' },
    ],
  ];

  test.each(cases)('%s', async (_label, call, channelId, title, body, data) => {
    // With permission granted from the start, notices that may ask and the update notice that only
    // checks both get as far as display.
    const { platform, service } = setup({ permission: 'granted' });
    expect(await call(service)).toBe(true);
    // The data key is spread in only for rows that have data, just as contentFor adds it only when
    // it is given. Comparing the whole list also proves that a call displays exactly one notice.
    expect(platform.displayed).toEqual([
      { channelId, title, body, smallIcon: 'ic_stat', pressActionId: 'default', ...(data ? { data } : {}) },
    ]);
  });

  it('creates the three channels in order, once', async () => {
    const { platform, service } = setup({ permission: 'granted' });
    await service.notifyDownload('A', 'mobile');
    await service.notifyDownload('B', 'mobile');
    // Both downloads have been through the channel step by now, so this call resolves true from
    // the remembered success without creating anything.
    expect(await service.ensureNotificationChannels()).toBe(true);
    expect(platform.channels).toEqual([
      {
        id: 'zt-downloads',
        name: 'Downloads',
        description: 'Download complete and wallpaper-set confirmations',
        importance: 4,
      },
      {
        id: 'zt-updates',
        name: 'App updates',
        description: 'A newer Zentari build is available',
        importance: 3,
      },
      {
        id: 'zt-announcements',
        name: 'Announcements',
        description: 'New wallpapers and Zentari news',
        importance: 3,
      },
    ]);
  });

  // A failed creation leaves channelsDone false and clears the shared run, so the second download
  // starts the creation again. The single displayed notice belongs to that second call.
  it('shows nothing while channels fail and retries them on the next use', async () => {
    const { platform, service } = setup({ permission: 'granted' });
    platform.failing.add('createChannel');
    expect(await service.notifyDownload('A', 'mobile')).toBe(false);
    platform.failing.delete('createChannel');
    expect(await service.notifyDownload('A', 'mobile')).toBe(true);
    expect(platform.displayed).toHaveLength(1);
  });

  // The update notice only reads the permission. The first download asks and sets the mark; the
  // second finds the mark and gives up without a dialog, hence one request over three calls.
  it('with permission denied, the update notice never asks while a download asks once', async () => {
    const { platform, service } = setup({ permission: 'undetermined', answer: 'denied' });
    expect(await service.notifyUpdateAvailable('2', 2)).toBe(false);
    expect(platform.calls).not.toContain('requestPermission');
    expect(await service.notifyDownload('A', 'mobile')).toBe(false);
    expect(await service.notifyDownload('B', 'mobile')).toBe(false);
    expect(platform.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
    expect(platform.displayed).toEqual([]);
  });

  it('gives false when display fails', async () => {
    const { platform, service } = setup({ permission: 'granted' });
    // Permission and channels succeed here, so the rejection comes from the last step and must
    // turn into false rather than reach the caller.
    platform.failing.add('display');
    expect(await service.notifyAnnouncement('t', 'b')).toBe(false);
  });

  it('gives false for everything, for the whole run, when there is no notification service', async () => {
    let opens = 0;
    // Built by hand because setup supplies a platform in every case, whereas this test needs an
    // open that returns null.
    const service = createNotificationService({
      open: () => {
        opens += 1;
        return null;
      },
      asked: { load: () => false, save: () => undefined },
      deepLink: { normaliseWallSlug: () => 'x', requestOpenWall: () => undefined },
    });
    // All five start before any has settled, so the count of one open also shows that overlapping
    // first uses share the null result.
    const results = await Promise.all([
      service.ensureNotificationPermission(true),
      service.ensureNotificationChannels(),
      service.installNotificationTapHandler(),
      service.notifyDownload('A', 'pc'),
      service.scheduleDailyCuteNotification([wallRecord('A')], true),
    ]);
    expect(results).toEqual([false, false, false, false, false]);
    expect(opens).toBe(1);
  });
});

describe('daily reminder', () => {
  // The desktop wall stands first but is dropped by the daily pick, which leaves Koi as the sole
  // candidate whatever the day number is.
  const walls = [wallRecord('Desk', { desktop: true }), wallRecord('Koi', { category: 'Anime' })];

  it('schedules the picked wall for the next 11:00 under its id, with new-wallpaper data', async () => {
    const { platform, service } = setup({ permission: 'granted' });
    expect(await service.scheduleDailyCuteNotification(walls, true)).toBe(true);
    const entry = platform.scheduled.get(DAILY_NOTIFY_ID);
    // The clock says 09:30, so 11:00 on the same 5 January is still ahead and becomes the first
    // trigger.
    expect(entry?.trigger).toEqual({ hour: 11, minute: 0, firstAtMs: new Date(2026, 0, 5, 11, 0).getTime() });
    expect(entry?.content).toMatchObject({
      channelId: 'zt-announcements',
      title: 'Zentari aap ka intezar kar rahi hai',
      data: { type: 'new-wallpaper', slug: 'koi' },
    });
    expect(entry?.content.body).toContain('cute anime wallpaper "Koi"');
    // Old and new reminder share one id, so a cancel that came after the scheduling would remove
    // the new one.
    expect(platform.calls.indexOf('cancelScheduled')).toBeLessThan(platform.calls.indexOf('scheduleDaily'));
  });

  test.each<[string, Parameters<typeof setup>[0], boolean, typeof walls]>([
    ['switched off', { permission: 'granted' }, false, walls],
    ['only desktop walls', { permission: 'granted' }, true, [wallRecord('Desk', { desktop: true })]],
    ['permission not given (never asks)', { permission: 'undetermined' }, true, walls],
    ['no time triggers', { permission: 'granted', daily: false }, true, walls],
  ])('gives false and leaves nothing scheduled when %s', async (_label, options, enabled, list) => {
    const { platform, service } = setup(options);
    // An entry is planted under the id so the test can see it being removed. The casts are enough
    // because only the key is looked at.
    platform.scheduled.set(DAILY_NOTIFY_ID, { content: {} as never, trigger: {} as never });
    expect(await service.scheduleDailyCuteNotification(list, enabled)).toBe(false);
    expect(platform.calls).not.toContain('requestPermission');
    // Without time triggers the service returns before its cancel step, so the planted entry is
    // not checked in that row.
    if (options?.daily !== false) expect(platform.scheduled.has(DAILY_NOTIFY_ID)).toBe(false);
  });

  // The cancel has its own catch inside schedule, so its failure does not stop the new reminder
  // from being set.
  it('ignores a failed cancel', async () => {
    const { platform, service } = setup({ permission: 'granted' });
    platform.failing.add('cancelScheduled');
    expect(await service.scheduleDailyCuteNotification(walls, true)).toBe(true);
  });

  // Both calls are made without waiting. The queue finishes the first, which schedules and gives
  // true, before the second cancels that reminder and gives the false of a switch-off.
  it('a switch-off right after a schedule wins even when their steps overlap', async () => {
    const { platform, service } = setup({ permission: 'granted' });
    const on = service.scheduleDailyCuteNotification(walls, true);
    const off = service.scheduleDailyCuteNotification(walls, false);
    expect(await Promise.all([on, off])).toEqual([true, false]);
    expect(platform.scheduled.has(DAILY_NOTIFY_ID)).toBe(false);
  });
});

describe('tap handler', () => {
  test.each<[string, Record<string, unknown>, string[]]>([
    [
      'a new-wallpaper press opens its normalised slug',
      { type: 'new-wallpaper', slug: ' Neon Drift ' },
      ['neon-drift'],
    ],
    ['another type opens nothing', { type: 'update', slug: 'neon-drift' }, []],
    ['a slug of symbols opens nothing', { type: 'new-wallpaper', slug: '***' }, []],
    ['a missing slug opens nothing', { type: 'new-wallpaper' }, []],
  ])('%s', async (_label, data, opened) => {
    const s = setup();
    expect(await s.service.installNotificationTapHandler()).toBe(true);
    s.platform.press(data);
    expect(s.opened).toEqual(opened);
  });

  it('hands on the notification that launched the app', async () => {
    const s = setup();
    // Set before the install, because the handler reads the launch data during installation and
    // passes it through the same path as a press.
    s.platform.launchData = { type: 'new-wallpaper', slug: 'koi-pond' };
    await s.service.installNotificationTapHandler();
    expect(s.opened).toEqual(['koi-pond']);
  });

  it('installs once per run', async () => {
    const s = setup();
    // The two overlapping calls share one run, and the later third call returns on the installed
    // flag, so there is one listener and one read of the launch data.
    await Promise.all([s.service.installNotificationTapHandler(), s.service.installNotificationTapHandler()]);
    expect(await s.service.installNotificationTapHandler()).toBe(true);
    expect(s.platform.pressListenerCount()).toBe(1);
    expect(s.platform.calls.filter((c) => c === 'getLaunchData')).toHaveLength(1);
  });

  it('a failed attempt stays unmarked, and its retry adds no second listener', async () => {
    const s = setup();
    // The press listener is registered before the launch data is read, so this failure leaves a
    // listener in place without marking the handler as installed.
    s.platform.failing.add('getLaunchData');
    expect(await s.service.installNotificationTapHandler()).toBe(false);
    s.platform.failing.delete('getLaunchData');
    expect(await s.service.installNotificationTapHandler()).toBe(true);
    s.platform.press({ type: 'new-wallpaper', slug: 'koi' });
    // A second listener would have opened the wall twice and put 'koi' in the list two times.
    expect(s.opened).toEqual(['koi']);
  });

  it('a sink that throws does not reach the platform', async () => {
    const s = setup();
    const fake: FakeLocalNotifications = s.platform;
    await s.service.installNotificationTapHandler();
    // Replacing push on this one array makes requestOpenWall throw inside the service's press
    // handler, which has to swallow the error.
    s.opened.push = () => {
      throw new Error('boom');
    };
    expect(() => fake.press({ type: 'new-wallpaper', slug: 'koi' })).not.toThrow();
  });
});
