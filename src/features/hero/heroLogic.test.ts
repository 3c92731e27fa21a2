/*
 * Checks the carousel's pure calculations without rendering: card geometry, the page a drag
 * settles on, the curves that follow the row's position, glow colours, clock metrics and the key
 * of a wall set. Expected values are mostly written out as numbers, so changing a layout constant
 * means updating them here too.
 */
import {
  HERO_PAGE_WALLS,
  clockMetrics,
  glowStops,
  heroPageStep,
  heroSettlePage,
  heroSlideHeight,
  heroSlideInterpolations,
  heroSlideShift,
  heroSlideWidth,
  heroWallsKey,
  homeHeroReservedHeight,
  interpolateClamped,
  wallGlowColor,
} from './heroLogic';

describe('geometry', () => {
  it('sizes the slide from the screen width', () => {
    // (412 - 22 - 10) / 2 = 190; the page step adds the gap of 14.
    expect(heroSlideWidth(412)).toBe(190);
    expect(heroSlideHeight(412)).toBeCloseTo(190 / 0.464);
    expect(heroPageStep(412)).toBe(204);
    expect(homeHeroReservedHeight(412)).toBeCloseTo(12 + 190 / 0.464 + 8 + 8 + 14);
  });

  // A width of 20 would give -6 and NaN is read as 0, so both end at the floor of 0.
  it.each([0, 20, Number.NaN])('never gives a negative slide for a width of %s', (w) => {
    expect(heroSlideWidth(w)).toBe(0);
  });

  it('pulls a neighbour in so its narrowed edge sits 10 from the centred card', () => {
    const step = 204;
    const width = step - 14;
    // For a step of 204 the shift is 204 - (0.74 × 190 + 10) = 53.4, leaving the two centres 150.6
    // apart.
    const s = heroSlideShift(step);
    // right edge of the centred card to the left edge of the narrowed, shifted neighbour
    const neighbourLeft = step - s - (0.48 * width) / 2;
    expect(neighbourLeft - width / 2).toBeCloseTo(10);
  });
});

describe('heroSettlePage', () => {
  const step = 200;
  // Negative speed moves forward. At 2.3 pages the nearest is 2; a speed of -0.3 passes the 0.25
  // threshold and adds one, while -0.2 does not.
  it.each([
    [2 * step + 0.3 * step, -0.3, 3, 'a short fling forward moves one page'],
    [2 * step + 0.3 * step, -0.2, 2, 'too slow: returns'],
    [2 * step + 0.5 * step, 0, 3, 'a half rounds up'],
    [2 * step - 0.3 * step, 0.3, 1, 'a fling backward'],
    [5 * step, -1, 5, 'clamped at the last page'],
    [0, 2, 0, 'clamped at the first page'],
    [-50, 0, 0, 'a position before the row'],
    [4.6 * step, 0, 5, 'past the last card shows the first wall again'],
  ])('position %s, speed %s → %s (%s)', (position, speed, page) => {
    expect(heroSettlePage(position, speed, step)).toBe(page);
  });

  // Without a usable step no page can be worked out from the position, so the result is page 2,
  // where the row starts.
  it.each([0, Number.NaN])('survives a page step of %s', (badStep) => {
    expect(heroSettlePage(100, 0, badStep)).toBe(2);
  });
});

it('shows the four walls with a copy at each end', () => {
  expect(HERO_PAGE_WALLS).toEqual([3, 0, 1, 2, 3, 0]);
});

