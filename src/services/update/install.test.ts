/*
 * Drives the installer against a fake package facility and Jest's fake timers. A test calls start,
 * waits in transfer until the installer has asked for a download, then plays the server by hand
 * with progress, finish or fail. What came out is read from the shared messages, events and logs
 * and from the fake's own records. All of these are rebuilt before each test, so an installer has
 * to be created inside the test that uses it.
 */
import { createFakePackageDownload, type FakePackageDownload } from '@/platform/packageDownload/fake';

import {
  ALREADY_DOWNLOADED_TEXT,
  ALREADY_RUNNING_TEXT,
  APK_MIME,
  DOWNLOAD_FAILED_TEXT,
  DOWNLOADED_TEXT,
  INSTALLER_FAILED_TEXT,
  INSTALL_FAILED_LOG,
  OPEN_INSTALLER_FAILED_LOG,
  STALLED_TEXT,
  STORE_ONLY_TEXT,
  UPDATE_DOWNLOAD_STALL_TIMEOUT_MS,
  VERIFICATION_FAILED_TEXT,
  VERIFYING_TEXT,
  createApkInstaller,
  formatBytes,
  type UpdateProgress,
} from './install';
import type { UpdateManifest } from './manifest';

/**
 * Shown as 3.8 MB, since 4,000,000 / 1,048,576 is about 3.81.
 */
const SIZE = 4_000_000;
/**
 * 64 hexadecimal digits, the length of a SHA-256 digest.
 */
const DIGEST = 'ab'.repeat(32);
/**
 * Has to equal the path the fake builds from the installer's file name; the cache tests seed a
 * file under this key.
 */
const PATH = 'file:///cache/Zentari.apk';
const manifest: UpdateManifest = {
  packageName: 'app.zentari.wallpapers',
  versionCode: 17,
  versionName: '1.0.16',
  apkUrl: 'https://content.zentari.app/Zentari.apk',
  sha256: DIGEST,
  size: SIZE,
  notes: '',
};

describe('formatBytes', () => {
  // The unit is chosen before rounding, so one byte short of a megabyte is still divided by 1024
  // and reads 1024.0 KB.
  test.each<[number, string]>([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1_048_575, '1024.0 KB'],
    [1_048_576, '1.0 MB'],
    [SIZE, '3.8 MB'],
  ])('%p → %p', (n, text) => {
    expect(formatBytes(n)).toBe(text);
  });
});

let files: FakePackageDownload;
let selfUpdate: boolean;
let logs: string[];
let messages: string[];
let events: UpdateProgress[];

/**
 * files is captured at creation, while selfUpdate is read at each download, so a test may change
 * it after creating the installer.
 */
const installer = () =>
  createApkInstaller({ files, isSelfUpdateEnabled: () => selfUpdate, log: (l) => logs.push(l) });

/** Lets every pending promise step run. */
const settle = async () => {
  // The installer awaits its check of the cached file before it calls download. Ten turns of the
  // promise queue carry it past that without moving the fake clock.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  files = createFakePackageDownload();
  selfUpdate = true;
  logs = [];
  messages = [];
  events = [];
});
afterEach(() => jest.useRealTimers());

/**
 * Without a progress callback the installer reports the transfer as text messages instead of
 * events, so withProgress selects which of the two is tested.
 */
function start(inst = installer(), withProgress = true) {
  return inst.downloadAndInstallApk(
    manifest,
    (t) => messages.push(t),
    withProgress ? (p) => events.push(p) : undefined,
  );
}

/**
 * Gives the newest transfer, and fails with a plain message when the installer stopped before
 * downloading.
 */
async function transfer() {
  await settle();
  const t = files.transfers.at(-1);
  if (!t) throw new Error('no transfer started');
  return t;
}

