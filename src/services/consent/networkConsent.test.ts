/**
 * Checks the consent service over the ad network library, whose AdsConsent is replaced by four
 * mocks. The first group calls the service directly to see how answers are read and failures
 * passed on. The second puts the same service under createAdService, with a fake ad SDK and a
 * recorder for the analytics decision, and follows the flow from the first request to a changed
 * privacy choice. The mocks are shared, so each test scripts the answers it needs.
 */
const mockConsent = {
  requestInfoUpdate: jest.fn<Promise<unknown>, []>(),
  showForm: jest.fn<Promise<unknown>, []>(),
  getConsentInfo: jest.fn<Promise<unknown>, []>(),
  showPrivacyOptionsForm: jest.fn<Promise<unknown>, []>(),
};
// Jest lifts this call above the imports and lets the factory use an outer variable only when its
// name starts with "mock", so renaming mockConsent would break it.
jest.mock('react-native-google-mobile-ads', () => ({ AdsConsent: mockConsent }));

import { adNetworkLibrary } from '@/platform/adNetwork/index.native';
import { createAdService } from '@/services/ads/adService';
import { createFakeAdSdk } from '@/services/ads/fake';

import { createNetworkConsent } from './networkConsent';
import type { ConsentInfo } from './types';

const consent = createNetworkConsent(adNetworkLibrary);

/** An answer of the library, its fields spelt as the library spells them. */
function answer(over: Record<string, unknown> = {}) {
  // The defaults describe a user outside the consent regions; a test overrides just the fields it
  // is about.
  return {
    status: 'NOT_REQUIRED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
    ...over,
  };
}

// A reset drops scripted answers as well as call counts, so neither can leak into the next test.
beforeEach(() => Object.values(mockConsent).forEach((fn) => fn.mockReset()));

describe('the consent service over the library', () => {
  test.each(['requestInfoUpdate', 'showForm', 'getConsentInfo', 'showPrivacyOptionsForm'] as const)(
    '%s calls the library and passes its failure on',
    async (op) => {
      // The queued answers are used in order: the first call resolves and the second rejects.
      mockConsent[op].mockResolvedValueOnce(answer()).mockRejectedValueOnce(new Error('offline'));
      await expect(consent[op]()).resolves.toEqual(answer());
      await expect(consent[op]()).rejects.toThrow('offline');
      for (const other of Object.keys(mockConsent) as (keyof typeof mockConsent)[]) {
        // Two calls for the operation under test and none for the others, so a failure is neither
        // retried nor covered by another operation.
        expect(mockConsent[other]).toHaveBeenCalledTimes(other === op ? 2 : 0);
      }
    },
  );

  // Both 'yes' and 1 are truthy yet must read as false: a flag counts only when it is exactly
  // true, so a malformed answer cannot allow ads.
  test.each<[string, Record<string, unknown>, Partial<ConsentInfo>]>([
    [
      'each flag as given',
      answer({ canRequestAds: false, isConsentFormAvailable: true }),
      { canRequestAds: false, isConsentFormAvailable: true },
    ],
    [
      'each status as given',
      answer({ status: 'OBTAINED', privacyOptionsRequirementStatus: 'REQUIRED' }),
      { status: 'OBTAINED', privacyOptionsRequirementStatus: 'REQUIRED' },
    ],
    [
      'a flag that is not true as false',
      answer({ canRequestAds: 'yes', isConsentFormAvailable: 1 }),
      { canRequestAds: false, isConsentFormAvailable: false },
    ],
    [
      'a status it does not know as unknown',
      answer({ status: 'LATER', privacyOptionsRequirementStatus: undefined }),
      { status: 'UNKNOWN', privacyOptionsRequirementStatus: 'UNKNOWN' },
    ],
  ])('reads %s', async (_name, given, read) => {
    mockConsent.getConsentInfo.mockResolvedValueOnce(given);
    // Compares only the fields named in the row.
    expect(await consent.getConsentInfo()).toMatchObject(read);
  });
});

