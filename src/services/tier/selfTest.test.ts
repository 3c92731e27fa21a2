/*
 * Drives the frame self-test with a hand-fed frame source and fake timers, so each case controls
 * both the frame times and the time limit. The first cases feed times until no request is pending,
 * or stop early and let the limit fire, then check the summary. Further cases cover missing and
 * throwing sources, which must settle with null. The last group runs the same test through the
 * tier service, adding memory facts to the decision.
 */
import { createFakeFrames, noFrames } from '@/platform/frame/fake';

import { createTierService } from './index';
import { runFrameSelfTest, SELF_TEST_LIMIT_MS } from './selfTest';

// The limit fires only when a case advances the clock, and getTimerCount can show that no timer
// was left behind.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('frames of the warm-up are not recorded; the test ends after warm-up plus measuring', async () => {
  const frames = createFakeFrames();
  const done = runFrameSelfTest({ frames });
  // 16 ms frames from t=0: warm-up 0..400 ms, measuring to 2400 ms.
  let t = 0;
  // The self-test requests the next frame from inside the current one, so an empty queue means it
  // has ended.
  while (frames.pending() > 0) {
    frames.flush(t);
    t += 16;
  }
  const summary = await done;
  expect(summary).not.toBeNull();
  // Recorded times run from 400 to 2400: 125 intervals of 16 ms.
  expect(summary?.frames).toBe(125);
  expect(summary?.durationMs).toBe(2000);
  expect(frames.pending()).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
});

test('the time limit ends a test whose frames stop coming, and cancels the pending request', async () => {
  const frames = createFakeFrames();
  const done = runFrameSelfTest({ frames });
  // The last frame is at 992 ms, giving 37 recorded gaps that total 592 ms: enough frames, but
  // under the 1200 ms minimum.
  for (let t = 0; t <= 1000; t += 16) frames.flush(t);
  jest.advanceTimersByTime(SELF_TEST_LIMIT_MS);
  // 600 ms recorded (400..1000): too short for a summary.
  await expect(done).resolves.toBeNull();
  expect(frames.pending()).toBe(0);
});

test('options replace the warm-up, measuring time and limit', async () => {
  const frames = createFakeFrames();
  const done = runFrameSelfTest({ frames, warmupMs: 0, measureMs: 1500, limitMs: 10_000 });
  // With no warm-up the first frame at 0 is recorded, and 1500 / 20 gives 75 gaps.
  for (let t = 0; frames.pending() > 0; t += 20) frames.flush(t);
  await expect(done).resolves.toMatchObject({ frames: 75, durationMs: 1500 });
});

test('without frame callbacks the test completes at once with none', async () => {
  await expect(runFrameSelfTest({ frames: noFrames })).resolves.toBeNull();
  await expect(runFrameSelfTest({ frames: null })).resolves.toBeNull();
  expect(jest.getTimerCount()).toBe(0);
});

test('a frame source that throws ends the test with none', async () => {
  const frames = {
    requestFrame: () => {
      throw new Error('broken');
    },
    cancelFrame: () => {},
  };
  await expect(runFrameSelfTest({ frames })).resolves.toBeNull();
});

describe('tier service', () => {
  const device = (totalMemoryMB: number) => ({
    getConstants: () => ({ totalMemoryMB, isLowRamDevice: false }),
  });

  test('a smooth first run on a big device gives "premium"', async () => {
    const frames = createFakeFrames();
    const service = createTierService({ device: device(8192), frames });
    const decision = service.decideWithSelfTest();
    // Steps of 16.7 ms give about 59.9 fps with no long frames, and 8192 MB is above the lite
    // limit, so the frames decide.
    for (let t = 0; frames.pending() > 0; t += 16.7) frames.flush(t);
    await expect(decision).resolves.toEqual({
      deviceTier: 'heavy',
      liteMode: false,
      animationStyle: 'premium',
    });
  });

  test('re-decision and memory tier use the live facts', () => {
    const service = createTierService({ device: device(4096), frames: noFrames });
    expect(service.ruleVersion).toBe(2);
    expect(service.detectNow()).toBe('lite');
    // 4096 MB is below the lite limit, stored version 1 is older than 2 and the mode was not set
    // by hand, so the patch also turns lite mode on.
    expect(service.redetectPatch('heavy', 1, false)).toEqual({
      deviceTier: 'lite',
      tierRuleVersion: 2,
      liteMode: true,
    });
  });
});
