import type { IconModule, IconTone } from '@/platform/launcherIcon';

export * from './rules';
export type { LauncherIconService } from './types';

/**
 * Hands the tone to `ZtIcon`. When to call it (only on the way out, only a tone not yet handed over in this
 * run, again after a failure) is the root's rule, which holds the run's last tone.
 */
export async function setLauncherIcon(
  module: IconModule | null | undefined,
  tone: IconTone,
): Promise<boolean> {
  try {
    if (!module || typeof module.setIconTone !== 'function') return false;
    await module.setIconTone(tone);
    return true;
  } catch {
    return false;
  }
}
