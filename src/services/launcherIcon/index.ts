import { iconToneForTheme, shouldSyncIconNow, shouldSyncIconTone, type IconTone } from './rules';
import type { IconModule, LauncherIconService } from './types';

export * from './rules';
export type { IconModule, LauncherIconService } from './types';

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

export interface LauncherIconDeps {
  /** `ZtIcon`; null where the build has none. */
  icon: IconModule | null;
  /** Whether the dark theme is in force right now. */
  isDark(): boolean;
}

/** Holds the tone last handed over in this run (none at start, so the first departure always hands it over). */
export function createLauncherIconService(deps: LauncherIconDeps): LauncherIconService {
  let lastTone: IconTone | null = null;
  const set = (tone: IconTone) => setLauncherIcon(deps.icon, tone);
  return {
    setLauncherIcon: set,
    onAppStateChange: (appState) => {
      if (!shouldSyncIconNow(appState)) return;
      let wanted: IconTone;
      try {
        wanted = iconToneForTheme(deps.isDark() === true);
      } catch {
        return;
      }
      if (!shouldSyncIconTone(lastTone, wanted)) return;
      lastTone = wanted;
      void set(wanted).then((ok) => {
        // Only when no later switch was asked for meanwhile; the next departure then tries again.
        if (!ok && lastTone === wanted) lastTone = null;
      });
    },
  };
}
