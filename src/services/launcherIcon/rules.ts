/** The launcher icon follows the app's theme, switched only when the app leaves the foreground. */

import type { IconTone } from '@/platform/launcherIcon';

export function iconToneForTheme(isDark: boolean): IconTone {
  return isDark ? 'dark' : 'light';
}

/** Switching the launcher entry may restart the launcher's view of the app, so only on the way out. */
export function shouldSyncIconNow(appState: string): boolean {
  return appState === 'background' || appState === 'inactive';
}

export function shouldSyncIconTone(lastTone: IconTone | null, wanted: IconTone): boolean {
  return lastTone !== wanted;
}