test('a good download verifies and opens the installer with the package type', async () => {
  const run = start();
  const t = await transfer();
  expect(t).toMatchObject({ url: manifest.apkUrl, path: PATH });
  t.progress(SIZE / 2, SIZE);
  t.progress(SIZE, SIZE);
  // The digest arrives in upper case while the manifest holds lower case; verification ignores the
  // difference.
  t.finish({}, { size: SIZE, sha256: DIGEST.toUpperCase() });
  await expect(run).resolves.toBe(true);
  expect(events).toEqual([
    { phase: 'downloading', pct: 50, received: SIZE / 2, total: SIZE },
    { phase: 'downloading', pct: 100, received: SIZE, total: SIZE },
    { phase: 'verifying' },
    { phase: 'opening-installer' },
  ]);
  expect(messages).toEqual([VERIFYING_TEXT, DOWNLOADED_TEXT]);
  expect(files.opened).toEqual([{ path: PATH, mimeType: APK_MIME }]);
  expect(files.deleted).toEqual([]);
});

test('a server that sends no total is measured against the manifest size; reports below 1 % are held back', async () => {
  const run = start();
  const t = await transfer();
  // 1,000,000 of 4,000,000 bytes is 25 %. Ten bytes more still floor to 25 and are held back.
  // 1,080,000 gives 27, and its reported total of 0 is treated like a missing one.
  t.progress(SIZE / 4);
  t.progress(SIZE / 4 + 10);
  t.progress(SIZE / 4 + SIZE / 50, 0);
  t.fail();
  await run;
  expect(events.filter((e) => e.phase === 'downloading')).toEqual([
    { phase: 'downloading', pct: 25, received: SIZE / 4, total: SIZE },
    { phase: 'downloading', pct: 27, received: SIZE / 4 + SIZE / 50, total: SIZE },
  ]);
});

test('without a progress callback the messages come in steps of 25 %', async () => {
  const run = start(installer(), false);
  const t = await transfer();
  // A message needs 25 points more than the last one shown: 10 and 24 stay silent, 25 speaks, 40
  // waits for 50, and 74 is one short of 75. The 0 % line comes before the transfer starts.
  for (const pct of [10, 24, 25, 40, 50, 74, 100]) t.progress((SIZE * pct) / 100, SIZE);
  t.finish({}, { size: SIZE, sha256: DIGEST });
  await run;
  expect(messages).toEqual([
    'Downloading update… 0% (0 MB of 3.8 MB)',
    'Downloading update… 25% (976.6 KB of 3.8 MB)',
    'Downloading update… 50% (1.9 MB of 3.8 MB)',
    'Downloading update… 100% (3.8 MB of 3.8 MB)',
    VERIFYING_TEXT,
    DOWNLOADED_TEXT,
  ]);
});

test('90 s without progress cancels the transfer, deletes the partial file and says it stalled', async () => {
  const run = start();
  const t = await transfer();
  // 1000 bytes floor to 0 %, so no event is sent, yet the report still restarts the stall timer.
  // The 90 s therefore count from here.
  t.progress(1000, SIZE);
  jest.advanceTimersByTime(UPDATE_DOWNLOAD_STALL_TIMEOUT_MS - 1);
  expect(t.cancelled).toBe(false);
  jest.advanceTimersByTime(1);
  expect(t.cancelled).toBe(true);
  await expect(run).resolves.toBe(false);
  expect(files.deleted).toEqual([PATH]);
  expect(files.files.has(PATH)).toBe(false);
  expect(messages).toEqual([STALLED_TEXT]);
  expect(events.at(-1)).toEqual({ phase: 'error', message: STALLED_TEXT });
});

test('progress every few seconds keeps a long transfer alive', async () => {
  const run = start();
  const t = await transfer();
  // A hundred minutes in all, but each gap of 60 s is shorter than the 90 s limit, so the timer is
  // replaced before it fires.
  for (let i = 1; i <= 100; i++) {
    jest.advanceTimersByTime(60_000);
    t.progress((SIZE * i) / 100, SIZE);
  }
  expect(t.cancelled).toBe(false);
  t.finish({}, { size: SIZE, sha256: DIGEST });
  await expect(run).resolves.toBe(true);
  // A timer left behind would fire after the run and cancel a transfer that is already over.
  expect(jest.getTimerCount()).toBe(0);
});

