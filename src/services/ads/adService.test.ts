/*
 * Pins down the ad service: the consent flow, the order of start-up, the privacy options, and
 * rewarded ads with their opt-in dialog. Apart from the rule table at the top, each test builds a
 * rig that holds the service and its fakes, drives the fakes and reads what they recorded. The
 * fakes do not finish by themselves: tests resolve the SDK start and emit ad events by hand,
 * awaiting settle() where pending steps have to run. After a normal start ads[0] is the probe that
 * makes rewarded ads ready, and ads[1] is the first ad meant to be shown.
 */
import {
  LOG_ADMOB_INIT_FAILED,
  LOG_ADS_NOT_ALLOWED,
  LOG_CONSENT_FORM_FAILED,
  LOG_CONSENT_INFO_FAILED,
  LOG_CONSENT_UNAVAILABLE,
  LOG_PRIVACY_FORM_FAILED,
  LOG_PRIVACY_INFO_FAILED,
  OPT_IN_CANCEL,
  OPT_IN_NOT_NOW,
  OPT_IN_TITLE,
  OPT_IN_WATCH,
  optInMessage,
} from './adConstants';
import { analyticsGrantedFor } from './consentRules';
import { DEFAULT_REWARDED, makeRig, readyRig, settle, type Rig } from '../../../test/adServiceRig';
import type { ConsentOp } from '@/services/consent/fake';
import type { ConsentInfo } from '@/services/consent/types';

describe('analyticsGrantedFor', () => {
  // Analytics is refused only when ads are not allowed and the user has answered, which means a
  // form was shown in this run or the status is OBTAINED in either letter case. REQUIRED with no
  // form shown means nobody was asked, and that counts as granted.
  test.each([
    [true, true, 'OBTAINED', true],
    [true, false, 'REQUIRED', true],
    [false, true, 'OBTAINED', false],
    [false, true, 'REQUIRED', false],
    [false, false, 'OBTAINED', false],
    [false, false, 'obtained', false],
    [false, false, 'REQUIRED', true],
    [false, false, 'NOT_REQUIRED', true],
  ])('canRequestAds %s, form shown %s, status %s gives %s', (can, shown, status, granted) => {
    expect(analyticsGrantedFor(can, shown, status)).toBe(granted);
  });
});

