/*
 * Runs the push service against fakes for messaging, HTTP and notifications, all built afresh by
 * setup. Tests call the service's methods, feed messages and token changes in through the
 * messaging fake's control object, then read back topics, recorded requests, notices and opened
 * walls. The alerts switch is a mutable prefs object, so a test can flip it between two events.
 * Registration completes once per service, so a case that needs a new run needs a new setup.
 */
import { slugOf } from '@/data/catalogue';
import { createFakeHttp, jsonResponse, type FakeHttp } from '@/platform/http/fake';
import { createFakeMessaging, type FakeMessaging } from '@/platform/messaging/fake';
import { createFakeLocalNotifications } from '@/platform/notifications/fake';

import { createFakeFirebase } from '../analytics/fake';
import { createFakeNotificationService, type FakeNotificationService } from '../notifications/fake';
import { createNotificationService } from '../notifications/service';
import { createPushService, type PushServiceDeps } from './service';

const URL = 'https://content.test/fcm-register.php';

/**
 * The overrides are spread last, so they replace the fakes inside the service. The returned
 * notifications object is still the fake, even when a test passes its own service in.
 */
function setup(over: Partial<PushServiceDeps> = {}) {
  const messaging: FakeMessaging = createFakeMessaging();
  const http: FakeHttp = createFakeHttp();
  http.routes.set(URL, () => jsonResponse({ ok: true }));
  const notifications: FakeNotificationService = createFakeNotificationService();
  const opened: string[] = [];
  // Read through a closure at every use, so changing enabled also reaches handlers that are
  // already installed.
  const prefs = { enabled: true };
  const firebase = createFakeFirebase(messaging);
  const push = createPushService({
    messagingCall: firebase.messagingCall,
    notifications,
    deepLink: {
      // Gives null when the trimmed text yields no slug, which the service takes as no wall to
      // open. "Koi Pond" becomes "koi-pond".
      normaliseWallSlug: (v) => (typeof v === 'string' && slugOf(v.trim()) ? slugOf(v.trim()) : null),
      requestOpenWall: (v) => {
        opened.push(String(v));
      },
    },
    notificationsEnabled: () => prefs.enabled,
    http,
    registerUrl: URL,
    clientTag: 'zentari',
    version: '1.0.15+16',
    ...over,
  });
  // Waits for a timer turn, by which time the promise callbacks already queued have run. Needed
  // wherever the service starts work without handing back its promise.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { messaging, firebase, http, notifications, opened, prefs, push, flush };
}

