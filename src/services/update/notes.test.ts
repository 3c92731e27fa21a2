/*
 * Checks how release notes become at most three short lines for users. Notes are split into
 * segments, prefixes such as "Fix12:" are removed, technical segments are dropped, and a fallback
 * text stands in when none remain.
 */
import { NOTES_FALLBACK, userFriendlyNotes } from './notes';

describe('userFriendlyNotes', () => {
  test.each<[string, unknown, string]>([
    [
      'a fix prefix is removed; preload and cache segments dropped',
      'Fix12: Wallpapers open faster; preloading of thumbnails tuned; cache cleanup',
      'Wallpapers open faster',
    ],
    ['a comma outside parentheses splits', 'New walls, better search', 'New walls\nbetter search'],
    [
      'a comma inside parentheses does not',
      'New categories (cats, dogs) added',
      'New categories (cats, dogs) added',
    ],
    ['an unmatched ")" never takes the depth below 0', 'Fixed ) crash, new look', 'Fixed ) crash\nnew look'],
    ['a version number is dropped', 'Works like 1.0.5 again, smoother hero', 'smoother hero'],
    ['prefix letters in any case with spaces', 'FIX3 :  Share button works', 'Share button works'],
    ['only the first three survive', 'One; Two; Three; Four', 'One\nTwo\nThree'],
    ['empty segments are dropped', ' ; , Hello ;; ', 'Hello'],
    ['a segment that is only a prefix is dropped', 'fix4: ; Nice', 'Nice'],
    ['nothing left', 'rAF loop; scroll jank', NOTES_FALLBACK],
    ['empty notes', '', NOTES_FALLBACK],
    ['not text', 42, NOTES_FALLBACK],
  ])('%s', (_name, notes, expected) => {
    expect(userFriendlyNotes(notes)).toBe(expected);
  });

  // Each technical segment follows a harmless one, so the result shows that it alone was dropped,
  // without the fallback coming into play.
  test.each([
    'uses rAF now',
    'Preload smarter',
    'warmup shorter',
    'Cache fix',
    'resync favourites',
    'interleaved ads',
    'smoother Scroll',
    'launcher icon',
    'uninstall old',
    'reinstall safe',
    'no double-tap',
    'rows only layout',
    'new cap on ads',
    'CAP raised',
    'speed 0.5x',
    'colour #ff00aa',
    'colour #FFF',
    'step -2',
    '4-at-a-time loads',
  ])('%p is technical and dropped', (segment) => {
    expect(userFriendlyNotes(`Kept; ${segment}`)).toBe('Kept');
  });

  // Near misses of the dropped patterns: "capture" and "recap" contain "cap" only as part of a
  // word, and "#ff" has too few digits for a colour.
  test.each(['capture better', 'a recap', 'colour #ff', 'double tap', 'well-made'])(
    '%p is kept',
    (segment) => {
      expect(userFriendlyNotes(segment)).toBe(segment);
    },
  );

  test('a long segment becomes 117 characters, trailing spaces removed, and an ellipsis', () => {
    // 137 characters. The first 117 end in the space, which is trimmed, leaving 116 letters before
    // the ellipsis.
    const long = `${'a'.repeat(116)} ${'b'.repeat(20)}`;
    expect(userFriendlyNotes(long)).toBe(`${'a'.repeat(116)}…`);
    // 120 characters are still kept whole; 121 are cut to 117.
    expect(userFriendlyNotes('c'.repeat(120))).toBe('c'.repeat(120));
    expect(userFriendlyNotes('c'.repeat(121))).toBe(`${'c'.repeat(117)}…`);
  });
});
