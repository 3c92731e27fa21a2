/*
 * Builds a small web export in a temporary folder, runs the post-export step over it in a child
 * Node, and judges the step only by what it leaves on disk or in its error text. One run before
 * the tests fills a folder that nearly all of them read. The second-run test passes over that same
 * folder again, so the tests after it see an export processed twice and also prove that repeating
 * the step changes nothing they check. The last test works in a folder of its own, because it
 * needs an export without a manifest.
 */
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const ROOT = path.resolve(__dirname, '..');
const SCRIPT = path.join(__dirname, 'postExport.mjs');

// Jest runs CommonJS; the step is an ES module, so it runs in its own Node as exportWeb runs it.
function runPostExport(outDir: string): void {
  // JSON.stringify turns both paths into quoted JavaScript literals, so backslashes or quotes in
  // them survive. Nothing catches a rejected postExport: Node then prints the error and exits
  // non-zero, which is how a failure gets out of the child.
  const code = `import(${JSON.stringify(SCRIPT)}).then((m) => m.postExport(${JSON.stringify(outDir)}))`;
  const r = spawnSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' });
  // The status is null when the child could not start or was killed, so that throws too. The
  // child's stderr has to stay in the message: the manifest test at the end matches the step's own
  // error through it.
  if (r.status !== 0) throw new Error(`post-export failed: ${r.stderr}`);
}

/**
 * Rounds the number of copies up, then cuts to the exact length: the 13-character CSS rule at 3000
 * gives 231 copies, 3003 characters, cut to 3000. Length counts as bytes only because the units
 * are ASCII. The repetition ensures that both compressed copies come out smaller.
 */
const repeated = (unit: string, bytes: number) => unit.repeat(Math.ceil(bytes / unit.length)).slice(0, bytes);

/** A small export as expo writes it: a page, hashed bundles with a source map, an asset, a document. */
const FIXTURE: Record<string, string> = {
  'index.html': `<!doctype html><html><head><link rel="manifest" href="/manifest.webmanifest"></head><body>${repeated('<div id="root"></div>', 2000)}<script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body></html>`,
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': repeated(
    'var a=function(b){return b+1};',
    40_000,
  ),
  '_expo/static/js/web/lazy-fedcba9876543210fedcba9876543210.js': repeated('export const x = 42;', 5000),
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.map': JSON.stringify({
    version: 3,
    sources: ['index.ts'],
    mappings: repeated('AAAA;', 100_000),
  }),
  '_expo/static/css/app-00112233445566778899aabbccddeeff.css': repeated('.a{color:red}', 3000),
  'assets/fonts/glyphs.0123456789abcdef0123456789abcdef.ttf': repeated('\u0000\u0001glyf', 8000),
  'metadata.json': '{"version":0}',
  'tiny.txt': 'ok',
};

