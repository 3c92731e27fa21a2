export type SystemToastDuration = 'short' | 'long';

export interface SystemToastFacility {
  show(text: string, duration: SystemToastDuration): void;
  /**
   * True where the system toast is the app's own in-app toast (the web): a confirmation shown in both would
   * then show the same line twice.
   */
  readonly mirrorsInAppToast: boolean;
}
