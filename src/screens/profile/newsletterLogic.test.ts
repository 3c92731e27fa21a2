/*
 * Checks the newsletter rules twice over: pure functions are called directly with tables of input,
 * while the request function talks to a real local test server. Each request test first sets a
 * fault for the newsletter path, which decides the status, body or delay of the reply, then
 * compares the result that comes back. A thin HTTP wrapper records what was asked before handing
 * it to the platform client, so tests can also assert that nothing was sent. The server is shared
 * by the request tests, while the record and the faults are reset before each one.
 */
import { NEWSLETTER_ENDPOINT } from '@/data/endpoints';
import { http as platformHttp, type Http, type HttpRequest } from '@/platform/http';

import type { Fault } from '../../../server/faults';
import { startTestServer, type TestServer } from '../../../test/serverHarness';
import {
  NEWSLETTER_MESSAGES,
  newsletterAddressFor,
  newsletterAfterSuccess,
  newsletterPayload,
  newsletterRequest,
  newsletterSubscribedLine,
  requestSendEnabled,
  validateNewsletterEmail,
} from './newsletterLogic';

describe('validateNewsletterEmail', () => {
  it.each<[string, unknown, string | null]>([
    ['upper case and blanks', '  Ana.Silva@Example.COM ', 'ana.silva@example.com'],
    ['a single character after the dot', 'a@b.c', null],
    ['dots after the dot', 'a@b.c.d', 'a@b.c.d'],
    ['a two-letter ending', 'me@mail.io', 'me@mail.io'],
    ['no dot after the @', 'me@localhost', null],
    ['two @', 'a@b@c.de', null],
    ['a blank inside', 'a b@c.de', null],
    ['nothing before the @', '@c.de', null],
    ['empty', '   ', null],
    ['not a text', 42, null],
    ['255 characters', `${'a'.repeat(246)}@mail.com`, null],
    ['254 characters', `${'a'.repeat(245)}@mail.com`, `${'a'.repeat(245)}@mail.com`],
  ])('%s', (_name, text, expected) => {
    expect(validateNewsletterEmail(text)).toBe(expected);
  });
});

it('builds the body in its field order', () => {
  // Comparing entries rather than the object makes the field order part of the test, since toEqual
  // on two objects ignores key order. The elapsed value 1234.6 must come out as the whole number
  // 1235.
  expect(Object.entries(newsletterPayload('subscribe', 'a@b.co', 1234.6))).toEqual([
    ['action', 'subscribe'],
    ['email', 'a@b.co'],
    ['website', ''],
    ['elapsed', 1235],
    ['source', 'app'],
  ]);
  // NaN has to become 0 here, because JSON.stringify would otherwise write it as null.
  expect(newsletterPayload('unsubscribe', 'a@b.co', Number.NaN).elapsed).toBe(0);
});

