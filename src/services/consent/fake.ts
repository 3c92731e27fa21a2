import type { ConsentInfo, ConsentService } from './types';

export type ConsentOp = 'requestInfoUpdate' | 'showForm' | 'getConsentInfo' | 'showPrivacyOptionsForm';

export interface FakeConsent extends ConsentService {
  /** Operations in call order. */
  calls: ConsentOp[];
  /** The information every operation answers with, unless it fails. */
  info: ConsentInfo;
  /** What the consent form and the privacy options form leave behind once answered. */
  afterForm: ConsentInfo;
  /** Operations that reject from now on. */
  failing: Set<ConsentOp>;
}

export const NOT_REQUIRED_INFO: ConsentInfo = Object.freeze({
  status: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
});

export function createFakeConsent(
  info: Partial<ConsentInfo> = {},
  afterForm: Partial<ConsentInfo> = {},
): FakeConsent {
  const fake: FakeConsent = {
    calls: [],
    info: { ...NOT_REQUIRED_INFO, ...info },
    afterForm: { ...NOT_REQUIRED_INFO, status: 'OBTAINED', ...afterForm },
    failing: new Set(),
    requestInfoUpdate: () => answer('requestInfoUpdate'),
    showForm: () => answer('showForm', true),
    getConsentInfo: () => answer('getConsentInfo'),
    showPrivacyOptionsForm: () => answer('showPrivacyOptionsForm', true),
  };
  function answer(op: ConsentOp, form = false): Promise<ConsentInfo> {
    fake.calls.push(op);
    if (fake.failing.has(op)) return Promise.reject(new Error(`consent: ${op} failed`));
    if (form) fake.info = { ...fake.afterForm };
    return Promise.resolve({ ...fake.info });
  }
  return fake;
}
