/*
 * Builds an ad service whose dependencies are fakes or recorders, and hands both back so a test
 * can steer the one and read the other. `makeRig` only wires the parts together; `readyRig` then
 * takes the service through its start, using `settle` to let promises advance without moving the
 * timers. The clock and the analytics answer are objects shared with the service's callbacks, so a
 * test changes them in place.
 */
import { swipeVideoOff, type SwipeVideoPlacement } from '@/data/settings';
import { createFakeConsent, type FakeConsent } from '@/services/consent/fake';
import type { ConsentInfo } from '@/services/consent/types';

import { createAdService, type AdServiceDeps } from '@/services/ads/adService';
import {
  createFakeAdSdk,
  createFakeDialogPresenter,
  type FakeAdSdk,
  type FakeDialogPresenter,
} from '@/services/ads/fake';
import type { AdService } from '@/services/ads/types';

export const DEFAULT_REWARDED = 'ca-app-pub-1/100';
export const SWIPE_UNIT = 'ca-app-pub-1/200';

export interface Rig {
  service: AdService;
  sdk: FakeAdSdk;
  consent: FakeConsent;
  presenter: FakeDialogPresenter;
  analyticsCalls: boolean[];
  /** What applyAnalyticsConsent answers. */
  analyticsAnswer: { value: boolean };
  /**
   * One entry per save, in order: '1' for true, '0' for false.
   */
  stored: string[];
  logs: string[];
  clock: { now: number };
}

/** An ad service over fakes, on Jest's fake timers; `stored` holds what the privacy flag was saved as. */
export function makeRig(
  opts: { info?: Partial<ConsentInfo>; afterForm?: Partial<ConsentInfo>; storedPrivacy?: boolean } = {},
): Rig {
  const sdk = createFakeAdSdk();
  const consent = createFakeConsent(opts.info, opts.afterForm);
  const presenter = createFakeDialogPresenter();
  const analyticsCalls: boolean[] = [];
  const analyticsAnswer = { value: true };
  const stored: string[] = [];
  const logs: string[] = [];
  const clock = { now: 1_000_000 };
  const deps: AdServiceDeps = {
    consent,
    sdk,
    analytics: {
      applyAnalyticsConsent: async (granted) => {
        analyticsCalls.push(granted);
        // Read at each call, so a test can change the answer after the rig is built.
        return analyticsAnswer.value;
      },
    },
    privacyStore: {
      // Saves do not feed back into this: it keeps answering from `storedPrivacy`.
      load: () => opts.storedPrivacy === true,
      save: (v) => stored.push(v ? '1' : '0'),
    },
    rewardedDefaultUnitId: DEFAULT_REWARDED,
    now: () => clock.now,
    setTimer: (fire, ms) => {
      const t = setTimeout(fire, ms);
      return () => clearTimeout(t);
    },
    log: (line) => logs.push(line),
  };
  const service = createAdService(deps);
  service.setDialogPresenter(presenter);
  return { service, sdk, consent, presenter, analyticsCalls, analyticsAnswer, stored, logs, clock };
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  // Each await gives one turn to the callbacks already queued, so a chain of several promises
  // needs several. No timer is involved, so this also works while Jest's timers stand still.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** Starts AdMob on a rig whose consent allows ads, and lets the probe load when `probeLoads`. */
export async function readyRig(rig: Rig, probeLoads = true): Promise<void> {
  // Held, not awaited, so that the start can get as far as the SDK before `resolveInit` answers
  // it.
  const init = rig.service.initServices();
  await settle();
  rig.sdk.resolveInit();
  await init;
  // The first ad the SDK made, if there is one; with `probeLoads` false it is left without an
  // answer.
  const probe = rig.sdk.ads[0];
  if (probeLoads && probe) probe.emit('loaded');
}

export function swipePlacement(over: Partial<SwipeVideoPlacement> = {}): SwipeVideoPlacement {
  // `over` comes last, so a test can turn the placement off again or change its unit.
  return { ...swipeVideoOff, enabled: true, androidUnitId: SWIPE_UNIT, ...over };
}
