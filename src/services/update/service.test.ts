/*
 * Runs the update service from manifest check to installer hand-off against a local test server
 * whose switches select the manifest variant. A check fills the prompt store, the prompted
 * manifest is then passed to the download, and the tests compare the messages, progress events and
 * file left behind. The server is shared by all tests, while services, notices and prompt stores
 * are built anew for each.
 */
import { packageDownload } from '@/platform/packageDownload';

import { startTestServer, type TestServer, type UpdateVariant } from '../../../test/serverHarness';
import { createUpdateService } from './index';
import {
  INSTALLER_FAILED_TEXT,
  VERIFICATION_FAILED_TEXT,
  VERIFYING_TEXT,
  DOWNLOADED_TEXT,
  type UpdateProgress,
} from './install';
import { createUpdatePromptStore } from './prompt';

// The whole road on the web build's own facilities against the reference server: its manifest, on the loopback
// origin the tests use, and the package file it names with its true size and digest.
let srv: TestServer;
beforeAll(async () => {
  srv = await startTestServer();
});
afterAll(() => srv.close());
// The server outlives each test, so a variant chosen by one must not reach the next.
beforeEach(() => srv.resetSwitches());
// A verified package left on disk would let a later test skip its download and see no progress.
afterEach(() => packageDownload.deleteFile(packageDownload.packagePath('Zentari.apk')));

function service(channel = 'direct') {
  const notices: [string, number][] = [];
  // A fresh store is needed each time: it refuses a version it already holds, so a shared one
  // would stay on an earlier test's manifest.
  const prompt = createUpdatePromptStore();
  const update = createUpdateService({
    device: { getConstants: () => ({ distributionChannel: channel, selfUpdateEnabled: true }) },
    notifyUpdateAvailable: (name, code) => {
      notices.push([name, code]);
    },
    prompt,
    contentBaseUrl: srv.baseUrl,
    manifestUrl: `${srv.baseUrl}/app-update-direct.json`,
  });
  return { update, notices, prompt };
}

test.each<[UpdateVariant, string]>([
  ['none', 'no-channel'],
  ['same', 'latest'],
  ['newer', 'available'],
  ['broken', 'error'],
  ['bad-digest', 'available'],
])('manifest variant %s → %s', async (variant, status) => {
  await srv.setSwitches({ update: variant });
  const s = service();
  expect((await s.update.checkForUpdate(() => {}, true)).status).toBe(status);
  // "bad-digest" still notifies and prompts, because the check does not read the package; the
  // mismatch shows only after downloading.
  expect(s.notices).toHaveLength(status === 'available' ? 1 : 0);
  expect(s.prompt.get() !== null).toBe(status === 'available');
});

async function downloadPrompted(s: ReturnType<typeof service>) {
  await s.update.checkForUpdate(() => {}, true);
  const manifest = s.prompt.get();
  // Stops here with a clear reason when the check offered nothing, and narrows the type for the
  // download call.
  if (!manifest) throw new Error('nothing prompted');
  const messages: string[] = [];
  const events: UpdateProgress[] = [];
  const ok = await s.update.downloadAndInstallApk(
    manifest,
    (m) => messages.push(m),
    (p) => events.push(p),
  );
  return { ok, messages, events, manifest };
}

test('a newer build downloads with growing progress, verifies, and ends in the installer text on the web', async () => {
  await srv.setSwitches({ update: 'newer' });
  const s = service();
  const { ok, messages, events, manifest } = await downloadPrompted(s);
  // False although download and verification succeeded: the result tells whether the installer
  // opened, which it does not on the web.
  expect(ok).toBe(false);
  const pcts = events.flatMap((e) => (e.phase === 'downloading' ? [e.pct] : []));
  expect(pcts.length).toBeGreaterThan(1);
  expect(pcts.at(-1)).toBe(100);
  expect(events.filter((e) => e.phase !== 'downloading')).toEqual([
    { phase: 'verifying' },
    { phase: 'opening-installer' },
  ]);
  expect(messages).toEqual([VERIFYING_TEXT, DOWNLOADED_TEXT, INSTALLER_FAILED_TEXT]);
  // The verified package stays for the next try, which skips the download.
  await expect(s.update.isValidDownloadedApk(s.update.apkDownloadPath(), manifest)).resolves.toBe(true);
});

test('a package whose digest does not match fails verification and is deleted', async () => {
  await srv.setSwitches({ update: 'bad-digest' });
  const s = service();
  const { ok, messages } = await downloadPrompted(s);
  expect(ok).toBe(false);
  expect(messages.at(-1)).toBe(VERIFICATION_FAILED_TEXT);
  await expect(packageDownload.fileSize(s.update.apkDownloadPath())).resolves.toBeNull();
});

test('a store build offers the store and never downloads', async () => {
  await srv.setSwitches({ update: 'newer' });
  // The flag stays true in the constants, so the channel alone blocks the download. The build is
  // still prompted, otherwise downloadPrompted would throw.
  const s = service('unknown');
  const { ok, events } = await downloadPrompted(s);
  expect(ok).toBe(false);
  expect(events).toEqual([{ phase: 'error', message: 'Updates are delivered through Google Play' }]);
});
