/*
 * Pins down the call layer's contract using hand-made instances: results come back unchanged,
 * missing pieces fail with a message, and failures are logged once per key yet still rejected.
 */
import { createFirebaseCalls } from './firebaseCalls';

describe('firebase call layer', () => {
  test('passes the result of the named operation back', async () => {
    const messaging = { subscribeToTopic: jest.fn(async (a: unknown) => `joined:${String(a)}`) };
    const calls = createFirebaseCalls({ messaging: () => messaging, log: jest.fn() });
    await expect(calls.messagingCall('subscribeToTopic', 'x')).resolves.toBe('joined:x');
  });

  // The first two rows fail before the operation is looked up, so their message names the
  // accessor; the third has an instance and names the operation.
  test.each([
    ['accessor missing', undefined, 'firebase: messaging is missing'],
    ['instance missing', () => null, 'firebase: messaging is missing'],
    ['operation missing', () => ({}), 'firebase: getToken is not available'],
  ])('%s fails with its message', async (_name, accessor, message) => {
    const calls = createFirebaseCalls({ messaging: accessor, log: jest.fn() });
    await expect(calls.messagingCall('getToken')).rejects.toThrow(message);
  });

  test('a failure is logged once per key and passed on every time', async () => {
    const log = jest.fn();
    const failure = new Error('boom');
    const analytics = {
      logEvent: async () => {
        throw failure;
      },
    };
    const calls = createFirebaseCalls({ analytics: () => analytics, log });
    await expect(calls.analyticsCall('logEvent', 'a')).rejects.toBe(failure);
    await expect(calls.analyticsCall('logEvent', 'b')).rejects.toBe(failure);
    // A missing operation is logged like a failing one, under its own key.
    await expect(calls.analyticsCall('logAppOpen')).rejects.toThrow('not available');
    // Three failures give two lines, because the second logEvent repeats a key.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      '[firebase] analytics.logEvent failed',
      '[firebase] analytics.logAppOpen failed',
    ]);
    expect(log.mock.calls[0]?.[1]).toBe(failure);
  });
});
