/*
 * Covers the pill row's measured width, the damping of small width changes, and the count and text
 * on each pill. The width and text cases use literal input, while the counts come from the fixture
 * catalogue, so changing its walls can change the expected numbers.
 */
import { TOP_SLUGS } from '@/data/bundledCatalogue';
import { fixtureCatalogue } from '../../../test/fixtures/catalogue';

import { nextPillViewport, pillCounts, pillLabel, pillText, pillViewportWidth } from './pillLabels';

// The halfway cut takes the last edge that fits, the row gap and the next edge: (350 + 6 + 420) /
// 2 = 388. With edges 300 and 500 the same sum gives 403, which is capped at 396.
describe('pillViewportWidth', () => {
  // A 412-wide screen leaves 396 for the row.
  it.each([
    ['every pill fits: just after the last edge', 412, [100, 200, 300, 390], 393],
    ['the slack never goes past the available width', 412, [100, 200, 300, 395], 396],
    ['cut halfway through the first pill that does not fit', 412, [100, 200, 350, 420, 480], 388],
    ['edges arrive in any order', 412, [480, 100, 420, 350, 200], 388],
    ['a cut that would pass the available width stops at it', 412, [100, 300, 500], 396],
    ['no pill fits: the available width', 412, [500, 600], 396],
    ['nothing measured yet: the available width', 412, [], 396],
    ['a screen narrower than the inset: 0', 10, [5], 0],
    ['unmeasurable edges are ignored', 412, [Number.NaN, 100, 200], 203],
  ])('%s', (_case, width, edges, expected) => {
    expect(pillViewportWidth(width, edges)).toBeCloseTo(expected);
  });
});

describe('nextPillViewport', () => {
  // A difference of 0.4 either way is within the 0.5 tolerance and keeps 388, while 0.6 replaces
  // it; NaN never displaces a held width.
  it.each([
    [null, 388, 388],
    [388, 388.4, 388],
    [388, 387.6, 388],
    [388, 388.6, 388.6],
    [388, Number.NaN, 388],
  ])('current %p, measured %p gives %p', (current, measured, expected) => {
    expect(nextPillViewport(current, measured)).toBe(expected);
  });
});

describe('pill counts', () => {
  // Built once while the tests are being collected and only read afterwards, so every row below
  // checks the same map.
  const counts = pillCounts(
    fixtureCatalogue(),
    ['All', 'Top', 'Gradient', 'Abstract', 'Nature', 'Anime', 'Music'],
    TOP_SLUGS,
  );

  it.each([
    // pictures only, without desktop entries or hidden walls
    ['All', 10],
    // the curated walls present in the catalogue
    ['Top', 3],
    // picture-less walls
    ['Gradient', 2],
    // a category leaves out its gradient walls
    ['Abstract', 2],
    // a hidden wall counts under its category, the desktop entry does not
    ['Nature', 2],
    ['Anime', 1],
    ['Music', 0],
  ])('%s shows %i', (name, expected) => {
    expect(counts.get(name)).toBe(expected);
  });

  it('counts nothing curated without a top list', () => {
    // With an empty slug list no wall can match, and the pill still gets an entry of 0 rather than
    // undefined.
    expect(pillCounts(fixtureCatalogue(), ['Top'], []).get('Top')).toBe(0);
  });
});

describe('pill text', () => {
  it('puts the emoji and a space before the label', () => {
    expect(pillText('✨', pillLabel('All', 12))).toBe('✨ All (12)');
    expect(pillText('🎬', pillLabel('Movies & TV', 3))).toBe('🎬 Movies & TV (3)');
  });

  it('shows the label alone for a name without an emoji', () => {
    expect(pillText(undefined, pillLabel('Pets', 0))).toBe('Pets (0)');
  });
});
