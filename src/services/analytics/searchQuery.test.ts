/*
 * Pins which search texts are kept, which are emptied because they resemble personal data or an
 * address, and where long ones are cut.
 */
import { normalizeSearchQuery } from './searchQuery';

describe('normalizeSearchQuery', () => {
  // A phone number needs both an unbroken run of at least seven digits or separators and seven
  // digits in the whole text. '12-34-5' has the run but only five digits; '12 cats 34567' has
  // seven digits but letters break the run.
  test.each([
    ['plain words kept, lower-cased and squeezed', '  Neon   CITY\tnights ', 'neon city nights'],
    ['empty', '   ', ''],
    ['e-mail address', 'wallpapers for jane.doe@mail.example', ''],
    ['e-mail-like without a dot is kept', 'me@home', 'me@home'],
    ['web address', 'https://example.org/x', ''],
    ['http address', 'see http://x', ''],
    ['www', 'www.walls', ''],
    ['domain .com', 'coolwalls.com', ''],
    ['domain inside text', 'from my-site.pk today', ''],
    ['sub-domain', 'walls.zentari.app', ''],
    ['ending must stand as a word', 'abc.company', 'abc.company'],
    ['ending must stand as a word (digits)', 'x.com2', 'x.com2'],
    ['product name with a two-digit number', 'iphone 15 pro', 'iphone 15 pro'],
    ['eleven-digit phone number', 'call 03001234567', ''],
    ['phone number with a space', '0300 1234567', ''],
    ['phone number with a plus and dashes', '+92-300-123-4567', ''],
    ['short number run below 7 digits', 'room 12-34-5', 'room 12-34-5'],
    ['seven digits but no phone-like run', '12 cats 34567', '12 cats 34567'],
    ['spaced digits form a phone-like run', '1 2 3 4 5 6 7', ''],
  ])('%s', (_name, input, output) => {
    expect(normalizeSearchQuery(input)).toBe(output);
  });

  test('81 characters are sent as their first 80', () => {
    const q = 'a'.repeat(81);
    expect(normalizeSearchQuery(q)).toBe('a'.repeat(80));
  });

  test('the cut never halves a character made of two code units', () => {
    // That is 81 characters but 83 UTF-16 units. Cutting at 80 units would split the first moon,
    // while cutting at 80 characters keeps it whole and drops the second.
    const q = `${'a'.repeat(79)}🌙🌙`;
    expect(normalizeSearchQuery(q)).toBe(`${'a'.repeat(79)}🌙`);
  });

  test('not a text gives empty', () => {
    expect(normalizeSearchQuery(undefined as unknown as string)).toBe('');
  });
});
