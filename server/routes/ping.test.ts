/*
 * Tests the install ping over HTTP and then reads app_installs straight from the store, so both
 * the answer and the stored row are checked. The harness supplies the running server through
 * srv(), and the server's clock reads the variable now, which a test moves forward by assigning to
 * it. post and rows name srv before it is declared, which works because they are only called
 * inside running tests.
 */
import { describeServerOnEachStore } from '../../test/serverHarness';

/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
let now = Date.UTC(2026, 11, 22, 12, 0, 0);
const ID = '0123456789abcdef0123456789abcdef';

/**
 * Takes the body as raw text rather than an object, so that broken JSON can be sent too.
 */
function post(body: string, contentType = 'application/json') {
  return fetch(`${srv().baseUrl}/app-ping.php`, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body,
  });
}

const rows = () => srv().ctx.store.all('SELECT * FROM app_installs ORDER BY install_id');

const srv = describeServerOnEachStore({ tables: ['app_installs'], now: () => now }, () => {
  describe('/app-ping.php', () => {
    it('records an install and updates it on later pings', async () => {
      const first = await post(JSON.stringify({ installId: ID, version: '1.0.15+16', platform: 'android' }));
      expect(first.status).toBe(200);
      expect(await first.json()).toEqual({ ok: true });
      const firstSeen = now;

      // Ten minutes pass, so first_seen_ms and last_seen_ms must differ in the row below.
      now += 600_000;
      await post(JSON.stringify({ installId: ID, version: '1.0.16+17', platform: 'android' }));
      expect(await rows()).toEqual([
        {
          install_id: ID,
          version: '1.0.16+17',
          platform: 'android',
          first_seen_ms: firstSeen,
          last_seen_ms: now,
          pings: 2,
        },
      ]);
    });

    // Each object spoils one member and keeps the others valid, so a refusal can be put down to
    // that member.
    it.each([
      ['no install id', { version: '1.0.15+16', platform: 'android' }],
      [
        'an upper-case install id',
        { installId: ID.toUpperCase(), version: '1.0.15+16', platform: 'android' },
      ],
      ['a 31-digit install id', { installId: ID.slice(1), version: '1.0.15+16', platform: 'android' }],
      ['a numeric version', { installId: ID, version: 16, platform: 'android' }],
      [
        'a quote in the version',
        { installId: ID, version: "1'); DROP TABLE app_installs; --", platform: 'android' },
      ],
      ['an empty platform', { installId: ID, version: '1.0.15+16', platform: '' }],
      ['a list', [ID, '1.0.15+16', 'android']],
    ])('refuses %s with 400 and records nothing', async (_label, body) => {
      const res = await post(JSON.stringify(body));
      expect(res.status).toBe(400);
      // Expects a completely empty table, so the row of the test above must have been cleared by
      // now.
      expect(await rows()).toEqual([]);
    });

    it.each([
      ['truncated JSON', '{"installId":"0123'],
      ['an empty body', ''],
    ])('refuses %s with 400', async (_label, body) => {
      // Neither text parses as JSON, so the refusal does not depend on any member rule.
      expect((await post(body)).status).toBe(400);
    });
  });
});
