import type { IconTone } from './rules';

export type { IconTone } from './rules';

/** The launcher icon module (`ZtIcon`) as far as the app relies on it. */
export interface IconModule {
  setIconTone?(tone: IconTone): Promise<unknown> | unknown;
}

export interface LauncherIconService {
  /** True once the module completed the switch; false when it is missing or failed. */
  setLauncherIcon(tone: IconTone): Promise<boolean>;
  /** The root's handler of every foreground-state change. */
  onAppStateChange(appState: string): void;
}
