/*
 * Checks how the server delivers the web app and its JSON documents: compression, caching,
 * revalidation by tag, the content security policy, and refusal of paths that lead outside the
 * served folders. A small web folder is written to a temporary place, with secret files beside it,
 * and one server serves it for all tests. Requests go through a raw helper and a decoder, so tests
 * can see the encoding that was sent as well as the text. The clock and one environment variable
 * are shared state, which the tests that change them must put back.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { rawRequest, startTestServer, type RawAnswer, type TestServer } from '../test/serverHarness';

let srv: TestServer;
/**
 * Mutable on purpose: the server is handed a function that reads this variable, so changing it
 * moves the server's day without a restart.
 */
let now = Date.UTC(2026, 11, 22, 12, 0, 0);
let base: string;

/**
 * Stands in file names as a content hash would; the tests expect names carrying it to be cached as
 * immutable.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const PAGE = `<!doctype html><html><head><title>Zentari</title></head><body><div id="root"></div>${' '.repeat(2000)}<script src="/_expo/static/js/web/index-${HASH}.js" defer></script></body></html>`;
/**
 * The padding adds 13 × 400 = 5,200 characters, so compression has something to gain.
 */
const BUNDLE = `console.log("entry");${'/* padding */'.repeat(400)}`;
const CHUNK = `console.log("chunk");${'/* padding */'.repeat(400)}`;
const SECRET = 'SECRET-OUTSIDE-THE-APP';

/**
 * The web folder as the export leaves it: the page and the entry bundle with both compressed copies, a chunk
 * with only its gzip copy, a hashed asset and a plain file; and a file beside the folder that must never be
 * served.
 */
