/*
 * Checks the pure functions behind the welcome row: which walls are picked, how the row is sized,
 * and how far a card rises at a given scroll offset. The motion tests build on each other, from
 * folding an offset into one loop, through a triangular bump, to the stops handed to the
 * animation. Those stops are interpolated here and compared with the direct formula, since the two
 * must agree over the whole loop.
 */
import { FIXTURE_TODAY, fixtureCatalogue, wallRecord } from '../../../test/fixtures/catalogue';
import {
  normalizePeak,
  triangleBump,
  welcomeBump,
  welcomeCardPeak,
  welcomeGradientKey,
  welcomeLoopRise,
  welcomeRiseStops,
  welcomeStrip,
  welcomeTranslateY,
  welcomeWallIndices,
} from './welcomeLogic';

describe('welcomeWallIndices', () => {
  it('with none of the preferred slugs: one wall per category, new-today walls first', () => {
    const walls = fixtureCatalogue().walls;
    // Today: 0 Animals, 7 Abstract, 11 has a time in its date (not today), 5 is desktop.
    // Then the other categories in catalogue order: 2 Dark, 4 Nature (hideHome counts), 6 Anime, 10 Travels,
    // 11 Space, 12 Cars & Bikes, 13 Minimal; then any picture wall: 1.
    expect(welcomeWallIndices(walls, FIXTURE_TODAY)).toEqual([0, 7, 2, 4, 6, 10, 11, 12, 13, 1]);
  });

  it('puts the preferred walls first in their order, the last one of a shared slug, pictures only', () => {
    const walls = [
      wallRecord('Red Face', { category: 'Dark' }),
      wallRecord('Chrome Crown', { category: 'Dark' }),
      wallRecord('Golden Chrysanthemums', { category: 'Nature', img: null }),
      wallRecord('Red Face', { category: 'Art' }),
      wallRecord('Scarlet Crown', { category: 'Dark', desktop: true }),
      wallRecord('Plain', { category: 'Dark' }),
      wallRecord('Other', { category: 'Space' }),
    ];
    // Chrome Crown (1) precedes the later Red Face (3) in the preferred list. Dark and Art are
    // then taken, so Space adds 6, and the fill pass adds 0 and 5 in catalogue order.
    expect(welcomeWallIndices(walls, FIXTURE_TODAY)).toEqual([1, 3, 6, 0, 5]);
  });

  it('shows every picture wall of a small catalogue, at most ten of a large one', () => {
    const few = [wallRecord('A'), wallRecord('B', { img: null }), wallRecord('C')];
    expect(welcomeWallIndices(few, FIXTURE_TODAY)).toEqual([0, 2]);
    // Twelve categories offer more first walls than there are slots, so the category pass stops at
    // ten.
    const many = Array.from({ length: 30 }, (_, i) => wallRecord(`W${i}`, { category: `C${i % 12}` }));
    expect(welcomeWallIndices(many, FIXTURE_TODAY)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('strip motion', () => {
  it('sizes the strip from the window', () => {
    // 800 × 0.52 = 416, then 416 × 0.464 rounds to 193, and the gap of 16 makes the step 209.
    expect(welcomeStrip(800, 10)).toEqual({
      stripHeight: 416,
      cardWidth: 193,
      step: 209,
      loopLength: 2090,
      loopMs: (2090 / 37) * 1000,
    });
  });

  it.each([
    [0, 100, 0],
    [-100, 100, 0],
    [-30, 100, -30],
    [30, 100, -70],
    [250, 100, -50],
    [-250, 100, -50],
    [5, 0, 0],
  ])('normalizePeak(%p, %p) = %p', (x, L, peak) => {
    // toBe tells 0 from -0, so the folded ends must give a plain 0.
    expect(normalizePeak(x, L)).toBe(peak);
  });

  // At 12 the distance is 2 of 5, leaving 0.6. The edge itself counts as 0, and so does a zero
  // half width, which would otherwise divide by zero.
  it.each([
    [10, 10, 5, 1],
    [12, 10, 5, 0.6],
    [15, 10, 5, 0],
    [5, 10, 5, 0],
    [10, 10, 0, 0],
  ])('triangleBump(%p, %p, %p) = %p', (x, peak, hw, bump) => {
    expect(triangleBump(x, peak, hw)).toBeCloseTo(bump, 12);
  });

  it('raises a card 20 at the middle and 10 half a step away, also across the loop seam', () => {
    const L = 1000;
    const step = 100;
    // The step serves as the bump's half width: 50 away out of 100 gives half of the 20 lift.
    expect(welcomeTranslateY(-300, -300, step, L)).toBe(-20);
    expect(welcomeTranslateY(-350, -300, step, L)).toBe(-10);
    expect(welcomeTranslateY(-500, -300, step, L)).toBe(0);
    // Peak just inside the range (−990): an offset of −30, past the seam, is 40 away through the seam.
    expect(welcomeBump(-30, -990, step, L)).toBeCloseTo(0.6, 12);
  });

  it('finds each card’s peak offset', () => {
    const strip = welcomeStrip(800, 10);
    // Card 0's centre starts left of the middle: it must move left by (cardWidth/2 − W/2), modulo L.
    expect(welcomeCardPeak(0, 400, strip)).toBe(normalizePeak(200 - 96.5, strip.loopLength));
    // Card 10 is card 0 of the second copy, exactly one loop further right; both fold to -1986.5.
    expect(welcomeCardPeak(10, 400, strip)).toBe(welcomeCardPeak(0, 400, strip));
  });

  // Positions wrap after eight keys: 7 gives g8, 8 starts again at g1.
  it.each([
    ['g5', 3, 'g5'],
    [null, 0, 'g1'],
    [null, 7, 'g8'],
    [null, 8, 'g1'],
    ['', 10, 'g3'],
  ])('gradient key of %p at %p is %p', (grad, position, key) => {
    expect(welcomeGradientKey(grad, position)).toBe(key);
  });
});

describe('welcomeRiseStops', () => {
  const L = 600;
  const step = 100;
  // Linear interpolation over the stops, as the animated value does it.
  const interpolate = (stops: { offsets: number[]; rises: number[] }, x: number) => {
    const { offsets, rises } = stops;
    for (let i = 1; i < offsets.length; i++) {
      const a = offsets[i - 1]!;
      const b = offsets[i]!;
      if (x <= b) return rises[i - 1]! + ((rises[i]! - rises[i - 1]!) * (x - a)) / (b - a);
    }
    return rises.at(-1)!;
  };

  it.each([
    ['mid-loop peak', -300],
    ['peak at the loop start', 0],
    ['peak just inside the start', -40],
    ['peak near the loop end', -580],
  ])('%s: the interpolated rise equals the loop rise everywhere, the same at both ends', (_name, peak) => {
    // The stops must be sorted and free of duplicates, because a zero-length segment would divide
    // by zero. For the peak at -40 they are -600, -540, -140, -40 and 0, with a rise of -12 at
    // both ends.
    const stops = welcomeRiseStops(peak, step, L);
    expect([...stops.offsets].sort((a, b) => a - b)).toEqual(stops.offsets);
    expect(new Set(stops.offsets).size).toBe(stops.offsets.length);
    // Starts one above -L because the formula folds -L onto 0; that end is compared separately
    // below.
    for (let x = -L + 1; x <= 0; x += 7) {
      expect(interpolate(stops, x)).toBeCloseTo(welcomeLoopRise(x, peak, step, L), 6);
    }
    expect(interpolate(stops, -L)).toBeCloseTo(interpolate(stops, 0), 6);
  });

  // In the last case offset -590 is 50 away from the peak's copy at -640, hence half the lift.
  it.each([
    ['centred', -300, -300, -20],
    ['half a step away', -300, -250, -10],
    ['a step away', -300, -200, 0],
    // Peak close to 0, offset close to −L: the same strip position as 10 past the peak.
    ['across the loop jump', -40, -L + 10, -10],
  ])('loop rise %s', (_name, peak, offset, rise) => {
    expect(welcomeLoopRise(offset, peak, step, L)).toBeCloseTo(rise, 6);
  });

  it('agrees with the closed form away from the loop jump', () => {
    // For a peak at -300 the extra bump is centred on -900 and ends at -800, beyond these offsets.
    for (let x = -L + step; x <= 0; x += 13) {
      expect(welcomeLoopRise(x, -300, step, L)).toBe(welcomeTranslateY(x, -300, step, L));
    }
  });

  it('gives an increasing, flat range for an empty strip', () => {
    // With no length both ends would be 0, and interpolate needs an increasing range, hence -1.
    expect(welcomeRiseStops(0, 0, 0)).toEqual({ offsets: [-1, 0], rises: [0, 0] });
  });
});
