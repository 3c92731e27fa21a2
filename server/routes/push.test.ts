/*
 * Tests token registration over HTTP and confirms the outcome by reading push_tokens from the
 * store. One valid body serves as the base, and each case changes what it needs. The server's
 * clock follows the variable now, so moving that variable ages a stored row.
 */
import { describeServerOnEachStore } from '../../test/serverHarness';

let now = Date.UTC(2026, 11, 22, 12, 0, 0);
/**
 * Contains a colon, a hyphen and an underscore, so the accepted case covers punctuation as well as
 * letters and digits.
 */
const TOKEN = 'fK3x9aB2:APA91bH-q_0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJ';
const BODY = { token: TOKEN, platform: 'android', app: 'zentari', version: '1.0.15+16' };

const post = (body: unknown) =>
  fetch(`${srv().baseUrl}/fcm-register.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
const rows = () => srv().ctx.store.all('SELECT * FROM push_tokens ORDER BY token');

const srv = describeServerOnEachStore({ tables: ['push_tokens'], now: () => now }, () => {
  describe('/fcm-register.php', () => {
    it('stores a token with 200 and updates it when it is registered again', async () => {
      const first = await post(BODY);
      expect([first.status, await first.json()]).toEqual([200, { ok: true }]);
      const firstSeen = now;
      // One minute passes, so the update must move last_seen_ms and leave first_seen_ms behind.
      now += 60_000;
      expect((await post({ ...BODY, version: '1.0.16+17' })).status).toBe(200);
      expect(await rows()).toEqual([
        {
          token: TOKEN,
          platform: 'android',
          app: 'zentari',
          version: '1.0.16+17',
          first_seen_ms: firstSeen,
          last_seen_ms: now,
          registrations: 2,
        },
      ]);
    });

    // JSON.stringify drops members that are undefined, so those cases really send a body without
    // the member. The 4097-character token is one over the limit and otherwise valid.
    it.each<[string, unknown]>([
      ['no token', { ...BODY, token: undefined }],
      ['an empty token', { ...BODY, token: '' }],
      ['a short token', { ...BODY, token: 'abc' }],
      ['a token with a blank', { ...BODY, token: `${TOKEN} x` }],
      ['a token with a quote', { ...BODY, token: `${TOKEN}'); DROP TABLE push_tokens; --` }],
      ['a token of 4097 characters', { ...BODY, token: 'a'.repeat(4097) }],
      ['a numeric token', { ...BODY, token: 12345678901234567890 }],
      ['an upper-case platform', { ...BODY, platform: 'Android' }],
      ['no client tag', { ...BODY, app: undefined }],
      ['a version with a blank', { ...BODY, version: '1.0 beta' }],
      ['a list', [TOKEN, 'android']],
    ])('refuses %s with 400 and stores nothing', async (_label, body) => {
      const res = await post(body);
      expect(res.status).toBe(400);
      // Matches ok alone, so the wording of the error can change without breaking these cases.
      expect(await res.json()).toMatchObject({ ok: false });
      // Needs the table to start empty, without the row stored by the first test.
      expect(await rows()).toEqual([]);
    });
  });
});