describe('registerPushToken', () => {
  it('asks unforced, joins the topic and posts the token with its fields in order', async () => {
    const s = setup();
    expect(await s.push.registerPushToken()).toBe(true);
    // One call with the single argument false: registration must not force the question the way
    // the settings switch does.
    expect(s.notifications.callsOf('ensureNotificationPermission')).toEqual([[false]]);
    expect(s.messaging.control.topics()).toEqual(['new-wallpapers']);
    // The body is compared as text, so a change in the order of the JSON fields fails here too.
    expect(s.http.calls).toEqual([
      {
        url: URL,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"token":"token-1","platform":"android","app":"zentari","version":"1.0.15+16"}',
        timeoutMs: 8000,
      },
    ]);
  });

  test.each([
    ['a status other than 200', () => jsonResponse({}, 201)],
    ['a server error', () => jsonResponse({}, 500)],
    ['a time-out', () => ({ kind: 'timeout' as const })],
  ])('gives false on %s and does not retry in the run', async (_label, answer) => {
    const s = setup();
    s.http.routes.set(URL, answer);
    // The first run reports the failed post, but the service already counts as registered because
    // the token had been read. The second call therefore answers true at once and the request
    // count stays at one.
    expect(await s.push.registerPushToken()).toBe(false);
    expect(await s.push.registerPushToken()).toBe(true);
    expect(s.http.calls).toHaveLength(1);
  });

  it('with alerts off leaves the topic and registers without posting', async () => {
    const s = setup();
    s.prefs.enabled = false;
    // Joins the topic directly on the fake first. Without this the empty topic list below would
    // pass even if registration never left the topic.
    await s.messaging.subscribeToTopic('new-wallpapers');
    // A token is read here as well, but the run ends with true before the post because the switch
    // is off.
    expect(await s.push.registerPushToken()).toBe(true);
    expect(s.messaging.control.topics()).toEqual([]);
    expect(s.http.calls).toEqual([]);
  });

  it('gives false without a token, and still installs the handlers', async () => {
    const s = setup();
    // The handlers go in before the token is read, so a missing token costs only the result and
    // the post.
    s.messaging.control.setFailing('getToken', true);
    expect(await s.push.registerPushToken()).toBe(false);
    expect(s.messaging.control.calls()).toEqual(
      expect.arrayContaining(['onMessage', 'onNotificationOpenedApp', 'onTokenRefresh']),
    );
  });

  it('goes on past a failing permission request and topic change', async () => {
    const s = setup();
    // Replacing the method after setup works because the service looks it up on the notifications
    // object at each call.
    s.notifications.ensureNotificationPermission = () => Promise.reject(new Error('no'));
    s.messaging.control.setFailing('subscribeToTopic', true);
    expect(await s.push.registerPushToken()).toBe(true);
  });

  it('runs once: concurrent and later calls share it, handlers are installed once', async () => {
    const s = setup();
    // Both calls start before the first run ends, so they share one promise. The call on the next
    // line comes after that promise is cleared and is answered from the registered flag instead.
    expect(await Promise.all([s.push.registerPushToken(), s.push.registerPushToken()])).toEqual([true, true]);
    expect(await s.push.registerPushToken()).toBe(true);
    expect(s.http.calls).toHaveLength(1);
    expect(s.messaging.control.calls().filter((c) => c === 'onMessage')).toHaveLength(1);
  });

  it('opens the wall of the message that launched the app and of one tapped in the background', async () => {
    const s = setup();
    // Must be set before registration, which asks for the launch message once while it runs.
    s.messaging.control.setLaunchMessage({ data: { wallSlug: 'Koi Pond' } });
    await s.push.registerPushToken();
    expect(s.opened).toEqual(['koi-pond']);
    s.messaging.control.openFromBackground({ data: { wall: 'Neon Drift' } });
    // A message without a wall field yields no slug and must leave the opened list as it was.
    s.messaging.control.openFromBackground({ data: { other: 'x' } });
    expect(s.opened).toEqual(['koi-pond', 'neon-drift']);
  });

  it('posts refreshed tokens only while alerts are on', async () => {
    const s = setup();
    await s.push.registerPushToken();
    // The refresh handler starts its post without awaiting it, hence the flush below. The switch
    // is read when the token arrives, so fresh-1 is posted and fresh-2, arriving after the switch
    // went off, is not.
    s.messaging.control.refreshToken('fresh-1');
    s.prefs.enabled = false;
    s.messaging.control.refreshToken('fresh-2');
    await s.flush();
    expect(s.http.calls.map((c) => JSON.parse(c.body ?? '{}').token)).toEqual(['token-1', 'fresh-1']);
  });

  it('shares one permission dialog with the start-up request', async () => {
    const platform = createFakeLocalNotifications();
    // Holds back the platform's answer so that both permission requests are pending at the same
    // time.
    platform.holdRequests = true;
    const notifications = createNotificationService({
      open: () => platform,
      asked: { load: () => false, save: () => undefined },
      deepLink: { normaliseWallSlug: () => null, requestOpenWall: () => undefined },
    });
    // Puts the real notification service in place of the fake, since the sharing of one dialog
    // happens inside it.
    const s = setup({ notifications });
    const startUp = notifications.ensureNotificationPermission(false);
    const registration = s.push.registerPushToken();
    // Lets both requests get as far as they can while the answer is held. Releasing earlier could
    // let the first finish before the second joined it.
    await s.flush();
    platform.releaseRequests();
    expect(await startUp).toBe(true);
    expect(await registration).toBe(true);
    expect(platform.prompts).toBe(1);
    expect(platform.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
  });
});

describe('foreground messages', () => {
  it('raise new-wallpaper notices and announcements while alerts are on, nothing while off', async () => {
    const s = setup();
    await s.push.registerPushToken();
    // The slug is normalised to "neon-drift", and the name shown is made from it, "neon drift".
    s.messaging.control.send({ data: { slug: 'Neon-Drift' } });
    s.messaging.control.send({ notification: { title: 'News' } });
    s.prefs.enabled = false;
    s.messaging.control.send({ data: { slug: 'koi' } });
    // Compares the first two arguments of each call. The permission row comes from registration
    // and has one argument, so its second is undefined; the message sent after the switch went off
    // adds no row.
    expect(s.notifications.calls.map((c) => [c.op, c.args[0], c.args[1]])).toEqual([
      ['ensureNotificationPermission', false, undefined],
      ['notifyNewWallpaper', 'neon drift', 'neon-drift'],
      ['notifyAnnouncement', 'News', ''],
    ]);
  });
});