test('the stall timer also runs before the first progress report', async () => {
  const run = start();
  const t = await transfer();
  // No report has arrived, so this timer can only be the one set right after the download call.
  jest.advanceTimersByTime(UPDATE_DOWNLOAD_STALL_TIMEOUT_MS);
  expect(t.cancelled).toBe(true);
  await expect(run).resolves.toBe(false);
  expect(messages).toEqual([STALLED_TEXT]);
});

test('a file of the right size and another digest fails verification and is deleted', async () => {
  const run = start();
  const t = await transfer();
  // The size matches, so the run gets as far as comparing digests and is refused there.
  t.finish({}, { size: SIZE, sha256: 'cd'.repeat(32) });
  await expect(run).resolves.toBe(false);
  expect(files.deleted).toEqual([PATH]);
  expect(files.files.has(PATH)).toBe(false);
  expect(files.opened).toEqual([]);
  expect(messages).toEqual([VERIFYING_TEXT, VERIFICATION_FAILED_TEXT]);
  expect(events.at(-1)).toEqual({ phase: 'error', message: VERIFICATION_FAILED_TEXT });
});

test('a file of the right digest but another size fails verification', async () => {
  const run = start();
  // One byte short is enough: the size is compared first, and a mismatch refuses the file whatever
  // its digest.
  (await transfer()).finish({}, { size: SIZE - 1, sha256: DIGEST });
  await expect(run).resolves.toBe(false);
  expect(messages.at(-1)).toBe(VERIFICATION_FAILED_TEXT);
});

// The three ways a transfer can end badly: its promise rejects, it ends with ok false, or it ends
// without a path. In the last case the installer deletes the path it had asked for.
test.each<[string, (t: Awaited<ReturnType<typeof transfer>>) => void]>([
  ['a failed transfer', (t) => t.fail()],
  ['an unsuccessful end', (t) => t.finish({ ok: false }, { size: 5, sha256: 'x' })],
  ['an end without a file', (t) => t.finish({ path: null })],
])('%s deletes the file and says the download failed', async (_name, end) => {
  const run = start();
  end(await transfer());
  await expect(run).resolves.toBe(false);
  expect(files.deleted).toHaveLength(1);
  expect(files.files.has(PATH)).toBe(false);
  expect(messages).toEqual([DOWNLOAD_FAILED_TEXT]);
  expect(events.at(-1)).toEqual({ phase: 'error', message: DOWNLOAD_FAILED_TEXT });
});

test('cancelling a running transfer ends quietly as "cancelled" and deletes the partial file', async () => {
  const inst = installer();
  const run = start(inst);
  const t = await transfer();
  t.progress(1000, SIZE);
  // True means a run was in progress. The run itself ends a little later, once the transfer has
  // ended and the file is deleted.
  expect(inst.cancelUpdateDownload()).toBe(true);
  await expect(run).resolves.toBe(false);
  expect(t.cancelled).toBe(true);
  expect(events.at(-1)).toEqual({ phase: 'cancelled' });
  // A cancel is the user's own doing, so it sends an event but no text.
  expect(messages).toEqual([]);
  expect(files.files.has(PATH)).toBe(false);
  // The finished run has cleared its flag, so there is nothing left to cancel.
  expect(inst.cancelUpdateDownload()).toBe(false);
});

test('a cancel while the cached file is checked stops before any transfer starts', async () => {
  const inst = installer();
  // start runs synchronously up to its first await, the cached file check. The run already counts
  // as in progress here, though no transfer exists to cancel.
  const run = start(inst);
  expect(inst.cancelUpdateDownload()).toBe(true);
  await expect(run).resolves.toBe(false);
  expect(files.transfers).toEqual([]);
  expect(events).toEqual([{ phase: 'cancelled' }]);
});

test('with nothing running, cancel gives false', () => {
  expect(installer().cancelUpdateDownload()).toBe(false);
});

test('a valid package already in the cache opens the installer without downloading', async () => {
  // Puts a matching file in the cache before the run, so the installer opens it and never verifies
  // a second time.
  files.files.set(PATH, { size: SIZE, sha256: DIGEST });
  await expect(start()).resolves.toBe(true);
  expect(files.transfers).toEqual([]);
  expect(messages).toEqual([ALREADY_DOWNLOADED_TEXT]);
  expect(events).toEqual([{ phase: 'opening-installer' }]);
});

