/*
 * Checks the catalogue search against a fixed catalogue and a fixed day, comparing positions in
 * the wall list rather than wall records.
 */
import { FIXTURE_TODAY, fixtureCatalogue } from '../../test/fixtures/catalogue';
import { searchResultIndices } from './search';

const cat = fixtureCatalogue();

describe('searchResultIndices', () => {
  it.each<[string, string, number[]]>([
    // Name, colour, and the tag "bored": a plain substring in any letter case.
    ['a padded word', '  Red  ', [2, 3, 8]],
    ['a colour', 'purple', [7]],
    ['a hideHome wall', 'lake', [4]],
    ['a desktop entry', 'horizon', []],
    ['inner white space as typed', 'neon city', [1, 7]],
    ['doubled inner white space', 'neon  city', []],
    ['no normalisation of symbols', 'cars & bikes', [12]],
    ['no match', 'zebra', []],
  ])('%s: %p', (_name, query, expected) => {
    expect(searchResultIndices(cat, query, FIXTURE_TODAY)).toEqual(expected);
  });

  it('lists every phone wall for an empty query: today’s pictures, other pictures, then gradients', () => {
    // Three groups, each in catalogue order: 0 and 7 are new on the fixture day, 3 and 9 at the
    // end have no image, and the rest are the other pictures.
    const expected = [0, 7, 1, 2, 4, 6, 8, 10, 11, 12, 13, 3, 9];
    expect(searchResultIndices(cat, '', FIXTURE_TODAY)).toEqual(expected);
    expect(searchResultIndices(cat, '   ', FIXTURE_TODAY)).toEqual(expected);
  });

  it('takes the current day when none is given', () => {
    // The real day decides which pictures lead, so the order is dropped here; without the
    // comparator, sort would compare as text and put 10 before 2.
    expect(searchResultIndices(cat, '').sort((a, b) => a - b)).toEqual([
      0, 1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13,
    ]);
  });
});
