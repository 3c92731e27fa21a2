/*
 * Exercises the live services as a caller sees them: some operations answer at once, while others
 * wait for an implementation module that loads later. Calls go through the real services down to a
 * faked browser Notification class, a fake store and a fetch that records the address and then
 * fails. The loading tests also cover what happens before the code arrives and when it never does,
 * swapping modules through Jest's registry for the failures. Each test builds its own set of
 * services, but the store, the pending wall slug and the globals are shared and so are reset
 * around each test.
 */
import type { Wall } from '@/data/catalogue';
import { setKvForTests } from '@/data/store/testing';
import { createFakeKvStore } from '@/platform/kv/fake';
import { messagingTestControl } from '@/platform/messaging';
import {
  createFakeBrowserNotification,
  type FakeBrowserNotificationClass,
} from '@/platform/notifications/fakeBrowserNotification';
import { peekPendingWallSlug, takePendingWallSlug } from '@/state/deepLink';

import { createLiveServices } from './liveServices';

// The live services over the page's facilities, with the browser's Notification class and the store faked: each
// group's operation must reach the service operation of the same meaning.
let browser: FakeBrowserNotificationClass;
const g = globalThis as { Notification?: unknown };

let fetches: string[];

beforeEach(() => {
  // No test here reaches a network: the token post is only recorded.
  fetches = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    fetches.push(String(input instanceof Request ? input.url : input));
    // The address is recorded before the throw, so a test can count a post that failed and also
    // see how the caller copes with being offline.
    throw new Error('offline');
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  browser = createFakeBrowserNotification('granted');
  g.Notification = browser;
  // Notices depend on stored preferences, so the fake store starts with notifications switched on.
  setKvForTests(createFakeKvStore({ zt_prefs: JSON.stringify({ notificationsEnabled: true }) }));
  // The pending slug is state outside the services; taking it here keeps one test's tap from
  // showing up in the next.
  takePendingWallSlug();
});
afterEach(() => {
  jest.restoreAllMocks();
  delete g.Notification;
  setKvForTests(undefined);
});

/**
 * Reads `browser` when called, not when defined, because a test may put another fake in its place.
 */
const shown = () => browser.shown.map((n) => [n.title, n.options?.body]);

test.each<
  [string, (s: ReturnType<typeof createLiveServices>['services']) => Promise<boolean>, string, string]
>([
  [
    'notifyDownload',
    (s) => s.notifications.notifyDownload('Neon Drift', 'pc'),
    'Download complete',
    'Neon Drift saved to your gallery (PC 4K).',
  ],
  [
    'notifyDownloadFailed',
    (s) => s.notifications.notifyDownloadFailed('Neon Drift', 'mobile'),
    'Download failed',
    'Neon Drift could not be saved (Mobile) — check your connection and try again.',
  ],
  [
    'notifyWallpaperSet',
    (s) => s.notifications.notifyWallpaperSet('Neon Drift', 'both'),
    'Wallpaper successfully updated',
    'Neon Drift is now your Home + Lock screen wallpaper.',
  ],
  [
    'notifyWallpaperSetFailed',
    (s) => s.notifications.notifyWallpaperSetFailed('Neon Drift', 'lock'),
    'Could not set wallpaper',
    'Neon Drift was saved, but could not be applied to your Lock screen.',
  ],
])('%s shows its own notice', async (_op, call, title, body) => {
  const { services } = createLiveServices();
  expect(await call(services)).toBe(true);
  expect(shown()).toEqual([[title, body]]);
});

test('the new-wall notice names the wall, and its press opens the wall once the tap handler is in', async () => {
  const { services } = createLiveServices();
  const wall = { name: 'Neon Drift', category: 'Anime' } as Wall;
  // Awaited first so that the handler is in place before the press; the slug it leaves is the
  // wall's name in lower case with a hyphen, "Neon Drift" becoming "neon-drift".
  await services.notifications.installNotificationTapHandler();
  expect(await services.notifications.announceNewWall(wall, 5)).toBe(true);
  expect(shown()).toEqual([
    ['New wallpaper: Neon Drift', 'Your next favourite anime wallpaper just arrived'],
  ]);
  browser.shown[0]?.click();
  expect(peekPendingWallSlug()).toBe('neon-drift');
});

test('the start-up asks for permission once for the ad start-up and the push registration together, then joins the topic', async () => {
  // The shared set-up has permission already granted, which would need no prompt; "default" means
  // the user has not been asked yet.
  browser = createFakeBrowserNotification('default');
  g.Notification = browser;
  const { services } = createLiveServices();
  // Both operations want the permission and are started together, so their requests overlap; they
  // must share one prompt rather than each raise its own.
  await Promise.all([services.ads.initServices(), services.push.registerPushToken()]);
  expect(browser.prompts).toBe(1);
  expect(messagingTestControl?.topics()).toEqual(['new-wallpapers']);
  // One registration post is expected even though the ad start-up and the push registration run
  // side by side. It counts although fetch rejects, and neither operation may reject because of
  // it.
  expect(fetches.filter((url) => url.endsWith('/fcm-register.php'))).toHaveLength(1);
});

