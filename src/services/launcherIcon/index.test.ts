/*
 * Checks the icon rules and that `setLauncherIcon` turns each outcome into a boolean: true once
 * the module's call completes, false for a missing module, a missing operation, a rejection or an
 * immediate throw.
 */
import { createFakeIconModule } from '@/platform/launcherIcon/fake';

import { iconToneForTheme, setLauncherIcon, shouldSyncIconNow, shouldSyncIconTone } from './index';

test('the rules', () => {
  expect(iconToneForTheme(true)).toBe('dark');
  expect(iconToneForTheme(false)).toBe('light');
  // With no tone handed over yet, null differs from either tone, so the first sync goes ahead.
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
  ['the fake module', createFakeIconModule(), true],
  ['no module', null, false],
  ['a module without the operation', {}, false],
  ['a failing module', { setIconTone: async () => Promise.reject(new Error('x')) }, false],
  [
    'a module that throws at once',
    {
      // Not async, so it throws before a promise exists; the result is false because the call
      // itself sits inside the `try`.
      setIconTone: () => {
        throw new Error('x');
      },
    },
    false,
  ],
])('setLauncherIcon with %s → %p', async (_name, module, ok) => {
  await expect(setLauncherIcon(module, 'dark')).resolves.toBe(ok);
});