describe('requestConsent', () => {
  // The columns after the name are the rig's setup, the consent calls in order, the result and the
  // single log line. The form appears only when the status is REQUIRED and a form is available; an
  // earlier OBTAINED is not asked again, even with a form at hand.
  test.each<
    [
      string,
      Parameters<typeof makeRig>[0],
      ConsentOp[],
      { canRequestAds: boolean; analyticsGranted: boolean; status: string },
      string,
    ]
  >([
    [
      'not required',
      {},
      ['requestInfoUpdate', 'getConsentInfo'],
      { canRequestAds: true, analyticsGranted: true, status: 'NOT_REQUIRED' },
      'UMP consent status=NOT_REQUIRED canRequestAds=true formShown=false analyticsGranted=true',
    ],
    [
      'required, form given and consented',
      { info: { status: 'REQUIRED', isConsentFormAvailable: true, canRequestAds: false } },
      ['requestInfoUpdate', 'showForm', 'getConsentInfo'],
      { canRequestAds: true, analyticsGranted: true, status: 'OBTAINED' },
      'UMP consent status=OBTAINED canRequestAds=true formShown=true analyticsGranted=true',
    ],
    [
      'required, form given and declined',
      {
        info: { status: 'REQUIRED', isConsentFormAvailable: true, canRequestAds: false },
        afterForm: { canRequestAds: false },
      },
      ['requestInfoUpdate', 'showForm', 'getConsentInfo'],
      { canRequestAds: false, analyticsGranted: false, status: 'OBTAINED' },
      'UMP consent status=OBTAINED canRequestAds=false formShown=true analyticsGranted=false',
    ],
    [
      'required without a form',
      { info: { status: 'REQUIRED', isConsentFormAvailable: false, canRequestAds: false } },
      ['requestInfoUpdate', 'getConsentInfo'],
      { canRequestAds: false, analyticsGranted: true, status: 'REQUIRED' },
      'UMP consent status=REQUIRED canRequestAds=false formShown=false analyticsGranted=true',
    ],
    [
      'declined in an earlier run',
      { info: { status: 'OBTAINED', isConsentFormAvailable: true, canRequestAds: false } },
      ['requestInfoUpdate', 'getConsentInfo'],
      { canRequestAds: false, analyticsGranted: false, status: 'OBTAINED' },
      'UMP consent status=OBTAINED canRequestAds=false formShown=false analyticsGranted=false',
    ],
  ])('%s', async (_name, setup, calls, result, line) => {
    const rig = makeRig(setup);
    await expect(rig.service.requestConsent()).resolves.toEqual(result);
    // Comparing whole arrays also catches an extra call, a changed order or a second log line.
    expect(rig.consent.calls).toEqual(calls);
    expect(rig.logs).toEqual([line]);
  });

  test('unreachable service: ads fail closed, analytics granted', async () => {
    const rig = makeRig();
    // An operation named in this set fails in the fake. No form was shown and the status ERROR is
    // not OBTAINED, so analytics comes out granted by the same rule as in the table above.
    rig.consent.failing.add('requestInfoUpdate');
    await expect(rig.service.requestConsent()).resolves.toEqual({
      canRequestAds: false,
      analyticsGranted: true,
      status: 'ERROR',
    });
    expect(rig.logs).toEqual([LOG_CONSENT_UNAVAILABLE]);
  });

  test('a form that fails gives FORM_ERROR and leaves the privacy flag alone', async () => {
    const rig = makeRig({ info: { status: 'REQUIRED', isConsentFormAvailable: true, canRequestAds: false } });
    rig.consent.failing.add('showForm');
    await expect(rig.service.requestConsent()).resolves.toEqual({
      canRequestAds: false,
      analyticsGranted: true,
      status: 'FORM_ERROR',
    });
    expect(rig.logs).toEqual([LOG_CONSENT_FORM_FAILED]);
    // Nothing is written after a failed form, so a flag saved by an earlier run survives.
    expect(rig.stored).toEqual([]);
  });

  test('a failed re-read keeps what the form gave', async () => {
    const rig = makeRig({ info: { status: 'REQUIRED', isConsentFormAvailable: true, canRequestAds: false } });
    rig.consent.failing.add('getConsentInfo');
    // The fake form grants consent unless afterForm says otherwise, so this result must come from
    // the form itself, as the read that follows it fails.
    await expect(rig.service.requestConsent()).resolves.toMatchObject({
      canRequestAds: true,
      status: 'OBTAINED',
    });
    expect(rig.logs[0]).toBe(LOG_CONSENT_INFO_FAILED);
  });

  test('the privacy flag is persisted on every update and listeners hear only changes', async () => {
    const rig = makeRig({ info: { privacyOptionsRequirementStatus: 'REQUIRED' } });
    const heard = jest.fn();
    rig.service.subscribePrivacyOptionsRequired(heard);
    await rig.service.requestConsent();
    await rig.service.requestConsent();
    // The flag starts as false, so the first update is a change and the second, with the same
    // value, is not. The store is written both times all the same.
    expect(rig.stored).toEqual(['1', '1']);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(rig.service.isPrivacyOptionsRequired()).toBe(true);
  });

  // No consent request is made here: the stored flag can be read as soon as the service is built.
  test('the privacy flag starts from the store', () => {
    expect(makeRig({ storedPrivacy: true }).service.isPrivacyOptionsRequired()).toBe(true);
    expect(makeRig().service.isPrivacyOptionsRequired()).toBe(false);
  });
});

