/*
 * Pins the pure state rules with small literal inputs, so each result follows from the arguments
 * alone and the tests need no set-up or clean-up.
 */
import { catalogueFromJson } from '@/data/catalogue';

import { isDarkFor, toggledFavs, warmupSignature, withToast, withoutToast } from './stateRules';

describe('toasts', () => {
  it('keeps the last three, oldest first', () => {
    let list = withToast([], { id: 1, text: 'a' });
    list = withToast(list, { id: 2, text: 'b' });
    list = withToast(list, { id: 3, text: 'c' });
    // With a limit of 3, the last two of [1, 2, 3] are kept and 4 is appended, so 1 drops out.
    list = withToast(list, { id: 4, text: 'd' });
    expect(list.map((t) => t.id)).toEqual([2, 3, 4]);
  });

  it('removes by id and keeps the very list when the toast is already gone', () => {
    const list = [
      { id: 1, text: 'a' },
      { id: 2, text: 'b' },
    ];
    expect(withoutToast(list, 1)).toEqual([{ id: 2, text: 'b' }]);
    // Identity matters here, not just equal content: a cell handed the list it already holds calls
    // no listener.
    expect(withoutToast(list, 9)).toBe(list);
  });
});

describe('toggledFavs', () => {
  it('appends at the end and removes wherever it is', () => {
    expect(toggledFavs(['a', 'b'], 'c')).toEqual(['a', 'b', 'c']);
    expect(toggledFavs(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
    expect(toggledFavs(toggledFavs(['a'], 'x'), 'x')).toEqual(['a']);
  });
});

describe('isDarkFor', () => {
  it.each([
    ['light', true, false],
    ['dark', false, true],
    ['auto', true, true],
    ['auto', false, false],
  ])('%s with a dark system %s gives %s', (mode, systemDark, dark) => {
    expect(isDarkFor(mode, systemDark)).toBe(dark);
  });
});

describe('signatures', () => {
  it('warm-up signature reads count, first and last name', () => {
    expect(warmupSignature(catalogueFromJson({ walls: [{ n: 'A' }, { n: 'B' }, { n: 'C' }] }))).toBe('3:A:C');
    // Without walls both names fall back to empty text, leaving the count 0 and the two
    // separators.
    expect(warmupSignature(catalogueFromJson({}))).toBe('0::');
  });
});
