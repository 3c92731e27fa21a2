/*
 * Drives the staged loader on Jest's fake clock, so time-outs, retry delays and the one recovery
 * are checked to the millisecond. The machine tests build a loader with its own memory, feed it
 * load and error events by stage or through the callbacks in its snapshot, then read the snapshot
 * back. Time-outs are armed only by the start call, so clock moves count from there. The address
 * and width rules are checked apart, as plain tables.
 */
import { BASE_URL } from '@/data/build';

import {
  WALL_MEDIA_FULL_TIMEOUT_MS,
  WALL_MEDIA_RECOVERY_DELAY_MS,
  WALL_MEDIA_THUMB_TIMEOUT_MS,
  createWallMediaStages,
  liteThumbWidth,
  wallMediaRetryDelayMs,
  wallMediaStageUrls,
  type WallMediaMemory,
  type WallMediaStage,
  type WallMediaStages,
} from './wallMediaStages';

const PATH = 'walls/w143.webp';
/**
 * Expected addresses are spelled out rather than built with the endpoint helpers, so a change in
 * how those name a thumbnail shows up here.
 */
const T400 = `${BASE_URL}/walls/w143-400.webp`;
const T700 = `${BASE_URL}/walls/w143-700.webp`;
const FULL = `${BASE_URL}/walls/w143.webp`;

/**
 * Replaces the run-wide record of loaded thumbnails, so no test sees what another one loaded;
 * `seen` is the live set, open to assertions.
 */
function memory(seen: string[] = []): WallMediaMemory & { seen: Set<string> } {
  const set = new Set(seen);
  return { seen: set, wasLoaded: (u) => set.has(u), markLoaded: (u) => void set.add(u) };
}

/**
 * The machine comes back already running, its first time-out counting from the current fake time.
 * Without `mem` it gets an empty memory, so the thumbnail starts unloaded.
 */
function started(
  width: number,
  opts: { full?: boolean; mem?: WallMediaMemory; path?: string } = {},
): WallMediaStages {
  const stages = createWallMediaStages(
    { path: opts.path ?? PATH, width, full: opts.full ?? false },
    opts.mem ?? memory(),
  );
  stages.start();
  return stages;
}

/** Errors a stage once per attempt until it gives up, waiting out each retry delay. */
function failWithRetries(stages: WallMediaStages, stage: WallMediaStage): void {
  // Two rounds match the retry limit of 2. They move the clock 1200 + 2400 = 3600 ms, short of the
  // 10000 and 12000 ms time-outs, which a retry does not re-arm.
  for (let retry = 0; retry < 2; retry++) {
    stages.onError(stage);
    jest.advanceTimersByTime(wallMediaRetryDelayMs(retry));
  }
  // With both retries used, this third error fails the stage at once, with no timer to wait out.
  stages.onError(stage);
}

/**
 * Null means the layer is not drawn; an empty string would be a layer drawn without an address.
 */
const shown = (s: WallMediaStages) => {
  const snap = s.getSnapshot();
  return {
    first: snap.first?.uri ?? null,
    second: snap.second?.uri ?? null,
    full: snap.full?.uri ?? null,
    placeholder: snap.placeholder,
  };
};

