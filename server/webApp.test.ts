/*
 * Checks the exact policy and cache strings the web app is served with: policy sources are
 * filtered and placed, and a file's path alone decides its cache lifetime.
 */
import { cacheControlFor, contentSecurityPolicy, isHashedFile } from './webApp';

describe('the web app policy', () => {
  it('adds chosen sources to their directives and drops any that could break out of one', () => {
    // Only the first picture source is one plain token: the second has quotes, the third a
    // semicolon and spaces. The connect source must turn up under img-src as well.
    const policy = contentSecurityPolicy({
      img: ['https://cdn.zentari.app', "'unsafe-inline'", 'https://a.example; script-src *'],
      connect: ['https://content.zentari.app'],
    });
    const directive = (name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));
    expect(directive('img-src')).toBe(
      "img-src 'self' data: blob: https://cdn.zentari.app https://content.zentari.app",
    );
    expect(directive('connect-src')).toBe("connect-src 'self' https://content.zentari.app");
    expect(directive('script-src')).toBe("script-src 'self'");
    // Had the third source been kept, its semicolon would have split off a second script-src here.
    expect(policy.split('; ').filter((d) => d.startsWith('script-src'))).toHaveLength(1);
  });
});

describe('cache lifetimes', () => {
  it.each([
    ['index.html', 'no-cache'],
    ['_expo/static/js/web/index-f0abef1c232599f3ebc1bc33265aae17.js', 'public, max-age=31536000, immutable'],
    ['_expo/static/css/web/app-0123456789abcdef.css', 'public, max-age=31536000, immutable'],
    [
      'assets/node_modules/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@4x.png',
      'public, max-age=31536000, immutable',
    ],
    // A name without a content hash can change under the same address.
    ['_expo/static/js/web/index.js', 'public, max-age=3600'],
    ['_expo/static/js/web/index-1234.js', 'public, max-age=3600'],
    ['assets/icon.png', 'public, max-age=3600'],
    ['sw.js', 'no-cache'],
    ['manifest.webmanifest', 'public, max-age=3600'],
    ['icons/0123456789abcdef0123.png', 'public, max-age=3600'],
  ])('%s: %s', (file, cache) => {
    expect(cacheControlFor(file)).toBe(cache);
    // Immutable caching and a hashed name must go together. The icons/ row has a long hex name but
    // lies outside the two hashed folders.
    expect(isHashedFile(file)).toBe(cache.includes('immutable'));
  });
});
