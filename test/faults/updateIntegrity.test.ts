/**
 * Update integrity on the web build's own facilities against the reference server: a manifest that breaks any
 * one rule never reaches the prompt, and a package that is not the one the manifest names is refused and
 * deleted, as is a transfer that stalls.
 */
import { kAppPackage, kAppVersionCode } from '@/data/build';
import { http } from '@/platform/http';
import { packageDownload } from '@/platform/packageDownload';
import {
  STALLED_TEXT,
  VERIFICATION_FAILED_TEXT,
  createApkInstaller,
  fetchUpdateManifest,
  type UpdateManifest,
} from '@/services/update';

import { startTestServer, type TestServer, type UpdateVariant } from '../serverHarness';

const PATH = '/app-update-direct.json';
/** The installer's stall timer, shortened through its timers: 90 s becomes 500 ms. */
const STALL_SCALE = 180;

/**
 * Both are filled in beforeAll, so they are still undefined while the describe blocks are being
 * collected. Code that needs them has to run inside a test or a function called from one. The
 * cases build changed copies of good and must not alter it, since they all share it.
 */
let srv: TestServer;
let good: Record<string, unknown>;
beforeAll(async () => {
  srv = await startTestServer();
  // The switch must be set before the manifest is fetched, because good is whatever the server
  // answers at that moment. It is read with plain fetch, so the baseline does not depend on the
  // app's own checks.
  await srv.setSwitches({ update: 'newer' });
  good = (await (await fetch(`${srv.baseUrl}${PATH}`)).json()) as Record<string, unknown>;
});
afterAll(() => srv.close());
afterEach(async () => {
  // A fault lasts until cleared or used up, so one left on the manifest path could answer the next
  // test's check with the wrong body.
  await srv.clearFaults();
  await srv.resetSwitches();
  // Runs after failed tests too. The stall test ends with a complete, valid package on disk, which
  // the next test must not find.
  await packageDownload.deleteFile(packageDownload.packagePath('Zentari.apk'));
});

/**
 * A function, not a constant, because the base URL is known only once the server has started.
 */
const source = () => ({
  http,
  now: () => Date.now(),
  manifestUrl: `${srv.baseUrl}${PATH}`,
  appVersionCode: kAppVersionCode,
  packageName: kAppPackage,
  contentBaseUrl: srv.baseUrl,
});

const host = () => new URL(srv.baseUrl).host;
/**
 * The port is a string, so the "another port" case converts it before adding: 40000 becomes 40001,
 * where joining text would give 400001.
 */
const port = () => new URL(srv.baseUrl).port;

describe('a manifest served with one rule broken is refused', () => {
  test('the sound manifest is taken (the baseline of every case below)', async () => {
    // Served through the same fault route as the broken bodies, so a refusal below comes from the
    // changed field and not from the way the body is delivered.
    await srv.fault(PATH, { status: 200, body: JSON.stringify(good) });
    expect((await fetchUpdateManifest(source())).status).toBe('available');
  });

  // Texts, so a number too large for a double (1e999) reaches the app as the server wrote it.
  test.each<[string, (doc: Record<string, unknown>) => string]>([
    ['no package', ({ package: _, ...d }) => JSON.stringify(d)],
    ['another package', (d) => JSON.stringify({ ...d, package: `${kAppPackage}.evil` })],
    ['the package in capitals', (d) => JSON.stringify({ ...d, package: kAppPackage.toUpperCase() })],
    ['version code 0', (d) => JSON.stringify({ ...d, versionCode: 0 })],
    ['a negative version code', (d) => JSON.stringify({ ...d, versionCode: -17 })],
    [
      'a version code too large to read',
      (d) => JSON.stringify(d).replace(/"versionCode":\d+/, '"versionCode":1e999'),
    ],
    ['a version code as text', (d) => JSON.stringify({ ...d, versionCode: String(d.versionCode) })],
    ['a null version code', (d) => JSON.stringify({ ...d, versionCode: null })],
    ['an empty version name', (d) => JSON.stringify({ ...d, versionName: ' \t ' })],
    ['no version name', ({ versionName: _, ...d }) => JSON.stringify(d)],
    [
      'a package on another host',
      (d) => JSON.stringify({ ...d, apkUrl: `https://evil.example/zentari.apk` }),
    ],
    [
      'a package over plain http elsewhere',
      (d) => JSON.stringify({ ...d, apkUrl: `http://evil.example/z.apk` }),
    ],
    ['a user name', (d) => JSON.stringify({ ...d, apkUrl: `http://user@${host()}/updates/z.apk` })],
    [
      'another port',
      (d) => JSON.stringify({ ...d, apkUrl: `http://127.0.0.1:${Number(port()) + 1}/updates/z.apk` }),
    ],
    [
      'a path that is not a package',
      (d) => JSON.stringify({ ...d, apkUrl: `${srv.baseUrl}/updates/z.apk.html` }),
    ],
    ['a relative address', (d) => JSON.stringify({ ...d, apkUrl: '/updates/zentari-17.apk' })],
    ['a digest one digit short', (d) => JSON.stringify({ ...d, sha256: String(d.sha256).slice(1) })],
    ['a digest one digit long', (d) => JSON.stringify({ ...d, sha256: `${String(d.sha256)}0` })],
    [
      'a digest with a letter that is not hexadecimal',
      (d) => JSON.stringify({ ...d, sha256: `${String(d.sha256).slice(1)}z` }),
    ],
    ['a digest as a number', (d) => JSON.stringify({ ...d, sha256: 1234 })],
    ['size 0', (d) => JSON.stringify({ ...d, size: 0 })],
    ['a negative size', (d) => JSON.stringify({ ...d, size: -1 })],
    ['a size too large to read', (d) => JSON.stringify(d).replace(/"size":\d+/, '"size":1e999')],
    ['a size as text', (d) => JSON.stringify({ ...d, size: String(d.size) })],
    ['notes as a number', (d) => JSON.stringify({ ...d, notes: 12 })],
    ['notes as an object', (d) => JSON.stringify({ ...d, notes: { en: 'x' } })],
  ])('%s', async (_name, broken) => {
    // Each case changes one field and leaves the rest sound. The digest with a wrong letter drops
    // one character and adds "z", so its length stays right and only the letter is at fault. The
    // 1e999 cases edit the text because JSON.stringify would write Infinity as null.
    const body = broken(good);
    // A replace whose pattern matches nothing returns the text unchanged; this stops such a case
    // from serving the sound manifest.
    expect(body).not.toBe(JSON.stringify(good));
    await srv.fault(PATH, { status: 200, body });
    expect(await fetchUpdateManifest(source())).toEqual({ status: 'error' });
  });
});