// Must be in place before a machine starts, because its timers use whichever `setTimeout` is
// installed at that moment.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('addresses and widths', () => {
  // Below 700 there is one stage, rounded up to an available size: 180 gives the 400 file, 401 the
  // 700 file. From 700 on it splits into 400, then 700. A refused path gives empty strings, and
  // its second stage still exists, unlike a null one.
  it.each`
    path                 | width   | first   | second
    ${null}              | ${400}  | ${''}   | ${null}
    ${PATH}              | ${180}  | ${T400} | ${null}
    ${PATH}              | ${400}  | ${T400} | ${null}
    ${PATH}              | ${401}  | ${T700} | ${null}
    ${PATH}              | ${700}  | ${T400} | ${T700}
    ${PATH}              | ${1080} | ${T400} | ${T700}
    ${'walls/../x.webp'} | ${700}  | ${''}   | ${''}
  `('$path at $width', ({ path, width, first, second }) => {
    expect(wallMediaStageUrls(path, width)).toEqual({ first, second });
  });

  it.each`
    width  | lite     | full     | wanted
    ${180} | ${true}  | ${false} | ${180}
    ${720} | ${true}  | ${false} | ${400}
    ${720} | ${true}  | ${true}  | ${720}
    ${720} | ${false} | ${false} | ${720}
  `('liteThumbWidth($width, $lite, $full) = $wanted', ({ width, lite, full, wanted }) => {
    expect(liteThumbWidth(width, lite, full)).toBe(wanted);
  });

  it('waits 1200 ms before the first retry and 2400 ms before the second', () => {
    expect([wallMediaRetryDelayMs(0), wallMediaRetryDelayMs(1)]).toEqual([1200, 2400]);
  });
});

describe('thumbnail and sharpen stages', () => {
  it('a 180-wide lite card loads only the small thumbnail', () => {
    const s = started(liteThumbWidth(180, true));
    s.getSnapshot().first?.onLoad();
    expect(shown(s)).toEqual({ first: T400, second: null, full: null, placeholder: false });
    expect(s.getSnapshot().first?.loaded).toBe(true);
  });

  it('a 720-wide view loads the small thumbnail, then fades in the 700 one', () => {
    const mem = memory();
    const s = started(720, { mem });
    expect(shown(s)).toEqual({ first: T400, second: null, full: null, placeholder: false });
    expect(s.getSnapshot().first?.priority).toBe('normal');

    s.getSnapshot().first?.onLoad();
    expect(mem.seen.has(T400)).toBe(true);
    // The second layer appears only once the first has loaded; its fade is 180 because this memory
    // had not seen the 700 file when the machine was built.
    expect(s.getSnapshot().second).toMatchObject({ uri: T700, loaded: false, fadeMs: 180 });

    s.getSnapshot().second?.onLoad();
    expect(s.getSnapshot().second?.loaded).toBe(true);
    // Only a first-stage load is remembered, so a sharpen load leaves the memory as it was.
    expect(mem.seen.has(T700)).toBe(false);
  });

  it('a thumbnail shown earlier in the run starts loaded and the sharpen needs no fade when it was shown too', () => {
    const s = started(720, { mem: memory([T400, T700]) });
    expect(s.getSnapshot().first?.loaded).toBe(true);
    expect(s.getSnapshot().second).toMatchObject({ uri: T700, fadeMs: 0 });
    // An already shown thumbnail has no time-out to run into.
    jest.advanceTimersByTime(WALL_MEDIA_THUMB_TIMEOUT_MS);
    expect(s.getSnapshot().first).not.toBeNull();
  });

  it('a failing sharpen stage leaves the first thumbnail in place and wants no full image', () => {
    const s = started(720);
    s.getSnapshot().first?.onLoad();
    failWithRetries(s, 'second');
    // The full image steps in only when it is wanted or the first stage has failed, and a failed
    // sharpen is neither.
    expect(shown(s)).toEqual({ first: T400, second: null, full: null, placeholder: false });
  });

  it('a sharpen stage that never answers gives up 10000 ms after it started', () => {
    const s = started(720);
    // Shows that the sharpen's clock starts when the stage does: loaded at 5000 ms, it gives up at
    // 15000, not 10000.
    jest.advanceTimersByTime(5000);
    s.getSnapshot().first?.onLoad();
    jest.advanceTimersByTime(WALL_MEDIA_THUMB_TIMEOUT_MS - 1);
    expect(s.getSnapshot().second).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(shown(s)).toMatchObject({ first: T400, second: null });
  });
});

