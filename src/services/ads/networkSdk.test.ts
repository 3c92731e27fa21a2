// The ad network's library as it behaves: events by their own names (a rewarded ad's "loaded" is
// "rewarded_loaded", and it refuses the plain one), native loads as promises that reject with a reason.
type Listener = (payload?: unknown) => void;

/**
 * Records loads and shows and emits only what a test tells it to. Its listeners use the library's
 * event names, so a wrong name in the adapter fails at subscription and not by silence.
 */
class MockFullScreenAd {
  listeners = new Map<string, Set<Listener>>();
  loads = 0;
  shows = 0;
  destroyed = false;
  /**
   * "reject" gives a promise that fails, "throw" fails before any promise exists; calling code has
   * to handle both.
   */
  showAnswer: 'resolve' | 'reject' | 'throw' = 'resolve';
  constructor(
    readonly kind: 'rewarded' | 'interstitial',
    readonly unitId: string,
  ) {}
  addAdEventListener(type: string, listener: Listener) {
    const rewardedOnly = type.startsWith('rewarded_');
    // A rewarded ad accepts "closed" and "error" like an interstitial, but its load event only as
    // "rewarded_loaded".
    if (this.kind === 'rewarded' && type === 'loaded') throw new Error('use RewardedAdEventType.LOADED');
    if (this.kind === 'interstitial' && rewardedOnly) throw new Error("'type' expected a valid event type");
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }
  emit(type: string, payload?: unknown) {
    // A destroyed ad is silent, so events emitted after the outcome was decided reach nobody.
    if (this.destroyed) return;
    for (const l of [...(this.listeners.get(type) ?? [])]) l(payload);
  }
  load() {
    this.loads += 1;
  }
  show() {
    this.shows += 1;
    if (this.showAnswer === 'throw') throw new Error('destroyed');
    return this.showAnswer === 'reject' ? Promise.reject(new Error('not loaded')) : Promise.resolve();
  }
  destroy() {
    this.destroyed = true;
    this.listeners.clear();
  }
}

/**
 * The mock prefix is required: jest.mock is hoisted above the imports, and its factory may refer
 * only to outer variables named this way. The factory reads these inside functions that run later,
 * when the constants have their values.
 */
const mockCreated: MockFullScreenAd[] = [];
const mockInitialize = jest.fn<Promise<unknown>, []>();
const mockNativeLoad = jest.fn<Promise<unknown>, [string]>();

jest.mock('react-native-google-mobile-ads', () => {
  class NativeAd {
    destroyed = 0;
    constructor(props: Record<string, unknown>) {
      Object.assign(this, props);
    }
    destroy() {
      this.destroyed += 1;
    }
    static createForAdRequest(unitId: string) {
      // The promise comes from the running test, which thereby chooses a loaded ad or a rejection
      // with a reason.
      return mockNativeLoad(unitId);
    }
    static fromLoadedProps(_unitId: string, props: Record<string, unknown>) {
      return new NativeAd(props);
    }
  }
  const make = (kind: 'rewarded' | 'interstitial') => ({
    createForAdRequest: (unitId: string) => {
      const ad = new MockFullScreenAd(kind, unitId);
      // Ads are created inside the code under test, so this list is how a test gets hold of them.
      mockCreated.push(ad);
      return ad;
    },
  });
  return {
    MobileAds: () => ({ initialize: mockInitialize }),
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLICKED: 'clicked', CLOSED: 'closed' },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    RewardedAd: make('rewarded'),
    InterstitialAd: make('interstitial'),
    NativeAd,
  };
});

import { adNetworkLibrary } from '@/platform/adNetwork/index.native';

import { createNetworkSdk } from './networkSdk';
import { watchRewarded } from './rewardedAd';
import { createSwipeVideo } from './swipeVideo';
import type { NativeAd, NativeAdStatus } from './types';

const sdk = createNetworkSdk(adNetworkLibrary);
/**
 * setImmediate fires after the waiting promise callbacks have run, so chains of already settled
 * promises are finished by then.
 */
const settle = () => new Promise((r) => setImmediate(r));

/** Timers the test fires by hand. */
function manualTimers() {
  // A stopped timer leaves the map, so running() shows exactly which time-outs are still in force.
  // Firing alone does not remove an entry.
  const pending = new Map<number, { fire: () => void; ms: number }>();
  let next = 1;
  return {
    setTimer: (fire: () => void, ms: number) => {
      const id = next++;
      pending.set(id, { fire, ms });
      return () => pending.delete(id);
    },
    /** The time-outs running now, in milliseconds. */
    running: () => [...pending.values()].map((t) => t.ms),
    fireAll: () => [...pending.values()].forEach((t) => t.fire()),
  };
}

