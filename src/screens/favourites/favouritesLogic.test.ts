/*
 * Checks how saved slugs resolve to catalogue indices: order, gaps, desktop entries and repeats.
 */
import type { Catalogue, Wall } from '@/data/catalogue';

import { wallRecord } from '../../../test/fixtures/catalogue';

import { favouriteIndices } from './favouritesLogic';

/**
 * The function under test reads only walls, so the other lists stay empty.
 */
function catalogueOf(walls: Wall[]): Catalogue {
  return { walls, wide: [], depth: [], ai: [] };
}

/**
 * Expected results are positions here: Fox 0, Wide Sea 1, Owl 2, the second Fox 3, desktop Dune 4,
 * phone Dune 5, Glow 6. Add new walls at the end, or those numbers shift.
 */
const WALLS = [
  wallRecord('Fox'),
  wallRecord('Wide Sea', { desktop: true }),
  wallRecord('Owl'),
  wallRecord('Fox', { category: 'Animals' }),
  wallRecord('Dune', { desktop: true }),
  wallRecord('Dune'),
  wallRecord('Glow', { img: null }),
];

describe('favourites shown', () => {
  it.each<[string, string[], number[]]>([
    ['follow the saving order, not the catalogue order', ['owl', 'glow', 'fox'], [2, 6, 0]],
    ['skip a wall that left the catalogue without a gap', ['owl', 'gone', 'fox'], [2, 0]],
    ['skip a favourite that exists only as a desktop entry', ['wide-sea', 'owl'], [2]],
    ['take the phone wall of a slug that also names a desktop entry', ['dune'], [5]],
    ['take the first phone wall of a repeated name', ['fox'], [0]],
    ['show a repeated favourite once', ['owl', 'owl'], [2]],
    ['show nothing for no favourites', [], []],
  ])('%s', (_, favs, indices) => {
    expect(favouriteIndices(catalogueOf(WALLS), favs)).toEqual(indices);
  });

  it('shows nothing from an empty catalogue', () => {
    expect(favouriteIndices(catalogueOf([]), ['fox'])).toEqual([]);
  });
});