describe('initServices', () => {
  test('consent, analytics, permission, topic, then AdMob; the probe makes rewarded ads ready', async () => {
    const rig = makeRig();
    const order: string[] = [];
    rig.service.subscribeAdMobReady(() => order.push(`ready=${rig.service.isAdMobReady()}`));
    // Not awaited yet, because the SDK start stays pending until resolveInit is called below;
    // awaiting here would hang the test.
    const init = rig.service.initServices({
      ensureNotificationPermission: async () => {
        // The recorded text captures the state at this moment: analytics had already been told
        // true when the permission was asked for.
        order.push(`permission after analytics ${JSON.stringify(rig.analyticsCalls)}`);
      },
      applyTopicSubscriptionFromPrefs: async () => {
        // An init count of 0 here proves that the topic is handled before the SDK starts.
        order.push(`topic, init calls ${rig.sdk.initCalls}`);
      },
    });
    await settle();
    expect(rig.sdk.initCalls).toBe(1);
    rig.sdk.resolveInit();
    await init;
    expect(order).toEqual(['permission after analytics [true]', 'topic, init calls 0', 'ready=true']);
    expect(rig.sdk.ads).toHaveLength(1);
    expect(rig.sdk.ads[0]).toMatchObject({ kind: 'rewarded', unitId: DEFAULT_REWARDED, loads: 1 });
    // A started SDK is not enough: rewarded ads count as ready only once the probe has reported
    // that it loaded.
    expect(rig.service.isRewardedReady()).toBe(false);
    rig.sdk.ads[0]?.emit('loaded');
    expect(rig.service.isRewardedReady()).toBe(true);
    // The probe is loaded to learn whether ads are available, and is not shown to the user.
    expect(rig.sdk.ads[0]?.shows).toBe(0);
    // Once per run.
    await rig.service.initServices();
    expect(rig.sdk.initCalls).toBe(1);
  });

  test('a failed permission request skips the topic but AdMob still starts', async () => {
    const rig = makeRig();
    const topic = jest.fn(async () => undefined);
    const init = rig.service.initServices({
      ensureNotificationPermission: async () => {
        throw new Error('denied');
      },
      applyTopicSubscriptionFromPrefs: topic,
    });
    await settle();
    rig.sdk.resolveInit();
    // This resolves although the permission step threw, so the error stays inside the service.
    await init;
    expect(topic).not.toHaveBeenCalled();
    expect(rig.service.isAdMobReady()).toBe(true);
  });

  test('without consent for ads AdMob never starts; analytics follows the table', async () => {
    const rig = makeRig({ info: { status: 'OBTAINED', canRequestAds: false } });
    // Can be awaited directly, with no resolveInit, because the SDK start is never reached.
    await rig.service.initServices();
    expect(rig.sdk.initCalls).toBe(0);
    expect(rig.service.isAdMobReady()).toBe(false);
    expect(rig.analyticsCalls).toEqual([false]);
    expect(rig.logs).toContain(LOG_ADS_NOT_ALLOWED);
  });

  test('an unreachable consent service: analytics granted, no AdMob', async () => {
    const rig = makeRig();
    rig.consent.failing.add('requestInfoUpdate');
    await rig.service.initServices();
    expect(rig.analyticsCalls).toEqual([true]);
    expect(rig.sdk.initCalls).toBe(0);
  });

  test('an AdMob start that fails leaves ads off', async () => {
    const rig = makeRig();
    const init = rig.service.initServices();
    await settle();
    rig.sdk.rejectInit();
    // A rejected SDK start does not reject initServices; it shows in the ready flag and the log,
    // and no probe is created.
    await init;
    expect(rig.service.isAdMobReady()).toBe(false);
    expect(rig.logs).toContain(LOG_ADMOB_INIT_FAILED);
    expect(rig.sdk.ads).toHaveLength(0);
  });
});

