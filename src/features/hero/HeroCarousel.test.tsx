/*
 * Drives the hero carousel by drags, buttons and dots, moves time on with `advance` or `settle`,
 * and then compares the page number with the row's horizontal offset. With four walls the row has
 * six pages: 1 to 4 are the walls, page 0 repeats the last and page 5 the first, so a turn past
 * either end has something to show. Page p rests at -p times `step()`, and dot i leads to page i +
 * 1. A test that skips `settle` is looking at the state before the movement has ended.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { BASE_URL } from '@/data/build';
import type { Wall } from '@/data/catalogue';

import { HERO_SLIDE_GAP, heroPageStep, heroSlideWidth } from './heroLogic';
import {
  FOUR,
  advance,
  buttonsOpacity,
  drag,
  mount,
  page,
  press,
  rowX,
  settle,
  step,
  installHeroTestHooks,
} from '../../../test/heroHarness';

// The browser build drives every animation from JavaScript; that is also the only driver whose values a test sees.
jest.mock('@/ui/animatedDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * This is a function, not the record itself: a test calls it after mounting to read what was
 * requested.
 */
const prefetcher = installHeroTestHooks();

describe('the first frame', () => {
  // Lists the pages whose card is drawn, in ascending order, counting cards hidden from assistive
  // technology.
  const cards = () =>
    [0, 1, 2, 3, 4, 5].filter((p) => screen.queryByTestId(`hero-card-${p}`, { includeHiddenElements: true }));

  it('draws the centred card and its neighbours; the others join a frame later, each in its place', () => {
    mount({ firstFrame: true });
    expect(cards()).toEqual([1, 2, 3]);
    // An undrawn page must still take up a card's width and gap. Without slot 0, pages 1 to 3
    // would sit one step too far left while the row stands at -2 steps.
    for (const p of [0, 4, 5]) {
      const slot = StyleSheet.flatten(screen.getByTestId(`hero-slot-${p}`).props.style);
      expect(slot).toMatchObject({
        width: heroSlideWidth(Dimensions.get('window').width),
        marginRight: HERO_SLIDE_GAP,
      });
    }
    expect(rowX()).toBeCloseTo(-2 * step());
    advance(32);
    expect(cards()).toEqual([0, 1, 2, 3, 4, 5]);
    // The slot gives way to the card; both at once would push the row along by a step.
    expect(screen.queryByTestId('hero-slot-0')).toBeNull();
    expect(rowX()).toBeCloseTo(-2 * step());
  });
});

