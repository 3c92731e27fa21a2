/*
 * Checks how the build setting maps to a list kind and how a window converts to pixels.
 */
import { drawDistanceFromWindow, gridListKind } from './RecyclingList';

describe('the grid list setting', () => {
  // Matching is exact, including case: 'FlashList' reaches 'flashlist' only through the default.
  it.each([
    ['flatlist', 'flatlist'],
    ['flashlist', 'flashlist'],
    ['legend', 'legend'],
    [undefined, 'flashlist'],
    ['', 'flashlist'],
    ['FlashList', 'flashlist'],
    ['recyclerlistview', 'flashlist'],
  ])('%p runs the grid on %s', (setting, kind) => {
    expect(gridListKind(setting)).toBe(kind);
  });
});

describe("FlatList's window as a draw distance", () => {
  // An undefined window counts as 21 screens, (21 − 1) / 2 × 800 = 8000; a window of 0 comes out
  // negative and is clamped to 0.
  it.each([
    // window of screens, viewport height, pixels drawn beyond each edge
    [1, 915, 0],
    [3, 915, 915],
    [1 + (2 * 750) / 915, 915, 750],
    [undefined, 800, 8000],
    [0, 915, 0],
  ])('a window of %p screens of %p px draws %p px ahead', (windowSize, height, px) => {
    expect(drawDistanceFromWindow(windowSize, height)).toBe(px);
  });
});
