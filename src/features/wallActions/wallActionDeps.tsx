/*
 * Gathers what the wall sheets and previews call besides the app state into one object, handed
 * down by React context. The live object forwards to the given services and guards the two ad
 * calls, so a throwing ad service cannot stop a download, a set or a swipe.
 */
import { createContext, useContext } from 'react';

import type { Wall } from '@/data/catalogue';
import { trackWallEvent } from '@/data/requests';
import { copyText } from '@/features/detail/copyText';
import type { AdsPort, AnalyticsPort, WallActionsPort } from '@/services/ports';
import type { DownloadKind } from '@/data/requests';
import type { SetTarget } from '@/platform/wallpaper';

/** What the sheets and previews run besides the app state: the sequences, the ad gate, the counters. */
export interface WallActionDeps {
  actions: WallActionsPort;
  askRewardedOptIn(adsEnabled: boolean, purpose: string, proceed: () => void, notEarned: () => void): void;
  maybeShowSwipeVideoAd(): void;
  logDownload(wall: Wall, index: number, kind: DownloadKind, source: string): void;
  logSetWallpaper(wall: Wall, index: number, target: SetTarget, source: string): void;
  trackSet(wall: Wall): void;
  copyText(text: string): Promise<boolean>;
}

/** The live parts over the provided services. */
export function liveWallActionDeps(
  actions: WallActionsPort,
  ads: Pick<AdsPort, 'askRewardedOptIn' | 'maybeShowSwipeVideoAd'>,
  analytics: Pick<AnalyticsPort, 'logDownload' | 'logSetWallpaper'>,
): WallActionDeps {
  return {
    actions,
    askRewardedOptIn: (adsEnabled, purpose, proceed, notEarned) => {
      // Only a synchronous throw is caught here; an opt-in that ends without a reward still
      // reports through notEarned.
      try {
        ads.askRewardedOptIn(adsEnabled, purpose, proceed, notEarned);
      } catch {
        // The opt-in fails open.
        proceed();
      }
    },
    maybeShowSwipeVideoAd: () => {
      try {
        ads.maybeShowSwipeVideoAd();
      } catch {
        // an ad that cannot show is no loss to the swipe
      }
    },
    logDownload: (wall, index, kind, source) => analytics.logDownload(wall, index, kind, source),
    logSetWallpaper: (wall, index, target, source) => analytics.logSetWallpaper(wall, index, target, source),
    trackSet: (wall) => trackWallEvent(wall, 'set'),
    copyText,
  };
}

/**
 * The null default lets the hook below tell a missing provider from a real value.
 */
export const WallActionDepsContext = createContext<WallActionDeps | null>(null);

export function useWallActionDeps(): WallActionDeps {
  const deps = useContext(WallActionDepsContext);
  // Failing here names the cause, instead of a later property read on null somewhere in a sheet.
  if (!deps) throw new Error('useWallActionDeps() outside WallActionsProvider');
  return deps;
}
