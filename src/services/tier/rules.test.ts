/*
 * Fixes the limits by which memory size and frame times choose a tier and an animation style.
 * Bridge constants become facts, frame times become a summary, and decideSelfTest weighs both;
 * tierRedetectPatch turns facts into a change to stored settings. Many rows sit right at a limit,
 * so shifting it or changing a strict comparison to an inclusive one breaks them.
 */
import {
  decideDeviceTier,
  decideSelfTest,
  deviceFactsFrom,
  homeDrawDistance,
  summarizeFrames,
  tierRedetectPatch,
  type DeviceFacts,
  type FrameSummary,
} from './rules';
import { detectDeviceTier, getNativeDeviceInfo } from './index';

const mem = (totalMemoryMB: number, isLowRamDevice = false): DeviceFacts => ({
  totalMemoryMB,
  isLowRamDevice,
});

/** Frame times with the given intervals, starting at 1000 ms. */
const timesOf = (intervals: number[]) => {
  // n intervals need n + 1 times: [16, 20] gives 1000, 1016, 1036.
  const out = [1000];
  for (const d of intervals) out.push((out.at(-1) ?? 0) + d);
  return out;
};
const steady = (ms: number, n: number) => timesOf(Array.from({ length: n }, () => ms));

describe('memory tier', () => {
  // 6144 MB is the first heavy size, and the low-memory flag outweighs even 12288 MB. Sizes of 0
  // or less give heavy, like missing facts, while 1 MB is taken at its word and gives lite.
  test.each<[DeviceFacts | null, string]>([
    [null, 'heavy'],
    [mem(6143), 'lite'],
    [mem(6144), 'heavy'],
    [mem(0), 'heavy'],
    [mem(-1), 'heavy'],
    [mem(12288, true), 'lite'],
    [mem(1), 'lite'],
  ])('%o → %s', (facts, tier) => {
    expect(decideDeviceTier(facts)).toBe(tier);
  });

  // A memory size that is text or NaN voids the facts altogether, whereas a low-memory flag that
  // is not exactly true is merely read as false.
  test.each<[unknown, DeviceFacts | null]>([
    [{ totalMemoryMB: 4096, isLowRamDevice: true }, mem(4096, true)],
    [{ totalMemoryMB: 4096, isLowRamDevice: 'true' }, mem(4096)],
    [{ totalMemoryMB: '4096' }, null],
    [{ totalMemoryMB: Number.NaN }, null],
    [{ isLowRamDevice: true }, null],
    [null, null],
    ['x', null],
  ])('bridge constants %o → %o', (constants, facts) => {
    expect(deviceFactsFrom(constants)).toEqual(facts);
  });

  test('a missing or throwing bridge gives no facts, hence "heavy"', () => {
    const broken = {
      getConstants: () => {
        throw new Error('no module');
      },
    };
    expect(getNativeDeviceInfo(broken)).toBeNull();
    expect(getNativeDeviceInfo(null)).toBeNull();
    expect(detectDeviceTier(broken)).toBe('heavy');
    expect(detectDeviceTier({ getConstants: () => ({ totalMemoryMB: 3000 }) })).toBe('lite');
  });
});

describe('summarizeFrames', () => {
  test('steady 16.7 ms frames: about 60 fps, no long frames', () => {
    const s = summarizeFrames(steady(16.7, 120));
    expect(s).not.toBeNull();
    expect(s?.frames).toBe(120);
    expect(s?.avgFps).toBeCloseTo(59.88, 1);
    expect(s?.medianFrameMs).toBeCloseTo(16.7);
    expect(s?.longFrameRatio).toBe(0);
    expect(s?.veryLongFrames).toBe(0);
  });

  test('a 600 ms pause is left out; 500 ms is kept', () => {
    // Without the pause 80 + 20 = 100 intervals of 16 ms remain, hence 1600 ms and not 2200.
    const paused = summarizeFrames(timesOf([...Array(80).fill(16), 600, ...Array(20).fill(16)]));
    expect(paused?.frames).toBe(100);
    expect(paused?.durationMs).toBe(1600);
    const kept = summarizeFrames(timesOf([...Array(80).fill(16), 500]));
    expect(kept?.frames).toBe(81);
    expect(kept?.veryLongFrames).toBe(1);
  });

  // Two minimums apply together: 14 intervals of 100 ms last 1400 ms but are too few, and 74 of 16
  // ms are plenty but last only 1184 ms. Repeated or backward times give no usable interval.
  test.each<[string, number[]]>([
    ['no times', []],
    ['one time', [5]],
    ['fourteen usable intervals', steady(100, 14)],
    ['enough intervals but under 1200 ms', steady(16, 74)],
    ['only repeated or backward times', [1, 1, 0, 0, 0]],
  ])('%s → none', (_name, times) => {
    expect(summarizeFrames(times)).toBeNull();
  });

  test('fifteen intervals of at least 1200 ms in all are enough', () => {
    expect(summarizeFrames(steady(80, 15))?.frames).toBe(15);
  });

  test('the median of an even count is the mean of the middle two; long frames counted above 32 and 100 ms', () => {
    // Of the 18 sorted intervals the ninth is 20 and the tenth 30, so the median is 25. Eight
    // exceed 32 ms: 33, three of 101, two of 200 and two of 400. Leaving out the 33, seven exceed
    // 100 ms.
    const s = summarizeFrames(
      timesOf([...Array(8).fill(10), 20, 30, 33, 101, 101, 101, ...Array(2).fill(200), 400, 400]),
    );
    expect(s?.frames).toBe(18);
    expect(s?.medianFrameMs).toBe(25);
    expect(s?.longFrameRatio).toBeCloseTo(8 / 18);
    expect(s?.veryLongFrames).toBe(7);
  });
});

