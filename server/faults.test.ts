/*
 * Breaks paths of a running test server and checks over real connections what a client then sees,
 * which paths accept a fault, and which control bodies are turned away. One server serves the
 * whole suite, and a test arms its fault before it sends the request that should meet it. A fault
 * without `times` stays until cleared and the switches live in the same server, so both are reset
 * after each test; otherwise one test's fault would answer the next test's request.
 */
import { rawRequest, startTestServer, type TestServer } from '../test/serverHarness';

let srv: TestServer;
/**
 * Months count from 0 here, so 11 is December: noon UTC on 22 December 2026. This clock never
 * moves, which is why the timing tests below measure with Date.now() instead.
 */
const NOW = Date.UTC(2026, 11, 22, 12, 0, 0);

beforeAll(async () => {
  srv = await startTestServer({ now: () => NOW });
});
afterAll(async () => {
  await srv.close();
});
afterEach(async () => {
  await srv.clearFaults();
  await srv.resetSwitches();
});

const url = (p: string) => `${srv.baseUrl}${p}`;
const postJson = (p: string, body: unknown, signal?: AbortSignal) =>
  fetch(url(p), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal,
  });

describe('fault kinds, each through a real client', () => {
  it('timeout: takes the request and never answers', async () => {
    await srv.fault('/data.json', 'timeout');
    const t0 = Date.now();
    await expect(fetch(url('/data.json'), { signal: AbortSignal.timeout(600) })).rejects.toThrow();
    // A connection that broke early would reject as well, so the elapsed time is what shows that
    // the server stayed silent until the client gave up at 600 ms. The bound of 550 leaves room
    // for timer rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(550);
  });

  it.each([
    ['http-500', 500],
    ['http-404', 404],
  ] as const)('%s: answers that status with a JSON error', async (kind, status) => {
    await srv.fault('/settings.json', kind);
    const res = await fetch(url('/settings.json'));
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('error');
  });

  it('not-json: 200 with a JSON type and a body that does not parse', async () => {
    await srv.fault('/stats.php', 'not-json');
    const res = await fetch(url('/stats.php'));
    // The fault sets only application/json; Fastify adds the charset.
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/json; charset=utf-8']);
    await expect(res.json()).rejects.toThrow(/JSON/);
  });

  it('truncated: the real headers and half the body, then the connection closes', async () => {
    await srv.fault('/data.json', 'truncated');
    // The replay passes this header on to the real route, so the halved body is plain text and a
    // failed read cannot be blamed on broken compression.
    const res = await fetch(url('/data.json'), { headers: { 'Accept-Encoding': 'identity' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('etag')).toMatch(/^W\//);
    // The headers promise the full length, so fetch itself succeeds and only reading the body
    // fails: of 1000 promised bytes, 500 arrive before the socket is destroyed.
    await expect(res.text()).rejects.toThrow();
    // The same through a client that keeps what arrived: half of the promised length.
    await srv.fault('/data.json', 'truncated');
    await expect(rawRequest(srv.baseUrl, '/data.json')).rejects.toThrow(/aborted|socket hang up|ECONNRESET/);
  });

  it('drip: the real answer, one byte per second', async () => {
    await srv.fault('/app-update-direct.json', 'drip');
    const controller = new AbortController();
    const res = await fetch(url('/app-update-direct.json'), {
      signal: controller.signal,
      headers: { 'Accept-Encoding': 'identity' },
    });
    expect(res.status).toBe(200);
    const reader = res.body!.getReader();
    const arrivals: number[] = [];
    let text = '';
    // The first byte comes only after a full interval, so three reads take about three seconds.
    // Aborting afterwards closes the socket, which also stops the server's drip timer.
    while (arrivals.length < 3) {
      const { value } = await reader.read();
      if (!value) break;
      arrivals.push(Date.now());
      text += Buffer.from(value).toString();
    }
    controller.abort();
    expect(text).toBe('{"p');
    // Three arrivals span two intervals of 1000 ms, so about 2000 ms is expected; 1800 allows for
    // jitter.
    expect(arrivals[2]! - arrivals[0]!).toBeGreaterThanOrEqual(1800);
  }, 10_000);

  it('reset: the connection is reset before any answer', async () => {
    await srv.fault('/track.php', 'reset');
    await expect(postJson('/track.php', { slug: 'a', event: 'view' })).rejects.toThrow();
    // The fault acts in the onRequest hook, before the body is parsed or the route runs, so no
    // counter row may exist.
    expect(await srv.ctx.store.all("SELECT * FROM wall_counters WHERE slug = 'a'")).toEqual([]);
  });

  it('wrong-type: the real answer labelled as a page; a post behind it is handled exactly once', async () => {
    await srv.fault('/report.php', 'wrong-type');
    const res = await postJson('/report.php', { message: 'Picture is blurry', app: 'zentari' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(JSON.parse(await res.text())).toEqual({ ok: true });
    // The replay injects the post into the server a second time, and that inner request stores the
    // report. The outer reply is hijacked before its own handler runs; if both ran, two rows would
    // show here.
    expect(await srv.ctx.store.all('SELECT message FROM problem_reports')).toEqual([
      { message: 'Picture is blurry' },
    ]);
  });
});

describe('fault selection', () => {
  it.each([
    '/data.json',
    '/ads-config.json',
    '/settings.json',
    '/stats.php',
    '/track.php',
    '/ad-stats.php',
    '/app-ping.php',
    '/report.php',
    '/wallpaper-request.php',
    '/fcm-register.php',
    '/app-update-direct.json',
    '/updates/zentari-17.apk',
    '/newsletter.php',
  ])('%s takes a fault for one request, then answers as usual', async (p) => {
    // The hook lowers `times` from 1 to 0 when it matches the first request and drops the fault at
    // once, so the second request reaches the route.
    await srv.fault(p, { kind: 'http-500', times: 1 });
    const isPost = p.endsWith('.php') && p !== '/stats.php';
    const send = () => (isPost ? postJson(p, {}) : fetch(url(p)));
    expect((await send()).status).toBe(500);
    // Only "not 500" is asked, since a route may rightly refuse the empty object: /track.php
    // answers 400 for want of a slug.
    expect((await send()).status).not.toBe(500);
  });

  it.each<[string, unknown]>([
    ['an unknown kind', { path: '/data.json', kind: 'explode' }],
    ['a path without a slash', { path: 'data.json', kind: 'timeout' }],
    ['a status out of range', { path: '/data.json', status: 700 }],
  ])('refuses %s', async (_label, body) => {
    const res = await postJson('/__test/fault', body);
    expect(res.status).toBe(400);
  });

  // One bad member voids the whole change, so nothing is applied in part. The list needs its own
  // check on the server because typeof calls an array an object too.
  it.each<[string, unknown]>([
    ['an unknown update variant', { update: 'older' }],
    ['a path that cannot be refused', { refused: ['/track.php'] }],
    ['an unknown switch', { maintenance: true }],
    ['a list', ['newer']],
  ])('refuses switches with %s', async (_label, body) => {
    expect((await postJson('/__test/switches', body)).status).toBe(400);
  });
});
