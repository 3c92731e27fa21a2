/*
 * Drives the mounted carousel through taps, drags and dots, then checks which page stands in the
 * centre, which wall opens and what assistive technology can reach. Presses start a move, and
 * settle() runs it to rest, so an assertion placed before settle() sees the row mid-move. Pages
 * run 0 to 5 over walls 3, 0, 1, 2, 3, 0, and a fresh mount stands on page 2, which shows FOUR[1].
 */
import { screen } from '@testing-library/react-native';

import {
  FOUR,
  advance,
  buttonsOpacity,
  drag,
  mount,
  page,
  press,
  settle,
  installHeroTestHooks,
} from '../../../test/heroHarness';

// The browser build drives every animation from JavaScript; that is also the only driver whose values a test sees.
jest.mock('@/ui/animatedDriver', () => ({ USE_NATIVE_DRIVER: false }));

installHeroTestHooks();

describe('taps', () => {
  it('opens the centred card’s wall and brings a side card to the centre instead of opening it', () => {
    const h = mount();
    press('hero-card-2');
    expect(h.onPressWall).toHaveBeenCalledWith(FOUR[1]);
    // Forgets the first opening, so the next check sees only what the side card's tap does.
    h.onPressWall.mockClear();
    press('hero-card-3');
    expect(h.onPressWall).not.toHaveBeenCalled();
    advance(100);
    expect(buttonsOpacity()).toBeLessThan(1);
    settle();
    expect(page()).toBe(3);
    press('hero-card-3');
    expect(h.onPressWall).toHaveBeenCalledWith(FOUR[2]);
  });

  it('ignores the click that ends a mouse drag on the centred card', () => {
    const h = mount();
    // Travel of 20 exceeds the drag slop of 6, so the press that follows counts as the drag's end.
    drag(-20);
    press('hero-card-2');
    expect(h.onPressWall).not.toHaveBeenCalled();
    settle();
    press('hero-card-2');
    expect(h.onPressWall).toHaveBeenCalledWith(FOUR[1]);
  });

  // Columns are the dots pressed first, the dot tested, the page right after the press and the
  // page at rest. From wall 3 on page 4, dot 0 heads for the copy on page 5, then rests on its
  // twin, page 1.
  it.each([
    ['the shown wall’s dot does nothing', [], 1, 2, 2],
    ['from the last wall, dot 0 moves forward through page 5', ['hero-dot-3'], 0, 5, 1],
    ['from the first wall, dot 3 moves backward through page 0', ['hero-dot-0'], 3, 0, 4],
    ['otherwise a dot goes to its own page', [], 3, 4, 4],
    ['even from an end copy’s resting twin', ['hero-dot-0'], 2, 3, 3],
  ])('%s', (_label, setup, dot, during, after) => {
    mount();
    for (const id of setup) {
      press(id);
      settle();
    }
    press(`hero-dot-${dot}`);
    expect(page()).toBe(during);
    settle();
    expect(page()).toBe(after);
    const dots = screen.getAllByRole('tab');
    expect(dots.map((d) => d.props.accessibilityState?.selected)).toEqual([0, 1, 2, 3].map((d) => d === dot));
  });

  it('labels the controls for assistive technology', () => {
    mount();
    expect(screen.getByLabelText('Previous')).toBeTruthy();
    expect(screen.getByLabelText('Next')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Show wallpaper 1',
      'Show wallpaper 2',
      'Show wallpaper 3',
      'Show wallpaper 4',
    ]);
    // Alpha is wall 0, drawn on pages 1 and 5; both are off centre and therefore hidden.
    expect(screen.getAllByLabelText('Alpha', { includeHiddenElements: true })).toHaveLength(2);
  });

  it('offers only the centred card to assistive technology and the keyboard, following the row', () => {
    mount();
    // The step buttons share the button role, so the test ID picks out the cards.
    const cards = () => screen.getAllByRole('button').filter((b) => /^hero-card-/.test(b.props.testID));
    const tabStops = () =>
      [0, 1, 2, 3, 4, 5].filter(
        (p) => screen.getByTestId(`hero-card-${p}`, { includeHiddenElements: true }).props.tabIndex === 0,
      );
    expect(cards().map((c) => c.props.accessibilityLabel)).toEqual(['Beta']);
    expect(tabStops()).toEqual([2]);
    press('hero-next');
    settle();
    expect(cards().map((c) => c.props.accessibilityLabel)).toEqual(['Gamma']);
    expect(tabStops()).toEqual([3]);
  });
});