let dir: string;

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'zt-post-export-'));
  for (const [file, text] of Object.entries(FIXTURE)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  // Expo copies public/ into the export; the manifest is what the step checks the icons against.
  copyFileSync(path.join(ROOT, 'public', 'manifest.webmanifest'), path.join(dir, 'manifest.webmanifest'));
  runPostExport(dir);
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Reads the precache list out of the generated worker's text. It depends on the minified form, url
 * before revision, where the revision is a hex string or null; an entry written otherwise would be
 * missed without an error.
 */
function precacheUrls(): string[] {
  const sw = readFileSync(path.join(dir, 'sw.js'), 'utf8');
  return [...sw.matchAll(/\{url:"([^"]+)",revision:(?:"[0-9a-f]+"|null)\}/g)].map((m) => m[1]!);
}

describe('compressed copies', () => {
  const compressible = [
    'index.html',
    'sw.js',
    'manifest.webmanifest',
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
    '_expo/static/js/web/lazy-fedcba9876543210fedcba9876543210.js',
    '_expo/static/css/app-00112233445566778899aabbccddeeff.css',
    'assets/fonts/glyphs.0123456789abcdef0123456789abcdef.ttf',
  ];

  // The copies are compared with the files as they stand after the whole step. A copy made before
  // the page, the entry or the worker was last written would decompress to other bytes and fail
  // here.
  test.each(compressible)('%s has .br and .gz copies holding exactly its bytes', (file) => {
    const plain = readFileSync(path.join(dir, file));
    const br = readFileSync(path.join(dir, `${file}.br`));
    const gz = readFileSync(path.join(dir, `${file}.gz`));
    expect(br.length).toBeLessThan(plain.length);
    expect(gz.length).toBeLessThan(plain.length);
    expect(brotliDecompressSync(br).equals(plain)).toBe(true);
    expect(gunzipSync(gz).equals(plain)).toBe(true);
  });

  // The map and the picture are left out by extension. The two small files do have compressible
  // extensions and fall to the size comparison: gzip's header and trailer alone take 18 bytes,
  // against 2 in tiny.txt and 13 in metadata.json.
  test.each([
    [
      'a source map (only developer tools fetch it)',
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.map',
    ],
    ['a picture (already compressed)', 'icons/icon-dark-192.png'],
    ['a file its copies would outweigh', 'tiny.txt'],
    ['a file its copies would outweigh', 'metadata.json'],
  ])('%s gets no copies: %s', (_why, file) => {
    // Without this check, a file missing from the export would pass as one without copies.
    expect(existsSync(path.join(dir, file))).toBe(true);
    expect(existsSync(path.join(dir, `${file}.br`))).toBe(false);
    expect(existsSync(path.join(dir, `${file}.gz`))).toBe(false);
  });

  test('a second run neither compresses the copies again nor lists them', () => {
    // This run finds the first run's copies, worker and marked entry already in the folder.
    runPostExport(dir);
    expect(existsSync(path.join(dir, 'index.html.br.br'))).toBe(false);
    expect(existsSync(path.join(dir, 'index.html.gz.gz'))).toBe(false);
    expect(precacheUrls().filter((u) => /\.(br|gz)$/.test(u))).toEqual([]);
  }, 60_000);
});

describe('service worker', () => {
  test('precaches only files of the export, never copies, maps, itself or the export metadata', () => {
    const urls = precacheUrls();
    // An empty list would pass the loop and the filter below without testing anything.
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) {
      expect(url.startsWith('/')).toBe(true);
      expect(existsSync(path.join(dir, url.slice(1)))).toBe(true);
    }
    expect(urls.filter((u) => /\.(br|gz|map)$|^\/sw\.js$|^\/metadata\.json$/.test(u))).toEqual([]);
  });

  test('precaches the page, every bundle, the styles, the fonts, the manifest and its icons', () => {
    // The script's name holds a hash that is not known beforehand, so it is read from the page.
    // The set comparison below is exact: a first-frame script left over from the earlier run under
    // another hash would fail it as an extra member.
    const firstFrameScript = readFileSync(path.join(dir, 'index.html'), 'utf8').match(
      /<script src="(\/_expo\/static\/js\/web\/first-frame-[0-9a-f]{32}\.js)"/,
    )?.[1];
    expect(firstFrameScript).toBeDefined();
    expect(new Set(precacheUrls())).toEqual(
      new Set([
        '/index.html',
        firstFrameScript,
        '/manifest.webmanifest',
        '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
        '/_expo/static/js/web/lazy-fedcba9876543210fedcba9876543210.js',
        '/_expo/static/css/app-00112233445566778899aabbccddeeff.css',
        '/assets/fonts/glyphs.0123456789abcdef0123456789abcdef.ttf',
        '/icons/icon-dark-192.png',
        '/icons/icon-dark-512.png',
        '/icons/icon-light-192.png',
        '/icons/icon-light-512.png',
      ]),
    );
  });

  test('hashed files are fetched by their name; unhashed ones carry a revision', () => {
    const sw = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    // The -<32 hex digits>.js ending matches the worker's dontCacheBustURLsMatching, so the
    // address alone identifies the content. index.html has no such ending and needs a revision, or
    // a changed page would go unnoticed.
    expect(sw).toContain(
      '{url:"/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js",revision:null}',
    );
    expect(sw).toMatch(/\{url:"\/index\.html",revision:"[0-9a-f]+"\}/);
    expect(sw).toContain('{url:"/_expo/static/css/app-00112233445566778899aabbccddeeff.css",revision:null}');
  });

  test('a new build waits for the next start: it neither skips waiting nor claims open pages', () => {
    // Workbox always adds an opt-in: skip waiting when a page posts SKIP_WAITING. The app never posts it.
    const optIn = /"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/;
    const sw = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    expect(sw).toMatch(optIn);
    // The pattern is not global, so only one opt-in is removed; a second skipWaiting call of any
    // kind stays in the text and fails.
    expect(sw.replace(optIn, '')).not.toMatch(/skipWaiting\(\)/);
    expect(sw).not.toMatch(/clients\.claim\(\)/);
  });

  test('keeps thumbnails in a bounded cache and has no route for documents', () => {
    const sw = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    // These literals repeat THUMBNAIL_CACHE and THUMBNAIL_CACHE_ENTRIES of the step, so a change
    // there has to be made here too.
    expect(sw).toContain('cacheName:"zt-thumbnails"');
    expect(sw).toMatch(/maxEntries:400/);
    expect(sw).not.toMatch(/data\.json|settings\.json/);
  });
});

test("the page starts no script but its own, at the end of its head: the entry is left to the page's script", () => {
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const entry = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const scripts = [...page.matchAll(/<script\b[^>]*>/g)].map((m) => m[0]);
  // The fixture's page came with a deferred script tag for the entry. A count of one shows that
  // the tag is gone, its address now being carried by data-entry.
  expect(scripts).toHaveLength(1);
  expect(scripts[0]).toMatch(/src="\/_expo\/static\/js\/web\/first-frame-[0-9a-f]{32}\.js"/);
  expect(scripts[0]).toContain(`data-entry="${entry}"`);
  expect(page).toContain(`${scripts[0]}</script></head>`);
  // The page's script asks for the entry where the visit needs it: nothing in the page does beforehand.
  expect(page).not.toMatch(/rel="preload"/);
});

test("the entry's files are marked for compilation as they arrive, once, with their maps kept in step; other files are not", () => {
  const js = (name: string) => readFileSync(path.join(dir, '_expo/static/js/web', name), 'utf8');
  const entry = js('index-0123456789abcdef0123456789abcdef.js');
  // Both post-export runs have passed over the export.
  expect(entry.startsWith('//# allFunctionsCalledOnLoad\nvar a=')).toBe(true);
  const map = JSON.parse(js('index-0123456789abcdef0123456789abcdef.js.map')) as { mappings: string };
  // In a source map each ';' ends one generated line, so a single leading one matches the single
  // marker line. A second would mean that the repeated run had shifted the map again.
  expect(map.mappings).toBe(`;${repeated('AAAA;', 100_000)}`);
  expect(js('lazy-fedcba9876543210fedcba9876543210.js').startsWith('export const x')).toBe(true);
  // The copies are of the marked file.
  expect(
    brotliDecompressSync(
      readFileSync(path.join(dir, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.br')),
    ).toString('utf8'),
  ).toBe(entry);
});

test('every icon the manifest names is in the export', () => {
  const manifest = JSON.parse(readFileSync(path.join(dir, 'manifest.webmanifest'), 'utf8')) as {
    icons: { src: string }[];
    display: string;
    name: string;
  };
  expect(manifest).toMatchObject({ name: 'Zentari', display: 'standalone' });
  // slice(1) takes the leading '/' for granted, while the step's own check accepts a src with or
  // without it.
  for (const icon of manifest.icons) expect(existsSync(path.join(dir, icon.src.slice(1)))).toBe(true);
});

test('an export without the manifest fails the step rather than shipping an app that cannot install', () => {
  const bare = mkdtempSync(path.join(os.tmpdir(), 'zt-post-export-bare-'));
  try {
    writeFileSync(path.join(bare, 'index.html'), '<!doctype html>');
    // The icons are written before the manifest is checked, so a lone page is enough to get as far
    // as this error.
    expect(() => runPostExport(bare)).toThrow(/manifest\.webmanifest is missing/);
  } finally {
    rmSync(bare, { recursive: true, force: true });
  }
});
