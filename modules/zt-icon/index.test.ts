/**
 * @jest-environment jsdom
 */
import { ICON_ALIASES, WEB_ICON_HREFS, ZtIcon, setPageIconTone } from './index';

/**
 * The ~= selector matches "icon" as a whole word in rel, so "shortcut icon" counts and
 * "apple-touch-icon" does not. getAttribute gives the href as written, not resolved to an absolute
 * URL, so it compares directly with the root-relative WEB_ICON_HREFS.
 */
function iconHrefs(): (string | null)[] {
  return Array.from(document.head.querySelectorAll('link[rel~="icon"]')).map((l) => l.getAttribute('href'));
}

// The tests share one jsdom document, so links left by one would otherwise be counted in the next.
beforeEach(() => {
  document.head.innerHTML = '';
});

describe('web launcher icon', () => {
  test.each(['dark', 'light'] as const)('the %s tone points the page icon at its picture', async (tone) => {
    document.head.innerHTML = '<link rel="icon" href="/favicon.ico" />';
    // The binding's type allows null or a lacking method; the optional calls would then do
    // nothing, and the unchanged /favicon.ico would fail the check below.
    await ZtIcon?.setIconTone?.(tone);
    expect(iconHrefs()).toEqual([WEB_ICON_HREFS[tone]]);
  });

  test('each tone has its own launcher entry, an alias of the main activity', () => {
    expect(ICON_ALIASES).toEqual({ dark: '.MainActivityDarkIcon', light: '.MainActivityLightIcon' });
  });

  test('the two tones have different pictures', () => {
    expect(WEB_ICON_HREFS.dark).not.toBe(WEB_ICON_HREFS.light);
  });

  test('switching back and forth leaves one icon, of the last tone', async () => {
    document.head.innerHTML = '<link rel="icon" href="/favicon.ico" />';
    await ZtIcon?.setIconTone?.('light');
    await ZtIcon?.setIconTone?.('dark');
    expect(iconHrefs()).toEqual([WEB_ICON_HREFS.dark]);
  });

  test('changes every icon link, the older "shortcut icon" too, and nothing else', async () => {
    document.head.innerHTML = [
      '<link rel="shortcut icon" href="/favicon.ico" />',
      '<link rel="icon" type="image/png" sizes="48x48" href="/favicon.png" />',
      '<link rel="apple-touch-icon" href="/touch.png" />',
      '<link rel="stylesheet" href="/app.css" />',
    ].join('');
    await ZtIcon?.setIconTone?.('light');
    // Two links in, two out: each keeps its place and gets the new href.
    expect(iconHrefs()).toEqual([WEB_ICON_HREFS.light, WEB_ICON_HREFS.light]);
    expect(document.head.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href')).toBe(
      '/touch.png',
    );
    expect(document.head.querySelector('link[rel="stylesheet"]')?.getAttribute('href')).toBe('/app.css');
  });

  test('a page without an icon gets one', async () => {
    await ZtIcon?.setIconTone?.('dark');
    expect(iconHrefs()).toEqual([WEB_ICON_HREFS.dark]);
  });

  test('an unknown tone fails and leaves the icon alone', async () => {
    document.head.innerHTML = '<link rel="icon" href="/favicon.ico" />';
    await expect(ZtIcon?.setIconTone?.('sepia' as never)).rejects.toThrow();
    // Plain objects inherit toString, so a bare lookup by tone would find a function here instead
    // of undefined.
    await expect(ZtIcon?.setIconTone?.('toString' as never)).rejects.toThrow();
    expect(iconHrefs()).toEqual(['/favicon.ico']);
  });

  test('without a page the switch fails rather than claiming success', () => {
    // The throw is synchronous, so the call is wrapped in a function instead of awaited with
    // rejects.
    expect(() => setPageIconTone(undefined, 'dark')).toThrow();
  });
});