describe('heroSlideInterpolations', () => {
  const step = 200;
  const page = 3;
  const table = heroSlideInterpolations(step, page);
  // Page 3 is centred at position 600, and its outer input points are 400 and 800.
  const at = (key: keyof typeof table, pos: number) => interpolateClamped(table[key], pos);

  it('is full size and clear when centred', () => {
    const c = page * step;
    expect([
      at('scaleX', c),
      at('scaleY', c),
      at('opacity', c),
      at('blurOpacity', c),
      at('overlayOpacity', c),
    ]).toEqual([1, 1, 1, 0, 1]);
    expect(at('shift', c)).toBe(0);
  });

  it('narrows, dims and blurs a neighbour, and holds beyond one page', () => {
    // Position 400 is the outer input point and 200 lies beyond it, so equal results prove the
    // clamping.
    for (const pos of [(page - 1) * step, (page - 2) * step]) {
      expect(at('scaleX', pos)).toBe(0.48);
      expect(at('scaleY', pos)).toBe(0.92);
      expect(at('opacity', pos)).toBe(0.7);
      expect(at('blurOpacity', pos)).toBe(1);
      // The picture's scale is the inverse of the card's, so the two cancel and the picture is
      // cropped, not squeezed.
      expect(at('pictureScaleX', pos) * at('scaleX', pos)).toBeCloseTo(1);
      expect(at('pictureScaleY', pos) * at('scaleY', pos)).toBeCloseTo(1);
      // the card sits right of the centre, so it is pulled left
      expect(at('shift', pos)).toBeCloseTo(-heroSlideShift(step));
    }
    // One page further on, the card sits left of the centre and is pulled right, so the sign
    // flips.
    expect(at('shift', (page + 1) * step)).toBeCloseTo(heroSlideShift(step));
  });

  it('fades the clock and name out within 0.3 of a page', () => {
    expect(at('overlayOpacity', page * step + 0.3 * step)).toBe(0);
    // The fade spans 60 either side of 600, so 570 is halfway.
    expect(at('overlayOpacity', page * step - 0.15 * step)).toBeCloseTo(0.5);
  });

  it('keeps input points rising for a zero step', () => {
    // With a step of 0 the points spread by 1 around 0, giving -1, 0, 1, and -0.3, 0, 0.3 for the
    // overlay.
    const zero = heroSlideInterpolations(0, 2);
    const rising = (r: number[]) => r.every((v, i) => i === 0 || v > (r[i - 1] as number));
    expect(rising(zero.scaleX.inputRange) && rising(zero.overlayOpacity.inputRange)).toBe(true);
  });
});

describe('wallGlowColor', () => {
  // Names are trimmed but matched with their case, and an inherited property name such as
  // 'constructor' matches no chip.
  it.each([
    ['Blue', '#3B82F6'],
    ['Red', '#EF4444'],
    ['White', '#FFFFFF'],
    ['  Pink ', '#EC4899'],
    ['Black', '#2DD4BF'],
    ['Gold', '#2DD4BF'],
    ['blue', '#2DD4BF'],
    ['', '#2DD4BF'],
    [null, '#2DD4BF'],
    ['constructor', '#2DD4BF'],
  ])('%j glows %s', (name, color) => {
    expect(wallGlowColor(name)).toBe(color);
  });
});

it('scales the clock drawing with the font size', () => {
  expect(clockMetrics()).toEqual({ height: 130, baseline: 106, letterSpacing: -4, strokeWidth: 1.5 });
  // 44 / 110 = 0.4, and every metric shrinks by that factor.
  const small = clockMetrics(44);
  expect(small.height).toBeCloseTo(52);
  expect(small.baseline).toBeCloseTo(42.4);
  expect(small.letterSpacing).toBeCloseTo(-1.6);
  expect(small.strokeWidth).toBeCloseTo(0.6);
  expect(clockMetrics(0)).toEqual(clockMetrics());
  expect(glowStops(0.8).map((s) => s.opacity)).toEqual([0.8, 0.8 * 0.35, 0]);
});

it('tells sets of walls apart by name and order only', () => {
  // Keys are strings, so equal names in a fresh array still compare equal with toBe.
  const key = heroWallsKey([{ name: 'A' }, { name: 'B' }, { name: 'C' }, { name: 'D' }]);
  expect(heroWallsKey([{ name: 'A' }, { name: 'B' }, { name: 'C' }, { name: 'D' }])).toBe(key);
  expect(heroWallsKey([{ name: 'B' }, { name: 'A' }, { name: 'C' }, { name: 'D' }])).not.toBe(key);
  // a separator inside a name cannot make two different sets look alike
  expect(heroWallsKey([{ name: 'A,B' }, { name: 'C' }])).not.toBe(
    heroWallsKey([{ name: 'A' }, { name: 'B,C' }]),
  );
});