describe('showPrivacyOptions', () => {
  // Brings a rig to the ready state with the privacy options required; afterForm is what the
  // consent fake reports once a form has been closed. The two records are then emptied in place,
  // so the tests see only what showPrivacyOptions adds, and anything holding the same arrays keeps
  // writing to them.
  async function readyWithPrivacy(afterForm: Partial<ConsentInfo>): Promise<Rig> {
    const rig = makeRig({ info: { privacyOptionsRequirementStatus: 'REQUIRED' }, afterForm });
    await readyRig(rig);
    rig.analyticsCalls.length = 0;
    rig.logs.length = 0;
    return rig;
  }

  test('gives false at once while not required', async () => {
    const rig = makeRig();
    await expect(rig.service.showPrivacyOptions()).resolves.toBe(false);
    // The empty list shows that the refusal comes from the flag alone, without asking the consent
    // service.
    expect(rig.consent.calls).toEqual([]);
  });

  test('ads withdrawn: AdMob back to not ready, listeners told, analytics revoked', async () => {
    const rig = await readyWithPrivacy({
      status: 'OBTAINED',
      canRequestAds: false,
      privacyOptionsRequirementStatus: 'REQUIRED',
    });
    const heard = jest.fn();
    // Subscribed after the start, so the one call counted below is the withdrawal and not the
    // earlier change to ready.
    rig.service.subscribeAdMobReady(heard);
    await expect(rig.service.showPrivacyOptions()).resolves.toBe(true);
    expect(rig.service.isAdMobReady()).toBe(false);
    expect(rig.service.isRewardedReady()).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(rig.analyticsCalls).toEqual([false]);
    expect(rig.logs).toEqual([
      'UMP privacy options status=OBTAINED canRequestAds=false analyticsGranted=false',
    ]);
  });

  test('a revocation that fails to apply gives false', async () => {
    const rig = await readyWithPrivacy({
      status: 'OBTAINED',
      canRequestAds: false,
      privacyOptionsRequirementStatus: 'REQUIRED',
    });
    // Makes the analytics switch report that it did not take effect. The form itself worked, so
    // the result tells whether the user's choice was applied, not merely whether the form was
    // shown.
    rig.analyticsAnswer.value = false;
    await expect(rig.service.showPrivacyOptions()).resolves.toBe(false);
  });

  test('ads allowed again after a withdrawal start AdMob again', async () => {
    const rig = await readyWithPrivacy({
      status: 'OBTAINED',
      canRequestAds: false,
      privacyOptionsRequirementStatus: 'REQUIRED',
    });
    await rig.service.showPrivacyOptions();
    // The next form now ends with ads allowed; the other fields stay as they were.
    rig.consent.afterForm = { ...rig.consent.afterForm, canRequestAds: true };
    await expect(rig.service.showPrivacyOptions()).resolves.toBe(true);
    await settle();
    expect(rig.service.isAdMobReady()).toBe(true);
    // The SDK is initialised once and not again: after a withdrawal, renewed consent makes ads
    // ready on the SDK that is already running.
    expect(rig.sdk.initCalls).toBe(1);
    expect(rig.analyticsCalls).toEqual([false, true]);
  });

  test.each<[string, ConsentOp, string]>([
    ['form fails', 'showPrivacyOptionsForm', LOG_PRIVACY_FORM_FAILED],
    ['outcome cannot be read', 'getConsentInfo', LOG_PRIVACY_INFO_FAILED],
  ])('%s: false', async (_name, op, line) => {
    const rig = await readyWithPrivacy({ privacyOptionsRequirementStatus: 'REQUIRED' });
    rig.consent.failing.add(op);
    await expect(rig.service.showPrivacyOptions()).resolves.toBe(false);
    expect(rig.logs).toEqual([line]);
    // The two failures differ in what may have changed. If the form fails, no choice was made, so
    // ads and analytics stay as they were. If the outcome cannot be read, the user may have
    // withdrawn, so ads are switched off and analytics is revoked.
    const unread = op === 'getConsentInfo';
    expect(rig.service.isAdMobReady()).toBe(!unread);
    expect(rig.analyticsCalls).toEqual(unread ? [false] : []);
  });
});

