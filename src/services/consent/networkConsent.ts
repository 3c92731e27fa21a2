/*
 * Adapts the ad network library's consent calls to the app's `ConsentService`. Each operation
 * fetches the library anew, awaits the matching `AdsConsent` call and passes its untyped answer
 * through `infoOf`, so callers get only known status names and real booleans. No answer is cached
 * here, and a failing call reaches the caller as a rejection.
 */
import type { AdNetworkLibrary } from '@/platform/adNetwork';

import type { ConsentInfo, ConsentService, ConsentStatus, PrivacyOptionsRequirementStatus } from './types';

const UNBOUND = 'consent: the ad network library cannot be reached in this build';

/**
 * The first entry is what `oneOf` falls back to, so 'UNKNOWN' must stay first in both lists.
 */
const STATUSES: readonly ConsentStatus[] = ['UNKNOWN', 'REQUIRED', 'NOT_REQUIRED', 'OBTAINED'];
const PRIVACY_STATUSES: readonly PrivacyOptionsRequirementStatus[] = ['UNKNOWN', 'REQUIRED', 'NOT_REQUIRED'];

function oneOf<T extends string>(names: readonly T[], value: unknown): T {
  const text = typeof value === 'string' ? value.toUpperCase() : '';
  // 'required' is upper-cased and matches 'REQUIRED'; a number or an unlisted name matches nothing
  // and gives `names[0]`.
  return names.find((name) => name === text) ?? names[0]!;
}

/** The library's answer as the app reads it: a flag holds only when the service said true. */
function infoOf(answer: unknown): ConsentInfo {
  const a = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
  return {
    status: oneOf(STATUSES, a.status),
    isConsentFormAvailable: a.isConsentFormAvailable === true,
    canRequestAds: a.canRequestAds === true,
    privacyOptionsRequirementStatus: oneOf(PRIVACY_STATUSES, a.privacyOptionsRequirementStatus),
  };
}

/** Google's User Messaging Platform through the ad network's library; without the library every call fails. */
export function createNetworkConsent(library: () => AdNetworkLibrary | null): ConsentService {
  async function call(op: 'requestInfoUpdate' | 'showForm' | 'getConsentInfo' | 'showPrivacyOptionsForm') {
    const lib = library();
    if (!lib) throw new Error(UNBOUND);
    return infoOf(await lib.AdsConsent[op]());
  }
  return {
    requestInfoUpdate: () => call('requestInfoUpdate'),
    showForm: () => call('showForm'),
    getConsentInfo: () => call('getConsentInfo'),
    showPrivacyOptionsForm: () => call('showPrivacyOptionsForm'),
  };
}
