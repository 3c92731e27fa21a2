/*
 * Turns what the user does with walls, tabs and searches into usage events and holds them behind a
 * consent gate. applyAnalyticsConsent has to succeed with a grant before an event can leave; the
 * wall, tab and search methods build their parameters and pass through send to logEvent, which
 * drops them while the gate is closed. A failed Firebase call ends as false or is ignored, so it
 * does not reach the caller.
 */
import type { Wall } from '@/data/catalogue';
import type { ConsentType, EventParams } from '@/platform/analytics/types';

import { tabName, wallEventParams } from './events';
import { normalizeSearchQuery } from './searchQuery';
import type { AnalyticsService, FirebaseCalls } from './types';

export const LOG_ANALYTICS_CONSENT_FAILED = 'Firebase Analytics consent apply failed (fail-closed)';

const SEARCH_SOURCE = 'search';

export interface AnalyticsDeps {
  analyticsCall: FirebaseCalls['analyticsCall'];
  /** The content server's "view" counter. */
  trackWallView(wall: Pick<Wall, 'name'>): void;
  log(line: string): void;
}

function consentRecord(granted: boolean): Record<ConsentType, boolean> {
  return {
    analytics_storage: granted,
    ad_storage: granted,
    ad_user_data: granted,
    ad_personalization: granted,
  };
}

/**
 * The operation is started inside the try, so a synchronous throw ends as false just like a
 * rejection.
 */
async function succeeded(op: () => Promise<unknown>): Promise<boolean> {
  try {
    await op();
    return true;
  } catch {
    return false;
  }
}

/** The analytics gate (closed at start, held in memory) and the usage events sent through it. */
export function createAnalytics(deps: AnalyticsDeps): AnalyticsService {
  let gateOpen = false;
  let appOpenLogged = false;
  // Each application supersedes the ones still on their way: a grant that completes after a later revocation
  // must not open the gate again.
  let generation = 0;

  function closeGate(): void {
    gateOpen = false;
    appOpenLogged = false;
  }

  async function applyAnalyticsConsent(granted: boolean): Promise<boolean> {
    // If a grant takes 1 and a revocation then takes 2, the grant finds 1 !== 2 when it resumes
    // and leaves the gate alone.
    const mine = ++generation;
    if (!granted) {
      // Closed before the calls, so nothing slips out while the revocation is on its way.
      closeGate();
      const consentOk = await succeeded(() => deps.analyticsCall('setConsent', consentRecord(false)));
      // Awaited on its own rather than joined with &&, so collection is still switched off when
      // setConsent failed.
      const collectionOk = await succeeded(() => deps.analyticsCall('setAnalyticsCollectionEnabled', false));
      return consentOk && collectionOk;
    }
    // Here && stops at the first failure: collection is not enabled unless the consent record was
    // accepted.
    const ok =
      (await succeeded(() => deps.analyticsCall('setConsent', consentRecord(true)))) &&
      (await succeeded(() => deps.analyticsCall('setAnalyticsCollectionEnabled', true)));
    if (mine !== generation) return ok;
    // A failed grant also shuts a gate that an earlier grant had opened.
    if (!ok) {
      closeGate();
      deps.log(LOG_ANALYTICS_CONSENT_FAILED);
      return false;
    }
    gateOpen = true;
    if (!appOpenLogged) {
      // Set before the await so an overlapping grant cannot send a second app-open; closeGate
      // resets it, so a grant after a revocation sends one again.
      appOpenLogged = true;
      await succeeded(() => deps.analyticsCall('logAppOpen'));
    }
    return true;
  }

  async function logEvent(name: string, params: EventParams = {}): Promise<void> {
    if (!gateOpen) return;
    await succeeded(() => deps.analyticsCall('logEvent', name, params));
  }

  function send(name: string, params: EventParams): void {
    void logEvent(name, params);
  }

  return {
    applyAnalyticsConsent,
    isGateOpen: () => gateOpen,
    logEvent,
    trackWallView: (wall, position, source) => {
      send('wallpaper_view', wallEventParams(wall, position, source));
      try {
        deps.trackWallView(wall);
      } catch {
        // the counter is fire-and-forget
      }
    },
    logFavourite: (wall, position, added, source) =>
      send(added ? 'favourite_add' : 'favourite_remove', wallEventParams(wall, position, source)),
    logDownload: (wall, position, type, source) =>
      send('wallpaper_download', { ...wallEventParams(wall, position, source), type }),
    logSetWallpaper: (wall, position, target, source) =>
      send('wallpaper_set', { ...wallEventParams(wall, position, source), target }),
    logTab: (index) => send('tab_open', { tab: tabName(index) }),
    logSearch: (query, resultCount) => {
      const term = normalizeSearchQuery(query);
      if (term === '') return;
      // 2.7 becomes 2, while -3, NaN and Infinity become 0 and so report no_results as true.
      const count = Number.isFinite(resultCount) ? Math.max(0, Math.floor(resultCount)) : 0;
      send('search', { search_term: term, result_count: count, no_results: count === 0 });
    },
    logSearchResultClick: (wall, position, query) => {
      const params = wallEventParams(wall, position, SEARCH_SOURCE);
      const term = normalizeSearchQuery(query);
      // A scrubbed query is left out, but the click is still sent.
      if (term !== '') params.search_query = term;
      send('search_result_click', params);
    },
  };
}
