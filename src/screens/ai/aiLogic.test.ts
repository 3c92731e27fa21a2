/*
 * Checks the AI screen's pure rules: the count text, the choice of warmed pictures and the copy
 * toast.
 */
import { AI_COPIED_TOAST, AI_COPY_FAILED_TOAST, aiCopyToast, aiCountLine, aiWarmup } from './aiLogic';

describe('AI screen rules', () => {
  test('the count line', () => {
    expect(aiCountLine(0)).toBe('0 examples · copy a prompt and make your own art');
  });

  test('warm-up takes the first six pictures, and its key follows every entry', () => {
    // Entry 2 has no picture; its null still takes one of the six places, so entry 6 is not pulled
    // forward.
    const entries = Array.from({ length: 8 }, (_, i) => ({ img: i === 2 ? null : `ai/${i}.webp` }));
    const warm = aiWarmup(entries);
    expect(warm.paths).toEqual(['ai/0.webp', 'ai/1.webp', null, 'ai/3.webp', 'ai/4.webp', 'ai/5.webp']);
    // Entry 7 lies beyond the six warmed, yet changing it must change the key.
    const later = entries.map((e, i) => (i === 7 ? { img: 'ai/other.webp' } : e));
    expect(aiWarmup(later).key).not.toBe(warm.key);
    expect(aiWarmup([]).paths).toEqual([]);
  });

  test.each([
    [true, AI_COPIED_TOAST],
    [false, AI_COPY_FAILED_TOAST],
  ])('copied %p says %p', (copied, toast) => {
    expect(aiCopyToast(copied)).toBe(toast);
  });
});
