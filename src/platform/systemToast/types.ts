import type { ReactElement, ReactNode } from 'react';

export type SystemToastDuration = 'short' | 'long';

export interface SystemToastFacility {
  show(text: string, duration: SystemToastDuration): void;
  /**
   * True where the system toast is the app's own in-app toast (the web): a confirmation shown in both would
   * then show the same line twice.
   */
  readonly mirrorsInAppToast: boolean;
}

/**
 * Where the in-app toasts are drawn. Where the system toast is the in-app one (the web), this layer stands above
 * every window the app opens, sheets and previews included, as the phone's own toast does; elsewhere it is the
 * place it is put in.
 */
export type SystemToastLayerComponent = (props: { children?: ReactNode }) => ReactElement | null;
