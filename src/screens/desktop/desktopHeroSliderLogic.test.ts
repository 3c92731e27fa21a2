/*
 * Checks the slider's page arithmetic as plain functions, with no rendering. Most cases use four
 * slides, whose row is pages 0 to 7: the real slides stand on 2 to 5, with two copies on either
 * side. The groups go from sizes and page mapping to drags, arrows and direct moves, and also
 * cover zero slides, one slide and a zero step.
 */
import { HERO_FLING_VELOCITY } from '@/features/hero/heroLogic';
import {
  desktopClampPage,
  desktopCurrentSlide,
  desktopDragOffset,
  desktopGoToReal,
  desktopIsClone,
  desktopOrder,
  desktopRealOf,
  desktopRebase,
  desktopSettlePage,
  desktopSidePad,
  desktopSlideWidth,
  desktopSlidesKey,
  desktopStep,
  desktopStepPage,
} from './desktopHeroSliderLogic';

describe('geometry', () => {
  // The slide is the window less 32, held at 0, and the step adds the gap of 12. At width 10 the
  // slide is 0, so the pad is half the window, 5.
  it.each([
    [400, 368, 380, 16],
    [32, 0, 12, 16],
    [10, 0, 12, 5],
  ])('window %p: slide %p, step %p, side pad %p', (w, slide, step, pad) => {
    expect(desktopSlideWidth(w)).toBe(slide);
    expect(desktopStep(w)).toBe(step);
    expect(desktopSidePad(w)).toBe(pad);
  });
});

describe('pages', () => {
  // One slide still gets two copies on either side, which makes five pages; no slides give no
  // pages.
  it.each([
    [0, []],
    [1, [0, 0, 0, 0, 0]],
    [2, [0, 1, 0, 1, 0, 1]],
    [4, [2, 3, 0, 1, 2, 3, 0, 1]],
  ])('desktopOrder(%p)', (n, order) => {
    expect(desktopOrder(n)).toEqual(order);
  });

  it('every page shows the slide desktopRealOf names', () => {
    for (const n of [1, 2, 3, 4]) {
      desktopOrder(n).forEach((slide, page) => expect(desktopRealOf(page, n)).toBe(slide));
    }
  });

  it.each([
    [0, 4, true],
    [1, 4, true],
    [2, 4, false],
    [5, 4, false],
    [6, 4, true],
    [7, 4, true],
  ])('page %p of %p is a clone: %p', (page, n, clone) => {
    expect(desktopIsClone(page, n)).toBe(clone);
  });

  // The row has two copies at each end, but a page is held to the nearer one: 1 to 6 for four
  // slides. Without slides the answer is the first page, 2.
  it.each([
    [0, 4, 1],
    [1, 4, 1],
    [6, 4, 6],
    [9, 4, 6],
    [5, 0, 2],
  ])('desktopClampPage(%p, %p) = %p', (page, n, clamped) => {
    expect(desktopClampPage(page, n)).toBe(clamped);
  });

  it('real index is 0 without slides', () => {
    expect(desktopRealOf(5, 0)).toBe(0);
  });
});

describe('dragging and settling', () => {
  const step = 100;
  // The reach is pages 1 to 6 times the step of 100, so 50 is held at 100 and 900 at 600. Without
  // slides there is no reach to hold to.
  it.each([
    [50, 4, 100],
    [350, 4, 350],
    [900, 4, 600],
    [900, 0, 900],
  ])('a drag to %p with %p slides is held at %p', (offset, n, held) => {
    expect(desktopDragOffset(offset, step, n)).toBe(held);
  });

  it('leaves the offset alone without a step', () => {
    expect(desktopDragOffset(900, 0, 4)).toBe(900);
  });

  // Just above the threshold, because a release at exactly that speed still counts as slow.
  const fast = HERO_FLING_VELOCITY + 0.01;
  // 249 / 100 rounds to page 2. A negative velocity moves on to 3, a positive one back to 1, and
  // the result is then held within 1 to 6.
  it.each([
    ['the nearest page', 249, 0, 2],
    ['a half rounds up', 250, 0, 3],
    ['a slow release', 249, -HERO_FLING_VELOCITY, 2],
    ['a fling left goes one further', 249, -fast, 3],
    ['a fling right goes one back', 249, fast, 1],
    ['never past the clone after the last', 600, -fast, 6],
    ['never before the clone before the first', 100, fast, 1],
  ])('%s', (_name, offset, velocity, page) => {
    expect(desktopSettlePage(offset, velocity, step, 4)).toBe(page);
  });

  it('settles on the first real page without slides or step', () => {
    expect(desktopSettlePage(300, 0, step, 0)).toBe(2);
    expect(desktopSettlePage(300, 0, 0, 4)).toBe(2);
  });
});

