/*
 * Pins how attribute values are read as fractions, with unusable ones giving the fallback, and how
 * a gradient's axis becomes pixels.
 */
import { fractionOf, gradientLine } from './gradientPaint';

describe('fractionOf', () => {
  it.each<[unknown, number]>([
    ['0.1', 0.1],
    ['90%', 0.9],
    [' 1 ', 1],
    [0.55, 0.55],
    ['', 7],
    ['wide', 7],
    [Number.NaN, 7],
    [null, 7],
  ])('%p gives %p (fallback 7)', (value, expected) => {
    expect(fractionOf(value, 7)).toBeCloseTo(expected);
  });
});

// x scales by the width and y by the height: 0.9 × 1080 = 972 and 1 × 2280 = 2280.
it('scales the gradient axis onto the capture size', () => {
  expect(gradientLine({ x1: 0.1, y1: 0, x2: 0.9, y2: 1, stops: [] }, 1080, 2280)).toEqual({
    x0: 108,
    y0: 0,
    x1: 972,
    y1: 2280,
  });
});