describe('setPushTopicEnabled', () => {
  it('on: asks forced, joins the topic and posts the token', async () => {
    const s = setup();
    expect(await s.push.setPushTopicEnabled(true)).toBe(true);
    expect(s.notifications.callsOf('ensureNotificationPermission')).toEqual([[true]]);
    expect(s.messaging.control.topics()).toEqual(['new-wallpapers']);
    expect(s.http.calls).toHaveLength(1);
  });

  it('off: leaves the topic and deletes the token, so the next switch-on posts a fresh one', async () => {
    const s = setup();
    await s.push.setPushTopicEnabled(true);
    expect(await s.push.setPushTopicEnabled(false)).toBe(true);
    expect(s.messaging.control.topics()).toEqual([]);
    expect(s.messaging.control.token()).toBeNull();
    await s.push.setPushTopicEnabled(true);
    // Deleting the token makes the messaging fake hand out a new one, so the second switch-on
    // posts token-2.
    expect(s.http.calls.map((c) => JSON.parse(c.body ?? '{}').token)).toEqual(['token-1', 'token-2']);
  });

  // Only the topic change decides the result: a failed join or leave gives false, while a failed
  // token read or deletion still gives true.
  test.each<[boolean, string, boolean]>([
    [true, 'subscribeToTopic', false],
    [false, 'unsubscribeFromTopic', false],
    [true, 'getToken', true],
    [false, 'deleteToken', true],
  ])('switching to %p with %s failing gives %p', async (on, failing, result) => {
    const s = setup();
    s.messaging.control.setFailing(failing, true);
    expect(await s.push.setPushTopicEnabled(on)).toBe(result);
  });

  it('on: a failed token post or permission request still counts as done', async () => {
    const s = setup();
    s.http.routes.set(URL, () => jsonResponse({}, 500));
    s.notifications.ensureNotificationPermission = () => Promise.reject(new Error('no'));
    expect(await s.push.setPushTopicEnabled(true)).toBe(true);
  });
});

describe('applyTopicSubscriptionFromPrefs', () => {
  it('follows the stored switch at the moment of the call and lets a failure through', async () => {
    const s = setup();
    await s.push.applyTopicSubscriptionFromPrefs();
    expect(s.messaging.control.topics()).toEqual(['new-wallpapers']);
    s.prefs.enabled = false;
    await s.push.applyTopicSubscriptionFromPrefs();
    expect(s.messaging.control.topics()).toEqual([]);
    // Unlike the other two methods, this one does not turn a failure into a value, so its caller
    // has to handle the rejection.
    s.messaging.control.setFailing('unsubscribeFromTopic', true);
    await expect(s.push.applyTopicSubscriptionFromPrefs()).rejects.toThrow();
  });
});

describe('every messaging call goes through the call layer', () => {
  const register = (s: ReturnType<typeof setup>) => s.push.registerPushToken();
  const switchOff = (s: ReturnType<typeof setup>) => s.push.setPushTopicEnabled(false);
  test.each<[string, (s: ReturnType<typeof setup>) => Promise<boolean>]>([
    ['subscribeToTopic', register],
    ['onMessage', register],
    ['getInitialNotification', register],
    ['onNotificationOpenedApp', register],
    ['onTokenRefresh', register],
    ['getToken', register],
    ['unsubscribeFromTopic', switchOff],
    ['deleteToken', switchOff],
  ])('a failing %s is logged once under its own key and the run goes on', async (operation, run) => {
    const s = setup();
    s.messaging.control.setFailing(operation, true);
    // The result differs by operation, for example false for getToken and true for onMessage, so
    // only its type is checked: the run must settle without rejecting.
    await expect(run(s)).resolves.toEqual(expect.any(Boolean));
    // For the switch-off rows this makes the failing call a second time, and the log must still
    // hold one line. For the registration rows the service answers at once.
    await run(s);
    expect(s.firebase.logs).toEqual([`[firebase] messaging.${operation} failed`]);
  });
});