describe('decideSelfTest', () => {
  // These defaults would earn 'premium', so a row that changes one number shows the effect of that
  // number alone.
  const summary = (s: Partial<FrameSummary>): FrameSummary => ({
    frames: 100,
    durationMs: 2000,
    avgFps: 60,
    medianFrameMs: 16,
    longFrameRatio: 0,
    veryLongFrames: 0,
    ...s,
  });
  const lite = { deviceTier: 'lite', liteMode: true, animationStyle: null };
  const heavy = (animationStyle: string | null) => ({ deviceTier: 'heavy', liteMode: false, animationStyle });

  // Memory comes first: 4096 MB gives lite despite perfect frames. One poor number is enough to
  // lower the result: 54.9 fps with the other defaults gives 'smooth', 44.9 'fast', 27.9 lite.
  // Four very long frames still allow 'premium', five give lite.
  test.each<[string, DeviceFacts | null, FrameSummary | null, object]>([
    ['lite by memory before the frames count', mem(4096), summary({}), lite],
    ['no summary', mem(8192), null, heavy(null)],
    ['no facts and no summary', null, null, heavy(null)],
    ['steady 60 fps, 8 GB', mem(8192), summarizeFrames(steady(16.7, 120)), heavy('premium')],
    ['steady 60 fps without facts', null, summarizeFrames(steady(16.7, 120)), heavy('premium')],
    ['avgFps just under 28', mem(8192), summary({ avgFps: 27.9 }), lite],
    ['avgFps 28', mem(8192), summary({ avgFps: 28 }), heavy('fast')],
    ['median above 40', null, summary({ medianFrameMs: 40.1 }), lite],
    ['median 40', null, summary({ medianFrameMs: 40 }), heavy('fast')],
    ['long ratio above 0.35', null, summary({ longFrameRatio: 0.36 }), lite],
    ['long ratio 0.35', null, summary({ longFrameRatio: 0.35 }), heavy('fast')],
    ['5 very long frames', null, summary({ veryLongFrames: 5 }), lite],
    ['4 very long frames', null, summary({ veryLongFrames: 4 }), heavy('premium')],
    ['avgFps just under 45', null, summary({ avgFps: 44.9 }), heavy('fast')],
    ['median above 24', null, summary({ medianFrameMs: 24.1 }), heavy('fast')],
    ['long ratio above 0.18', null, summary({ longFrameRatio: 0.19 }), heavy('fast')],
    [
      'median exactly 24, 50 fps, ratio 0.1',
      null,
      summary({ medianFrameMs: 24, avgFps: 50, longFrameRatio: 0.1 }),
      heavy('smooth'),
    ],
    [
      '55 fps, median 18.5, ratio 0.08',
      null,
      summary({ avgFps: 55, medianFrameMs: 18.5, longFrameRatio: 0.08 }),
      heavy('premium'),
    ],
    ['54.9 fps', null, summary({ avgFps: 54.9 }), heavy('smooth')],
    ['median 18.6', null, summary({ medianFrameMs: 18.6 }), heavy('smooth')],
    ['ratio 0.081', null, summary({ longFrameRatio: 0.081 }), heavy('smooth')],
  ])('%s', (_name, facts, s, decision) => {
    expect(decideSelfTest(facts, s)).toEqual(decision);
  });
});

describe('tierRedetectPatch', () => {
  // Arguments: stored tier, stored rule version, facts, lite mode set by hand. Null means nothing
  // to store. An outdated version is replaced even when the tier stays the same, so the next check
  // finds it current. liteMode is added when heavy becomes lite, unless set by hand; the change
  // back to heavy leaves it out.
  test.each<[string, Parameters<typeof tierRedetectPatch>, object | null]>([
    ['no stored tier', [null, 0, mem(4096)], null],
    ['current rules', ['heavy', 2, mem(4096)], null],
    ['newer rules', ['heavy', 3, mem(4096)], null],
    [
      'heavy under version 1 on 4 GB',
      ['heavy', 1, mem(4096)],
      { deviceTier: 'lite', tierRuleVersion: 2, liteMode: true },
    ],
    [
      '… with lite mode set by hand',
      ['heavy', 1, mem(4096), true],
      { deviceTier: 'lite', tierRuleVersion: 2 },
    ],
    ['lite already', ['lite', 1, mem(4096)], { deviceTier: 'lite', tierRuleVersion: 2 }],
    ['lite under old rules on 8 GB', ['lite', 0, mem(8192)], { deviceTier: 'heavy', tierRuleVersion: 2 }],
    ['no facts', ['heavy', 1, null], { deviceTier: 'heavy', tierRuleVersion: 2 }],
  ])('%s', (_name, args, patch) => {
    expect(tierRedetectPatch(...args)).toEqual(patch);
  });
});

// Lite mode gets a third of the full distance.
test.each([
  [true, 250],
  [false, 750],
])('homeDrawDistance(%p) → %p', (lite, distance) => {
  expect(homeDrawDistance(lite)).toBe(distance);
});