function writeWebApp(root: string) {
  const write = (rel: string, data: string | Buffer) => {
    mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
    writeFileSync(path.join(root, rel), data);
  };
  const withCopies = (rel: string, text: string, copies: Array<'br' | 'gz'>) => {
    write(rel, text);
    // Marked, so a test can tell the written copy from one made on the fly.
    if (copies.includes('br')) write(`${rel}.br`, zlib.brotliCompressSync(`${text}/*br*/`));
    if (copies.includes('gz')) write(`${rel}.gz`, zlib.gzipSync(`${text}/*gz*/`));
  };
  withCopies('index.html', PAGE, ['br', 'gz']);
  withCopies(`_expo/static/js/web/index-${HASH}.js`, BUNDLE, ['br', 'gz']);
  withCopies(`_expo/static/js/web/chunk-${HASH}.js`, CHUNK, ['gz']);
  write(`assets/icons/back.${HASH}@2x.png`, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  write('favicon.ico', Buffer.from([0, 0, 1, 0]));
  write('sw.js', 'self.addEventListener("fetch", () => {});');
}

beforeAll(async () => {
  // The secrets lie in `base` and the app in `base/web`, so a single step up from the web root
  // would reach them.
  base = mkdtempSync(path.join(os.tmpdir(), 'zt-web-'));
  writeFileSync(path.join(base, 'secret.txt'), SECRET);
  // The same secret without an extension: such an address is treated as an app route when no file
  // matches, which is a different path through the server.
  writeFileSync(path.join(base, 'secret'), SECRET);
  const root = path.join(base, 'web');
  writeWebApp(root);
  srv = await startTestServer({ now: () => now, webRoot: root });
});
afterAll(async () => {
  await srv.close();
  rmSync(base, { recursive: true, force: true });
});

/**
 * Undoes the encoding the answer declares. An encoding other than br or gzip fails the expectation
 * instead of being returned as garbled text.
 */
function decoded(res: RawAnswer): string {
  const enc = res.headers['content-encoding'];
  if (enc === 'br') return zlib.brotliDecompressSync(res.body).toString();
  if (enc === 'gzip') return zlib.gunzipSync(res.body).toString();
  expect(enc).toBeUndefined();
  return res.body.toString();
}

/**
 * `fetch` would decompress bodies and resolve dot segments before sending; these tests depend on
 * seeing both untouched.
 */
const get = (p: string, headers: Record<string, string> = {}) => rawRequest(srv.baseUrl, p, { headers });

describe('the web app', () => {
  const bundle = `/_expo/static/js/web/index-${HASH}.js`;

  // The marker at the end of the expected text tells which file was sent. With both encodings
  // accepted, br wins although the client lists gzip first; with none the server can use, the
  // unmarked original is sent.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['br and gzip', 'gzip, deflate, br', 'br', `${BUNDLE}/*br*/`],
    ['gzip alone', 'gzip', 'gzip', `${BUNDLE}/*gz*/`],
    ['no compression', undefined, undefined, BUNDLE],
    ['identity', 'identity', undefined, BUNDLE],
    ['an unknown encoding', 'zstd', undefined, BUNDLE],
  ])('serves the bundle for a client accepting %s from the written copy', async (_l, accept, enc, body) => {
    const res = await get(bundle, accept === undefined ? {} : { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(enc);
    // Needed on the uncompressed answers too: without it a shared cache could hand one client's
    // encoding to another.
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
    expect(res.headers['content-type']).toMatch(/^(application|text)\/javascript/);
    // 31,536,000 seconds are 365 days. Such a long life suits a name that changes with its
    // content.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decoded(res)).toBe(body);
  });

  // The chunk has no `.br` file, so its br answer must decode to the unmarked text, while the gzip
  // answer carries the mark of the written copy.
  it('falls back to the plain file when the wanted copy is missing, compressing it on the way', async () => {
    const chunk = `/_expo/static/js/web/chunk-${HASH}.js`;
    const br = await get(chunk, { 'Accept-Encoding': 'br' });
    expect(br.status).toBe(200);
    expect(decoded(br)).toBe(CHUNK);
    const gz = await get(chunk, { 'Accept-Encoding': 'gzip' });
    expect(decoded(gz)).toBe(`${CHUNK}/*gz*/`);
  });

  // The page names the hashed bundle, so a page reused without asking could point at a bundle that
  // is gone. `no-cache` allows storing but demands a check before each use.
  it('serves the page from its copies, always revalidated, with the policy', async () => {
    for (const p of ['/', '/index.html']) {
      const res = await get(p, { 'Accept-Encoding': 'br' });
      expect([res.status, res.headers['content-encoding'], res.headers['cache-control']]).toEqual([
        200,
        'br',
        'no-cache',
      ]);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(decoded(res)).toBe(`${PAGE}/*br*/`);
      expect(res.headers['content-security-policy']).toBeDefined();
    }
  });

  it('answers HEAD / and hands app routes the page', async () => {
    expect((await rawRequest(srv.baseUrl, '/', { method: 'HEAD' })).status).toBe(200);
    // This answer comes from the not-found handler, not from the static files, so its headers are
    // set separately and need their own check.
    const res = await get('/category/Anime');
    expect(res.status).toBe(200);
    expect(decoded(res)).toContain('<div id="root">');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['content-security-policy']).toBeDefined();
  });

  it.each([
    [`/assets/icons/back.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
    ['/favicon.ico', 'public, max-age=3600'],
    ['/sw.js', 'no-cache'],
  ])('caches %s with %s', async (p, cache) => {
    const res = await get(p);
    expect([res.status, res.headers['cache-control']]).toEqual([200, cache]);
  });

  it('sends a policy that runs only its own scripts and loads only from its own origin', async () => {
    const res = await get('/');
    const policy = String(res.headers['content-security-policy']);
    // Splits the header into a map from directive to sources: `img-src 'self' data: blob:` becomes
    // the key `img-src` with three values. Exact lists can then be compared, so an added source
    // fails.
    const directives = new Map(
      policy.split(';').map((d) => {
        const [name = '', ...values] = d.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('connect-src')).toEqual(["'self'"]);
    expect(directives.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    // Searches the whole header, so directives not compared above are covered as well.
    expect(policy).not.toMatch(/unsafe-eval|\*|https:/);
    // Scripts carry the same policy as the page.
    expect((await get(bundle)).headers['content-security-policy']).toBe(policy);
  });
});

describe('files outside the app and picture folders', () => {
  // The forms vary what is encoded: dots, slash, backslash, or the percent sign itself. `%252e`
  // decodes once to `%2e` and only a second decoding would make it a dot, so those rows catch a
  // path that is decoded twice.
  it.each([
    '/%2e%2e/secret.txt',
    '/%2E%2E/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/%252e%252e/secret.txt',
    '/%252e%252e%252fsecret.txt',
    '/..%5csecret.txt',
    '/%2e%2e%5csecret.txt',
    '/..\\secret.txt',
    '/_expo/..%2f..%2fsecret.txt',
    '/_expo/static/%2e%2e/%2e%2e/%2e%2e/secret.txt',
    '/%2e%2e/secret',
    '/%252e%252e/secret',
    '/.%2e/secret',
    '//secret.txt',
    '/%2fetc%2fpasswd',
    '/walls/..%2f..%2fsecret.txt',
    '/walls/%252e%252e%252fsecret.txt',
    '/walls/..%5c..%5csecret.txt',
    '/updates/..%2f..%2fsecret.txt',
    '/updates/%2e%2e%2fzentari-16.apk',
  ])('%s serves nothing from outside', async (p) => {
    const res = await get(p);
    expect(res.body.toString()).not.toContain(SECRET);
    // Looks for signs of a leak other than the secret: lines of a password file, and folder paths
    // in an error text.
    expect(res.body.toString()).not.toMatch(/root:|\/home|\/tmp|zt-web-/);
    // An address without an extension may be an app route: then it gets the app's page, nothing else.
    if (res.status === 200) expect(decoded(res)).toContain('<div id="root">');
    else expect([400, 403, 404]).toContain(res.status);
  });
});

describe('JSON answers', () => {
  // The variable belongs to the whole process, so it is removed even after a failed test;
  // otherwise later settings answers would lack their ads.
  afterEach(() => {
    delete process.env.ZT_SETTINGS_NO_ADS;
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
  ])('compresses /data.json for a client accepting %s', async (accept, enc) => {
    const plain = await get('/data.json');
    const res = await get('/data.json', { 'Accept-Encoding': accept });
    expect(res.headers['content-encoding']).toBe(enc);
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
    // Compression must save more than two thirds: a plain body of 90,000 bytes has to arrive in
    // fewer than 30,000.
    expect(res.body.length).toBeLessThan(plain.body.length / 3);
    expect(JSON.parse(decoded(res))).toEqual(JSON.parse(plain.body.toString()));
  });

  it.each(['/data.json', '/ads-config.json', '/settings.json'])(
    '%s answers 304 to its own tag and the full document to any other',
    async (p) => {
      const first = await get(p, { 'Accept-Encoding': 'gzip' });
      const tag = String(first.headers.etag);
      // The tag is weak because one tag stands for the document in each encoding, whose bytes
      // differ.
      expect(tag).toMatch(/^W\/"[A-Za-z0-9_-]+"$/);
      expect(first.headers['cache-control']).toBe('no-cache');
      const body = decoded(first);

      // All four must match: the tag as given, the same without its weak prefix, the tag within a
      // list, and the wildcard.
      for (const ifNoneMatch of [tag, tag.replace(/^W\//, ''), `"other", ${tag}`, '*']) {
        const again = await get(p, { 'If-None-Match': ifNoneMatch, 'Accept-Encoding': 'gzip' });
        expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, tag]);
      }
      // The near miss drops the tag's last character and closes the quote again, so `W/"abc"`
      // becomes `W/"ab"`; a comparison by prefix would wrongly accept it.
      for (const ifNoneMatch of ['"other"', 'W/"other"', 'garbage, ,', tag.slice(0, -2) + '"', '']) {
        const full = await get(p, { 'If-None-Match': ifNoneMatch, 'Accept-Encoding': 'gzip' });
        expect(full.status).toBe(200);
        expect(decoded(full)).toBe(body);
      }
    },
  );

  it('gives a new tag when the document changes, and the old tag then gets the full document', async () => {
    const tags = async () =>
      Promise.all(['/data.json', '/settings.json'].map(async (p) => (await get(p)).headers.etag));
    const before = await tags();
    // Without a change the tags must repeat, or the difference seen after the clock moves would
    // prove nothing.
    expect(await tags()).toEqual(before);
    // One day on, the catalogue kept for the old day no longer fits and is built anew.
    now += 86_400_000;
    try {
      const after = await tags();
      expect(after[0]).not.toBe(before[0]);
      expect(after[1]).not.toBe(before[1]);
      const res = await get('/data.json', { 'If-None-Match': String(before[0]) });
      expect(res.status).toBe(200);
    } finally {
      // Put back in `finally`, since later requests share this clock.
      now -= 86_400_000;
    }
    // Set only after the clock is back on the first day, so the old settings tag can fail to match
    // only because of this switch.
    process.env.ZT_SETTINGS_NO_ADS = '1';
    const without = await get('/settings.json', { 'If-None-Match': String(before[1]) });
    expect(without.status).toBe(200);
    expect(JSON.parse(without.body.toString())).not.toHaveProperty('ads');
  });
});
