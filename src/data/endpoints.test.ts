/*
 * Checks the fixed server addresses and the two functions that turn a catalogue path into a
 * picture address. Tables of examples pin the accepted paths, the thumbnail width classes and the
 * refusals, where an empty string stands for no address. A generated test then joins path
 * fragments at random and holds every address that comes out to the same rules.
 */
import fc from 'fast-check';

import { BASE_URL } from './build';
import {
  AD_STATS_URL,
  ADS_CONFIG_URL,
  DATA_URL,
  DEPTH_SAMPLE_CUTOUT_URL,
  imageUrl,
  isAllowedImagePath,
  kAppPingUrl,
  kFcmRegisterUrl,
  kReportUrl,
  kUpdateManifestUrl,
  kWallpaperRequestUrl,
  NEWSLETTER_ENDPOINT,
  SETTINGS_URL,
  STATS_URL,
  thumbnailUrl,
  TRACK_URL,
} from './endpoints';

describe('endpoint addresses', () => {
  it('start from an https origin without a trailing slash', () => {
    // Each path begins with its own slash, so a base ending in one would give a double slash in
    // every address.
    expect(BASE_URL).toMatch(/^https:\/\/[^/]+$/);
  });

  it.each([
    [DATA_URL, '/data.json'],
    [ADS_CONFIG_URL, '/ads-config.json'],
    [SETTINGS_URL, '/settings.json'],
    [STATS_URL, '/stats.php'],
    [TRACK_URL, '/track.php'],
    [AD_STATS_URL, '/ad-stats.php'],
    [kAppPingUrl, '/app-ping.php'],
    [kReportUrl, '/report.php'],
    [kWallpaperRequestUrl, '/wallpaper-request.php'],
    [kFcmRegisterUrl, '/fcm-register.php'],
    [kUpdateManifestUrl, '/app-update-direct.json'],
    [NEWSLETTER_ENDPOINT, '/newsletter.php'],
    [DEPTH_SAMPLE_CUTOUT_URL, '/walls/cutout-peach-kitten.png'],
  ])('%s is the base address followed by %s', (url, path) => {
    expect(url).toBe(`${BASE_URL}${path}`);
  });
});

