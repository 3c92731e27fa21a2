/*
 * Runs the slider's real pager settings through a rendered pager and checks where the row comes to
 * rest. Two times are involved: Jest's fake timers move the animations, while a hand-set clock
 * decides when taps count again after a drag. The "off" style settles at once and suits checks of
 * the end state; "smooth" lets a test stop halfway through a motion.
 */
import { act } from '@testing-library/react-native';

import { settleDurationMs } from '@/ui/motion';

import { renderPager } from '../../../test/pagerRig';

import { DESKTOP_TAP_BLOCK_MS, desktopPager } from './desktopHeroSliderLogic';

// With the native driver off, Animated moves its values in JavaScript, where the fake timers can
// advance them.
jest.mock('@/ui/animatedDriver', () => ({ USE_NATIVE_DRIVER: false }));

const N = 4;
/**
 * The step of a 400-wide window: a 368 slide plus the gap of 12.
 */
const STEP = 380;
const LAST_REAL = N + 1;

/** The slider's pager over a clock the test moves. */
function setup(animationStyle: 'off' | 'smooth') {
  // Advancing Jest's timers does not move this clock; a test adds to `now` itself.
  const clock = { now: 10_000 };
  const rig = renderPager(desktopPager(N), { step: STEP, animationStyle, now: () => clock.now });
  return {
    ...rig,
    clock,
    // Reads the page at the moment of the tap, so it follows any settling before it.
    tapCentred: () => rig.tap(rig.page()),
    offset: rig.position,
    arrows: rig.controls,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('taps after a drag', () => {
  // A drag of -100 is about a quarter of a step, so the row returns to page 2. The block covers
  // 349 ms and has ended at 350. A terminated touch blocks taps even at 4 points, below the slop
  // of 6.
  it.each<[string, number, 'release' | 'terminate', number, boolean]>([
    ['a drag of more than 6 points blocks a tap right after it', -100, 'release', 0, false],
    ['…and a tap 1 ms before the block ends', -100, 'release', DESKTOP_TAP_BLOCK_MS - 1, false],
    ['…but not one when it ends', -100, 'release', DESKTOP_TAP_BLOCK_MS, true],
    ['a touch of 6 points is still a tap', -6, 'release', 0, true],
    ['a drag taken away by another handler blocks a tap', -4, 'terminate', 0, false],
    ['…until the block ends', -4, 'terminate', DESKTOP_TAP_BLOCK_MS, true],
  ])('%s', (_name, dx, end, later, opens) => {
    const s = setup('off');
    s.drag(dx, end);
    // Settled back on the first slide: the tap lands on the centred slide, which would open it.
    expect(s.page()).toBe(2);
    s.clock.now += later;
    expect(s.tapCentred()).toBe(opens);
  });

  it('ignores a tap while a drag is in progress', () => {
    const s = setup('off');
    s.hold(-3);
    expect(s.tapCentred()).toBe(false);
  });

  it('a tap on a neighbour centres it instead of opening it', () => {
    const s = setup('off');
    // The row opens a preview only on true, so false here means the tap just moved the row.
    expect(s.tap(3)).toBe(false);
    expect(s.page()).toBe(3);
  });
});

describe('resting on a real page', () => {
  it.each<[string, -1 | 1, number, number]>([
    ['"‹" on the first slide passes the clone of the last and rests on the last', -1, 2, LAST_REAL],
    ['"›" on the last slide passes the clone of the first and rests on the first', 1, LAST_REAL, 2],
  ])('%s', (_name, delta, from, rest) => {
    const s = setup('smooth');
    // The pager already starts on page 2, so only the other case has to be placed.
    if (from !== 2) act(() => s.result.current.standAt(from));
    act(() => s.result.current.tapStep(delta));
    // Moving onto the clone first, so the row never runs back across every slide.
    expect(s.page()).toBe(from + delta);
    // The extra 50 ms carries the timers past the landing, after which the row has jumped from the
    // copy to its twin.
    act(() => jest.advanceTimersByTime(settleDurationMs('smooth') + 50));
    expect(s.page()).toBe(rest);
    expect(s.offset()).toBe(rest * STEP);
  });

  it('without motion the jump onto the real twin is immediate', () => {
    const s = setup('off');
    act(() => s.result.current.tapStep(-1));
    expect(s.page()).toBe(LAST_REAL);
    expect(s.offset()).toBe(LAST_REAL * STEP);
  });

  it('a drag past the first slide rests on the last', () => {
    const s = setup('off');
    // One step to the right leads from page 2 to the copy on page 1, whose twin is page 5.
    s.drag(STEP);
    expect(s.page()).toBe(LAST_REAL);
    expect(s.offset()).toBe(LAST_REAL * STEP);
  });

  it('an arrow pressed while the row is still on a clone first jumps to its real twin', () => {
    const s = setup('smooth');
    act(() => s.result.current.tapStep(-1));
    act(() => jest.advanceTimersByTime(settleDurationMs('smooth') / 2));
    expect(s.page()).toBe(1);
    const before = s.offset();
    // The second press moves the row from page 1 to its twin 5 and then heads for 4, so it ends on
    // page N.
    act(() => s.result.current.tapStep(-1));
    // The same picture stays in view: the jump is whole slides, n steps on.
    expect(s.offset()).toBe(before + N * STEP);
    act(() => jest.advanceTimersByTime(settleDurationMs('smooth') + 50));
    expect(s.page()).toBe(N);
    expect(s.offset()).toBe(N * STEP);
  });

  it('stopping in the middle of a motion (the screen lost focus) leaves the row on a real page', () => {
    const s = setup('smooth');
    act(() => s.result.current.tapStep(-1));
    act(() => jest.advanceTimersByTime(settleDurationMs('smooth') / 2));
    expect(s.page()).toBe(1);
    // Still between pages 1 and 2, which proves that `rest` below interrupts a motion.
    expect(s.offset()).toBeGreaterThan(STEP);
    expect(s.offset()).toBeLessThan(2 * STEP);
    act(() => s.result.current.rest());
    expect(s.page()).toBe(LAST_REAL);
    expect(s.offset()).toBe(LAST_REAL * STEP);
    // Time left over from the stopped motion must not move the row again.
    act(() => jest.advanceTimersByTime(1000));
    expect(s.page()).toBe(LAST_REAL);
  });
});

it('an arrow hides the arrows until the row has landed', () => {
  const s = setup('smooth');
  act(() => s.result.current.tapStep(1));
  act(() => jest.advanceTimersByTime(settleDurationMs('smooth') / 2));
  expect(s.page()).toBe(3);
  // Only a drop below full opacity is required halfway, not a particular value.
  expect(s.arrows()).toBeLessThan(1);
  act(() => jest.advanceTimersByTime(1000));
  expect(s.arrows()).toBe(1);
});
