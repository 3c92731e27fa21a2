/*
 * Checks that light and dark ignore the system flag, while auto returns that flag unchanged.
 */
import { isDarkFor } from './preferences';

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
