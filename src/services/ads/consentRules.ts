/** The consent service's answers read as the app needs them. Pure. */

/** Status names compare without regard to case: the service spells them in capitals. */
export function statusIs(status: unknown, name: string): boolean {
  return typeof status === 'string' && status.toLowerCase() === name;
}

export function statusText(status: unknown): string {
  return typeof status === 'string' && status !== '' ? status : 'UNKNOWN';
}

/**
 * Whether analytics may run after the consent flow: whenever ads may be requested; otherwise only when the
 * user neither saw the form in this flow nor has an obtained (so declined) consent on record.
 */
export function analyticsGrantedFor(canRequestAds: boolean, formShown: boolean, status: unknown): boolean {
  if (canRequestAds) return true;
  if (formShown) return false;
  return !statusIs(status, 'obtained');
}

/** After the privacy options form: granted when ads may be requested or the status is not "obtained". */
export function privacyAnalyticsGranted(canRequestAds: boolean, status: unknown): boolean {
  return canRequestAds || !statusIs(status, 'obtained');
}