beforeEach(() => {
  // Emptied in place, since the library mock pushes to this same array. mockReset also drops
  // unused one-time answers, which could otherwise leak into the next test.
  mockCreated.length = 0;
  mockInitialize.mockReset();
  mockNativeLoad.mockReset();
});

describe('the SDK start', () => {
  test('starts the library and passes its failure on', async () => {
    // One-time answers are used in order: the first start succeeds, the second fails. The
    // library's [] must not come through as the adapter's result.
    mockInitialize.mockResolvedValueOnce([]).mockRejectedValueOnce(new Error('no app id'));
    await expect(sdk.initialize()).resolves.toBeUndefined();
    await expect(sdk.initialize()).rejects.toThrow('no app id');
    expect(mockInitialize).toHaveBeenCalledTimes(2);
  });
});

describe('a rewarded ad', () => {
  // Each row gives the library events in order and the expected outcome. A reward followed by
  // "closed" stays "earned", while a reward that comes after "closed" no longer counts.
  test.each<[string, string[], 'earned' | 'closed' | 'failed']>([
    ['the reward, then closed', ['rewarded_loaded', 'opened', 'rewarded_earned_reward', 'closed'], 'earned'],
    [
      'closed before the reward',
      ['rewarded_loaded', 'opened', 'clicked', 'closed', 'rewarded_earned_reward'],
      'closed',
    ],
    ['an error while shown', ['rewarded_loaded', 'error'], 'failed'],
    ['an error while loading', ['error'], 'failed'],
  ])('%s', async (_name, events, outcome) => {
    const timers = manualTimers();
    const watching = watchRewarded(sdk.createRewarded('ca-app-pub-1/1'), timers.setTimer);
    const ad = mockCreated[0]!;
    // loads is already 1 before any event, so watchRewarded starts the load by itself.
    expect([ad.kind, ad.unitId, ad.loads]).toEqual(['rewarded', 'ca-app-pub-1/1', 1]);
    for (const event of events) ad.emit(event);
    await expect(watching).resolves.toBe(outcome);
    // Rows that begin with "rewarded_loaded" expect one show; the row with only "error" expects
    // none.
    expect(ad.shows).toBe(events[0] === 'rewarded_loaded' ? 1 : 0);
    expect(ad.destroyed).toBe(true);
  });

  test.each(['reject', 'throw'] as const)('a show that fails (%s) gives "failed"', async (answer) => {
    const watching = watchRewarded(sdk.createRewarded('ca-app-pub-1/1'), manualTimers().setTimer);
    const ad = mockCreated[0]!;
    ad.showAnswer = answer;
    // The loaded event triggers show(), so showAnswer has to be set before it.
    ad.emit('rewarded_loaded');
    await expect(watching).resolves.toBe('failed');
  });

  test('waits 8 s for the load and 60 s for the ad on screen', async () => {
    const timers = manualTimers();
    const watching = watchRewarded(sdk.createRewarded('ca-app-pub-1/1'), timers.setTimer);
    expect(timers.running()).toEqual([8000]);
    mockCreated[0]!.emit('rewarded_loaded');
    // One entry, not two: the 60000 ms limit replaces the 8000 ms one. Were the load limit left
    // running, it would cut off an ad that is on screen.
    expect(timers.running()).toEqual([60000]);
    timers.fireAll();
    await expect(watching).resolves.toBe('failed');
  });
});

describe('the swipe video (an interstitial ad)', () => {
  test('loads for the placement, shows once loaded, and frees the turn when closed', async () => {
    const video = createSwipeVideo({
      sdk,
      setTimer: manualTimers().setTimer,
      // The clock stands still, so the second video depends on minIntervalSec being 0 and
      // everyNSwipes being 1.
      now: () => 1e9,
      isReady: () => true,
    });
    video.setConfig(
      {
        enabled: true,
        network: 'admob',
        androidUnitId: 'ca-app-pub-2/2',
        iosUnitId: '',
        everyNSwipes: 1,
        minIntervalSec: 0,
      },
      true,
    );
    video.maybeShow();
    const ad = mockCreated[0]!;
    expect([ad.kind, ad.unitId, ad.loads, ad.shows]).toEqual(['interstitial', 'ca-app-pub-2/2', 1, 0]);
    ad.emit('loaded');
    expect(ad.shows).toBe(1);
    video.maybeShow();
    expect(mockCreated).toHaveLength(1); // one in flight at a time
    ad.emit('closed');
    // Closing is passed on through promises, so the next maybeShow has to wait until their
    // callbacks have run.
    await settle();
    expect(ad.destroyed).toBe(true);
    video.maybeShow();
    expect(mockCreated).toHaveLength(2);
  });
});

