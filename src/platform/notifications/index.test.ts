/*
 * Runs the browser notification service against a fake Notification class and a clock that moves
 * only when told. Each test calls setup for a service of its own with separate timers, acts
 * through that service, moves time with advanceTo where timers matter, and reads the results from
 * the fake's shown list. The last group instead places the fake on globalThis, because
 * openLocalNotifications looks for the API there.
 */
import { createFakeBrowserNotification, type FakeBrowserNotificationClass } from './fakeBrowserNotification';
import { createWebLocalNotifications, openLocalNotifications } from './index';
import type { NotificationContent } from './types';

function setup(permission = 'default') {
  const Notification: FakeBrowserNotificationClass = createFakeBrowserNotification(permission);
  // Months count from 0, so this is 5 January, 09:00 local time, two hours before the daily
  // trigger used below. Local calendar fields keep the tests independent of the machine's time
  // zone.
  let now = new Date(2026, 0, 5, 9, 0).getTime();
  const timers = new Map<number, { fn: () => void; at: number }>();
  let nextTimer = 1;
  let focused = 0;
  const web = createWebLocalNotifications({
    Notification,
    now: () => now,
    setTimer: (fn, ms) => {
      const id = nextTimer++;
      // The due time is stored as an absolute moment: a wait of 7,200,000 ms set at 09:00 is due
      // at 11:00.
      timers.set(id, { fn, at: now + ms });
      return id;
    },
    clearTimer: (id) => {
      timers.delete(id as number);
    },
    focus: () => {
      focused += 1;
    },
  });
  /** Moves the clock forward, running every timer that comes due on the way, in time order. */
  const advanceTo = (ms: number) => {
    // The timers are searched afresh each round because a callback may add one that is also due.
    // Moving from 5 January 11:00 to 7 January 12:00 runs the timer of the 6th, which arms the
    // 7th, which the next round then finds.
    for (;;) {
      const due = [...timers.entries()].filter(([, t]) => t.at <= ms).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      // Removed before it runs, so a timer fires once and whatever its callback arms stays in the
      // map. The clock is set to the due time first, so the callback reads its own moment and not
      // the final target.
      timers.delete(due[0]);
      now = due[1].at;
      due[1].fn();
    }
    now = ms;
  };
  return { Notification, web, advanceTo, timers, focused: () => focused };
}

/**
 * Has no data unless a test passes some; the tests below rely on that to cover the empty case.
 */
const content = (over: Partial<NotificationContent> = {}): NotificationContent => ({
  channelId: 'zt-announcements',
  title: 'New wallpaper: Koi',
  body: 'Fresh',
  smallIcon: 'ic_stat',
  pressActionId: 'default',
  ...over,
});

