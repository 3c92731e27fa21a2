/*
 * Checks the activity ping on two levels: against a scripted HTTP client for the exact request and
 * stored values, and against a running test server for what the endpoint records. Both groups keep
 * state in one fake key-value store, which a `beforeEach` replaces so that no last-ping time
 * carries over between cases. The returned boolean and the stored `zt_last_ping_ms` are checked
 * separately, because an answer other than 200 gives false and still stores the time. The
 * in-flight flag lives in the ping module itself, so a case must await its pings before it ends.
 */
import { kAppVersion } from '@/data/build';
import { setKvForTests } from '@/data/store/testing';
import { createFakeClock } from '@/platform/clock/fake';
import { http as realHttp, type Http, type HttpRequest, type HttpResult } from '@/platform/http';
import { createFakeHttp, jsonResponse } from '@/platform/http/fake';
import { createFakeKvStore, type FakeKvStore } from '@/platform/kv/fake';
import { seededRandom } from '@/platform/random/fake';

import { startTestServer, type TestServer } from '../../test/serverHarness';
import { APP_PING_THROTTLE_MS, pingAppActive, shouldPing } from './activityPing';
import { isValidInstallId } from './installId';

/**
 * `Date.UTC` counts months from 0, so 11 is December. A fixed instant lets the throttle limits be
 * tested to the millisecond.
 */
const NOW = Date.UTC(2026, 11, 22, 12, 0, 0);
const URL = 'https://content.test/app-ping.php';
/**
 * 32 lower-case hex letters and no digits, so upper-casing alters each character and `slice(1)`
 * leaves 31.
 */
const VALID_ID = 'feedfeedfeedfeedfeedfeedfeedfeed';

let kv: FakeKvStore;
/**
 * Looks `kv` up at call time, so it follows the store that `useStore` put in last; a key never
 * written reads as undefined.
 */
const stored = (key: string) => kv.dump()[key];

function useStore(initial: Record<string, string> = {}) {
  kv = createFakeKvStore(initial);
  setKvForTests(kv);
}

afterAll(() => setKvForTests(undefined));

describe('shouldPing', () => {
  // The throttle is inclusive: 299,999 ms is too soon, 300,000 ms is due. A last ping of 0 means
  // never sent. One in the future counts as due, since its negative difference would otherwise
  // hold pings back until the clock caught up.
  it.each([
    ['never pinged', 0, true],
    ['pinged 299999 ms ago', NOW - 299_999, false],
    ['pinged 300000 ms ago', NOW - 300_000, true],
    ['pinged a day ago', NOW - 86_400_000, true],
    ['pinged just now', NOW, false],
    ['pinged in the future', NOW + 1, true],
  ])('%s', (_label, last, due) => {
    expect(shouldPing(last, NOW)).toBe(due);
  });
});

describe('pingAppActive', () => {
  let fake: ReturnType<typeof createFakeHttp>;
  // `extra` is spread last so that a case can swap the client. An undefined time turns into `NOW`
  // here, which is why the clock case calls `pingAppActive` directly.
  const ping = (nowMs: number | undefined = NOW, extra: { http?: Http } = {}) =>
    pingAppActive(nowMs, { http: fake, url: URL, random: seededRandom(3), ...extra });

  beforeEach(() => {
    useStore({ zt_install_id: VALID_ID });
    fake = createFakeHttp();
    fake.routes.set(URL, () => jsonResponse({ ok: true }));
  });

  it('posts the install id, version and platform as JSON', async () => {
    await expect(ping()).resolves.toBe(true);
    // The body is compared as text, so the order of its keys counts too, and `toEqual` on the
    // whole list also proves that just one request went out.
    expect(fake.calls).toEqual([
      {
        url: URL,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: `{"installId":"${VALID_ID}","version":"${kAppVersion}","platform":"android"}`,
        timeoutMs: 8000,
      },
    ]);
    expect(stored('zt_last_ping_ms')).toBe(String(NOW));
  });

  // The unreadable entry must lead to a ping rather than block it. When nothing is sent, the
  // stored text has to stay exactly as it was.
  it.each([
    ['299999 ms ago', 0, String(NOW - 299_999)],
    ['300000 ms ago', 1, String(NOW - APP_PING_THROTTLE_MS)],
    ['in the future', 1, String(NOW + 60_000)],
    ['unreadable', 1, 'yesterday'],
  ])('with the last ping %s sends %p requests', async (_label, requests, last) => {
    useStore({ zt_install_id: VALID_ID, zt_last_ping_ms: last });
    await expect(ping()).resolves.toBe(requests === 1);
    expect(fake.calls).toHaveLength(requests);
    expect(stored('zt_last_ping_ms')).toBe(requests === 1 ? String(NOW) : last);
  });

  it.each([
    ['missing', undefined],
    ['upper case', VALID_ID.toUpperCase()],
    ['31 digits', VALID_ID.slice(1)],
  ])('replaces a stored id that is %s before sending', async (_label, id) => {
    useStore(id === undefined ? {} : { zt_install_id: id });
    await ping();
    // If no request was made, the `{}` fallback leaves `sent` undefined, so the case fails at an
    // expectation and not in `JSON.parse`.
    const sent = (JSON.parse(fake.calls[0]?.body ?? '{}') as { installId: string }).installId;
    expect(isValidInstallId(sent)).toBe(true);
    expect(stored('zt_install_id')).toBe(sent);
  });

  // The 204 row has `ok: true` and still completes with false, because the ping compares the
  // status with 200. Rows without a response store no time, which keeps the next ping due at once.
  it.each<[string, boolean, boolean, HttpResult]>([
    ['200', true, true, jsonResponse({ ok: true })],
    ['500', false, true, jsonResponse({ error: 'x' }, 500)],
    ['204', false, true, { kind: 'response', status: 204, ok: true, text: '' }],
    ['a time-out', false, false, { kind: 'timeout' }],
    ['a network failure', false, false, { kind: 'network', message: 'offline' }],
  ])('after %s completes with %p, storing the time: %p', async (_label, answer, storesTime, result) => {
    fake.routes.set(URL, () => result);
    await expect(ping()).resolves.toBe(answer);
    expect(stored('zt_last_ping_ms')).toBe(storesTime ? String(NOW) : undefined);
  });

  // The second ping succeeds only if the rejection both cleared the in-flight flag and left no
  // time stored.
  it('completes with false when the client breaks its promise, and can ping again', async () => {
    const broken: Http = { request: () => Promise.reject(new Error('bug')) };
    await expect(ping(NOW, { http: broken })).resolves.toBe(false);
    await expect(ping()).resolves.toBe(true);
  });

  it('takes the time from the clock when none is given', async () => {
    // Five milliseconds off `NOW`, so the stored value shows which source the time came from.
    const clock = createFakeClock(NOW + 5);
    await pingAppActive(undefined, { http: fake, url: URL, clock });
    expect(stored('zt_last_ping_ms')).toBe(String(NOW + 5));
  });

  it('never fails when the store refuses writes', async () => {
    // Starts without an install id, so the new id as well as the ping time meets a refused write;
    // the result still follows the server's 200.
    useStore();
    kv.failWrites = 'all';
    await expect(ping()).resolves.toBe(true);
  });
});