describe('turning endlessly', () => {
  it('starts on the second wall, with the first at its left', () => {
    mount();
    expect(page()).toBe(2);
    expect(rowX()).toBeCloseTo(-2 * step());
  });

  it.each([
    ['a drag', () => drag(-0.8 * step())],
    ['the next button', () => press('hero-next')],
  ])('past the last card by %s shows the first wall again, then stands on page 1', (_how, goOn) => {
    mount();
    // Dot 3 leads to page 4, the last wall, so the next move forward leaves the real walls.
    press('hero-dot-3');
    settle();
    expect(page()).toBe(4);
    goOn();
    // Read before any time passes: the target is page 5, the repeat of the first wall. Only after
    // landing does the row jump from -5 steps to -1, where the same wall is drawn.
    expect(page()).toBe(5);
    settle();
    expect(page()).toBe(1);
    expect(rowX()).toBeCloseTo(-step());
  });

  it.each([
    ['a drag', () => drag(0.8 * step())],
    ['the previous button', () => press('hero-prev')],
  ])('before the first card by %s shows the last wall, then stands on page 4', (_how, goBack) => {
    mount();
    // The mirror case: dot 0 leads to page 1, and going back aims at page 0, the repeat of the
    // last wall, before the jump to page 4.
    press('hero-dot-0');
    settle();
    expect(page()).toBe(1);
    goBack();
    expect(page()).toBe(0);
    settle();
    expect(page()).toBe(4);
    expect(rowX()).toBeCloseTo(-4 * step());
  });

  it.each([
    [-0.3, 3, 'a quick short fling forward moves one page'],
    [-0.2, 2, 'a slower one springs back'],
    [0.3, 1, 'a quick short fling backward'],
  ])('a third of a page at speed %s ends on page %s (%s)', (speed, expected) => {
    mount();
    // The distance is 0.3 of a step in each row, so only speed decides. Duration is distance over
    // speed: at 0.3 the drag lasts as many milliseconds as a step has units, at 0.2 one and a half
    // times as long.
    const dx = Math.sign(speed) * 0.3 * step();
    expect(drag(dx, { ms: Math.abs(dx / speed) })).toBe(true);
    settle();
    expect(page()).toBe(expected);
    expect(rowX()).toBeCloseTo(-expected * step());
  });

  it('leaves short and mostly vertical moves to the cards and the list', () => {
    mount();
    const area = screen.getByTestId('hero-drag-area');
    // Builds the touch record the responder handler reads: one finger that went down at 300, 200
    // and is now at x, y, 16 ms later.
    const history = (x: number, y: number) => ({
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: 1016,
        touchBank: [
          {
            touchActive: true,
            startPageX: 300,
            startPageY: 200,
            startTimeStamp: 1000,
            currentPageX: x,
            currentPageY: y,
            currentTimeStamp: 1016,
            previousPageX: 300,
            previousPageY: 200,
            previousTimeStamp: 1000,
          },
        ],
      },
    });
    // Five across and none down is too short to claim; the next case, 20 across and 40 down, is
    // mostly vertical. Returning false in the capture phase leaves the touch to the views inside.
    expect(area.props.onMoveShouldSetResponderCapture(history(305, 200))).toBe(false);
    expect(area.props.onMoveShouldSetResponderCapture(history(280, 240))).toBe(false);
  });

  it('hides the buttons while it moves and shows them again only once it has landed', () => {
    mount();
    expect(drag(-40)).toBe(true);
    const samples: { opacity: number; x: number }[] = [];
    for (let t = 0; t < 1000; t += 20) {
      advance(20);
      samples.push({ opacity: Number(buttonsOpacity()), x: rowX() });
    }
    // Samples before the first fully hidden one are skipped, since the buttons may still be fading
    // out there. `findIndex` gives -1 if they never hide, which the next line rejects.
    const hidden = samples.findIndex((s) => s.opacity === 0);
    expect(hidden).toBeGreaterThanOrEqual(0);
    // Still moving means more than half a unit away from page 2's resting place.
    const moving = samples.slice(hidden).filter((s) => Math.abs(s.x + 2 * step()) > 0.5);
    // Needed because `every` is true for an empty list, so the next check would otherwise pass
    // without any movement.
    expect(moving.length).toBeGreaterThan(0);
    expect(moving.every((s) => s.opacity === 0)).toBe(true);
    expect(samples.at(-1)).toEqual({ opacity: 1, x: expect.closeTo(-2 * step()) });
    expect(page()).toBe(2);
  });

  it('settles without a fling when the system takes the gesture away', () => {
    mount();
    // From page 2, a drag of 0.6 of a step leaves the row at 2.6, and the nearest page is 3.
    drag(-0.6 * step(), { ms: 10, release: 'terminate' });
    settle();
    expect(page()).toBe(3);
  });
});

describe('animation style "off"', () => {
  it('jumps at once, wrapping from page 5 to page 1 in the same step', () => {
    mount({ prefs: { animationStyle: 'off' } });
    press('hero-dot-3');
    expect(page()).toBe(4);
    // No `settle` follows: page 4 goes to 5 and on to 1 within the release itself.
    drag(-0.8 * step());
    expect(page()).toBe(1);
    expect(rowX()).toBeCloseTo(-step());
    expect(buttonsOpacity()).toBe(1);
  });

  // Lite mode overrides the "premium" style, so the row is in place with no time advanced.
  it('is what lite mode moves like', () => {
    mount({ prefs: { animationStyle: 'premium', liteMode: true } });
    press('hero-next');
    expect(page()).toBe(3);
    expect(rowX()).toBeCloseTo(-3 * step());
  });
});

