import { createHash } from 'node:crypto';

import { setKvForTests } from '@/data/store/testing';
import { createFakeKvStore } from '@/platform/kv/fake';
import { OPEN_INSTALLER_FAILED_LOG } from '@/services/update';

import { createLiveServiceSet } from './liveServiceSet';

// The update service over the page's own facilities: a package that downloads and verifies but that no installer
// can take (a page has none) must say so in the debug log, not only to the sheet.
const PACKAGE = new TextEncoder().encode('Zentari package bytes\n'.repeat(64));
const channel = process.env.EXPO_PUBLIC_ZT_DISTRIBUTION_CHANNEL;

beforeEach(() => {
  process.env.EXPO_PUBLIC_ZT_DISTRIBUTION_CHANNEL = 'direct';
  setKvForTests(createFakeKvStore());
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(PACKAGE));
});
afterEach(() => {
  jest.restoreAllMocks();
  setKvForTests(undefined);
  if (channel === undefined) delete process.env.EXPO_PUBLIC_ZT_DISTRIBUTION_CHANNEL;
  else process.env.EXPO_PUBLIC_ZT_DISTRIBUTION_CHANNEL = channel;
});

test('an installer that cannot be opened is written to the debug log', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { update } = createLiveServiceSet();
  const messages: string[] = [];
  const opened = await update.downloadAndInstallApk(
    {
      packageName: 'app.zentari.wallpapers',
      versionCode: 99,
      versionName: '9.9',
      apkUrl: 'https://zentari.example/updates/zentari-9.9.apk',
      sha256: createHash('sha256').update(PACKAGE).digest('hex'),
      size: PACKAGE.byteLength,
      notes: '',
    },
    (text) => messages.push(text),
  );
  expect(opened).toBe(false);
  expect(messages).toContain('Update downloaded — opening installer…');
  expect(warn.mock.calls).toEqual([[OPEN_INSTALLER_FAILED_LOG]]);
});