describe('rewarded ads', () => {
  // Fake timers let the limits of 8 and 60 seconds pass without real waiting; the real ones are
  // put back for the blocks that follow.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('before AdMob is ready, or with the placement off, nothing loads and the outcome is failed', async () => {
    const rig = makeRig();
    await expect(rig.service.showRewardedIfAvailable()).resolves.toBe('failed');
    await readyRig(rig);
    // The placement counts as off although enabled is true, because the network is not admob.
    // Readiness gained from the probe is dropped as well.
    rig.service.setRewardedAdConfig({ enabled: true, network: 'oppo', androidUnitId: '', iosUnitId: '' });
    expect(rig.service.isRewardedReady()).toBe(false);
    await expect(rig.service.showRewardedIfAvailable()).resolves.toBe('failed');
    expect(rig.sdk.ads).toHaveLength(1); // the probe only
    // Switched back on: availability waits for a later start's probe.
    rig.service.setRewardedAdConfig({ enabled: true, network: 'admob', androidUnitId: '', iosUnitId: '' });
    expect(rig.service.isRewardedReady()).toBe(false);
  });

  test('a configured well-formed unit id replaces the default', async () => {
    const rig = makeRig();
    await readyRig(rig);
    rig.service.setRewardedAdConfig({
      enabled: true,
      network: 'admob',
      androidUnitId: 'ca-app-pub-9/9',
      iosUnitId: '',
    });
    // The outcome does not matter here, so the promise is left alone. The ad is created during the
    // call itself, which is why it can be read on the next line without waiting.
    void rig.service.showRewardedIfAvailable();
    expect(rig.sdk.ads[1]?.unitId).toBe('ca-app-pub-9/9');
  });

  // One action on the ad under test; the steps of a row run in order, and a step may advance the
  // clock instead of emitting an event.
  type Step = (ad: ReturnType<typeof makeRig>['sdk']['ads'][number]) => Promise<void> | void;
  const load: Step = (ad) => ad.emit('loaded');
  // The first deciding event settles the outcome and later ones change nothing: closing after the
  // reward still gives earned, and a reward after closing still gives closed.
  test.each<[string, Step[], string]>([
    ['earned', [load, (ad) => ad.emit('earned'), (ad) => ad.emit('closed')], 'earned'],
    ['closed before the reward', [load, (ad) => ad.emit('closed'), (ad) => ad.emit('earned')], 'closed'],
    ['load error', [(ad) => ad.emit('error')], 'failed'],
    ['load time-out', [() => jest.advanceTimersByTimeAsync(8000)], 'failed'],
    ['show time-out', [load, () => jest.advanceTimersByTimeAsync(60000)], 'failed'],
    ['error while shown', [load, (ad) => ad.emit('error')], 'failed'],
    [
      'show request fails',
      [
        (ad) => {
          // Set before the loaded event, because that event is what triggers the show request.
          ad.showFails = true;
          ad.emit('loaded');
        },
      ],
      'failed',
    ],
  ])('%s gives %s', async (_name, steps, outcome) => {
    const rig = makeRig();
    await readyRig(rig);
    const result = rig.service.showRewardedIfAvailable();
    const ad = rig.sdk.ads[1]!;
    expect(ad.loads).toBe(1);
    for (const step of steps) await step(ad);
    await expect(result).resolves.toBe(outcome);
    // Every outcome, time-outs included, must detach its listeners, or a late event could reach a
    // request that is already finished.
    expect(ad.listenerCount()).toBe(0);
  });

  test('loading just short of 8000 ms still shows', async () => {
    const rig = makeRig();
    await readyRig(rig);
    const result = rig.service.showRewardedIfAvailable();
    await jest.advanceTimersByTimeAsync(7999);
    rig.sdk.ads[1]!.emit('loaded');
    // The show limit starts when the ad has loaded, not when it was requested: 7999 + 59,999 makes
    // 67,998 ms in total, beyond 60,000, and the reward still counts. No closed event is needed to
    // settle it.
    await jest.advanceTimersByTimeAsync(59_999);
    rig.sdk.ads[1]!.emit('earned');
    await expect(result).resolves.toBe('earned');
  });
});

