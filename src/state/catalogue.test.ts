/*
 * Checks that the warm-up signature joins count, first and last name, with both names blank for an
 * empty catalogue.
 */
import { catalogueFromJson } from '@/data/catalogue';

import { warmupSignature } from './catalogue';

describe('signatures', () => {
  it('warm-up signature reads count, first and last name', () => {
    expect(warmupSignature(catalogueFromJson({ walls: [{ n: 'A' }, { n: 'B' }, { n: 'C' }] }))).toBe('3:A:C');
    expect(warmupSignature(catalogueFromJson({}))).toBe('0::');
  });
});