describe('image addresses', () => {
  it.each([
    ['walls/w143.webp', `${BASE_URL}/walls/w143.webp`],
    ['walls/w143-pc.webp', `${BASE_URL}/walls/w143-pc.webp`],
    ['walls/A.b_c-9.webp', `${BASE_URL}/walls/A.b_c-9.webp`],
  ])('imageUrl(%j) is %j', (path, url) => {
    expect(imageUrl(path)).toBe(url);
  });

  // 400 is the last width served by the small file and 401 the first to take the 700 one, which
  // also serves anything larger. Only the final extension is cut, so a.webp.webp becomes
  // a.webp-400.webp.
  it.each([
    ['walls/w143.webp', 400, `${BASE_URL}/walls/w143-400.webp`],
    ['walls/w143.webp', 0, `${BASE_URL}/walls/w143-400.webp`],
    ['walls/w143.webp', 401, `${BASE_URL}/walls/w143-700.webp`],
    ['walls/w143.webp', 700, `${BASE_URL}/walls/w143-700.webp`],
    ['walls/w143.webp', 2160, `${BASE_URL}/walls/w143-700.webp`],
    ['walls/w143-pc.webp', 300, `${BASE_URL}/walls/w143-pc-400.webp`],
    ['walls/a.webp.webp', 300, `${BASE_URL}/walls/a.webp-400.webp`],
  ])('thumbnailUrl(%j, %i) is %j', (path, width, url) => {
    expect(thumbnailUrl(path, width)).toBe(url);
  });

  // Some of these get past one check and are stopped by another: walls/a..webp fits the plain file
  // name pattern and is refused only for its two dots in a row.
  it.each([
    ['an absolute path', '/walls/a.webp'],
    ['a climb out', 'walls/../x.webp'],
    ['a climb inside the name', 'walls/a..webp'],
    ['a sub-folder', 'walls/sub/a.webp'],
    ['a double slash', 'walls//a.webp'],
    ['another type', 'walls/a.png'],
    ['an upper-case extension', 'walls/a.WEBP'],
    ['an upper-case folder', 'WALLS/a.webp'],
    ['no file name', 'walls/.webp'],
    ['a full address', 'https://evil.example/walls/a.webp'],
    ['a scheme-relative address', '//evil.example/walls/a.webp'],
    ['a scheme hidden before the folder', 'javascript:alert(1)//walls/a.webp'],
    ['a data address', 'data:image/webp;base64,AAAA'],
    ['a backslash', 'walls\\a.webp'],
    ['a backslash climb', 'walls/..\\..\\a.webp'],
    ['an encoded climb', 'walls/%2e%2e%2fa.webp'],
    ['an encoded slash', 'walls/a%2fb.webp'],
    ['a query', 'walls/a.webp?x=1'],
    ['a fragment', 'walls/a.webp#x'],
    ['a trailing newline', 'walls/a.webp\n'],
    ['a leading blank', ' walls/a.webp'],
    ['a blank inside', 'walls/a b.webp'],
    ['a non-Latin letter', 'walls/é.webp'],
    ['a full-width dot', 'walls/a．webp'],
    ['a NUL', 'walls/a\u0000.webp'],
    ['the folder alone', 'walls/'],
    ['an empty path', ''],
  ])('refuses %s: %j gives empty addresses', (_label, path) => {
    expect([isAllowedImagePath(path), imageUrl(path), thumbnailUrl(path, 400)]).toEqual([false, '', '']);
  });

  // The cast gets non-text values past the compiler, since a value read at run time need not match
  // its declared type. The type check must come first, as a number has no startsWith to call.
  it.each([null, undefined, 5, { path: 'walls/a.webp' }])('gives empty addresses for %j', (path) => {
    const p = path as unknown as string;
    expect([isAllowedImagePath(p), imageUrl(p), thumbnailUrl(p, 700)]).toEqual([false, '', '']);
  });

  // Whatever a catalogue holds, an address it yields names one file directly under walls/ on the content server.
  it('never yields an address outside the picture folder', () => {
    const base = new URL(BASE_URL);
    // The mix holds valid parts beside separators, dots, encoded characters and look-alikes, so a
    // join can come out valid, such as walls/ + a + .webp, or nearly so.
    const piece = fc.constantFrom(
      'walls/',
      'walls',
      '/',
      '..',
      '.',
      '\\',
      '%2e',
      '%2f',
      '%5c',
      '.webp',
      '.WEBP',
      'a',
      'w1',
      '-',
      '_',
      ':',
      '//',
      'https:',
      '?',
      '#',
      ' ',
      'é',
      '\n',
      '\u0000',
      '．',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 7 }), fc.integer({ min: 0, max: 2000 }), (parts, width) => {
        const path = parts.join('');
        for (const url of [imageUrl(path), thumbnailUrl(path, width)]) {
          // A refused path has no address to examine; the agreement check after the loop still
          // covers it.
          if (url === '') continue;
          const u = new URL(url);
          if (u.origin !== base.origin || u.search !== '' || u.hash !== '') return false;
          if (!/^\/walls\/[A-Za-z0-9._-]+\.webp$/.test(u.pathname) || u.pathname.includes('..')) return false;
          // The URL class rewrites what it parses, for example turning a backslash into a slash,
          // so the checks on its parts could pass for an address that was written differently.
          // Comparing with the raw text shows that nothing was rewritten.
          if (url !== `${BASE_URL}${u.pathname}`) return false;
        }
        // Both functions must accept or refuse the same paths, whatever the width.
        return (imageUrl(path) === '') === (thumbnailUrl(path, width) === '');
      }),
      { numRuns: 10_000 },
    );
  });
});
