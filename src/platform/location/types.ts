/**
 * Approximate location as the first-run flow uses it: one permission request. The app never reads a position;
 * the ad and analytics services consult the permission themselves.
 */
export interface LocationPermission {
  /** Asks for coarse location; true when it is allowed afterwards. Never rejects: a failure gives false. */
  requestCoarsePermission(): Promise<boolean>;
}
