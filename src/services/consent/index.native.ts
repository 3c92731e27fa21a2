import type { ConsentService } from './types';

export type { ConsentInfo, ConsentService, ConsentStatus } from './types';

const UNAVAILABLE = 'consent: the ad network library is not part of this build';

/**
 * Stand-in until the ad network's library (with its consent service) is installed: the service cannot be
 * reached, so the consent flow takes its unreachable path — no ads this run, analytics granted.
 */
export const consentService = {
  requestInfoUpdate: () => Promise.reject(new Error(UNAVAILABLE)),
  showForm: () => Promise.reject(new Error(UNAVAILABLE)),
  getConsentInfo: () => Promise.reject(new Error(UNAVAILABLE)),
  showPrivacyOptionsForm: () => Promise.reject(new Error(UNAVAILABLE)),
} satisfies ConsentService;