describe('falling back to the full image', () => {
  it('a thumbnail that fails three times, 1200 and 2400 ms apart, switches to the full image', () => {
    const mem = memory();
    const s = started(400, { mem });
    const keys = [s.getSnapshot().first?.reloadKey];
    s.onError('first');
    jest.advanceTimersByTime(1199);
    expect(s.getSnapshot().first?.reloadKey).toBe(keys[0]);
    // A second error event for the same attempt is the same failure.
    s.onError('first');
    jest.advanceTimersByTime(1);
    keys.push(s.getSnapshot().first?.reloadKey);
    s.onError('first');
    // Only 3600 ms have passed by now, so the switch below comes from the third error and not from
    // the 10000 ms time-out.
    jest.advanceTimersByTime(2400);
    keys.push(s.getSnapshot().first?.reloadKey);
    expect(new Set(keys).size).toBe(3);
    expect(s.getSnapshot().full).toBeNull();

    s.onError('first');
    expect(shown(s)).toEqual({ first: null, second: null, full: FULL, placeholder: false });
    expect(s.getSnapshot()).toMatchObject({ shimmer: true, full: { priority: 'high', loaded: false } });
    expect(mem.seen.size).toBe(0);
  });

  it('a thumbnail that neither loads nor fails within 10000 ms switches to the full image', () => {
    const s = started(400);
    jest.advanceTimersByTime(WALL_MEDIA_THUMB_TIMEOUT_MS - 1);
    expect(s.getSnapshot().full).toBeNull();
    jest.advanceTimersByTime(1);
    expect(shown(s)).toMatchObject({ first: null, full: FULL });
    // A load that arrives after the stage gave up changes nothing.
    s.onLoad('first');
    expect(s.getSnapshot().first).toBeNull();
    s.getSnapshot().full?.onLoad();
    expect(s.getSnapshot().full?.loaded).toBe(true);
  });

  it('a full view loads the full image at once, beside the thumbnail', () => {
    const s = started(1080, { full: true });
    expect(shown(s)).toEqual({ first: T400, second: null, full: FULL, placeholder: false });
    s.getSnapshot().full?.onLoad();
    s.getSnapshot().first?.onLoad();
    // A loaded full image does not halt the thumbnails: the sharpen stage still follows the first
    // one's load.
    expect(shown(s)).toEqual({ first: T400, second: T700, full: FULL, placeholder: false });
  });

  it('a full image wanted later starts its stage then', () => {
    const s = started(400);
    s.setFull(true);
    expect(s.getSnapshot().full?.uri).toBe(FULL);
    // The thumbnail has run out too, at 10000 ms, which alone would keep the full stage active;
    // the null therefore means the full stage itself failed at 12000.
    jest.advanceTimersByTime(WALL_MEDIA_FULL_TIMEOUT_MS);
    expect(s.getSnapshot().full).toBeNull();
  });
});

describe('double failure and the one fresh start', () => {
  it('shows the placeholder, retries everything once 8000 ms later, then keeps the placeholder', () => {
    const s = started(400);
    jest.advanceTimersByTime(WALL_MEDIA_THUMB_TIMEOUT_MS);
    // The thumbnail's time-out has just activated the full stage. Its third error completes the
    // double failure, and the 8000 ms recovery delay counts from there.
    failWithRetries(s, 'full');
    expect(s.getSnapshot()).toMatchObject({ placeholder: true, shimmer: false, first: null, full: null });

    jest.advanceTimersByTime(WALL_MEDIA_RECOVERY_DELAY_MS - 1);
    expect(s.getSnapshot().placeholder).toBe(true);
    jest.advanceTimersByTime(1);
    const fresh = s.getSnapshot();
    expect(fresh).toMatchObject({
      placeholder: false,
      shimmer: true,
      full: null,
      first: { uri: T400, loaded: false },
    });
    // The retry count is back to 0, so only the raised generation, giving `1.0`, makes the view
    // load the picture anew.
    expect(fresh.first?.reloadKey).not.toBe('0.0');

    jest.advanceTimersByTime(WALL_MEDIA_THUMB_TIMEOUT_MS);
    // The full stage is armed only when the thumbnail gives up, so the second round takes 10000 +
    // 12000 ms.
    jest.advanceTimersByTime(WALL_MEDIA_FULL_TIMEOUT_MS);
    expect(s.getSnapshot().placeholder).toBe(true);
    jest.advanceTimersByTime(WALL_MEDIA_RECOVERY_DELAY_MS * 3);
    expect(s.getSnapshot().placeholder).toBe(true);
  });

  it('a refused path ends at the placeholder after the thumbnail time-out, not with an endless shimmer', () => {
    const s = started(400, { path: 'walls/sub/a.webp' });
    expect(s.getSnapshot()).toMatchObject({ shimmer: true, first: { uri: '' } });
    jest.advanceTimersByTime(WALL_MEDIA_THUMB_TIMEOUT_MS);
    // With no address the full stage fails in the same step that activates it, so the placeholder
    // comes at 10000 ms without a further 12000.
    expect(s.getSnapshot()).toMatchObject({ placeholder: true, full: null });
  });
});