describe('newsletterRequest', () => {
  // Taken from the real endpoint, so the fault and the request meet on the same path although the
  // host is the test server's.
  const PATH = new URL(NEWSLETTER_ENDPOINT).pathname;
  let srv: TestServer;
  let sent: HttpRequest[];
  const http: Http = {
    request: (req) => {
      // Recorded before the timeout is replaced, so the list holds the request just as
      // newsletterRequest built it.
      sent.push(req);
      // One second replaces the 20 seconds of the real code. The row with a 3000 ms delay
      // therefore times out quickly, yet local replies still have time to arrive.
      return platformHttp.request({ ...req, timeoutMs: 1000 });
    },
  };
  // The default base is read at call time, after beforeAll has set srv. Reading it while the block
  // is being declared would fail, as no server exists yet.
  const request = (action: 'subscribe' | 'unsubscribe', email: string, base = srv.baseUrl) =>
    newsletterRequest(action, email, 5000, http, `${base}${PATH}`);

  beforeAll(async () => {
    srv = await startTestServer();
  });
  afterAll(() => srv.close());
  // A fault left over from an earlier test would answer the next one, and old entries in the
  // record would spoil the checks on it.
  beforeEach(async () => {
    sent = [];
    await srv.clearFaults();
  });

  it('sends the normalised address as JSON', async () => {
    await srv.fault(PATH, { body: '{"ok":true,"message":"Welcome aboard"}' });
    await expect(request('subscribe', ' Me@Mail.COM ')).resolves.toEqual({
      ok: true,
      message: 'Welcome aboard',
      duplicate: false,
    });
    // An exact match on the headers: an extra one would fail the test.
    expect(sent[0]?.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(sent[0]?.body ?? '')).toMatchObject({ action: 'subscribe', email: 'me@mail.com' });
  });

  // The rows cover where the message comes from: the server's own text when usable, otherwise the
  // fallback for that action or failure. Status 500 with ok true still fails, so neither sign of
  // success is enough alone.
  it.each<
    [string, 'subscribe' | 'unsubscribe', Fault, { ok: boolean; message: string; duplicate?: boolean }]
  >([
    [
      'ok without a message, subscribing',
      'subscribe',
      { body: '{"ok":true,"duplicate":true}' },
      { ok: true, message: NEWSLETTER_MESSAGES.subscribed, duplicate: true },
    ],
    [
      'ok without a message, unsubscribing',
      'unsubscribe',
      { body: '{"ok":true}' },
      { ok: true, message: NEWSLETTER_MESSAGES.unsubscribed, duplicate: false },
    ],
    [
      'an HTTP error with a message',
      'subscribe',
      { status: 400, body: '{"ok":false,"message":"That address looks wrong."}' },
      { ok: false, message: 'That address looks wrong.' },
    ],
    [
      'an HTTP error with ok true',
      'subscribe',
      { status: 500, body: '{"ok":true}' },
      { ok: false, message: NEWSLETTER_MESSAGES.failed },
    ],
    [
      'a reply that is not JSON',
      'subscribe',
      { body: '<html>' },
      { ok: false, message: NEWSLETTER_MESSAGES.failed },
    ],
    [
      'a message that is not a text',
      'subscribe',
      { status: 400, body: '{"message":7}' },
      { ok: false, message: NEWSLETTER_MESSAGES.failed },
    ],
    [
      'no answer in time',
      'subscribe',
      { delayMs: 3000 },
      { ok: false, message: NEWSLETTER_MESSAGES.network },
    ],
  ])('%s', async (_name, action, fault, expected) => {
    await srv.fault(PATH, fault);
    // Uses resolves even for the failures: the request function turns them into a result instead
    // of rejecting.
    await expect(request(action, 'me@mail.com')).resolves.toEqual(expected);
  });

  it('reports a network problem when the server cannot be reached', async () => {
    // The base points at a loopback port other than the test server's, so the attempt ends in a
    // connection failure and not in a reply.
    await expect(request('subscribe', 'me@mail.com', 'http://127.0.0.1:9')).resolves.toEqual({
      ok: false,
      message: NEWSLETTER_MESSAGES.network,
    });
  });

  it('refuses an invalid address without a request', async () => {
    await expect(request('subscribe', 'me@mail.c')).resolves.toEqual({
      ok: false,
      message: NEWSLETTER_MESSAGES.invalid,
    });
    // The empty record proves that validation returned before the HTTP client was called.
    expect(sent).toEqual([]);
  });
});

describe('card and sheet rules', () => {
  it.each([
    ['the typed address', 'New@Mail.com', 'old@mail.com', 'new@mail.com'],
    ['the stored one when nothing is typed', '', 'old@mail.com', 'old@mail.com'],
    ['none without either', '', '', null],
  ])('uses %s', (_name, typed, stored, address) => {
    expect(newsletterAddressFor(typed, stored)).toBe(address);
  });

  it('stores the address on subscribe and clears it, with the field, on unsubscribe', () => {
    expect(newsletterAfterSuccess('subscribe', 'a@b.co')).toEqual({
      newsletterEmail: 'a@b.co',
      clearField: false,
    });
    expect(newsletterAfterSuccess('unsubscribe', 'a@b.co')).toEqual({
      newsletterEmail: '',
      clearField: true,
    });
    expect(newsletterSubscribedLine('a@b.co')).toBe('Subscribed: a@b.co');
    expect(newsletterSubscribedLine('')).toBe('');
  });

  // The padded rows show that length counts after trimming: " ab " has four characters but only
  // two that count. The last row, "Ti" with "abc", sits exactly on both minimum lengths.
  it.each([
    ['a one-letter name', { name: 'T', description: 'A neon tiger', sending: false }, false],
    ['a padded one-letter name', { name: '  T  ', description: 'A neon tiger', sending: false }, false],
    ['a short description', { name: 'Tiger', description: ' ab ', sending: false }, false],
    ['while sending', { name: 'Tiger', description: 'A neon tiger', sending: true }, false],
    ['a complete form', { name: 'Ti', description: 'abc', sending: false }, true],
  ])('"Send Request" with %s: %p', (_name, form, enabled) => {
    expect(requestSendEnabled(form)).toBe(enabled);
  });
});
