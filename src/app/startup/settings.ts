import type { Settings } from '@/data/settings';
import type { AppStateKind } from '@/platform/appState';
import { callSafely } from '@/services/ports';

import type { StartupStep } from './context';

/**
 * After the first frame: the remote settings and the server counters; the settings again on every return to the
 * foreground, which also applies the screenshot flag again. Each settings record goes to the screenshot
 * protection and to the ad service's rewarded and swipe-video configuration.
 */
export const settingsStep: StartupStep = ({ store, deps, services, alive, afterFirstFrame }) => {
  const { cells } = store;
  const applySettings = (s: Settings) => {
    if (!alive()) return;
    cells.settings.set(s);
    callSafely(() => services.screenshot.setScreenshotBlock(s.screenshotBlock));
    callSafely(() => services.ads.setRewardedAdConfig(s.rewarded));
    callSafely(() => services.ads.setSwipeVideoAdConfig(s.swipeVideo, s.adsEnabled));
  };
  const refreshSettings = () => {
    deps.requests.fetchSettings().then(applySettings, () => undefined);
  };

  afterFirstFrame(() => {
    refreshSettings();
    deps.requests.fetchWallStats().then(
      (s) => alive() && cells.stats.set(s),
      () => undefined,
    );
    let lastState: AppStateKind = 'active';
    try {
      lastState = deps.appState.current();
      return deps.appState.subscribe((state) => {
        const wasActive = lastState === 'active';
        lastState = state;
        if (!alive() || state !== 'active' || wasActive) return;
        callSafely(() => services.screenshot.reapplySecureFlag());
        refreshSettings();
      });
    } catch {
      // without foreground events the settings of the start stay for the run
      return undefined;
    }
  });
};
