/*
 * Pins the pure profile rules with tables of input and expected output, without rendering or
 * stubs. The expected texts are written out in full instead of being read from the constants, so a
 * changed wording fails here too. Several tables add a value outside the known set, to fix what a
 * stray stored preference leads to.
 */
import {
  deviceLine,
  folderToneSubText,
  historyLine,
  nextFolderTone,
  nextThemeMode,
  notificationSwitchToast,
  ratingOutcome,
  webAddressLine,
} from './profileLogic';

describe('profile rules', () => {
  // Without a started review the stars make no difference: 3 and 5 give the same toast and the app
  // stays unrated. Once it has started, 4 is the lowest rating that earns the "love" text.
  it.each([
    [3, false, 'Google Play review is not available right now.', false],
    [5, false, 'Google Play review is not available right now.', false],
    [5, true, 'Thanks for the love!', true],
    [4, true, 'Thanks for the love!', true],
    [3, true, 'Thanks for your feedback!', true],
    [1, true, 'Thanks for your feedback!', true],
  ])('rating %i, review started %s: "%s", rated %s', (rating, reviewed, toast, rated) => {
    expect(ratingOutcome(rating, reviewed)).toEqual({ toast, rated });
  });

  // The first three rows walk the full cycle. An unknown or empty mode lands on auto, not on the
  // step after it.
  it.each([
    ['auto', 'light'],
    ['light', 'dark'],
    ['dark', 'auto'],
    ['sepia', 'auto'],
    ['', 'auto'],
  ])('theme tile moves %j to %j', (mode, next) => {
    expect(nextThemeMode(mode)).toBe(next);
  });

  it.each([
    ['loud', 'Loud — dark name strip', 'soft', 'Category cards: Soft (light strip)'],
    ['soft', 'Soft — light name strip', 'loud', 'Category cards: Loud (dark strip)'],
    // an unknown stored tone reads as not loud, and the press goes to loud
    ['odd', 'Soft — light name strip', 'loud', 'Category cards: Loud (dark strip)'],
  ])('category cards %j', (tone, sub, next, toast) => {
    expect(folderToneSubText(tone)).toBe(sub);
    expect(nextFolderTone(tone)).toEqual({ folderTone: next, toast });
  });

  // A tier that is neither lite nor heavy, such as "mid", reads the same as null.
  it.each([
    ['lite', 'Device: Lite — auto-detected on first launch'],
    ['heavy', 'Device: Heavy — auto-detected on first launch'],
    [null, 'Device: not detected yet'],
    ['mid', 'Device: not detected yet'],
  ])('device line for %j', (tier, line) => {
    expect(deviceLine(tier)).toBe(line);
  });

  it.each([
    [0, 'Nothing downloaded yet'],
    [1, '1 downloaded'],
    [20, '20 downloaded'],
  ])('history line for %i', (n, line) => {
    expect(historyLine(n)).toBe(line);
  });

  // A failed topic change gives the same toast in both directions. Switching on successfully stays
  // silent, which is the null row.
  it.each([
    [false, true, 'New-wallpaper alerts off'],
    [true, true, null],
    [false, false, 'Could not change notification setting — try again'],
    [true, false, 'Could not change notification setting — try again'],
  ])('alert switch to %s, topic changed %s', (enabled, changed, toast) => {
    expect(notificationSwitchToast(enabled, changed)).toBe(toast);
  });

  // The port stays in the line because it is part of the host, and text that does not parse comes
  // back unchanged.
  it.each([
    ['https://content.zentari.app', 'content.zentari.app'],
    ['http://127.0.0.1:4321', '127.0.0.1:4321'],
    ['not a url', 'not a url'],
  ])('web address line of %s', (url, line) => {
    expect(webAddressLine(url)).toBe(line);
  });
});
