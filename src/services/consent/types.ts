/**
 * The consent service of the ad network (Google's User Messaging Platform): what the app reads of the user's
 * consent and the two forms it can show. Status names are the service's own, compared without regard to case.
 */

export type ConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
export type PrivacyOptionsRequirementStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';

export interface ConsentInfo {
  status: ConsentStatus;
  isConsentFormAvailable: boolean;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: PrivacyOptionsRequirementStatus;
}

/** Every operation may reject: the service cannot be reached, or a form cannot be shown. */
export interface ConsentService {
  /** Refreshes the consent information from the service. */
  requestInfoUpdate(): Promise<ConsentInfo>;
  /** Shows the consent form; completes with the information after the user answered. */
  showForm(): Promise<ConsentInfo>;
  /** The information as it stands now. */
  getConsentInfo(): Promise<ConsentInfo>;
  /** Shows the privacy options form; completes with the information after the user answered. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
}
