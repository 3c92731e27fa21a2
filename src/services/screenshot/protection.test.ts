/*
 * Exercises the preview count, the held block setting and the overlay list. Each state test builds
 * its own instance over a fake setter, which logs the values asked for and answers as told, so the
 * log, the count and the completed result can be checked separately.
 */
import { createFakeSecureFlag, type FakeSecureFlag } from './fake';
import {
  createScreenshotProtection,
  effectiveSecureFlag,
  registerOverlay,
  secureFlagTransition,
} from './protection';

describe('secureFlagTransition', () => {
  // Columns: count, delta, flag, expected transition. Closing at 0 would reach -1, is raised back
  // to 0 and so applies nothing, shown as null. NaN is taken as 0, so adding 1 gives 1.
  it.each<[string, number, number, unknown, { count: number; apply: boolean | null }]>([
    ['opening the first preview', 0, 1, true, { count: 1, apply: true }],
    ['opening another', 1, 1, false, { count: 2, apply: false }],
    ['closing one', 2, -1, true, { count: 1, apply: true }],
    ['closing with none counted', 0, -1, true, { count: 0, apply: null }],
    ['a flag that is not exactly true', 0, 1, 'true', { count: 1, apply: false }],
    ['a broken count', Number.NaN, 1, true, { count: 1, apply: true }],
  ])('%s', (_name, count, delta, flag, expected) => {
    expect(secureFlagTransition(count, delta, flag)).toEqual(expected);
  });

  it.each([
    [true, true],
    [false, false],
    ['yes', false],
    [1, false],
    [undefined, false],
  ])('effectiveSecureFlag(%p) is %p', (value, expected) => {
    expect(effectiveSecureFlag(value)).toBe(expected);
  });
});

describe('protection state', () => {
  let flag: FakeSecureFlag;
  beforeEach(() => {
    flag = createFakeSecureFlag();
  });

  it('starts blocking, and the instance transition defaults to the held flag', async () => {
    const p = createScreenshotProtection(flag.setSecureFlag);
    expect(p.screenshotBlockEnabled()).toBe(true);
    expect(p.secureFlagTransition(0, 1)).toEqual({ count: 1, apply: true });
    await p.setScreenshotBlock(false);
    expect(p.secureFlagTransition(0, 1)).toEqual({ count: 1, apply: false });
    // Working out a transition touches neither the setter nor the held count, so the log holds
    // just the value from setScreenshotBlock.
    expect(flag.applied).toEqual([false]);
  });

  // Doubtful settings lean towards blocking: null, 0 and the text 'false' leave it on.
  // effectiveSecureFlag leans the other way, where anything but true means off.
  it.each<[unknown, boolean]>([
    [false, false],
    [true, true],
    [null, true],
    [undefined, true],
    ['false', true],
    [0, true],
  ])('settings value %p leaves the block %p and applies it', async (value, block) => {
    const p = createScreenshotProtection(flag.setSecureFlag);
    await p.setScreenshotBlock(value);
    expect(p.screenshotBlockEnabled()).toBe(block);
    expect(flag.applied).toEqual([block]);
  });

  it('opening two previews and closing one applies the settings value three times', async () => {
    const p = createScreenshotProtection(flag.setSecureFlag);
    await p.setScreenshotBlock(false);
    // Drops the entry logged by setScreenshotBlock, so the three expected below come from the
    // previews alone.
    flag.applied = [];
    await p.acquireSecurePreview();
    await p.acquireSecurePreview();
    await p.releaseSecurePreview();
    // The count runs 1, 2, 1, and each change applies the setting again, even while a preview
    // stays open.
    expect(flag.applied).toEqual([false, false, false]);
    expect(p.securePreviewCount()).toBe(1);
  });

  it('releasing at 0 applies nothing and completes with true, even over a failing bridge', async () => {
    flag.answer = 'reject';
    const p = createScreenshotProtection(flag.setSecureFlag);
    // At 0 the setter is not called, so its rejection cannot surface; true means nothing had to be
    // applied.
    await expect(p.releaseSecurePreview()).resolves.toBe(true);
    expect(flag.applied).toEqual([]);
    expect(p.securePreviewCount()).toBe(0);
  });

  // The count moves before the setter is called and is not rolled back on failure, so the later
  // release still has its entry to take off.
  it.each<[string, boolean | 'reject', boolean]>([
    ['a confirming bridge', true, true],
    ['a refusing bridge', false, false],
    ['a failing bridge', 'reject', false],
  ])('acquiring over %s completes with %p and still counts', async (_name, answer, result) => {
    flag.answer = answer;
    const p = createScreenshotProtection(flag.setSecureFlag);
    await expect(p.acquireSecurePreview()).resolves.toBe(result);
    expect(p.securePreviewCount()).toBe(1);
  });

  it('without a bridge every application fails quietly', async () => {
    const p = createScreenshotProtection(null);
    await expect(p.reapplySecureFlag()).resolves.toBe(false);
    await expect(p.acquireSecurePreview()).resolves.toBe(false);
  });

  it('an acquisition completes only once the application has', async () => {
    // The fake logs the value, then waits; without the release below, the acquisition would never
    // complete.
    flag.hold = true;
    const p = createScreenshotProtection(flag.setSecureFlag);
    let done = false;
    const pending = p.acquireSecurePreview().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    flag.release();
    await pending;
    expect(done).toBe(true);
  });

  it('reapplies the current flag', async () => {
    const p = createScreenshotProtection(flag.setSecureFlag);
    await p.reapplySecureFlag();
    await p.setScreenshotBlock(false);
    await p.reapplySecureFlag();
    // The block starts on, hence true first; the second entry comes from the change itself, the
    // third from reapplying it.
    expect(flag.applied).toEqual([true, false, false]);
  });
});

describe('registerOverlay', () => {
  const a = { id: 'a', content: 'A' };
  const b = { id: 'b', content: 'B' };

  it.each<[string, { id: string; content: string }[], string, string | null, string[]]>([
    ['adds at the end', [a], 'b', 'B', ['a:A', 'b:B']],
    ['replaces in place', [a, b], 'a', 'A2', ['a:A2', 'b:B']],
    ['removes', [a, b], 'a', null, ['b:B']],
  ])('%s', (_name, entries, id, content, expected) => {
    expect(registerOverlay(entries, id, content).map((e) => `${e.id}:${e.content}`)).toEqual(expected);
  });

  it('keeps the very same list when nothing changes', () => {
    const list = [a, b];
    // toBe compares identity, so a fresh copy with equal entries would fail here.
    expect(registerOverlay(list, 'a', 'A')).toBe(list);
    expect(registerOverlay(list, 'c', null)).toBe(list);
  });
});
