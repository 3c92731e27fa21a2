/*
 * Checks the web version of the package download against a local HTTP server whose answers each
 * test sets through fault. Files live in module memory under one shared path, so they outlast a
 * single test; each download drops the old entry before fetching.
 */
import { createHash } from 'node:crypto';

import { startTestServer, type TestServer } from '../../../test/serverHarness';
import { packageDownload } from './index';
import type { TransferProgress } from './types';

let srv: TestServer;
beforeAll(async () => {
  srv = await startTestServer();
});
afterAll(() => srv.close());
// One server serves all the tests, so an answer set by one must not carry over to the next.
beforeEach(() => srv.clearFaults());

const FILE = '/updates/zentari-test.apk';
/**
 * 21 ASCII characters repeated 500 times make 10,500 bytes, so body.length can be compared with
 * byte counts.
 */
const body = 'Zentari test package\n'.repeat(500);
const path = packageDownload.packagePath('Zentari.apk');

test('downloads into memory with progress; size and digest describe the bytes; deleting forgets them', async () => {
  await srv.fault(FILE, { body });
  const seen: TransferProgress[] = [];
  const end = await packageDownload.download(`${srv.baseUrl}${FILE}`, path, (p) => seen.push(p)).done;
  expect(end).toEqual({ ok: true, path });
  // Progress is reported once at 0 before reading and again after each chunk, so even a body that
  // arrives in one piece gives two reports.
  expect(seen.length).toBeGreaterThan(1);
  expect(seen.at(-1)?.received).toBe(body.length);
  // Comparing with a sorted copy shows that the received count never goes down.
  expect(seen.map((p) => p.received)).toEqual([...seen.map((p) => p.received)].sort((a, b) => a - b));
  await expect(packageDownload.fileSize(path)).resolves.toBe(body.length);
  await expect(packageDownload.sha256(path)).resolves.toBe(createHash('sha256').update(body).digest('hex'));
  await packageDownload.deleteFile(path);
  await expect(packageDownload.fileSize(path)).resolves.toBeNull();
  await expect(packageDownload.sha256(path)).resolves.toBeNull();
});

test('a status other than success ends without a file, and drops an older one', async () => {
  await srv.fault(FILE, { body });
  // Puts a file in place first, so the null size at the end shows that the failed download removed
  // it.
  await packageDownload.download(`${srv.baseUrl}${FILE}`, path, () => {}).done;
  await srv.fault(FILE, { status: 404, body: '{}' });
  await expect(packageDownload.download(`${srv.baseUrl}${FILE}`, path, () => {}).done).resolves.toEqual({
    ok: false,
    path: null,
  });
  await expect(packageDownload.fileSize(path)).resolves.toBeNull();
});

test('a cancelled transfer rejects and leaves no file', async () => {
  await srv.fault(FILE, { body, delayMs: 2000 });
  const t = packageDownload.download(`${srv.baseUrl}${FILE}`, path, () => {});
  // Cancels well within the 2000 ms delay. Bytes are stored only after the last chunk, so an
  // aborted transfer has nothing to leave behind.
  setTimeout(() => t.cancel(), 50);
  await expect(t.done).rejects.toBeDefined();
  await expect(packageDownload.fileSize(path)).resolves.toBeNull();
});

test('the page has no installer; only https addresses open, in a new tab that cannot reach back', async () => {
  await expect(packageDownload.openWithSystem(path, 'application/vnd.android.package-archive')).resolves.toBe(
    false,
  );
  const g = globalThis as { open?: unknown };
  // The opener starts as an object so that the later null check shows it was cleared.
  const tab = { opener: {} as unknown };
  const opened: unknown[][] = [];
  g.open = (...args: unknown[]) => {
    opened.push(args);
    return tab;
  };
  try {
    await expect(packageDownload.openAddress('market://details?id=x')).resolves.toBe(false);
    await expect(
      packageDownload.openAddress('https://play.google.com/store/apps/details?id=x'),
    ).resolves.toBe(true);
    // A single entry shows that the market address was turned down before open was called.
    expect(opened).toEqual([['https://play.google.com/store/apps/details?id=x', '_blank']]);
    expect(tab.opener).toBeNull();
    // A browser that blocks the new tab returns null, which must count as not opened.
    g.open = () => null;
    await expect(packageDownload.openAddress('https://play.google.com/')).resolves.toBe(false);
  } finally {
    // Runs even when an expectation fails, so the replaced open does not stay on the global
    // object.
    delete g.open;
  }
});
