import type { AdSdk, FullScreenAd, FullScreenAdEvent, NativeAd, NativeAdStatus } from './types';

export type TestAdKind = 'banner' | 'native' | 'rewarded' | 'interstitial';
/** What a load ends in: an ad, an error, no fill, or no answer at all. */
export type TestLoadOutcome = 'load' | 'fail' | 'no-fill' | 'hang';

/** A full-screen test ad on screen. */
export interface ShownTestAd {
  id: number;
  kind: 'rewarded' | 'interstitial';
  unitId: string;
}

export interface TestAdRequest {
  kind: TestAdKind;
  unitId: string;
}

/** How browser tests steer the test ad network (`__ztTest.ads`). */
export interface TestAdNetworkController {
  setInitFails(fails: boolean): void;
  setLoadDelayMs(ms: number): void;
  /** The outcome of every later load of that kind. */
  setOutcome(kind: TestAdKind, outcome: TestLoadOutcome): void;
  /** Outcomes used, in order, by the next loads of that kind before the kind's usual outcome applies again. */
  queueOutcomes(kind: TestAdKind, outcomes: TestLoadOutcome[]): void;
  /** Makes showing a full-screen ad fail. */
  setShowFails(fails: boolean): void;
  requests(): TestAdRequest[];
  shown(): ShownTestAd | null;
  /** The full-screen ad on screen grants its reward and closes; false when none is on screen. */
  reward(): boolean;
  /** The full-screen ad on screen closes without a reward. */
  close(): boolean;
  /** The full-screen ad on screen reports an error and goes away. */
  fail(): boolean;
  reset(): void;
}

/** The full-screen ad stage the web draws: what is on screen, and what its buttons do. */
export interface TestAdStage {
  current(): ShownTestAd | null;
  subscribe(listener: () => void): () => void;
  reward(): boolean;
  close(): boolean;
}

export const TEST_AD_DEFAULT_DELAY_MS = 300;

const ALL_KINDS: readonly TestAdKind[] = ['banner', 'native', 'rewarded', 'interstitial'];

function freshOutcomes(): Record<TestAdKind, TestLoadOutcome> {
  return { banner: 'load', native: 'load', rewarded: 'load', interstitial: 'load' };
}

function testNativeAd(n: number): NativeAd {
  return {
    headline: `Test native ad ${n}`,
    body: 'A test ad of the test ad network.',
    iconUrl: '',
    callToAction: 'Learn more',
    advertiser: 'Test advertiser',
    network: null,
    destroy: () => {},
  };
}

/**
 * An ad network that behaves as AdMob does in a test build: every load answers after a short delay, full-screen
 * ads are shown on a stage the app draws, and browser tests decide the outcomes.
 */