describe('operations that answer before the implementations have loaded', () => {
  test('the privacy flag is the stored one at once, and a listener hears the service once it is in', async () => {
    setKvForTests(createFakeKvStore({ zt_privacy_required: '1' }));
    const live = createLiveServices();
    // Nothing has been awaited since the services were made, so no loaded set exists yet and the
    // answer can only come from the stored "1".
    expect(live.services.ads.isPrivacyOptionsRequired()).toBe(true);
    const heard = jest.fn();
    const early = jest.fn();
    const stopEarly = live.services.ads.subscribePrivacyOptionsRequired(early);
    live.services.ads.subscribePrivacyOptionsRequired(heard);
    // Detaching before the code arrives only sets a flag, which the pending subscription checks
    // before it attaches.
    stopEarly();
    // The listeners asked for the same load earlier, so their callbacks are queued ahead of this
    // await and have run once it returns.
    const loaded = await live.loaded;
    // The single call is the one made straight after attaching, in case the flag changed since the
    // stored read.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(early).not.toHaveBeenCalled();
    expect(live.services.ads.isPrivacyOptionsRequired()).toBe(loaded?.ads.isPrivacyOptionsRequired());
  });

  test('the ad slots read "not ready" and no ad loads before the code is in; the flag is followed once idle', async () => {
    const live = createLiveServices();
    expect(live.services.ads.isAdMobReady()).toBe(false);
    const native: string[] = [];
    const banner: string[] = [];
    live.services.adNetwork.loadNative('ca-app-pub-1/1', (status) => native.push(status));
    live.services.adNetwork.loadBanner?.('ca-app-pub-1/2', {
      onLoaded: () => banner.push('loaded'),
      onFailed: (failure) => banner.push(String(failure)),
    });
    expect(native).toEqual(['error']);
    expect(banner).toEqual(['Error: ads not loaded']);

    const heard = jest.fn();
    const stopped = jest.fn();
    live.services.ads.subscribeAdMobReady(heard);
    // Subscribes and detaches in one step, cancelling the idle callback before it can attach
    // anything.
    live.services.ads.subscribeAdMobReady(stopped)();
    const loaded = await live.loaded;
    // The code is here, but a slot of the first frame is followed only once the page is idle.
    expect(heard).not.toHaveBeenCalled();
    // Leaves time for the idle callback to run. The load has already settled by then, so the
    // subscription attaches at once and calls the listener.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(stopped).not.toHaveBeenCalled();
    expect(live.services.ads.isAdMobReady()).toBe(loaded?.ads.isAdMobReady());
  });

  test('the device label answers at once, and a report goes to the report address', async () => {
    const { services } = createLiveServices();
    expect(services.reports.deviceLabel()).toBe('Android');
    expect(
      await services.reports.sendReport('The picture is blurry', '#9', 'Forest Path', 'forest-path'),
    ).toBe(false);
    expect(fetches.filter((url) => url.endsWith('/report.php'))).toHaveLength(1);
  });

  test('without the implementations the rewarded opt-in goes ahead and the update check counts as failed', async () => {
    let services!: ReturnType<typeof createLiveServices>['services'];
    // A fresh module registry makes `liveServices` pick up the mocked set. The factory throws only
    // when the set is required, inside the load's promise, so the failure becomes a null set
    // instead of an exception here.
    jest.isolateModules(() => {
      jest.doMock('./liveServiceSet', () => {
        throw new Error('chunk failed to load');
      });
      services = (require('./liveServices') as typeof import('./liveServices')).createLiveServices().services;
    });
    const proceed = jest.fn();
    const notEarned = jest.fn();
    services.ads.askRewardedOptIn(true, 'download this wallpaper', proceed, notEarned);
    expect(await services.update.checkForUpdate(() => {}, true)).toEqual({ status: 'error' });
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(notEarned).not.toHaveBeenCalled();
    expect(await services.notifications.notifyDownload('Neon Drift', 'pc')).toBe(false);
    // The mock has to stay until here, because the set is required on the first load and not while
    // the services are being built.
    jest.dontMock('./liveServiceSet');
  });
});

describe('the wall actions', () => {
  const wall = { name: 'Neon Drift', img: 'https://cdn.example/neon-drift.jpg', pc: '' };

  /** Live services whose wall-action module is `factory`'s, counting how often it is loaded. */
  function withWallActionModule(factory: () => unknown) {
    // An object rather than a number, so that the caller sees loads that happen after this helper
    // has returned.
    const counted = { loads: 0 };
    let live!: ReturnType<typeof createLiveServices>;
    jest.isolateModules(() => {
      jest.doMock('@/services/wallActions/live', () => {
        counted.loads += 1;
        return factory();
      });
      live = (require('./liveServices') as typeof import('./liveServices')).createLiveServices();
    });
    return { live, counted };
  }
  // Runs even when an expectation fails, so a broken module cannot leak into the next test.
  afterEach(() => jest.dontMock('@/services/wallActions/live'));

  test('load their libraries with the first download, not with the other services', async () => {
    const { live, counted } = withWallActionModule(() => jest.requireActual('@/services/wallActions/live'));
    await live.loaded;
    // The other services are in by now, yet the wall-action module has not been required: it has a
    // load of its own, started by its first operation.
    expect(counted.loads).toBe(0);
    // Offline: the download fails, and says so through the live notifications.
    expect(await live.services.wallActions.downloadAndCleanupWallpaper(wall, 'mobile')).toBe(false);
    expect(counted.loads).toBe(1);
    // The notice is sent and forgotten: it shows a moment after the answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown()).toEqual([
      ['Download failed', 'Neon Drift could not be saved (Mobile) — check your connection and try again.'],
    ]);
  });

  test('whose code cannot load fail each download and set', async () => {
    const { live } = withWallActionModule(() => {
      throw new Error('chunk failed to load');
    });
    expect(await live.services.wallActions.downloadAndSetWallpaper(wall, 'mobile', 'home')).toBe(false);
    expect(await live.services.wallActions.downloadAndCleanupWallpaper(wall, 'pc')).toBe(false);
  });
});
