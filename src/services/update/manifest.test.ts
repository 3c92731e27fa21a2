/*
 * Checks which manifests and package addresses are accepted. The manifest tests start from one
 * sound document and change a single field, so a refusal can be put down to that field. The
 * address tests then call the host rule and the address parser directly, for the published server,
 * for a loopback server and for text that is no address.
 */
import { isAllowedApkUrl, parseAddress } from './apkUrl';
import { INVALID_MANIFEST, INVALID_UPDATE_MANIFEST, parseUpdateManifest } from './manifest';

const BASE = 'https://content.zentari.app';
const RULES = { packageName: 'app.zentari.wallpapers', contentBaseUrl: BASE };
const DIGEST = 'ab'.repeat(32);

/**
 * The spaces around the version name and the notes are deliberate: the first test expects them
 * trimmed.
 */
const good = {
  package: 'app.zentari.wallpapers',
  versionCode: 17,
  versionName: ' 1.0.16 ',
  apkUrl: 'https://content.zentari.app/releases/Zentari-1.0.16.apk',
  sha256: DIGEST,
  size: 12_345_678,
  notes: '  Faster start  ',
};

describe('parseUpdateManifest', () => {
  test('a sound document gives the trimmed, lower-cased record', () => {
    expect(parseUpdateManifest({ ...good, sha256: DIGEST.toUpperCase() }, RULES)).toEqual({
      ok: true,
      manifest: {
        packageName: 'app.zentari.wallpapers',
        versionCode: 17,
        versionName: '1.0.16',
        apkUrl: good.apkUrl,
        sha256: DIGEST,
        size: 12_345_678,
        notes: 'Faster start',
      },
    });
  });

  // An array and null both have the type "object" in JavaScript, so the parser needs its own test
  // for each of them.
  test.each([null, undefined, 'text', 17, [good]])('%p is not an object', (doc) => {
    expect(parseUpdateManifest(doc, RULES)).toEqual({ ok: false, error: INVALID_MANIFEST });
  });

  // Each change is spread over the sound document, and an undefined value overrides the field. In
  // the last digest row a "g" replaces the digit cut off, so the length stays 64 and only the
  // letter is wrong.
  test.each<[string, Record<string, unknown>]>([
    ['another package', { package: 'app.other' }],
    ['no package', { package: undefined }],
    ['version code 0', { versionCode: 0 }],
    ['version code as text', { versionCode: '17' }],
    ['blank version name', { versionName: '   ' }],
    ['version name as number', { versionName: 17 }],
    ['another host', { apkUrl: 'https://evil.example/Zentari.apk' }],
    ['a sub-domain of the host', { apkUrl: 'https://cdn.content.zentari.app/Zentari.apk' }],
    ['a host that ends like it', { apkUrl: 'https://content.zentari.app.evil.example/Zentari.apk' }],
    ['http', { apkUrl: 'http://content.zentari.app/Zentari.apk' }],
    ['a user name', { apkUrl: 'https://user@content.zentari.app/Zentari.apk' }],
    [
      'a user name that hides the real host',
      { apkUrl: 'https://content.zentari.app@evil.example/Zentari.apk' },
    ],
    ['port 8443', { apkUrl: 'https://content.zentari.app:8443/Zentari.apk' }],
    ['a path not ending in .apk', { apkUrl: 'https://content.zentari.app/Zentari.apk.zip' }],
    ['.apk only in the query', { apkUrl: 'https://content.zentari.app/get?f=Zentari.apk' }],
    ['a backslash', { apkUrl: 'https://content.zentari.app\\@evil.example/Zentari.apk' }],
    ['a relative address', { apkUrl: '/Zentari.apk' }],
    ['63 digits', { sha256: DIGEST.slice(1) }],
    ['65 digits', { sha256: `${DIGEST}a` }],
    ['a non-hexadecimal letter', { sha256: `${DIGEST.slice(1)}g` }],
    ['size 0', { size: 0 }],
    ['size as text', { size: '12' }],
    ['notes as a list', { notes: ['a'] }],
  ])('%s is refused', (_name, change) => {
    // The same error text comes back whichever rule was broken.
    expect(parseUpdateManifest({ ...good, ...change }, RULES)).toEqual({
      ok: false,
      error: INVALID_UPDATE_MANIFEST,
    });
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['absent notes', { notes: undefined }, ''],
    ['null notes', { notes: null }, ''],
  ])('%s give empty notes', (_name, change, notes) => {
    const parsed = parseUpdateManifest({ ...good, ...change }, RULES);
    // A refused document would make this expression false, so the comparison also proves that the
    // manifest was accepted.
    expect(parsed.ok && parsed.manifest.notes).toBe(notes);
  });

  // Port 443 is the default for https, host names ignore case, the ending may be in upper case,
  // and the query and fragment do not count towards the path.
  test.each([
    'https://content.zentari.app:443/Zentari.apk',
    'https://CONTENT.zentari.app/Zentari.APK',
    'https://content.zentari.app/Zentari.apk?v=17#x',
  ])('%s passes the address rule', (url) => {
    expect(isAllowedApkUrl(url, BASE)).toBe(true);
  });
});

describe('a loopback http content server (tests, local runs)', () => {
  const local = 'http://127.0.0.1:8090';
  // Scheme, host and port must all equal those of the base address. Even localhost is refused,
  // since it is compared as a name and not resolved to 127.0.0.1.
  test.each<[string, boolean]>([
    ['http://127.0.0.1:8090/Zentari.apk', true],
    ['http://127.0.0.1:8091/Zentari.apk', false],
    ['http://127.0.0.1/Zentari.apk', false],
    ['https://127.0.0.1:8090/Zentari.apk', false],
    ['http://localhost:8090/Zentari.apk', false],
    ['http://u@127.0.0.1:8090/Zentari.apk', false],
    ['http://127.0.0.1:8090/Zentari.txt', false],
  ])('%s → %p', (url, allowed) => {
    expect(isAllowedApkUrl(url, local)).toBe(allowed);
  });

  // The address has the very host of its base and is still refused: http is accepted for a
  // loopback server only.
  test('a plain-http server elsewhere admits nothing', () => {
    expect(isAllowedApkUrl('http://content.zentari.app/Zentari.apk', 'http://content.zentari.app')).toBe(
      false,
    );
  });
});

// In order: no text, no scheme, no host, a space in the host, an IPv6 host in brackets, and a port
// above 65535.
test.each([
  '',
  'nonsense',
  'https://',
  'https://exa mple.com/a.apk',
  'https://[::1]/a.apk',
  'https://a:99999/a.apk',
])('parseAddress refuses %p', (text) => {
  expect(parseAddress(text)).toBeNull();
});
