/*
 * Exercises the form endpoints over real HTTP and then looks into the database to see what was
 * kept. describeServerOnEachStore gets the table list, a fixed clock and the suite, and returns
 * srv, through which helpers and tests reach the running server, its store and its test switches.
 * Most tests post a body, check status and reply, then compare table rows; refusals must also
 * leave the tables empty. The exact row comparisons rely on each test starting with empty tables.
 * srv is called only inside helpers, hooks and tests, not while the describe blocks are being set
 * up.
 */
import { describeServerOnEachStore } from '../../test/serverHarness';
import { NEWSLETTER_TEXTS } from './forms';

/**
 * A fixed clock lets at_ms be compared exactly. Months count from zero in Date.UTC, so 11 is
 * December.
 */
const now = Date.UTC(2026, 11, 22, 12, 0, 0);
/**
 * The order matters for snapshot(), whose result has one list per table in this order.
 */
const TABLES = ['problem_reports', 'wallpaper_requests', 'newsletter_subscribers'];

/**
 * With raw set, the body is sent as the given text, which allows broken JSON. Otherwise
 * JSON.stringify drops keys whose value is undefined, so { message: undefined } reaches the server
 * as a body with no message at all.
 */
function post(path: string, body: unknown, raw = false, contentType = 'application/json') {
  return fetch(`${srv().baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body: raw ? (body as string) : JSON.stringify(body),
  });
}

// The first column is each table's order: the row id, or the address.
const rows = (table: string) => srv().ctx.store.all(`SELECT * FROM ${table} ORDER BY 1`);
/**
 * Three empty lists mean that none of the form tables holds a row, not just the one the tested
 * path writes to.
 */
const snapshot = () => Promise.all(TABLES.map(rows));

/**
 * Several values are sent under more than one name: the slug three times, the wall name and the
 * version twice. The stored row keeps each once, as slug, wall_name and app_version, so a test
 * that changes one copy creates a mismatch.
 */
const REPORT = {
  message: 'The picture is cut off at the top',
  hashtag: '#12',
  slug: 'cat-in-clover',
  wallpaper_slug: 'cat-in-clover',
  wallpaper_id: 'cat-in-clover',
  wallName: 'Cat in Clover',
  wallpaper_name: 'Cat in Clover',
  appVersion: '1.0.15+16',
  app_version: '1.0.15+16',
  device: 'Google Pixel 8 (Android 34)',
  app: 'zentari',
};
/**
 * A report about no particular wall sends the wall fields as empty strings instead of leaving them
 * out. The overrides must follow the spread, or REPORT's values would win.
 */
const GENERAL_REPORT = {
  ...REPORT,
  message: 'The app is slow',
  hashtag: '',
  slug: '',
  wallpaper_slug: '',
  wallpaper_id: '',
  wallName: '',
  wallpaper_name: '',
};
const REQUEST = {
  name: 'Neon Tiger',
  style: 'Animals, dark, neon',
  description: 'A tiger in neon stripes',
  appVersion: '1.0.15+16',
  app: 'zentari',
};

const srv = describeServerOnEachStore({ tables: TABLES, now: () => now }, () => {
  // Runs after failed tests too, so a refusal switched on in one test cannot spill into the next.
  afterEach(() => srv().resetSwitches());

  describe('/report.php', () => {
    it('stores a report on a wall and a general one, and answers {"ok": true}', async () => {
      // The posts are awaited one after the other, so the row ids follow this order and the
      // expected list below can rely on it.
      for (const body of [REPORT, GENERAL_REPORT]) {
        const res = await post('/report.php', body);
        expect([res.status, await res.json()]).toEqual([200, { ok: true }]);
      }
      expect(await rows('problem_reports')).toEqual([
        {
          id: expect.any(Number),
          message: REPORT.message,
          hashtag: '#12',
          slug: 'cat-in-clover',
          wall_name: 'Cat in Clover',
          app_version: '1.0.15+16',
          device: 'Google Pixel 8 (Android 34)',
          app: 'zentari',
          at_ms: now,
        },
        expect.objectContaining({ message: 'The app is slow', hashtag: '', slug: '', wall_name: '' }),
      ]);
    });

    it('takes the longest message and a message with whole characters as sent', async () => {
      // 1998 letters plus one emoji, which takes two UTF-16 units, give a length of exactly 2000.
      // The row must hold the emoji intact; the table below shows 2001 being refused.
      const message = `${'m'.repeat(1998)}\u{1F431}`;
      expect((await post('/report.php', { ...REPORT, message })).status).toBe(200);
      expect(await rows('problem_reports')).toEqual([expect.objectContaining({ message })]);
    });

    // Each case but the list starts from the valid REPORT and spoils one thing, so the 400 can be
    // traced to that rule. Where a value is sent under several names, all copies change together,
    // as with the upper-case slug; otherwise the mismatch rule could cause the refusal instead. "
    // ab  " is six characters long but two once trimmed, which shows that blanks do not count
    // towards the minimum.
    it.each<[string, unknown]>([
      ['a list', [REPORT]],
      ['no message', { ...REPORT, message: undefined }],
      ['a message of two characters between blanks', { ...REPORT, message: '  ab  ' }],
      ['a message of 2001 characters', { ...REPORT, message: 'm'.repeat(2001) }],
      ['a numeric message', { ...REPORT, message: 12345 }],
      ['a hashtag without "#"', { ...REPORT, hashtag: '12' }],
      ['a hashtag of wall 0', { ...REPORT, hashtag: '#0' }],
      ['an upper-case slug', { ...REPORT, slug: 'Cat', wallpaper_slug: 'Cat', wallpaper_id: 'Cat' }],
      ['a slug and wallpaper_slug that differ', { ...REPORT, wallpaper_slug: 'neon-drift' }],
      ['a wallpaper_id that is neither slug nor hashtag', { ...REPORT, wallpaper_id: '99' }],
      ['wall names that differ', { ...REPORT, wallpaper_name: 'Other' }],
      [
        'a wall name of 201 characters',
        { ...REPORT, wallName: 'n'.repeat(201), wallpaper_name: 'n'.repeat(201) },
      ],
      ['a numeric version', { ...REPORT, appVersion: 16, app_version: 16 }],
      ['a device label of 201 characters', { ...REPORT, device: 'd'.repeat(201) }],
      ['an object as the client tag', { ...REPORT, app: { name: 'zentari' } }],
    ])('refuses %s with 400 and stores nothing', async (_label, body) => {
      const res = await post('/report.php', body);
      expect(res.status).toBe(400);
      expect(await res.json()).toMatchObject({ ok: false, error: expect.any(String) });
      expect(await snapshot()).toEqual([[], [], []]);
    });

    // The refusal comes with status 200, so a client has to read ok from the body and cannot go by
    // the status.
    it('answers {"ok": false} and stores nothing while the test switch refuses it', async () => {
      await srv().setSwitches({ refused: ['/report.php'] });
      const res = await post('/report.php', REPORT);
      expect(res.status).toBe(200);
      expect(await res.json()).toMatchObject({ ok: false });
      // A different path still succeeds, so the switch acts per path and not on the whole server.
      expect((await (await post('/wallpaper-request.php', REQUEST)).json()).ok).toBe(true);
      expect(await rows('problem_reports')).toEqual([]);
      // The same report is accepted once the switch is reset, which proves that the body was not
      // the reason for the refusal.
      await srv().resetSwitches();
      expect(await (await post('/report.php', REPORT)).json()).toEqual({ ok: true });
    });
  });

  describe('/wallpaper-request.php', () => {
    it('stores a request, with or without a style, and answers {"ok": true}', async () => {
      // The third body loses its style key when serialised, yet the stored row must show an empty
      // string, the same as for the second.
      for (const body of [REQUEST, { ...REQUEST, style: '' }, { ...REQUEST, style: undefined }]) {
        const res = await post('/wallpaper-request.php', body);
        expect([res.status, await res.json()]).toEqual([200, { ok: true }]);
      }
      expect(await rows('wallpaper_requests')).toEqual([
        {
          id: expect.any(Number),
          name: 'Neon Tiger',
          style: 'Animals, dark, neon',
          description: 'A tiger in neon stripes',
          app_version: '1.0.15+16',
          app: 'zentari',
          at_ms: now,
        },
        expect.objectContaining({ style: '' }),
        expect.objectContaining({ style: '' }),
      ]);
    });

    // " T " has three characters but one after trimming, so it falls short as a name. The last
    // case is sent as the JSON text null, which parses correctly but is not an object.
    it.each<[string, unknown]>([
      ['a one-letter name', { ...REQUEST, name: ' T ' }],
      ['a name of 121 characters', { ...REQUEST, name: 'n'.repeat(121) }],
      ['no name', { ...REQUEST, name: undefined }],
      ['a style of 121 characters', { ...REQUEST, style: 's'.repeat(121) }],
      ['a numeric style', { ...REQUEST, style: 3 }],
      ['a description of two characters', { ...REQUEST, description: 'ab' }],
      ['a description of 2001 characters', { ...REQUEST, description: 'd'.repeat(2001) }],
      ['null', null],
    ])('refuses %s with 400 and stores nothing', async (_label, body) => {
      const res = await post('/wallpaper-request.php', body);
      expect(res.status).toBe(400);
      expect(await res.json()).toMatchObject({ ok: false });
      expect(await snapshot()).toEqual([[], [], []]);
    });

    it('answers {"ok": false} while the test switch refuses it', async () => {
      await srv().setSwitches({ refused: ['/wallpaper-request.php'] });
      expect(await (await post('/wallpaper-request.php', REQUEST)).json()).toMatchObject({ ok: false });
      expect(await rows('wallpaper_requests')).toEqual([]);
    });
  });

  describe('/newsletter.php', () => {
    // Supplies the extra fields with acceptable values, an empty website and a positive elapsed
    // time, so the outcome depends on action and email alone. The refusal table further down
    // covers bad values for both.
    const send = async (action: string, email: string) => {
      const res = await post('/newsletter.php', { action, email, website: '', elapsed: 5300, source: 'app' });
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    };
    // Leaves out the other columns, so the tests compare just the address and its 1 or 0 flag.
    const subscribers = () =>
      srv().ctx.store.all('SELECT email, subscribed FROM newsletter_subscribers ORDER BY email');

    // The two spellings differ in blanks and capitals but must meet in one row, so the second post
    // is a duplicate and the list still has a single entry.
    it('subscribes an address trimmed and lower-cased, and answers a repeat as a duplicate', async () => {
      expect(await send('subscribe', '  Ana.Cat@Example.COM ')).toEqual({
        status: 200,
        body: { ok: true, duplicate: false, message: NEWSLETTER_TEXTS.subscribed },
      });
      expect(await send('subscribe', 'ana.cat@example.com')).toEqual({
        status: 200,
        body: { ok: true, duplicate: true, message: NEWSLETTER_TEXTS.alreadySubscribed },
      });
      expect(await subscribers()).toEqual([{ email: 'ana.cat@example.com', subscribed: 1 }]);
    });

    // One address goes from subscribed 1 to 0 and back to 1. Unsubscribing keeps the row and
    // clears its flag, which is why the later subscription counts as new and not as a duplicate.
    it('unsubscribes, says so for an address not on the list, and takes a later subscription as new', async () => {
      await send('subscribe', 'ana@example.com');
      expect((await send('unsubscribe', 'ANA@example.com')).body).toEqual({
        ok: true,
        duplicate: false,
        message: NEWSLETTER_TEXTS.unsubscribed,
      });
      expect(await subscribers()).toEqual([{ email: 'ana@example.com', subscribed: 0 }]);
      expect((await send('unsubscribe', 'ana@example.com')).body.message).toBe(
        NEWSLETTER_TEXTS.notSubscribed,
      );
      // An address never seen before is answered with ok as well, and the final list shows that no
      // row was created for it.
      expect((await send('unsubscribe', 'nobody@example.com')).body).toMatchObject({ ok: true });
      expect((await send('subscribe', 'ana@example.com')).body).toMatchObject({ ok: true, duplicate: false });
      expect(await subscribers()).toEqual([{ email: 'ana@example.com', subscribed: 1 }]);
    });

    it.each([
      ['a domain of several dots', 'a@b.c.de'],
      ['254 characters', `${'a'.repeat(249)}@b.cd`],
    ])('accepts an address of %s', async (_label, email) => {
      expect((await send('subscribe', email)).body.ok).toBe(true);
    });

    it.each<[string, string, string]>([
      ['a cut-off body', '{"action": "subscribe", "email": ', 'application/json'],
      ['an empty body', '', 'application/json'],
      ['a plain-text body', 'action=subscribe', 'text/plain'],
      ['a list', '["subscribe", "a@b.cd"]', 'application/json'],
      ['no action', '{"email": "a@b.cd"}', 'application/json'],
      ['another action', '{"action": "resubscribe", "email": "a@b.cd"}', 'application/json'],
      ['a one-letter ending', '{"action": "subscribe", "email": "a@b.c"}', 'application/json'],
      ['no "@"', '{"action": "subscribe", "email": "ab.cd"}', 'application/json'],
      ['two "@"', '{"action": "subscribe", "email": "a@b@c.de"}', 'application/json'],
      ['a blank inside', '{"action": "subscribe", "email": "a b@c.de"}', 'application/json'],
      [
        'an address of 255 characters',
        `{"action": "subscribe", "email": "${'a'.repeat(250)}@b.cd"}`,
        'application/json',
      ],
      ['a numeric address', '{"action": "subscribe", "email": 5}', 'application/json'],
      ['a filled website', '{"action": "subscribe", "email": "a@b.cd", "website": "x"}', 'application/json'],
      [
        'a negative elapsed time',
        '{"action": "subscribe", "email": "a@b.cd", "elapsed": -1}',
        'application/json',
      ],
      [
        'a textual elapsed time',
        '{"action": "subscribe", "email": "a@b.cd", "elapsed": "5"}',
        'application/json',
      ],
    ])('refuses %s with 400, ok false and a message', async (_label, body, type) => {
      const res = await post('/newsletter.php', body, true, type);
      expect(res.status).toBe(400);
      // Newsletter replies carry their text in message, where the report refusals above use error,
      // so it has to be a non-empty string even for a body that could not be parsed.
      const reply = (await res.json()) as Record<string, unknown>;
      expect(reply.ok).toBe(false);
      expect(typeof reply.message).toBe('string');
      expect(reply.message).not.toBe('');
      expect(await subscribers()).toEqual([]);
    });

    it('answers ok false with a message while the test switch refuses it', async () => {
      await srv().setSwitches({ refused: ['/newsletter.php'] });
      // toEqual also rules out extra keys: a refused reply has no duplicate field, unlike a
      // successful one.
      expect((await send('subscribe', 'a@b.cd')).body).toEqual({
        ok: false,
        message: NEWSLETTER_TEXTS.refused,
      });
      expect(await subscribers()).toEqual([]);
    });
  });

  describe('bodies over the limit', () => {
    // The message alone is 17 × 1024 = 17408 bytes, above the limit of 16384. The same body goes
    // to every path although it fits only the report form. It would also break that form's
    // 2000-character rule, so getting 413 and not 400 shows that size is judged before the fields.
    it.each(['/report.php', '/wallpaper-request.php', '/newsletter.php', '/fcm-register.php'])(
      '%s refuses a body over 16 KiB with 413 and a plain message, and stores nothing',
      async (path) => {
        const res = await post(path, { ...REPORT, message: 'm'.repeat(17 * 1024) });
        expect(res.status).toBe(413);
        // The text appears under both names, so clients that read error and clients that read
        // message each find it.
        expect(await res.json()).toEqual({
          ok: false,
          error: 'the body is too large',
          message: 'the body is too large',
        });
        expect(await snapshot()).toEqual([[], [], []]);
      },
    );
  });
});