describe('permission', () => {
  // A browser's "default" means the user has not decided, hence "undetermined".
  test.each([
    ['default', 'undetermined'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('the page permission %p reads as %p', async (state, expected) => {
    expect(await setup(state).web.getPermission()).toBe(expected);
  });

  // The service hands its resolve function over as the callback and also follows a returned
  // promise, so either way of answering settles the same request. The prompt count shows that
  // supporting both does not ask twice.
  test.each([false, true])('a request gives the answer (callback only: %p)', async (callbackOnly) => {
    const { Notification, web } = setup();
    Notification.callbackOnly = callbackOnly;
    Notification.answer = 'denied';
    expect(await web.requestPermission()).toBe('denied');
    expect(Notification.prompts).toBe(1);
  });
});

describe('display and presses', () => {
  it('shows the title and body and carries the channel and data with the notification', async () => {
    const { Notification, web } = setup('granted');
    await web.display(content({ data: { type: 'new-wallpaper', slug: 'koi' } }));
    await web.display(content({ channelId: 'zt-downloads', title: 'Download complete' }));
    // The app's data sits one level down, beside the channel id, and is null when the content had
    // none. The icon and press action are not passed to the browser.
    expect(Notification.shown.map((n) => [n.title, n.options])).toEqual([
      [
        'New wallpaper: Koi',
        {
          body: 'Fresh',
          data: { channelId: 'zt-announcements', data: { type: 'new-wallpaper', slug: 'koi' } },
        },
      ],
      ['Download complete', { body: 'Fresh', data: { channelId: 'zt-downloads', data: null } }],
    ]);
  });

  it('rejects instead of pretending to show without permission', async () => {
    const { Notification, web } = setup('denied');
    // The permission check comes before the notification is constructed, so the failure leaves
    // nothing in shown.
    await expect(web.display(content())).rejects.toThrow();
    expect(Notification.shown).toEqual([]);
  });

  it('hands a pressed notification data to every press listener, focuses the page and closes it', async () => {
    const { Notification, web, focused } = setup('granted');
    const heard: unknown[] = [];
    // Registered first on purpose: listeners run in the order they were added, so the next one
    // hears the press only if this error is caught.
    web.onPress(() => {
      throw new Error('a broken listener');
    });
    const stop = web.onPress((d) => heard.push(d));
    await web.display(content({ data: { type: 'new-wallpaper', slug: 'koi' } }));
    await web.display(content());
    Notification.shown[0]?.click();
    Notification.shown[1]?.click();
    // The second notification had no data, and its listener gets an empty object, not the null
    // stored in the payload.
    expect(heard).toEqual([{ type: 'new-wallpaper', slug: 'koi' }, {}]);
    expect(focused()).toBe(2);
    expect(Notification.shown.every((n) => n.closed)).toBe(true);
    stop();
    Notification.shown[0]?.click();
    expect(heard).toHaveLength(2);
  });

  it('has no launching notification', async () => {
    expect(await setup('granted').web.getLaunchData()).toBeNull();
  });
});

describe('daily trigger', () => {
  // The first delivery uses firstAtMs, and later ones are worked out from hour and minute, so the
  // two must name the same local time.
  const trigger = { hour: 11, minute: 0, firstAtMs: new Date(2026, 0, 5, 11, 0).getTime() };

  it('shows at the first trigger time and again at the same local time every following day', async () => {
    const { Notification, web, advanceTo } = setup('granted');
    // The interface makes scheduleDaily optional, hence the ?. call; if it were absent, the
    // display counts below would fail.
    await web.scheduleDaily?.('zt-daily-cute', content({ title: 'daily' }), trigger);
    advanceTo(new Date(2026, 0, 5, 10, 59).getTime());
    expect(Notification.shown).toHaveLength(0);
    advanceTo(new Date(2026, 0, 5, 11, 0).getTime());
    expect(Notification.shown).toHaveLength(1);
    // Passes 11:00 on the 6th and the 7th, which with the 5th makes three deliveries.
    advanceTo(new Date(2026, 0, 7, 12, 0).getTime());
    expect(Notification.shown.map((n) => n.title)).toEqual(['daily', 'daily', 'daily']);
  });

  it('keeps one reminder per id: a new schedule replaces the old, cancel stops it', async () => {
    const { Notification, web, advanceTo, timers } = setup('granted');
    await web.scheduleDaily?.('zt-daily-cute', content({ title: 'old' }), trigger);
    await web.scheduleDaily?.('zt-daily-cute', content({ title: 'new' }), trigger);
    // Scheduling clears the timer held under the same id before arming the new one; otherwise both
    // "old" and "new" would appear at 11:00.
    expect(timers.size).toBe(1);
    advanceTo(new Date(2026, 0, 5, 11, 0).getTime());
    expect(Notification.shown.map((n) => n.title)).toEqual(['new']);
    // The delivery on the 5th has already armed the 6th with a new handle, so cancelling must
    // reach that latest timer. Clearing only the first handle would let four more appear by the
    // 9th.
    await web.cancelScheduled('zt-daily-cute');
    advanceTo(new Date(2026, 0, 9, 11, 0).getTime());
    expect(Notification.shown).toHaveLength(1);
  });

  it('stays armed for tomorrow when today permission was withdrawn', async () => {
    const { Notification, web, advanceTo } = setup('granted');
    await web.scheduleDaily?.('zt-daily-cute', content(), trigger);
    // Permission is read at delivery time, not when scheduling. The 5th therefore shows nothing
    // but still arms the 6th, and the missed delivery is not made up, which leaves one.
    Notification.permission = 'denied';
    advanceTo(new Date(2026, 0, 5, 11, 0).getTime());
    Notification.permission = 'granted';
    advanceTo(new Date(2026, 0, 6, 11, 0).getTime());
    expect(Notification.shown).toHaveLength(1);
  });
});

describe('openLocalNotifications', () => {
  const g = globalThis as { Notification?: unknown };
  afterEach(() => {
    // The global is shared by the tests in this file, so it is removed after each one.
    delete g.Notification;
  });

  it('gives nothing where the page has no Notification API', () => {
    delete g.Notification;
    expect(openLocalNotifications()).toBeNull();
  });

  it('opens over the page Notification API', async () => {
    g.Notification = createFakeBrowserNotification('granted');
    expect(await openLocalNotifications()?.getPermission()).toBe('granted');
  });
});