describe('rebasing and arrows', () => {
  // `shift` is the jump in steps, one whole set of slides: +4 from the front copies, -4 from the
  // back ones, 0 on a real page.
  it.each([
    [0, 4, { page: 4, shift: 4 }],
    [1, 4, { page: 5, shift: 4 }],
    [3, 4, { page: 3, shift: 0 }],
    [6, 4, { page: 2, shift: -4 }],
    [7, 4, { page: 3, shift: -4 }],
    [3, 0, { page: 2, shift: 0 }],
  ])('desktopRebase(%p, %p)', (page, n, r) => {
    expect(desktopRebase(page, n)).toEqual(r);
    // The slide must be the same before and after, or the jump would be seen.
    if (n > 0) expect(desktopRealOf(r.page, n)).toBe(desktopRealOf(page, n));
  });

  it('with four slides "›" on the last goes onto the first slide’s clone, then rests on the first', () => {
    const step = desktopStepPage(5, 1, 4);
    expect(step).toEqual({ page: 6, shift: 0 });
    expect(desktopRebase(step.page, 4)).toEqual({ page: 2, shift: -4 });
  });

  it('with four slides "‹" on the first goes onto the last slide’s clone, then rests on the last', () => {
    const step = desktopStepPage(2, -1, 4);
    expect(step).toEqual({ page: 1, shift: 0 });
    expect(desktopRebase(step.page, 4)).toEqual({ page: 5, shift: 4 });
  });

  it('an arrow from a clone first jumps to its real twin', () => {
    // Page 6 becomes 2 with a shift of -4, then the arrow adds 1.
    expect(desktopStepPage(6, 1, 4)).toEqual({ page: 3, shift: -4 });
  });

  // The only real page is 2, so the arrows lead to the copies on 3 and 1, and both rebase to 2.
  it('with one slide every arrow comes back to page 2', () => {
    for (const delta of [1, -1]) {
      const s = desktopStepPage(2, delta, 1);
      expect(desktopRebase(desktopClampPage(s.page, 1), 1).page).toBe(2);
    }
  });
});

describe('desktopGoToReal', () => {
  // Arguments are the current page, the wanted slide index and the slide count. Page 5 shows slide
  // 3, so slide 0 is reached on page 6, one step on, not three steps back on page 2.
  it.each([
    ['the shown slide', 3, 1, 4, null],
    ['a later slide', 2, 2, 4, { page: 4, shift: 0 }],
    ['from the last to the first', 5, 0, 4, { page: 6, shift: 0 }],
    ['from the first to the last', 2, 3, 4, { page: 1, shift: 0 }],
    ['from a clone', 6, 2, 4, { page: 4, shift: -4 }],
    ['without slides', 2, 0, 0, null],
    ['a slide that does not exist', 2, 7, 4, null],
    ['one slide', 2, 0, 1, null],
  ])('%s', (_name, page, real, n, target) => {
    expect(desktopGoToReal(page, real, n)).toEqual(target);
  });
});

describe('slides', () => {
  const slides = [{ wi: 4 }, { wi: 9 }, { wi: 1 }];
  // Page 1 of three slides is the copy of the last one, hence `slides[2]`. The key keeps the
  // order, so the same walls rearranged give another key.
  it('finds the current slide and keys slides by their walls', () => {
    expect(desktopCurrentSlide(slides, 2)).toBe(slides[0]);
    expect(desktopCurrentSlide(slides, 1)).toBe(slides[2]);
    expect(desktopCurrentSlide([], 2)).toBeUndefined();
    expect(desktopSlidesKey(slides)).toBe('4,9,1');
  });
});
