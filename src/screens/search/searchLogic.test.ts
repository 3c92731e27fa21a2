/*
 * Pins the wording and colour rules of the search screen's pure helpers. The tables mix ordinary
 * values with blank text, negative counts and positions that are not whole numbers, and the pill
 * cases run against the real palette tables, so a change to those tables can fail them too.
 */
import { color12, vibeColors, vibeMap } from '@/data/tables';

import { colorPillLook, searchCountLine, showsNoMatch, vibePillLook } from './searchLogic';

describe('search count line', () => {
  // Outer spaces are trimmed but the double space inside "neon  city" stays. Counts of -2 and NaN
  // both read as 0.
  it.each([
    [12, '', '12 wallpapers'],
    [12, '   ', '12 wallpapers'],
    [1, '  Red ', '1 result for “Red”'],
    [0, 'zzz', '0 results for “zzz”'],
    [3, 'neon  city', '3 results for “neon  city”'],
    [-2, 'x', '0 results for “x”'],
    [Number.NaN, '', '0 wallpapers'],
  ])('%p walls for %j read %j', (count, query, line) => {
    expect(searchCountLine(count, query)).toBe(line);
  });

  // Zero matches alone is not enough: blank or space-only text must keep the line hidden.
  it.each([
    [0, 'zzz', true],
    [0, '  ', false],
    [0, '', false],
    [2, 'red', false],
  ])('%p results for %j show the no-match line: %p', (count, query, shows) => {
    expect(showsNoMatch(count, query)).toBe(shows);
  });
});

describe('pill looks', () => {
  it('fills the vibe pills in palette order, white text only on blue and violet', () => {
    const looks = vibeMap.map((_, i) => vibePillLook(i));
    // Seven pills are checked against six colours, so the last row proves the wrap back to the
    // first.
    expect(looks.slice(0, 7).map((l) => [l.background, l.text])).toEqual([
      ['#FF7A1A', '#111'],
      ['#F472B6', '#111'],
      ['#FACC15', '#111'],
      ['#3B82F6', '#FFFFFF'],
      ['#8B5CF6', '#FFFFFF'],
      ['#14B8A6', '#111'],
      ['#FF7A1A', '#111'],
    ]);
    expect(looks.every((l) => l.outline === null)).toBe(true);
  });

  it('take the palette colour of their position modulo 6, along the whole row', () => {
    vibeMap.forEach((_, i) => expect(vibePillLook(i).background).toBe(vibeColors[i % 6]));
  });

  // Position -1 wraps to 5 and 1.5 is cut to 1, while NaN and infinity fall back to 0.
  it.each([-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY])(
    'still gives a palette colour at position %p',
    (p) => {
      expect(vibeColors).toContain(vibePillLook(p).background);
    },
  );

  it.each([
    ['Black', '#000000', '#FFFFFF', 'rgba(255,255,255,0.6)'],
    ['White', '#FFFFFF', '#111', 'rgba(0,0,0,0.4)'],
    ['Yellow', '#EAB308', '#111', null],
    ['Red', '#EF4444', '#FFFFFF', null],
    ['Brown', '#92400E', '#FFFFFF', null],
  ])('the %s colour pill', (name, background, text, outline) => {
    const chip = color12.find((c) => c.name === name);
    // Fails with a clear message if the table lacks the name, before the non-null assertion below
    // is relied on.
    expect(chip).toBeDefined();
    expect(colorPillLook(chip!)).toEqual({ background, text, outline });
  });
});