describe('askRewardedOptIn', () => {
  async function readyForOptIn(): Promise<Rig> {
    const rig = makeRig();
    await readyRig(rig);
    return rig;
  }

  test('asks with the three buttons in order', async () => {
    const rig = await readyForOptIn();
    rig.service.askRewardedOptIn(true, 'download this wallpaper', jest.fn(), jest.fn());
    const request = rig.presenter.requests[0]!;
    expect(request.title).toBe(OPT_IN_TITLE);
    expect(request.message).toBe(optInMessage('download this wallpaper'));
    // The literal text is checked besides optInMessage, so a change of wording inside that helper
    // is noticed too.
    expect(request.message).toBe(
      'Watch a short ad to download this wallpaper. The action runs after the ad finishes.',
    );
    // A button may leave its style out, which is read as default here. The order matters, as it is
    // the order in which the presenter receives the buttons.
    expect(request.buttons.map((b) => [b.text, b.style ?? 'default'])).toEqual([
      [OPT_IN_NOT_NOW, 'default'],
      [OPT_IN_WATCH, 'default'],
      [OPT_IN_CANCEL, 'cancel'],
    ]);
  });

  test.each([
    ['ads off', false, true],
    ['rewarded not ready', true, false],
  ])('%s: the action runs at once without a dialog', async (_name, adsEnabled, probeLoads) => {
    const rig = makeRig();
    // With probeLoads false the probe never reports loaded, so AdMob is started but rewarded ads
    // are not ready. In the other row an ad is ready and only the switch prevents the dialog.
    await readyRig(rig, probeLoads);
    const proceed = jest.fn();
    rig.service.askRewardedOptIn(adsEnabled, 'set this wallpaper', proceed, jest.fn());
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(rig.presenter.requests).toHaveLength(0);
  });

  test('no dialog can be shown: the action goes ahead', async () => {
    const rig = await readyForOptIn();
    // A dialog that cannot appear must not block the user, so the action runs within the call,
    // without an ad.
    rig.presenter.unavailable = true;
    const proceed = jest.fn();
    rig.service.askRewardedOptIn(true, 'set this wallpaper', proceed, jest.fn());
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  // Declining calls neither callback. An ad that fails counts in the user's favour and proceeds
  // just like an earned reward; only closing the ad early reports not earned.
  test.each([
    ['Not now', null, 0, 0],
    ['Cancel', null, 0, 0],
    ['Watch ad', 'earned', 1, 0],
    ['Watch ad', 'error', 1, 0],
    ['Watch ad', 'closed', 0, 1],
  ] as const)('%s then %s: proceed %i, not earned %i', async (button, event, proceeds, notEarneds) => {
    const rig = await readyForOptIn();
    const proceed = jest.fn();
    const notEarned = jest.fn();
    rig.service.askRewardedOptIn(true, 'set this wallpaper', proceed, notEarned);
    rig.presenter.press(button);
    const ad = rig.sdk.ads[1];
    if (event !== null) {
      ad!.emit('loaded');
      ad!.emit(event);
    } else {
      // Declining must not even create an ad: the probe remains the only one.
      expect(ad).toBeUndefined();
    }
    // The callbacks run only after the ad's outcome has resolved, so pending promises must finish
    // before they are counted.
    await settle();
    expect(proceed).toHaveBeenCalledTimes(proceeds);
    expect(notEarned).toHaveBeenCalledTimes(notEarneds);
  });
});