describe('pingAppActive against the reference server', () => {
  let srv: TestServer;
  let url: string;

  beforeAll(async () => {
    srv = await startTestServer();
    url = `${srv.baseUrl}/app-ping.php`;
  });
  afterAll(async () => {
    await srv.close();
  });
  // The server is shared by the group, so leftover faults and rows must go, or `pings` would add
  // up across cases. The new store has no last ping, which makes `NOW` due each time.
  beforeEach(async () => {
    await srv.clearFaults();
    await srv.ctx.store.exec('DELETE FROM app_installs');
    useStore({ zt_install_id: VALID_ID });
  });

  const installs = () => srv.ctx.store.all('SELECT install_id, version, platform, pings FROM app_installs');
  const ping = (nowMs: number, client: Http = realHttp) => pingAppActive(nowMs, { http: client, url });

  it('is recorded, and the next ping waits for the throttle', async () => {
    await expect(ping(NOW)).resolves.toBe(true);
    expect(await installs()).toEqual([
      { install_id: VALID_ID, version: kAppVersion, platform: 'android', pings: 1 },
    ]);
    // One millisecond short of the throttle, 299,999 ms, is refused; the count of 2 below confirms
    // that this attempt never reached the server.
    await expect(ping(NOW + APP_PING_THROTTLE_MS - 1)).resolves.toBe(false);
    await expect(ping(NOW + APP_PING_THROTTLE_MS)).resolves.toBe(true);
    expect(await installs()).toEqual([expect.objectContaining({ pings: 2 })]);
  });

  it('counts a 500 as delivered', async () => {
    await srv.fault('/app-ping.php', { status: 500, body: '{"error":"down"}', times: 1 });
    await expect(ping(NOW)).resolves.toBe(false);
    expect(stored('zt_last_ping_ms')).toBe(String(NOW));
    // The fault served its single request already, so it is the stored time that stops this ping,
    // 1 s into the 300 s throttle.
    await expect(ping(NOW + 1000)).resolves.toBe(false);
    expect(await installs()).toEqual([]);
  });

  it('stores no time when the server does not answer in time', async () => {
    await srv.fault('/app-ping.php', { delayMs: 5000, times: 1 });
    const asked: HttpRequest[] = [];
    // The real client with a short timer: the app asks for 8000 ms, the test need not wait that long.
    const impatient: Http = {
      request: (req) => {
        // Recorded before the timer is shortened, so `asked` holds the timeout the ping itself
        // chose.
        asked.push(req);
        return realHttp.request({ ...req, timeoutMs: 50 });
      },
    };
    await expect(ping(NOW, impatient)).resolves.toBe(false);
    expect(asked[0]?.timeoutMs).toBe(8000);
    expect(stored('zt_last_ping_ms')).toBeUndefined();
    // Only 1 s later, yet due, because the timed-out ping stored nothing.
    await expect(ping(NOW + 1000)).resolves.toBe(true);
  });

  it('stores no time when nothing listens', async () => {
    // Starting and closing a second server yields a port that nobody answers on, while `srv` keeps
    // running for the other cases.
    const closed = await startTestServer();
    const deadUrl = `${closed.baseUrl}/app-ping.php`;
    await closed.close();
    await expect(pingAppActive(NOW, { url: deadUrl })).resolves.toBe(false);
    expect(stored('zt_last_ping_ms')).toBeUndefined();
  });

  it('sends once when two pings overlap', async () => {
    await srv.fault('/app-ping.php', { delayMs: 50, times: 1 });
    // The first call runs synchronously up to its request and sets the flag, so the second returns
    // false at once; that fixes the order of the results. The stored time could not stop it, being
    // written only after the answer.
    const results = await Promise.all([ping(NOW), ping(NOW)]);
    expect(results).toEqual([true, false]);
    expect(await installs()).toEqual([expect.objectContaining({ pings: 1 })]);
    // The flag clears with the answer; a later due ping goes out again.
    await expect(ping(NOW + APP_PING_THROTTLE_MS)).resolves.toBe(true);
  });
});