describe('lifecycle', () => {
  it('is inert until started and quiet once stopped', () => {
    const s = createWallMediaStages({ path: PATH, width: 400, full: false }, memory());
    jest.advanceTimersByTime(WALL_MEDIA_THUMB_TIMEOUT_MS * 2);
    expect(s.getSnapshot().first).not.toBeNull();

    s.start();
    s.onError('first');
    // Both the retry timer and the thumbnail's time-out are pending here; stopping must cancel the
    // two of them.
    s.stop();
    const listener = jest.fn();
    s.subscribe(listener);
    jest.advanceTimersByTime(60000);
    s.onLoad('first');
    expect(listener).not.toHaveBeenCalled();
    expect(s.getSnapshot().first).toMatchObject({ loaded: false, reloadKey: '0.0' });
  });

  it('takes a load or an error that came before the start, when the view drew the layer before its effects ran', () => {
    const mem = memory();
    const s = createWallMediaStages({ path: PATH, width: 720, full: false }, mem);
    s.onLoad('first');
    expect(s.getSnapshot().first?.loaded).toBe(true);
    expect(mem.seen.has(T400)).toBe(true);
    // Accepted only because the first load above made the sharpen stage active. The error is held
    // until the start, and its 1200 ms retry delay counts from there.
    s.onError('second');
    s.start();
    // The thumbnail's time-out never strikes, and the early error is retried like one that came after.
    jest.advanceTimersByTime(wallMediaRetryDelayMs(0));
    expect(s.getSnapshot().second).toMatchObject({ uri: T700, reloadKey: '0.1' });
    jest.advanceTimersByTime(WALL_MEDIA_THUMB_TIMEOUT_MS);
    expect(shown(s)).toMatchObject({ first: T400, full: null, placeholder: false });
  });

  it('publishes a new snapshot only on change', () => {
    const s = started(400);
    const before = s.getSnapshot();
    expect(s.getSnapshot()).toBe(before);
    s.setFull(false);
    expect(s.getSnapshot()).toBe(before);
    s.onLoad('first');
    expect(s.getSnapshot()).not.toBe(before);
  });

  it('keeps the snapshot a view already drew when starting changes nothing it draws', () => {
    const s = createWallMediaStages({ path: PATH, width: 400, full: false }, memory());
    const drawn = s.getSnapshot();
    const listener = jest.fn();
    s.subscribe(listener);
    s.start();
    // Starting arms a time-out but draws nothing new, so the old object is kept and a view
    // comparing by reference does not redraw.
    expect(s.getSnapshot()).toBe(drawn);
    expect(listener).not.toHaveBeenCalled();
    s.onError('first');
    jest.advanceTimersByTime(wallMediaRetryDelayMs(0));
    // A retry is a new attempt: the view must load the picture again.
    expect(s.getSnapshot().first?.reloadKey).toBe('0.1');
    // The error alone publishes nothing; listeners hear of it when the retry changes the reload
    // key.
    expect(listener).toHaveBeenCalled();
  });
});
