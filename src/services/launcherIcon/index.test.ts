/*
 * Checks the tone rules, the single switch call and the service that switches the icon when the
 * app leaves the foreground. The rules are compared as plain functions, and the switch call must
 * answer true or false without ever rejecting. The service tests drive `onAppStateChange` by hand,
 * let pending promises finish, then read which tones reached the icon module. The order of those
 * steps matters, because the service remembers the last tone at once but forgets a failed one
 * later.
 */
import { createFakeIconModule } from './fake';
import {
  ICON_ALIASES,
  createLauncherIconService,
  iconToneForTheme,
  setLauncherIcon,
  shouldSyncIconNow,
  shouldSyncIconTone,
} from './index';

/**
 * `onAppStateChange` returns nothing to await, so a few microtask turns let the failure handler
 * run. Without them the next departure would still find the failed tone remembered and skip it.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

test('the rules', () => {
  expect(iconToneForTheme(true)).toBe('dark');
  expect(iconToneForTheme(false)).toBe('light');
  expect(ICON_ALIASES).toEqual({ dark: '.MainActivityDarkIcon', light: '.MainActivityLightIcon' });
  expect(shouldSyncIconTone(null, 'dark')).toBe(true);
  expect(shouldSyncIconTone('dark', 'dark')).toBe(false);
  expect(shouldSyncIconTone('light', 'dark')).toBe(true);
});

test.each([
  ['background', true],
  ['inactive', true],
  ['active', false],
  ['unknown', false],
])('shouldSyncIconNow(%p) → %p', (state, sync) => {
  expect(shouldSyncIconNow(state)).toBe(sync);
});

test.each<[string, Parameters<typeof setLauncherIcon>[0], boolean]>([
  ['a working module', { setIconTone: async () => undefined }, true],
  ['no module', null, false],
  ['a module without the operation', {}, false],
  ['a failing module', { setIconTone: async () => Promise.reject(new Error('x')) }, false],
  [
    'a module that throws at once',
    {
      // Throws before any promise exists; the call sits inside the `try` of `setLauncherIcon`, so
      // this too ends as false.
      setIconTone: () => {
        throw new Error('x');
      },
    },
    false,
  ],
])('setLauncherIcon with %s → %p', async (_name, module, ok) => {
  await expect(setLauncherIcon(module, 'dark')).resolves.toBe(ok);
});

describe('switching on the way out', () => {
  function setup(dark = true) {
    const icon = createFakeIconModule();
    // An object, so that a test can change the theme after the service was created; `isDark` reads
    // it afresh at each departure.
    const theme = { dark };
    const service = createLauncherIconService({ icon, isDark: () => theme.dark });
    return { icon, theme, service };
  }

  test('the first departure of a run always hands the tone over; the same tone later does not', async () => {
    const s = setup();
    s.service.onAppStateChange('active');
    s.service.onAppStateChange('inactive');
    s.service.onAppStateChange('background');
    await settle();
    // 'active' is ignored, 'inactive' hands over dark, and 'background' finds dark already
    // remembered.
    expect(s.icon.calls).toEqual(['dark']);
  });

  test('switching the theme back and forth in the foreground hands over only the final tone', async () => {
    const s = setup(true);
    s.theme.dark = false;
    s.theme.dark = true;
    s.theme.dark = false;
    s.service.onAppStateChange('background');
    await settle();
    expect(s.icon.calls).toEqual(['light']);
  });

  test('a failed switch is tried again at the next departure', async () => {
    const s = setup();
    s.icon.fail = true;
    s.service.onAppStateChange('background');
    await settle();
    s.icon.fail = false;
    s.service.onAppStateChange('active');
    s.service.onAppStateChange('background');
    await settle();
    expect(s.icon.calls).toEqual(['dark', 'dark']);
  });

  test('a failure does not forget a newer tone asked for meanwhile', async () => {
    const icon = createFakeIconModule();
    let rejectFirst!: (e: Error) => void;
    const theme = { dark: true };
    const calls: string[] = [];
    const service = createLauncherIconService({
      icon: {
        setIconTone: (tone) => {
          calls.push(tone);
          // The first switch stays pending until the test rejects it; later ones go to the fake
          // module.
          return calls.length === 1
            ? new Promise((_res, rej) => (rejectFirst = rej))
            : icon.setIconTone(tone);
        },
      },
      isDark: () => theme.dark,
    });
    service.onAppStateChange('background');
    theme.dark = false;
    service.onAppStateChange('inactive');
    // By now the remembered tone is light, so the late failure of dark must leave it alone. If it
    // were cleared, the last departure would hand light over a second time.
    rejectFirst(new Error('late failure'));
    await settle();
    service.onAppStateChange('background');
    await settle();
    expect(calls).toEqual(['dark', 'light']);
  });
});
