import type { IconTone } from '@/platform/launcherIcon';

/** The launcher icon as the app switches it. */
export interface LauncherIconService {
  /** Completes with true once the launcher shows the tone; never rejects. */
  setLauncherIcon(tone: IconTone): Promise<boolean>;
}
