/*
 * Drives the in-page messaging service from both of its sides: the app's operations on `messaging`
 * and the test's levers on `control`. Each case creates its own service, so topics, tokens and
 * listeners do not carry over. The closing table checks how arbitrary values are turned into
 * messages, the step that `send` and the other message levers share.
 */
import { pushMessageFrom } from './message';
import { createTestMessaging } from './testService';

describe('the web test messaging service', () => {
  it('keeps topics and one token until deleted, then makes a fresh one', async () => {
    let n = 0;
    const { messaging, control } = createTestMessaging(() => `t${++n}`);
    await messaging.subscribeToTopic('new-wallpapers');
    expect(control.topics()).toEqual(['new-wallpapers']);
    // The token factory runs only when no token is held, so the second read repeats "t1"; after
    // deletion the counter moves on to "t2".
    expect([await messaging.getToken(), await messaging.getToken()]).toEqual(['t1', 't1']);
    await messaging.deleteToken();
    expect(control.token()).toBeNull();
    expect(await messaging.getToken()).toBe('t2');
    await messaging.unsubscribeFromTopic('new-wallpapers');
    expect(control.topics()).toEqual([]);
    expect(control.calls().slice(0, 2)).toEqual(['subscribeToTopic:new-wallpapers', 'getToken']);
  });

  it('delivers messages to the listeners of their kind, past a failing one', () => {
    const { messaging, control } = createTestMessaging();
    const foreground: unknown[] = [];
    const opened: unknown[] = [];
    // Registered first, so its throw comes before the second listener's turn. The count of 1 below
    // shows that a listener that throws is not counted as reached.
    messaging.onMessage(() => {
      throw new Error('broken');
    });
    const stop = messaging.onMessage((m) => foreground.push(m));
    messaging.onNotificationOpenedApp((m) => opened.push(m));
    expect(control.send({ data: { slug: 'koi' } })).toBe(1);
    control.openFromBackground({ notification: { title: 'T' } });
    expect(foreground).toEqual([{ notification: null, data: { slug: 'koi' } }]);
    expect(opened).toEqual([{ notification: { title: 'T', body: null }, data: {} }]);
    // Only the throwing listener is left after this, so the next message adds nothing to
    // `foreground`.
    stop();
    control.send({});
    expect(foreground).toHaveLength(1);
  });

  it('gives the launching message, tells token refreshes and fails on request', async () => {
    const { messaging, control } = createTestMessaging();
    expect(await messaging.getInitialNotification()).toBeNull();
    control.setLaunchMessage({ data: { wallSlug: 'koi' } });
    expect(await messaging.getInitialNotification()).toEqual({
      notification: null,
      data: { wallSlug: 'koi' },
    });
    const tokens: string[] = [];
    messaging.onTokenRefresh((t) => tokens.push(t));
    // The given token is returned, told to the listener and kept for the following getToken.
    expect(control.refreshToken('abc')).toBe('abc');
    expect(tokens).toEqual(['abc']);
    expect(await messaging.getToken()).toBe('abc');
    control.setFailing('subscribeToTopic', true);
    await expect(messaging.subscribeToTopic('x')).rejects.toThrow();
    control.setFailing('subscribeToTopic', false);
    await expect(messaging.subscribeToTopic('x')).resolves.toBeUndefined();
  });
});

// Parts are judged separately: the numeric title becomes null while the body beside it survives,
// and null data becomes an empty object. Values inside data are not converted, so `extra` stays
// the number 1.
test.each([
  [null, { notification: null, data: {} }],
  ['text', { notification: null, data: {} }],
  [
    { notification: { title: 3, body: 'b' }, data: null },
    { notification: { title: null, body: 'b' }, data: {} },
  ],
  [{ data: { wi: '2', extra: 1 } }, { notification: null, data: { wi: '2', extra: 1 } }],
])('pushMessageFrom(%p)', (value, message) => {
  expect(pushMessageFrom(value)).toEqual(message);
});
