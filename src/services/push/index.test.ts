/*
 * Checks that the push service built with test controls on publishes its messaging control on
 * `__ztTest` and takes up a launching message seeded there. The order matters: flag and seed
 * first, then a fresh load of the module, then the calls.
 */
import { createFakeHttp, jsonResponse } from '@/platform/http/fake';

import type { PushService } from './types';

describe('the app push service in a test build', () => {
  const g = globalThis as { __ztTest?: Record<string, unknown> };
  const before = process.env.EXPO_PUBLIC_ZT_TEST_CONTROLS;

  afterEach(() => {
    delete g.__ztTest;
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset is deleted instead.
    if (before === undefined) delete process.env.EXPO_PUBLIC_ZT_TEST_CONTROLS;
    else process.env.EXPO_PUBLIC_ZT_TEST_CONTROLS = before;
  });

  it('exposes the messaging control and takes the launching message seeded before start', async () => {
    process.env.EXPO_PUBLIC_ZT_TEST_CONTROLS = '1';
    g.__ztTest = { messagingLaunch: { data: { wallSlug: 'Koi Pond' } } };
    const opened: unknown[] = [];
    let push: PushService | undefined;
    const http = createFakeHttp();
    http.routes.set('https://content.test/fcm-register.php', () => jsonResponse({}));
    // A fresh module registry makes constants computed at load time see the flag set above.
    jest.isolateModules(() => {
      const { createAppPushService } = require('./index') as typeof import('./index');
      push = createAppPushService(
        {
          ensureNotificationPermission: async () => true,
          notifyNewWallpaper: async () => true,
          notifyAnnouncement: async () => true,
        },
        {
          normaliseWallSlug: (v) => (typeof v === 'string' ? v.toLowerCase() : null),
          requestOpenWall: (v) => opened.push(v),
        },
        { http, registerUrl: 'https://content.test/fcm-register.php', notificationsEnabled: () => true },
      );
    });
    const control = g.__ztTest?.messaging as { topics(): string[] } | undefined;
    expect(control).toBeDefined();
    await push?.setPushTopicEnabled(true).catch(() => false);
    expect(control?.topics()).toEqual(['new-wallpapers']);
    await push?.registerPushToken();
    expect(opened).toEqual(['koi pond']);
    // One post comes from switching the topic on, the other from the registration.
    expect(http.calls.map((c) => c.url)).toEqual([
      'https://content.test/fcm-register.php',
      'https://content.test/fcm-register.php',
    ]);
  });
});
