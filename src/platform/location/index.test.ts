/*
 * Runs the web permission request against hand-made geolocation objects and checks the single
 * boolean it resolves to. Each case hands createWebLocation its own getter and a short limit, so
 * no real browser prompt is involved. The table covers outcomes that come at once; the later cases
 * cover silence up to the limit and a second answer after the first.
 */
import { createWebLocation } from './index';

type Geo = Parameters<typeof createWebLocation>[0];

const LIMIT = 1000;

describe('web coarse location request', () => {
  afterEach(() => jest.useRealTimers());

  it.each<[string, boolean, Geo]>([
    ['no geolocation in the browser', false, () => undefined],
    ['a position arrives', true, () => ({ getCurrentPosition: (ok) => ok() })],
    ['the prompt is refused', false, () => ({ getCurrentPosition: (_ok, fail) => fail() })],
    [
      'the browser throws',
      false,
      () => ({
        getCurrentPosition: () => {
          throw new Error('blocked');
        },
      }),
    ],
  ])('%s gives %s', async (_name, allowed, geo) => {
    await expect(createWebLocation(geo, LIMIT).requestCoarsePermission()).resolves.toBe(allowed);
  });

  it('counts a prompt left open as refused once the limit passes, and asks for low accuracy', async () => {
    jest.useFakeTimers();
    const calls: unknown[] = [];
    const request = createWebLocation(
      () => ({ getCurrentPosition: (_ok, _fail, options) => void calls.push(options) }),
      LIMIT,
    ).requestCoarsePermission();
    let settled: boolean | null = null;
    void request.then((v) => (settled = v));
    // At 999 ms the request is still pending, and one more millisecond fires its timer. The async
    // advance also lets promise callbacks run, which `settled` depends on.
    await jest.advanceTimersByTimeAsync(LIMIT - 1);
    expect(settled).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(false);
    expect(calls).toEqual([expect.objectContaining({ enableHighAccuracy: false })]);
  });

  it('keeps the first answer when a late one follows', async () => {
    let late: (() => void) | undefined;
    const allowed = await createWebLocation(
      () => ({
        // The refusal arrives inside the call itself, and the success callback is saved to be run
        // after the promise has settled.
        getCurrentPosition: (ok, fail) => {
          late = ok;
          fail();
        },
      }),
      LIMIT,
    ).requestCoarsePermission();
    late?.();
    expect(allowed).toBe(false);
  });
});