describe('a native ad', () => {
  const props = {
    responseId: 'r1',
    headline: 'Fresh walls',
    body: 'Every day',
    callToAction: 'Install',
    advertiser: null,
    icon: { url: 'https://ads.example/icon.png', scale: 1 },
  };

  // Takes a function so that a rejected promise is created only when the library is asked, with
  // the adapter there to handle it. cancelFirst cancels after the load began but before its answer
  // arrives.
  async function load(answer: () => Promise<unknown>, cancelFirst = false) {
    mockNativeLoad.mockImplementationOnce(answer);
    const heard: [NativeAdStatus, NativeAd | undefined][] = [];
    const cancel = sdk.loadNative('ca-app-pub-3/3', (status, ad) => heard.push([status, ad]));
    if (cancelFirst) cancel();
    await settle();
    return heard;
  }

  test('a loaded ad carries its texts and the library object, which it releases', async () => {
    const lib = adNetworkLibrary()!;
    const heard = await load(async () => lib.NativeAd.fromLoadedProps('ca-app-pub-3/3', props as never));
    expect(mockNativeLoad).toHaveBeenCalledWith('ca-app-pub-3/3');
    const [status, ad] = heard[0]!;
    expect(status).toBe('loaded');
    // The icon object is reduced to its url, and the null advertiser becomes an empty string.
    expect(ad).toMatchObject({
      headline: 'Fresh walls',
      body: 'Every day',
      iconUrl: 'https://ads.example/icon.png',
      callToAction: 'Install',
      advertiser: '',
    });
    expect(ad!.network).toBeInstanceOf(lib.NativeAd);
    // Releasing goes through the wrapper, and the library object must count exactly one destroy.
    ad!.destroy();
    expect((ad!.network as { destroyed: number }).destroyed).toBe(1);
  });

  // The reason on the error decides: "no-fill" and "mediation-no-fill" both give "no-fill", while
  // another reason or none gives "error".
  test.each<[string, NativeAdStatus, unknown]>([
    ['no fill', 'no-fill', Object.assign(new Error('no fill'), { reason: 'no-fill' })],
    [
      'no fill through mediation',
      'no-fill',
      Object.assign(new Error('no fill'), { reason: 'mediation-no-fill' }),
    ],
    ['a network error', 'error', Object.assign(new Error('offline'), { reason: 'network-error' })],
    ['a bare failure', 'error', new Error('?')],
  ])('%s gives %s', async (_name, status, failure) => {
    expect(await load(() => Promise.reject(failure))).toEqual([[status, undefined]]);
  });

  test('an ad that arrives after the loader went is released at once and told to nobody', async () => {
    const lib = adNetworkLibrary()!;
    const ad = lib.NativeAd.fromLoadedProps('ca-app-pub-3/3', props as never);
    expect(await load(async () => ad, true)).toEqual([]);
    // The cancelled caller never receives the ad and cannot release it, so the adapter has to do
    // so.
    expect((ad as unknown as { destroyed: number }).destroyed).toBe(1);
  });
});

// Last: the failing library stays registered for the rest of the file.
describe('without the library in the build', () => {
  test('every start and load fails instead of stopping the app', async () => {
    // Without the reset, require would return the modules already loaded with the working mock.
    // doMock is not hoisted, so the failing library applies only from here on.
    jest.resetModules();
    jest.doMock('react-native-google-mobile-ads', () => {
      throw new Error("'RNGoogleMobileAdsModule' could not be found");
    });
    const binding: typeof import('@/platform/adNetwork/index.native') = require('@/platform/adNetwork/index.native');
    const unbound: typeof import('./networkSdk') = require('./networkSdk');
    expect(binding.adNetworkLibrary()).toBeNull();
    const offline = unbound.createNetworkSdk(binding.adNetworkLibrary);
    // The absence shows in three ways: the start rejects, creating a full-screen ad throws at
    // once, and a native load reports "error" to its listener. Callers of createRewarded therefore
    // need a try block, as probeRewarded and showRewardedIfAvailable have.
    await expect(offline.initialize()).rejects.toThrow('cannot be reached');
    expect(() => offline.createRewarded('ca-app-pub-1/1')).toThrow('cannot be reached');
    const heard: NativeAdStatus[] = [];
    offline.loadNative('ca-app-pub-3/3', (status) => heard.push(status));
    await settle();
    expect(heard).toEqual(['error']);
  });
});
