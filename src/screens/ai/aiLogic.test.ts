import { AI_COPIED_TOAST, AI_COPY_FAILED_TOAST, aiCopyToast, aiCountLine, aiWarmup } from './aiLogic';
import { copyText } from './clipboard';

describe('AI screen rules', () => {
  test('the count line', () => {
    expect(aiCountLine(0)).toBe('0 examples · copy a prompt and make your own art');
  });

  test('warm-up takes the first six pictures, and its key follows every entry', () => {
    const entries = Array.from({ length: 8 }, (_, i) => ({ img: i === 2 ? null : `ai/${i}.webp` }));
    const warm = aiWarmup(entries);
    expect(warm.paths).toEqual(['ai/0.webp', 'ai/1.webp', null, 'ai/3.webp', 'ai/4.webp', 'ai/5.webp']);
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

describe('copyText', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const withNavigator = (value: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  test('writes the text and reports true', async () => {
    const writeText = jest.fn(async () => undefined);
    withNavigator({ clipboard: { writeText } });
    await expect(copyText('a prompt')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('a prompt');
  });

  test.each([
    ['no clipboard', {}],
    ['a refused write', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } }],
    [
      'a throwing write',
      {
        clipboard: {
          writeText: () => {
            throw new Error('insecure');
          },
        },
      },
    ],
    ['no navigator', undefined],
  ])('%s reports false', async (_name, nav) => {
    withNavigator(nav);
    await expect(copyText('x')).resolves.toBe(false);
  });
});
