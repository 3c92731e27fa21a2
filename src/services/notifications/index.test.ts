/*
 * Runs the app's notification service against a fake key-value store and a fake browser
 * `Notification` placed on `globalThis`. Each test starts with a new store, while services created
 * within one test share it, which is how a later run of the app is played. Both fakes are taken
 * away after each test.
 */
import { STORE_KEYS } from '@/data/store';
import { setKvForTests } from '@/data/store/testing';
import { createFakeKvStore, type FakeKvStore } from '@/platform/kv/fake';
import { createFakeBrowserNotification } from '@/platform/notifications/fakeBrowserNotification';

import { createAppNotificationService } from './index';

const g = globalThis as { Notification?: unknown };
let kv: FakeKvStore;

beforeEach(() => {
  kv = createFakeKvStore();
  setKvForTests(kv);
});

afterEach(() => {
  // The last test relies on this: it needs a page that has no `Notification` at all.
  delete g.Notification;
  setKvForTests(undefined);
});

const sink = {
  normaliseWallSlug: (v: unknown) => (typeof v === 'string' ? v : null),
  requestOpenWall: () => undefined,
};

describe('the app notification service on the web', () => {
  it('stores the "asked" mark and asks only once across runs', async () => {
    const Notification = createFakeBrowserNotification('default');
    // The prompt ends without a decision, so permission is not granted and only the stored mark
    // can hold back a second prompt.
    Notification.answer = 'default';
    g.Notification = Notification;
    expect(await createAppNotificationService(sink).notifyDownload('Koi', 'mobile')).toBe(false);
    expect(kv.dump()[STORE_KEYS.notifPermAsked]).toBe('1');
    // The next run reads the mark and shows no dialog unforced.
    expect(await createAppNotificationService(sink).notifyDownload('Koi', 'mobile')).toBe(false);
    // Still 1: not granted, already asked and not forced means no request. The forced call below
    // ignores the mark and makes it 2.
    expect(Notification.prompts).toBe(1);
    expect(await createAppNotificationService(sink).ensureNotificationPermission(true)).toBe(false);
    expect(Notification.prompts).toBe(2);
  });

  it('shows through the browser once allowed and opens the pressed wall', async () => {
    const Notification = createFakeBrowserNotification('default');
    g.Notification = Notification;
    const opened: unknown[] = [];
    const service = createAppNotificationService({ ...sink, requestOpenWall: (v) => opened.push(v) });
    await service.installNotificationTapHandler();
    expect(await service.notifyNewWallpaper('Koi', 'koi', 'Fresh')).toBe(true);
    expect(Notification.shown.map((n) => n.title)).toEqual(['New wallpaper: Koi']);
    Notification.shown[0]?.click();
    expect(opened).toEqual(['koi']);
  });

  it('gives false everywhere in a page without notifications', async () => {
    const service = createAppNotificationService(sink);
    expect(await service.ensureNotificationPermission(true)).toBe(false);
    expect(await service.notifyAnnouncement('t', 'b')).toBe(false);
    // Even a forced request leaves the mark unset here, since no dialog could be shown.
    expect(kv.dump()[STORE_KEYS.notifPermAsked]).toBeUndefined();
  });
});
