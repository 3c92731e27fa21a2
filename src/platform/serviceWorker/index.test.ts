/*
 * Checks when the facility registers its worker and which outcome it resolves with, on a hand-made
 * page. createPage collects load listeners, idle callbacks and timers without running them; load()
 * and idle() release them. The facility awaits promises between those steps, so pending promise
 * work is flushed around each release before anything is checked.
 */
import { createServiceWorkerFacility, SERVICE_WORKER_URL, type ServiceWorkerHost } from './index';

/** A page whose load event and idle moment the test fires by hand. */
function createPage({
  readyState = 'loading',
  register = jest.fn(async () => ({})),
  idle = true,
}: {
  readyState?: string;
  register?: jest.Mock;
  idle?: boolean;
} = {}) {
  const loadListeners: (() => void)[] = [];
  const idleCallbacks: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const host: ServiceWorkerHost = {
    document: { readyState },
    addEventListener: (_type, listener) => loadListeners.push(listener),
    ...(idle ? { requestIdleCallback: (cb: () => void) => idleCallbacks.push(cb) } : {}),
    // The delay is ignored: timers run when the test calls idle().
    setTimeout: (cb: () => void) => timers.push(cb),
    navigator: { serviceWorker: { register } },
  };
  // setImmediate fires after the queued promise callbacks, so one flush carries a chain of awaits
  // to its next real wait.
  const flush = () => new Promise((r) => setImmediate(r));
  return {
    host,
    register,
    load: async () => {
      // splice(0) empties the list as it is read, so each listener fires once, as the ignored
      // `once` option would have it.
      for (const l of loadListeners.splice(0)) l();
      await flush();
    },
    idle: async () => {
      // Lets the facility get past its load step and queue its idle callback; on a page already
      // loaded there would otherwise be nothing to run yet.
      await flush();
      for (const cb of [...idleCallbacks.splice(0), ...timers.splice(0)]) cb();
      await flush();
    },
    flush,
  };
}

test('registers the worker only after the load event and an idle moment', async () => {
  const page = createPage();
  const outcome = createServiceWorkerFacility(page.host).registerAfterFirstPaint();
  // An idle moment before the load event finds no callback queued, because the facility is still
  // waiting for the load.
  await page.idle();
  expect(page.register).not.toHaveBeenCalled();
  await page.load();
  expect(page.register).not.toHaveBeenCalled();
  await page.idle();
  expect(page.register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: '/' });
  await expect(outcome).resolves.toBe('registered');
});

test.each([
  ['idle callbacks', true],
  ['only timers', false],
])('a page already loaded waits for an idle moment (%s)', async (_label, idle) => {
  // Without requestIdleCallback on the host, the facility falls back to setTimeout.
  const page = createPage({ readyState: 'complete', idle });
  const outcome = createServiceWorkerFacility(page.host).registerAfterFirstPaint();
  await page.flush();
  expect(page.register).not.toHaveBeenCalled();
  await page.idle();
  await expect(outcome).resolves.toBe('registered');
});

// One case rejects and the other throws before any promise exists; both must end in the same
// outcome.
test.each([
  ['the worker script is missing', () => Promise.reject(new TypeError('bad HTTP response code (404)'))],
  [
    'registering throws at once',
    () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    },
  ],
])('a failed registration resolves "failed" and never rejects: %s', async (_label, fail) => {
  const page = createPage({ readyState: 'complete', register: jest.fn(fail) });
  const outcome = createServiceWorkerFacility(page.host).registerAfterFirstPaint();
  await page.idle();
  await expect(outcome).resolves.toBe('failed');
});

test.each([
  ['no page', undefined],
  ['a browser without service workers', { setTimeout: () => 0, navigator: {} }],
])('%s: nothing is registered', async (_label, host) => {
  await expect(createServiceWorkerFacility(host).registerAfterFirstPaint()).resolves.toBe('unsupported');
});

test('a development build never registers', async () => {
  const page = createPage({ readyState: 'complete' });
  // The page could register, so only the switch accounts for "unsupported".
  const outcome = createServiceWorkerFacility(page.host, { enabled: false }).registerAfterFirstPaint();
  await page.idle();
  await expect(outcome).resolves.toBe('unsupported');
  expect(page.register).not.toHaveBeenCalled();
});
