/*
 * Drives the reference server over real HTTP, with its clock pinned so that dates and picture
 * names come out the same on each run. One shared server is started before the tests and closed
 * after them; a test that needs other options starts its own and closes it in a `finally`. Many
 * checks read the published catalogue first and then follow what it names to the pictures.
 * Injected faults are state of the shared server, so the block that sets them clears them after
 * each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { startTestServer, type TestServer } from '../test/serverHarness';
import { BUNDLED_TOP_WALLS } from '../src/data/bundledCatalogue';
import { calendarDay, type SampleCatalogue } from './sampleCatalogue';

let srv: TestServer;
/**
 * Months count from zero, so this is 22 December 2026, 12:00 UTC. At UTC+5 that is 17:00 on the
 * same date, so the server's UTC day for pictures and its calendar day for the catalogue agree.
 */
const NOW = Date.UTC(2026, 11, 22, 12, 0, 0);

beforeAll(async () => {
  srv = await startTestServer({ now: () => NOW });
});
afterAll(async () => {
  await srv.close();
});

/**
 * Reads from the shared server only. Status and content type are checked before parsing, so an
 * error answer fails here and not later as a puzzling missing field.
 */
async function getCatalogue(): Promise<SampleCatalogue> {
  const res = await fetch(`${srv.baseUrl}/data.json`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  return (await res.json()) as SampleCatalogue;
}

describe('sample catalogue', () => {
  it('holds the curated walls, further walls in every category and every kind of entry', async () => {
    const cat = await getCatalogue();
    const names = cat.walls.map((w) => w.n);
    for (const top of BUNDLED_TOP_WALLS) expect(names).toContain(top.n);
    // A lower bound of 84 walls, so the sample may grow without touching this test.
    expect(cat.walls.length).toBeGreaterThanOrEqual(24 + 60);
    // Only walls with a picture of their own that are not desktop ones count, and the set folds
    // repeats, so this measures distinct categories.
    expect(new Set(cat.walls.filter((w) => w.img && !w.desktop).map((w) => w.c)).size).toBeGreaterThanOrEqual(
      18,
    );
    expect(cat.walls.some((w) => !w.img && w.grad)).toBe(true);
    expect(cat.walls.some((w) => w.hideHome === true)).toBe(true);
    expect(cat.walls.some((w) => w.desktop === true)).toBe(true);
    expect(cat.walls.some((w) => w.pc)).toBe(true);
    expect(cat.walls.some((w) => w.cutout)).toBe(true);
    // `wi` is a position in `walls`: with 84 walls the highest usable value is 83.
    expect(cat.wide.every((w) => Number.isInteger(w.wi) && w.wi < cat.walls.length)).toBe(true);
    expect(cat.depth.length).toBeGreaterThan(0);
    expect(cat.ai.some((a) => a.img) && cat.ai.some((a) => !a.img)).toBe(true);
  });

  it('dates walls around the server today at UTC+5, and leaves some undated', async () => {
    const cat = await getCatalogue();
    const today = calendarDay(NOW);
    // 86,400,000 ms is one day, which gives 21 December here.
    const yesterday = calendarDay(NOW - 86_400_000);
    const dates = cat.walls.map((w) => w.date);
    expect(dates).toContain(today);
    expect(dates).toContain(yesterday);
    expect(dates.some((d) => d !== undefined && d < yesterday)).toBe(true);
    expect(dates).toContain(undefined);
    expect(dates.every((d) => d === undefined || d <= today)).toBe(true);
  });
});

describe('sample catalogue of a chosen size', () => {
  it('keeps the default walls first and adds distinct, servable walls up to the count', async () => {
    // Uses the same pinned clock as the shared server; on another day the dates would differ and
    // the comparison of the leading walls would fail.
    const big = await startTestServer({ now: () => NOW, sampleWalls: 1000 });
    try {
      const base = await getCatalogue();
      const cat = (await (await fetch(`${big.baseUrl}/data.json`)).json()) as SampleCatalogue;
      expect(cat.walls).toHaveLength(1000);
      expect(cat.walls.slice(0, base.walls.length)).toEqual(base.walls);
      expect(new Set(cat.walls.map((w) => w.n)).size).toBe(1000);
      const last = cat.walls[999]!;
      expect(last.img).toMatch(/^walls\/[\w-]+\.webp$/);
      // The thumbnail's name is derived from the full picture's: `walls/x.webp` becomes
      // `walls/x-400.webp`. A 200 shows that the picture index was built with the same wall count
      // as the catalogue.
      const thumb = await fetch(`${big.baseUrl}/${last.img!.replace(/\.webp$/, '-400.webp')}`);
      expect(thumb.status).toBe(200);
    } finally {
      await big.close();
    }
  });
});

describe('pictures', () => {
  // The smaller copies keep the 1080 × 2280 shape, rounded to whole pixels: 2280 × 400 / 1080 =
  // 844.4 gives 844, and 2280 × 700 / 1080 = 1477.8 gives 1478.
  it.each([
    ['walls/w143.webp', 'image/webp', 1080, 2280],
    ['walls/w143-400.webp', 'image/webp', 400, 844],
    ['walls/w143-700.webp', 'image/webp', 700, 1478],
    ['walls/w143-pc.webp', 'image/webp', 1920, 1080],
    ['walls/wide1.webp', 'image/webp', 1920, 1080],
    ['walls/cutout-peach-kitten.png', 'image/png', 1080, 2280],
  ])('%s is served as %s of %i × %i', async (p, type, width, height) => {
    const res = await fetch(`${srv.baseUrl}/${p}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    // The size is read from the received bytes, so a right header on a wrong picture still fails.
    const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
    expect([meta.width, meta.height]).toEqual([width, height]);
  });

  it('serves cut-outs with a transparent ground', async () => {
    const cat = await getCatalogue();
    const cutout = cat.walls.find((w) => w.cutout)!.cutout!;
    const res = await fetch(`${srv.baseUrl}/${cutout}`);
    // `ensureAlpha` gives a picture without transparency an opaque channel, so such a picture
    // would show 255 in the check below instead of failing on a missing byte.
    const { data, info } = await sharp(Buffer.from(await res.arrayBuffer()))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // The top-left corner lies outside the subject.
    expect(info.channels).toBe(4);
    // Raw pixels are four bytes each, so index 3 is the alpha of the first, top-left pixel.
    expect(data[3]).toBe(0);
  });
});

describe('requests outside the contract', () => {
  // `fetch` resolves a plain `..` before sending, so `/walls/../package.json` arrives as
  // `/package.json`. The forms with an encoded slash or backslash stay one segment and reach the
  // picture route, where the name check must refuse them. The paths outside `/walls/` have an
  // extension, which keeps the not-found handler from answering with the app's page.
  it.each([
    '/walls/unknown.webp',
    '/walls/sub/a.webp',
    '/walls/../package.json',
    '/walls/..%2fpackage.json',
    '/walls/%2e%2e%2fpackage.json',
    '/walls/..%5cpackage.json',
    '/walls/%2e%2e%5c%2e%2e%5cpackage.json',
    '/package.json',
    '/server/app.ts',
    '/nope.php',
    '/missing.json',
  ])('%s gives 404', async (p) => {
    const res = await fetch(`${srv.baseUrl}${p}`);
    expect(res.status).toBe(404);
  });

  it('refuses a body over the limit with 413 and malformed JSON with 400, and keeps serving', async () => {
    const post = (body: string) =>
      fetch(`${srv.baseUrl}/__test/fault`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
    // The body of over 40,000 bytes exceeds the limit of 16 × 1024 = 16,384.
    expect((await post(JSON.stringify({ path: '/x', body: 'y'.repeat(40_000) }))).status).toBe(413);
    expect((await post('{"path": ')).status).toBe(400);
    // An ordinary request afterwards shows that neither refusal stopped the server.
    expect((await fetch(`${srv.baseUrl}/data.json`)).status).toBe(200);
  });

  it('answers HEAD / and hands app routes the page', async () => {
    expect((await fetch(`${srv.baseUrl}/`, { method: 'HEAD' })).status).toBe(200);
    // No route has this path and it has no extension, so the not-found handler answers with the
    // page. The check holds with or without an exported app, as both pages are HTML.
    const res = await fetch(`${srv.baseUrl}/category/Anime`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
  });
});

describe('test-only faults', () => {
  // Runs even when a test fails, so a fault set without a count cannot spill into the next test.
  afterEach(() => srv.clearFaults());

  it('answers a path with the chosen status and body for the chosen number of requests', async () => {
    await srv.fault('/data.json', { status: 500, body: 'oops', times: 1 });
    const first = await fetch(`${srv.baseUrl}/data.json`);
    expect([first.status, await first.text()]).toEqual([500, 'oops']);
    expect((await fetch(`${srv.baseUrl}/data.json`)).status).toBe(200);
  });

  it('applies a prefix fault to every path under it and to nothing else', async () => {
    await srv.fault('/walls/*', { status: 503 });
    expect((await fetch(`${srv.baseUrl}/walls/w143-400.webp`)).status).toBe(503);
    expect((await fetch(`${srv.baseUrl}/data.json`)).status).toBe(200);
  });

  it('delays a path', async () => {
    await srv.fault('/data.json', { delayMs: 300 });
    const t0 = Date.now();
    expect((await fetch(`${srv.baseUrl}/data.json`)).status).toBe(200);
    // The bound is 50 ms below the requested 300 to allow for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(250);
  });
});

describe('a failing route', () => {
  it('answers a plain 500 without system details and logs the failure on the server', async () => {
    // A picture folder beneath a plain file can never be made, whoever runs the test.
    const base = mkdtempSync(path.join(os.tmpdir(), 'zt-pictures-'));
    writeFileSync(path.join(base, 'file'), 'x');
    const picturesDir = path.join(base, 'file', 'pictures');
    const broken = await startTestServer({ now: () => NOW, picturesDir });
    try {
      // The name is in the catalogue, so the request gets past the 404 check and fails in the
      // picture store.
      const res = await fetch(`${broken.baseUrl}/walls/w143-400.webp`);
      const text = await res.text();
      expect(res.status).toBe(500);
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
      expect(JSON.parse(text)).toEqual({ ok: false, error: 'internal error' });
      expect(text).not.toMatch(/ENOTDIR|EACCES|code|zt-pictures/);
      expect(broken.errorLog).toHaveLength(1);
      // The dot does not match a line break, so the system code must stand on the first line of
      // the logged stack. The caller's answer above must lack the same code.
      expect(broken.errorLog[0]).toMatch(/GET \/walls\/w143-400\.webp failed: .*ENOTDIR/);
      // The server keeps serving what does not need the folder.
      expect((await fetch(`${broken.baseUrl}/data.json`)).status).toBe(200);
    } finally {
      await broken.close();
      rmSync(base, { recursive: true, force: true });
    }
  });
});
