import { createTestConsentService, type ConsentScenario } from '@/services/consent/testConsent';

import { createAdService } from './adService';
import { createTestAdNetwork, TEST_AD_DEFAULT_DELAY_MS } from './testNetwork';

const DEFAULT_ID = 'ca-app-pub-1/1';

function webRig(scenario: ConsentScenario = 'not-required') {
  const network = createTestAdNetwork();
  const consent = createTestConsentService();
  // Set before the service exists, so its first consent request already meets the chosen scenario.
  consent.controller.setScenario(scenario);
  const granted: boolean[] = [];
  const service = createAdService({
    consent: consent.service,
    sdk: network.sdk,
    analytics: {
      // Records each consent value handed to analytics, so tests can check both the values and how
      // often they were sent.
      applyAnalyticsConsent: async (g) => {
        granted.push(g);
        return true;
      },
    },
    privacyStore: { load: () => false, save: () => undefined },
    rewardedDefaultUnitId: DEFAULT_ID,
    // Date.now and setTimeout are looked up at each call, so the fake timers installed in
    // beforeEach take effect here.
    now: () => Date.now(),
    setTimer: (fire, ms) => {
      const t = setTimeout(fire, ms);
      return () => clearTimeout(t);
    },
    log: () => undefined,
  });
  return { network, consent, service, granted };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Completes start-up, including the rewarded probe load, so later steps meet a settled service.
 */
async function started(rig: ReturnType<typeof webRig>) {
  const init = rig.service.initServices();
  await jest.advanceTimersByTimeAsync(2000);
  await init;
}

describe('the test consent service through the consent flow', () => {
  // Ads and analytics are decided apart: when consent is unreachable or its form fails, ads stay
  // off while analytics is still granted. A declined form also ends as OBTAINED, so the status
  // alone does not tell whether ads are allowed.
  test.each<[string, ConsentScenario, 'consent' | 'decline', object, boolean[]]>([
    ['not required', 'not-required', 'consent', { canRequestAds: true, status: 'NOT_REQUIRED' }, [true]],
    ['required, consented', 'required', 'consent', { canRequestAds: true, status: 'OBTAINED' }, [true]],
    ['required, declined', 'required', 'decline', { canRequestAds: false, status: 'OBTAINED' }, [false]],
    ['obtained earlier', 'obtained', 'consent', { canRequestAds: true, status: 'OBTAINED' }, [true]],
    ['unreachable', 'unreachable', 'consent', { canRequestAds: false, status: 'ERROR' }, [true]],
    ['form fails', 'form-fails', 'consent', { canRequestAds: false, status: 'FORM_ERROR' }, [true]],
  ])('%s', async (_name, scenario, answer, result, granted) => {
    const rig = webRig(scenario);
    rig.consent.controller.setFormAnswer(answer);
    const consent = rig.service.requestConsent();
    await jest.advanceTimersByTimeAsync(500);
    await expect(consent).resolves.toMatchObject(result);
    const init = rig.service.initServices();
    await jest.advanceTimersByTimeAsync(2000);
    await init;
    // One entry is expected although both requestConsent and initServices ran, so analytics
    // consent is applied once.
    expect(rig.granted).toEqual(granted);
    expect(rig.service.isAdMobReady()).toBe((result as { canRequestAds: boolean }).canRequestAds);
  });

  test('privacy options: required, reopened, ads withdrawn', async () => {
    const rig = webRig('required');
    rig.consent.controller.setPrivacyOptionsRequired(true);
    await started(rig);
    expect(rig.service.isPrivacyOptionsRequired()).toBe(true);
    expect(rig.service.isAdMobReady()).toBe(true);
    // The answer changes only after ads were ready, so the reopened form withdraws a consent
    // already in use.
    rig.consent.controller.setFormAnswer('decline');
    const shown = rig.service.showPrivacyOptions();
    await jest.advanceTimersByTimeAsync(500);
    await expect(shown).resolves.toBe(true);
    expect(rig.service.isAdMobReady()).toBe(false);
  });
});

describe('the test ad network', () => {
  test('AdMob starts after a short delay and the probe makes rewarded ads ready', async () => {
    const rig = webRig();
    void rig.service.initServices();
    // Shorter than the network's 300 ms delay, so initialize cannot have answered yet.
    await jest.advanceTimersByTimeAsync(100);
    expect(rig.service.isAdMobReady()).toBe(false);
    await jest.advanceTimersByTimeAsync(TEST_AD_DEFAULT_DELAY_MS * 2);
    expect(rig.service.isAdMobReady()).toBe(true);
    await jest.advanceTimersByTimeAsync(TEST_AD_DEFAULT_DELAY_MS);
    expect(rig.service.isRewardedReady()).toBe(true);
    // The probe is the only load so far, and it uses the default id because no rewarded placement
    // was configured.
    expect(rig.network.controller.requests()).toEqual([{ kind: 'rewarded', unitId: DEFAULT_ID }]);
  });

  test('an init failure leaves ads off', async () => {
    const rig = webRig();
    rig.network.controller.setInitFails(true);
    // The start-up promise still resolves here; the failure shows only in the readiness flag.
    await started(rig);
    expect(rig.service.isAdMobReady()).toBe(false);
  });

  test.each([
    ['reward', 'earned'],
    ['close', 'closed'],
    ['fail', 'failed'],
  ] as const)('a shown rewarded ad, then %s, gives %s and leaves the stage', async (action, outcome) => {
    const rig = webRig();
    await started(rig);
    const heard = jest.fn();
    rig.network.stage.subscribe(heard);
    const result = rig.service.showRewardedIfAvailable();
    await jest.advanceTimersByTimeAsync(TEST_AD_DEFAULT_DELAY_MS);
    expect(rig.network.stage.current()).toMatchObject({ kind: 'rewarded', unitId: DEFAULT_ID });
    expect(rig.network.controller[action]()).toBe(true);
    // For reward the network emits earned and then closed; the first event decides, so the outcome
    // is earned.
    await expect(result).resolves.toBe(outcome);
    expect(rig.network.stage.current()).toBeNull();
    // One call when the ad enters the stage and one when it leaves.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(rig.network.controller.close()).toBe(false);
  });

  test.each([
    [
      'a load failure',
      (c: ReturnType<typeof createTestAdNetwork>['controller']) => c.queueOutcomes('rewarded', ['fail']),
    ],
    [
      'no fill',
      (c: ReturnType<typeof createTestAdNetwork>['controller']) => c.queueOutcomes('rewarded', ['no-fill']),
    ],
    [
      'no answer within 8000 ms',
      (c: ReturnType<typeof createTestAdNetwork>['controller']) => c.queueOutcomes('rewarded', ['hang']),
    ],
    ['a failing show', (c: ReturnType<typeof createTestAdNetwork>['controller']) => c.setShowFails(true)],
  ])('%s gives failed', async (_name, steer) => {
    const rig = webRig();
    await started(rig);
    // Steered only after start-up, because the probe is itself a rewarded load and would use up
    // the queued outcome.
    steer(rig.network.controller);
    const result = rig.service.showRewardedIfAvailable();
    // Long enough for the hanging load to time out; the other cases fail after the 300 ms load
    // delay.
    await jest.advanceTimersByTimeAsync(8000);
    await expect(result).resolves.toBe('failed');
    expect(rig.network.stage.current()).toBeNull();
  });

  test('queued outcomes come first, then the usual one', () => {
    const { sdk, controller } = createTestAdNetwork();
    controller.queueOutcomes('native', ['fail', 'no-fill']);
    const answers: string[] = [];
    for (let i = 0; i < 3; i += 1)
      sdk.loadNative('u', (status, ad) => answers.push(ad ? `${status}:${ad.headline}` : status));
    const banner: string[] = [];
    // An outcome is picked when the load is called, not when its timer fires, so this has to come
    // before loadBanner.
    controller.setOutcome('banner', 'fail');
    sdk.loadBanner('b', { onLoaded: () => banner.push('loaded'), onFailed: () => banner.push('failed') });
    const cancelled: string[] = [];
    const cancel = sdk.loadBanner('b', {
      onLoaded: () => cancelled.push('x'),
      onFailed: () => cancelled.push('x'),
    });
    // Cancelling clears the pending timer, so neither callback runs.
    cancel();
    jest.advanceTimersByTime(TEST_AD_DEFAULT_DELAY_MS);
    // The native ad is number 1 although it is the third load, since only successful loads raise
    // the counter.
    expect(answers).toEqual(['error', 'no-fill', 'loaded:Test native ad 1']);
    expect(banner).toEqual(['failed']);
    expect(cancelled).toEqual([]);
  });
});