export function createTestAdNetwork(): {
  /** Its banners load through the SDK, not inside a view of their own. */
  sdk: Required<AdSdk>;
  controller: TestAdNetworkController;
  stage: TestAdStage;
} {
  let initFails = false;
  let delayMs = TEST_AD_DEFAULT_DELAY_MS;
  let outcomes = freshOutcomes();
  let queues: Record<TestAdKind, TestLoadOutcome[]> = {
    banner: [],
    native: [],
    rewarded: [],
    interstitial: [],
  };
  let showFails = false;
  let requests: TestAdRequest[] = [];
  let nextId = 1;
  let nativeCount = 0;
  let onStage: { ad: ShownTestAd; emit(event: FullScreenAdEvent, failure?: unknown): void } | null = null;
  const stageListeners = new Set<() => void>();

  function nextOutcome(kind: TestAdKind, unitId: string): TestLoadOutcome {
    requests.push({ kind, unitId });
    return queues[kind].shift() ?? outcomes[kind];
  }

  function later(fire: () => void): () => void {
    const t = setTimeout(fire, delayMs);
    return () => clearTimeout(t);
  }

  function setStage(next: typeof onStage): void {
    onStage = next;
    for (const l of [...stageListeners]) {
      try {
        l();
      } catch {
        // a broken stage view must not stop the ad
      }
    }
  }

  function fullScreen(kind: 'rewarded' | 'interstitial', unitId: string): FullScreenAd {
    const listeners = new Map<FullScreenAdEvent, Set<(failure?: unknown) => void>>();
    let state: 'new' | 'loading' | 'loaded' | 'showing' | 'done' = 'new';
    const emit = (event: FullScreenAdEvent, failure?: unknown) => {
      for (const l of [...(listeners.get(event) ?? [])]) {
        try {
          l(failure);
        } catch {
          // the listener's failure is its own
        }
      }
    };
    const id = nextId++;
    return {
      on: (event, listener) => {
        let set = listeners.get(event);
        if (!set) listeners.set(event, (set = new Set()));
        const entry = (f?: unknown) => listener(f);
        set.add(entry);
        return () => {
          set.delete(entry);
        };
      },
      load: () => {
        if (state !== 'new') return;
        state = 'loading';
        const outcome = nextOutcome(kind, unitId);
        if (outcome === 'hang') return;
        later(() => {
          // A destroyed ad hears nothing more.
          if (state !== 'loading') return;
          if (outcome === 'load') {
            state = 'loaded';
            emit('loaded');
          } else {
            state = 'done';
            emit('error', new Error(outcome === 'no-fill' ? 'test ad: no fill' : 'test ad: load failed'));
          }
        });
      },
      show: () => {
        if (showFails) return Promise.reject(new Error('test ad: show failed'));
        if (state !== 'loaded') return Promise.reject(new Error('test ad: not loaded'));
        state = 'showing';
        setStage({
          ad: { id, kind, unitId },
          emit: (event, failure) => {
            if (event !== 'earned') state = 'done';
            emit(event, failure);
          },
        });
        return Promise.resolve();
      },
      destroy: () => {
        state = 'done';
        listeners.clear();
      },
    };
  }

  function act(action: 'reward' | 'close' | 'fail'): boolean {
    const current = onStage;
    if (!current) return false;
    setStage(null);
    if (action === 'fail') {
      current.emit('error', new Error('test ad: failed while shown'));
      return true;
    }
    if (action === 'reward' && current.ad.kind === 'rewarded') current.emit('earned');
    current.emit('closed');
    return true;
  }

  const sdk: Required<AdSdk> = {
    initialize: () =>
      new Promise((resolve, reject) => {
        later(() => (initFails ? reject(new Error('test ad network: init failed')) : resolve()));
      }),
    createRewarded: (unitId) => fullScreen('rewarded', unitId),
    createInterstitial: (unitId) => fullScreen('interstitial', unitId),
    loadBanner: (unitId, listener) => {
      const outcome = nextOutcome('banner', unitId);
      if (outcome === 'hang') return () => {};
      return later(() => {
        try {
          if (outcome === 'load') listener.onLoaded();
          else listener.onFailed(new Error(`test banner: ${outcome}`));
        } catch {
          // the slot's failure is its own
        }
      });
    },
    loadNative: (unitId, listener) => {
      const outcome = nextOutcome('native', unitId);
      if (outcome === 'hang') return () => {};
      return later(() => {
        const status: NativeAdStatus =
          outcome === 'load' ? 'loaded' : outcome === 'no-fill' ? 'no-fill' : 'error';
        try {
          if (status === 'loaded') listener(status, testNativeAd(++nativeCount));
          else listener(status);
        } catch {
          // the loader's failure is its own
        }
      });
    },
  };

  const controller: TestAdNetworkController = {
    setInitFails: (fails) => {
      initFails = fails;
    },
    setLoadDelayMs: (ms) => {
      delayMs = Number.isFinite(ms) && ms >= 0 ? ms : TEST_AD_DEFAULT_DELAY_MS;
    },
    setOutcome: (kind, outcome) => {
      if (ALL_KINDS.includes(kind)) outcomes[kind] = outcome;
    },
    queueOutcomes: (kind, list) => {
      if (ALL_KINDS.includes(kind)) queues[kind].push(...list);
    },
    setShowFails: (fails) => {
      showFails = fails;
    },
    requests: () => requests.map((r) => ({ ...r })),
    shown: () => (onStage ? { ...onStage.ad } : null),
    reward: () => act('reward'),
    close: () => act('close'),
    fail: () => act('fail'),
    reset: () => {
      initFails = false;
      delayMs = TEST_AD_DEFAULT_DELAY_MS;
      outcomes = freshOutcomes();
      queues = { banner: [], native: [], rewarded: [], interstitial: [] };
      showFails = false;
      requests = [];
    },
  };

  const stage: TestAdStage = {
    current: () => onStage?.ad ?? null,
    subscribe: (listener) => {
      const entry = () => listener();
      stageListeners.add(entry);
      return () => {
        stageListeners.delete(entry);
      };
    },
    reward: () => act('reward'),
    close: () => act('close'),
  };

  return { sdk, controller, stage };
}