test('a stale package in the cache is downloaded again', async () => {
  // The size is right and the digest is not, so only hashing the file shows that it is stale.
  files.files.set(PATH, { size: SIZE, sha256: 'ee'.repeat(32) });
  const run = start();
  (await transfer()).finish({}, { size: SIZE, sha256: DIGEST });
  await expect(run).resolves.toBe(true);
});

test('a build without self-update refuses with the store text', async () => {
  selfUpdate = false;
  await expect(start()).resolves.toBe(false);
  expect(messages).toEqual([STORE_ONLY_TEXT]);
  expect(events).toEqual([{ phase: 'error', message: STORE_ONLY_TEXT }]);
  expect(files.transfers).toEqual([]);
});

test('a second download while one runs is refused; the first goes on', async () => {
  const inst = installer();
  const first = start(inst);
  const t = await transfer();
  const secondMessages: string[] = [];
  // The refusal comes before any shared state is touched, which is why the first run can still
  // finish and open the installer below.
  await expect(inst.downloadAndInstallApk(manifest, (m) => secondMessages.push(m))).resolves.toBe(false);
  expect(secondMessages).toEqual([ALREADY_RUNNING_TEXT]);
  t.finish({}, { size: SIZE, sha256: DIGEST });
  await expect(first).resolves.toBe(true);
  expect(files.transfers).toHaveLength(1);
});

// A refusal and an exception have to look the same to the user.
test.each<[string, boolean | (() => boolean)]>([
  ['refuses', false],
  [
    'throws',
    () => {
      throw new Error('no activity');
    },
  ],
])('an installer that %s gives the installer text, logged, without an error event', async (_name, result) => {
  files.openResult = result;
  const run = start();
  (await transfer()).finish({}, { size: SIZE, sha256: DIGEST });
  await expect(run).resolves.toBe(false);
  expect(messages.at(-1)).toBe(INSTALLER_FAILED_TEXT);
  expect(logs).toEqual([OPEN_INSTALLER_FAILED_LOG]);
  // The download itself succeeded, so the last event stays the one for opening the installer; only
  // the text tells of the trouble.
  expect(events.some((e) => e.phase === 'error')).toBe(false);
});

test('an unexpected failure is logged and reported as a failed download; the next run may start', async () => {
  const inst = installer();
  // Throws from the call itself rather than through the transfer's promise, so the failure reaches
  // the installer's outermost catch, the one that logs.
  files.download = () => {
    throw new Error('broken facility');
  };
  await expect(start(inst)).resolves.toBe(false);
  expect(logs).toEqual([INSTALL_FAILED_LOG]);
  expect(messages).toEqual([DOWNLOAD_FAILED_TEXT]);
  selfUpdate = false;
  messages = [];
  await start(inst);
  expect(messages).toEqual([STORE_ONLY_TEXT]);
});

describe('isValidDownloadedApk', () => {
  test.each<[string, { size: number; sha256: string } | null, boolean]>([
    ['size and digest match', { size: SIZE, sha256: DIGEST }, true],
    ['digest in upper case', { size: SIZE, sha256: DIGEST.toUpperCase() }, true],
    ['another size', { size: SIZE + 1, sha256: DIGEST }, false],
    ['another digest', { size: SIZE, sha256: 'cd'.repeat(32) }, false],
    ['no file', null, false],
  ])('%s → %p', async (_name, file, valid) => {
    // The null row leaves the fake without a file, so its size is unknown and the check gives
    // false.
    if (file) files.files.set(PATH, file);
    await expect(installer().isValidDownloadedApk(PATH, manifest)).resolves.toBe(valid);
  });

  test('an unreadable file is not valid', async () => {
    files.files.set(PATH, { size: SIZE, sha256: DIGEST });
    // The file would match, so the false result comes from the failed read alone.
    files.readFailure = true;
    await expect(installer().isValidDownloadedApk(PATH, manifest)).resolves.toBe(false);
  });
});