/**
 * Gets the manifest through the app's own check, as the prompt would. Throwing here keeps a
 * refused manifest from being mistaken for a refused package.
 */
async function prompted(variant: UpdateVariant): Promise<UpdateManifest> {
  await srv.setSwitches({ update: variant });
  const result = await fetchUpdateManifest(source());
  if (result.status !== 'available') throw new Error(`nothing available: ${result.status}`);
  return result.manifest;
}

function installer() {
  return createApkInstaller({
    files: packageDownload,
    isSelfUpdateEnabled: () => true,
    timers: {
      // Every delay the installer asks for through this hook is divided, not just the stall limit,
      // so their proportions hold: 18 s would become 100 ms.
      setTimeout: (fn, ms) => setTimeout(fn, ms / STALL_SCALE),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    },
  });
}

describe('the package', () => {
  test.each<[UpdateVariant, string]>([
    ['bad-digest', 'the right size and another digest'],
    ['bad-size', 'the right digest and another size'],
  ])('%s (%s) is refused and deleted', async (variant) => {
    const manifest = await prompted(variant);
    const messages: string[] = [];
    const apk = installer();
    // A refusal resolves to false instead of rejecting. Other messages may come first, so only the
    // last is compared.
    await expect(apk.downloadAndInstallApk(manifest, (m) => messages.push(m))).resolves.toBe(false);
    expect(messages.at(-1)).toBe(VERIFICATION_FAILED_TEXT);
    await expect(packageDownload.fileSize(apk.apkDownloadPath())).resolves.toBeNull();
  });

  test.each(['drip', 'timeout'] as const)(
    'a transfer that stalls (%s) is cancelled, its file deleted, and the next try starts afresh',
    async (kind) => {
      const manifest = await prompted('newer');
      // Covers the package addresses alone; the manifest lies outside this prefix.
      await srv.fault('/updates/*', kind);
      const messages: string[] = [];
      const apk = installer();
      const started = Date.now();
      await expect(apk.downloadAndInstallApk(manifest, (m) => messages.push(m))).resolves.toBe(false);
      // Far above the scaled 500 ms yet far below the real 90 s, so it passes only if the stall
      // timer ran through the shortened hook.
      expect(Date.now() - started).toBeLessThan(5_000);
      expect(messages.at(-1)).toBe(STALLED_TEXT);
      await expect(packageDownload.fileSize(apk.apkDownloadPath())).resolves.toBeNull();

      // Must come before the second try, which would otherwise meet the same fault. The same
      // installer is used again, so anything the cancelled transfer left in it is put to the test.
      await srv.clearFaults();
      const again: string[] = [];
      await apk.downloadAndInstallApk(manifest, (m) => again.push(m));
      expect(again).not.toContain(STALLED_TEXT);
      // Checks the finished file against the manifest, so the second try has to deliver the whole
      // package and not merely avoid the stall message.
      await expect(apk.isValidDownloadedApk(apk.apkDownloadPath(), manifest)).resolves.toBe(true);
    },
  );
});
