import type { IconTone } from './rules';

export type { IconTone } from './rules';

/** The launcher icon module (`ZtIcon`) as far as the app relies on it. */
export interface IconModule {
  setIconTone?(tone: IconTone): Promise<unknown> | unknown;
}

/** The launcher icon as the app switches it. */
export interface LauncherIconService {
  /** Completes with true once the launcher shows the tone; never rejects. */
  setLauncherIcon(tone: IconTone): Promise<boolean>;
}
