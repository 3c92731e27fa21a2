/*
 * Checks that toggling appends a missing slug, removes a present one, and that adding then
 * removing restores the list.
 */
import { toggledFavs } from './favourites';

describe('toggledFavs', () => {
  it('appends at the end and removes wherever it is', () => {
    expect(toggledFavs(['a', 'b'], 'c')).toEqual(['a', 'b', 'c']);
    expect(toggledFavs(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
    expect(toggledFavs(toggledFavs(['a'], 'x'), 'x')).toEqual(['a']);
  });
});