describe('coming to rest', () => {
  it.each([
    ['the carousel is paused', (h: ReturnType<typeof mount>) => h.update({ paused: true })],
    ['the screen loses focus', (h: ReturnType<typeof mount>) => act(() => h.navigation.emit('blur'))],
  ])('when %s during a settle towards page 0 it stands on page 4', (_when, interrupt) => {
    const h = mount();
    press('hero-dot-0');
    settle();
    press('hero-prev');
    // Long enough to be under way, short enough that the row has not landed on page 0.
    advance(100);
    expect(page()).toBe(0);
    interrupt(h);
    expect(page()).toBe(4);
    expect(rowX()).toBeCloseTo(-4 * step());
    expect(buttonsOpacity()).toBe(1);
    // Letting the remaining time run shows that no leftover animation moves the row after the
    // interruption.
    settle();
    expect(page()).toBe(4);
    expect(rowX()).toBeCloseTo(-4 * step());
  });

  it('stands on the current page when paused half-way to a middle page', () => {
    const h = mount();
    press('hero-next');
    advance(100);
    h.update({ paused: true });
    settle();
    expect(page()).toBe(3);
    expect(rowX()).toBeCloseTo(-3 * step());
  });

  it('returns to page 2 when the wall names change, not for the same walls again', () => {
    const h = mount();
    press('hero-dot-3');
    settle();
    // New objects with the same names in the same order do not count as a change, so the page is
    // kept.
    h.update({ walls: FOUR.map((w) => ({ ...w })) });
    expect(page()).toBe(4);
    // Swapping the first two walls changes the order of names, which is enough to go back to the
    // start page.
    h.update({ walls: [FOUR[1], FOUR[0], FOUR[2], FOUR[3]] as Wall[] });
    expect(page()).toBe(2);
    expect(rowX()).toBeCloseTo(-2 * step());
  });

  it('moves to the current page’s new place on a new screen width', () => {
    const before = Dimensions.get('window');
    mount();
    press('hero-next');
    settle();
    try {
      act(() => Dimensions.set({ window: { ...before, width: 412 }, screen: { ...before, width: 412 } }));
      expect(page()).toBe(3);
      expect(rowX()).toBeCloseTo(-3 * heroPageStep(412));
    } finally {
      // Restored even when a check fails, so later tests do not run at the width of 412.
      act(() => Dimensions.set({ window: before, screen: before }));
    }
  });
});

describe('walls, warming and glow', () => {
  // Three walls are one short of the four the carousel needs, so neither cards nor requests may
  // appear.
  it('shows only the placeholder for three walls and warms nothing', () => {
    mount({ walls: FOUR.slice(0, 3) });
    expect(screen.getByTestId('hero-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('hero-carousel')).toBeNull();
    expect(screen.queryByText('Alpha')).toBeNull();
    expect(prefetcher().uris()).toEqual([]);
  });

  it('warms the four walls’ thumbnails, small ones first', () => {
    mount();
    // Only the first batch is compared, and in wall order; if nothing was requested, the left side
    // is undefined and the check fails.
    expect(prefetcher().calls[0]?.entries).toEqual(
      ['alpha', 'beta', 'gamma', 'delta'].map((n) => ({
        uri: `${BASE_URL}/walls/${n}-400.webp`,
        priority: 'high',
      })),
    );
  });

  it('glows in the shown wall’s colour, teal for black, and not at all in lite mode', () => {
    const h = mount();
    // The wash itself draws gradients; what matters here is the colour it is given.
    const glow = () =>
      screen.UNSAFE_root.findAll(
        (n: { props: Record<string, unknown> }) =>
          n.props.testID === 'hero-glow' && typeof n.props.color === 'string',
      )[0]?.props as { color: string; bright: boolean } | undefined;
    expect(glow()).toMatchObject({ color: '#EC4899', bright: false });
    // Dot 2 shows the third wall, whose black is replaced by teal. The colour is read without
    // `settle`, so it follows the target page at once.
    press('hero-dot-2');
    expect(glow()?.color).toBe('#2DD4BF');
    h.update({ dark: false });
    expect(glow()?.bright).toBe(true);
    h.update({ prefs: { liteMode: true } });
    expect(glow()).toBeUndefined();
  });
});
