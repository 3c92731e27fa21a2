/*
 * Drives the connectivity wrapper with fake frames and a fake reachability service, from reading a
 * single report to removing the last listener. Each case that needs the wrapper builds its own
 * with `createConnectivity`, because an instance keeps its one load, failed or not, for good. The
 * service arrives through a chain of promises even when the frame wait is immediate, so a case
 * must let these settle before it emits a report or counts listeners.
 */
import { createFakeFrames, noFrames } from '@/platform/frame/fake';
import { createFakeReachability, unavailableReachability } from '@/platform/netinfo/fake';

import { createConnectivity, createFirstFramesWait, isOnlineState } from './connectivity';

/**
 * `setImmediate` fires after the queued promise callbacks have run, so a whole `then` chain
 * settles, where awaiting one resolved promise would cover just a step of it.
 */
const flushPromises = () => new Promise<void>((r) => setImmediate(r));

describe('isOnlineState', () => {
  // Only a plain `false` in either field means offline; null, undefined and absent fields read as
  // online. The last row shows that a missing connection outweighs a reachable internet.
  it.each([
    [null, true],
    [undefined, true],
    [{}, true],
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: null, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: null }, false],
    [{ isConnected: false, isInternetReachable: true }, false],
  ])('%j gives %s', (report, online) => {
    expect(isOnlineState(report)).toBe(online);
  });
});

describe('first frames wait', () => {
  it('ends in the second frame and is shared by every waiter', async () => {
    const frames = createFakeFrames();
    const wait = createFirstFramesWait(frames);
    let done = 0;
    void wait().then(() => done++);
    void wait().then(() => done++);
    // Two waiters but one requested frame: they share the same promise.
    expect(frames.pending()).toBe(1);
    frames.flush();
    await flushPromises();
    // The first flush merely requests the second frame, so neither waiter is done yet.
    expect(done).toBe(0);
    frames.flush();
    await flushPromises();
    expect(done).toBe(2);
    expect(frames.pending()).toBe(0);
  });

  it('falls back on timers without frame callbacks', async () => {
    await expect(createFirstFramesWait(noFrames)()).resolves.toBeUndefined();
  });
});

describe('connectivity', () => {
  const immediate = () => Promise.resolve();

  it('loads the service only after the first frames, once for all callers', async () => {
    const frames = createFakeFrames();
    const svc = createFakeReachability();
    const c = createConnectivity({ waitForFirstFrames: createFirstFramesWait(frames), load: svc.load });
    const online = c.fetchOnline();
    c.subscribeOnline(() => {});
    await flushPromises();
    expect(svc.loads).toBe(0);
    // Two flushes in a row are enough, since the second frame is requested synchronously inside
    // the first one's callback.
    frames.flush();
    frames.flush();
    await expect(online).resolves.toBe(true);
    await flushPromises();
    expect(svc.loads).toBe(1);
    expect(svc.listenerCount()).toBe(1);
  });

  it('reports every reachability change through subscribers', async () => {
    const svc = createFakeReachability();
    const c = createConnectivity({ waitForFirstFrames: immediate, load: svc.load });
    const seen: boolean[] = [];
    c.subscribeOnline((o) => seen.push(o));
    await flushPromises();
    // The three reports map to false, true and false: unreachable internet is offline, an unknown
    // one is online, and no connection is offline.
    svc.emit({ isConnected: true, isInternetReachable: false });
    svc.emit({ isConnected: true, isInternetReachable: null });
    svc.emit({ isConnected: false, isInternetReachable: false });
    expect(seen).toEqual([false, true, false]);
    // A fetch asks the service anew instead of repeating the last emitted report.
    svc.current = { isConnected: false };
    await expect(c.fetchOnline()).resolves.toBe(false);
  });

  // Without a service the listener gets no initial value either, so a caller has to start from its
  // own assumption.
  it('reads online, and never calls subscribers, when the service is unavailable', async () => {
    const c = createConnectivity({ waitForFirstFrames: immediate, load: unavailableReachability });
    const listener = jest.fn();
    c.subscribeOnline(listener);
    await expect(c.fetchOnline()).resolves.toBe(true);
    await flushPromises();
    expect(listener).not.toHaveBeenCalled();
  });

  it('does not retry a failed load within the run', async () => {
    const load = jest.fn(unavailableReachability);
    const c = createConnectivity({ waitForFirstFrames: immediate, load });
    // The first call caches the promise that ended in null, and the second reuses it.
    await c.fetchOnline();
    await c.fetchOnline();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['after the service has loaded', true],
    ['while it is still loading', false],
  ])('a stop %s removes the listener from the service', async (_when, loadFirst) => {
    const svc = createFakeReachability();
    const c = createConnectivity({ waitForFirstFrames: immediate, load: svc.load });
    const seen: boolean[] = [];
    const stop = c.subscribeOnline((o) => seen.push(o));
    // The second subscriber shows that a stop removes just its own listener: one remains after
    // `stop()` and none after `other()`. In the row that is still loading, the stopped listener is
    // never registered at all.
    const other = c.subscribeOnline(() => {});
    if (loadFirst) await flushPromises();
    stop();
    await flushPromises();
    svc.emit({ isConnected: false });
    expect(seen).toEqual([]);
    expect(svc.listenerCount()).toBe(1);
    other();
    expect(svc.listenerCount()).toBe(0);
  });

  it('reads online when the query fails and swallows a failed registration', async () => {
    // The report says offline, so the true below can come only from the fallback for a failed
    // query.
    const svc = createFakeReachability({ isConnected: false });
    svc.fetchError = new Error('boom');
    svc.subscribeError = new Error('no listeners');
    const c = createConnectivity({ waitForFirstFrames: immediate, load: svc.load });
    const stop = c.subscribeOnline(() => {});
    await expect(c.fetchOnline()).resolves.toBe(true);
    // The failed registration left no remover behind, so the stop has nothing to call and must
    // cope with that.
    expect(() => stop()).not.toThrow();
  });
});