describe('the consent flow on the library', () => {
  function service() {
    // Collects each analytics decision in order; the comma expression below records it and then
    // reports success.
    const applied: boolean[] = [];
    const ads = createAdService({
      consent,
      sdk: createFakeAdSdk(),
      analytics: { applyAnalyticsConsent: async (granted) => (applied.push(granted), true) },
      privacyStore: { load: () => false, save: () => {} },
      rewardedDefaultUnitId: 'ca-app-pub-1/1',
      // The clock stands still and the timers never fire, so no outcome here can come from a
      // timeout.
      now: () => 0,
      setTimer: () => () => {},
      log: () => {},
    });
    return { ads, applied };
  }

  // Each row gives the first answer, what the form leaves behind (null when no form may be shown),
  // the expected result, and whether privacy options are required. Declining the form denies both
  // ads and analytics, whereas "required without a form" denies ads but still grants analytics.
  test.each<[string, Record<string, unknown>, Record<string, unknown> | null, object, boolean]>([
    [
      'outside the consent regions: ads and analytics, no form',
      answer(),
      null,
      { canRequestAds: true, analyticsGranted: true, status: 'NOT_REQUIRED' },
      false,
    ],
    [
      'the form, answered with consent',
      answer({ status: 'REQUIRED', canRequestAds: false, isConsentFormAvailable: true }),
      answer({ status: 'OBTAINED', privacyOptionsRequirementStatus: 'REQUIRED' }),
      { canRequestAds: true, analyticsGranted: true, status: 'OBTAINED' },
      true,
    ],
    [
      'the form, declined',
      answer({ status: 'REQUIRED', canRequestAds: false, isConsentFormAvailable: true }),
      answer({ status: 'OBTAINED', canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED' }),
      { canRequestAds: false, analyticsGranted: false, status: 'OBTAINED' },
      true,
    ],
    [
      'required without a form',
      answer({ status: 'REQUIRED', canRequestAds: false }),
      null,
      { canRequestAds: false, analyticsGranted: true, status: 'REQUIRED' },
      false,
    ],
  ])('%s', async (_name, before, after, result, privacyRequired) => {
    mockConsent.requestInfoUpdate.mockResolvedValue(before);
    mockConsent.showForm.mockResolvedValue(after);
    // A later read sees what the form left, or the first answer again when there was no form.
    mockConsent.getConsentInfo.mockResolvedValue(after ?? before);
    const { ads } = service();
    expect(await ads.requestConsent()).toEqual(result);
    expect(mockConsent.showForm).toHaveBeenCalledTimes(after ? 1 : 0);
    expect(ads.isPrivacyOptionsRequired()).toBe(privacyRequired);
  });

  test('a service it cannot reach keeps ads off and grants analytics', async () => {
    mockConsent.requestInfoUpdate.mockRejectedValue(new Error('offline'));
    const { ads, applied } = service();
    await ads.initServices();
    // Exactly one decision is applied, and it is a grant even though the update was rejected.
    expect(applied).toEqual([true]);
    expect(ads.isAdMobReady()).toBe(false);
  });

  test('"Privacy choices" opens the privacy options form and applies its answer', async () => {
    mockConsent.requestInfoUpdate.mockResolvedValue(
      answer({ status: 'OBTAINED', privacyOptionsRequirementStatus: 'REQUIRED' }),
    );
    // Queued for one read only, so the lasting answer set further down takes over after it.
    mockConsent.getConsentInfo.mockResolvedValueOnce(
      answer({ status: 'OBTAINED', privacyOptionsRequirementStatus: 'REQUIRED' }),
    );
    const { ads, applied } = service();
    await ads.requestConsent();
    expect(ads.isPrivacyOptionsRequired()).toBe(true);
    // The status stays OBTAINED and only canRequestAds changes, so the refusal has to be read from
    // that flag.
    const revoked = answer({
      status: 'OBTAINED',
      canRequestAds: false,
      privacyOptionsRequirementStatus: 'REQUIRED',
    });
    mockConsent.showPrivacyOptionsForm.mockResolvedValue(revoked);
    mockConsent.getConsentInfo.mockResolvedValue(revoked);
    // True although the user revoked consent: the result does not mirror the choice made.
    await expect(ads.showPrivacyOptions()).resolves.toBe(true);
    expect(mockConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    // A single entry shows that requestConsent alone applied nothing to analytics; the decision
    // came with the privacy form.
    expect(applied).toEqual([false]);
  });
});
