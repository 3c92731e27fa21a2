/*
 * Checks that the padding is the larger of inset and 44, plus the extra: 20 with 66 gives 110.
 */
import { safeTopPad } from './tokens';

describe('safeTopPad', () => {
  it.each`
    inset  | extra        | pad
    ${0}   | ${undefined} | ${54}
    ${44}  | ${undefined} | ${54}
    ${60}  | ${8}         | ${68}
    ${20}  | ${66}        | ${110}
    ${60}  | ${0}         | ${60}
    ${NaN} | ${undefined} | ${54}
  `('inset $inset, extra $extra → $pad', ({ inset, extra, pad }) => {
    expect(safeTopPad(inset, extra)).toBe(pad);
  });
});
