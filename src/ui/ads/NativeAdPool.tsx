import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { ADMOB_NATIVE_ID } from '@/data/build';
import { customAdIsActiveAt, resolveAdUnitId } from '@/data/settings';
import {
  applyPoolFailed,
  applyPoolLoaded,
  emptyAdPool,
  poolLoadedKeys,
  poolLoaderKeys,
  prunePoolState,
  type AdPoolState,
} from '@/feed/adPool';
import { nativeAdPhase } from '@/services/ads/adPhase';
import type { AdSdk, NativeAd } from '@/services/ads';

import { useAdMobReadyCopy, useAdSlots, useSlotFocus } from './AdSlotsContext';
import { AD_LOAD_TIMEOUT_MS } from './layout';

/** What a pool offers the native slots below it. */
export interface NativeAdPool {
  ads: Readonly<Record<string, NativeAd>>;
  loadedKeys: ReadonlySet<string>;
}

const EMPTY_POOL: NativeAdPool = { ads: {}, loadedKeys: new Set() };
const NativeAdPoolContext = createContext<NativeAdPool>(EMPTY_POOL);

/** The pool above this view; an empty one without a provider. */
export function useNativeAdPool(): NativeAdPool {
  return useContext(NativeAdPoolContext);
}

export interface NativeAdLoaderProps {
  adKey: string;
  unitId: string;
  sdk: Pick<AdSdk, 'loadNative'>;
  /** Told to load while AdMob is ready and the screen is focused. */
  shouldLoad: boolean;
  onLoaded(key: string, ad: NativeAd): void;
  onFailed(key: string): void;
}

/** Loads one native ad for its key and reports the outcome; draws nothing. */
export function NativeAdLoader({ adKey, unitId, sdk, shouldLoad, onLoaded, onFailed }: NativeAdLoaderProps) {
  const [status, setStatus] = useState<'idle' | 'loaded' | 'failed'>('idle');
  const report = useRef({ onLoaded, onFailed });
  report.current = { onLoaded, onFailed };
  const held = useRef<NativeAd | null>(null);

  // The loader owns its ad: when it goes (its key pruned, or the configuration changed) the network's ad goes too.
  useEffect(
    () => () => {
      const ad = held.current;
      held.current = null;
      try {
        ad?.destroy();
      } catch {
        // releasing is best effort
      }
    },
    [],
  );

  useEffect(() => {
    if (!shouldLoad || status !== 'idle') return;
    try {
      return sdk.loadNative(unitId, (answer, ad) => {
        if (answer === 'loaded' && ad) {
          held.current = ad;
          setStatus('loaded');
          report.current.onLoaded(adKey, ad);
        } else {
          setStatus('failed');
          report.current.onFailed(adKey);
        }
      });
    } catch {
      setStatus('failed');
      report.current.onFailed(adKey);
      return undefined;
    }
  }, [shouldLoad, status, sdk, unitId, adKey]);

  useEffect(() => {
    if (!shouldLoad || status !== 'idle') return;
    const t = setTimeout(() => {
      setStatus('failed');
      report.current.onFailed(adKey);
    }, AD_LOAD_TIMEOUT_MS);
    return () => clearTimeout(t);
  }, [shouldLoad, status, adKey]);

  return null;
}

interface PoolHeld {
  configKey: string;
  keysJoined: string;
  state: AdPoolState<NativeAd>;
}

export interface NativeAdPoolProviderProps {
  /** The feed's ad keys in feed order. */
  adKeys: readonly string[];
  /** How many keys from the start may start loading; none for no limit. */
  loadAheadLimit?: number | null;
  /** Told the set of keys holding an ad whenever it changes. */
  onLoadedKeysChange?: (keys: ReadonlySet<string>) => void;
  /** The hosting screen's focus; taken from the navigator when not given. */
  focused?: boolean;
  children?: ReactNode;
}

/**
 * Native ads for one feed, loaded one after another in feed order and kept alive while loaded. The pool empties
 * when the ad configuration changes and drops keys the feed no longer has.
 */
export function NativeAdPoolProvider({
  adKeys,
  loadAheadLimit,
  onLoadedKeysChange,
  focused: givenFocus,
  children,
}: NativeAdPoolProviderProps) {
  const { settings, deps } = useAdSlots();
  const focused = useSlotFocus(givenFocus);
  const ready = useAdMobReadyCopy(deps);
  const unitId = resolveAdUnitId(settings.native.androidUnitId, ADMOB_NATIVE_ID);
  const customActive = customAdIsActiveAt(settings.customNative, deps.now());
  const configKey = [
    settings.adsEnabled,
    settings.nativeEnabled,
    settings.native.network,
    unitId,
    customActive,
  ].join('|');
  const keysJoined = adKeys.join('|');

  const [held, setHeld] = useState<PoolHeld>(() => ({
    configKey,
    keysJoined,
    state: emptyAdPool<NativeAd>(),
  }));
  let current = held;
  if (current.configKey !== configKey) current = { configKey, keysJoined, state: emptyAdPool<NativeAd>() };
  if (current.keysJoined !== keysJoined) {
    current = { ...current, keysJoined, state: prunePoolState(current.state, adKeys) };
  }
  if (current !== held) setHeld(current);
  const state = current.state;

  const wantsAdmob =
    !customActive &&
    nativeAdPhase({
      adsEnabled: settings.adsEnabled,
      placementEnabled: settings.nativeEnabled,
      network: settings.native.network,
      customActive,
      admobReady: true,
      loaded: false,
      failed: false,
    }) === 'loading';
  const loaderKeys = poolLoaderKeys(state, adKeys, wantsAdmob, loadAheadLimit, !focused);

  // A loader of an earlier configuration may still answer; its answer belongs to a pool that is gone.
  const onLoaded = useCallback(
    (key: string, ad: NativeAd) =>
      setHeld((h) => (h.configKey === configKey ? { ...h, state: applyPoolLoaded(h.state, key, ad) } : h)),
    [configKey],
  );
  const onFailed = useCallback(
    (key: string) =>
      setHeld((h) => (h.configKey === configKey ? { ...h, state: applyPoolFailed(h.state, key) } : h)),
    [configKey],
  );

  const loadedKeys = useMemo(() => poolLoadedKeys(state), [state]);
  const loadedJoined = [...loadedKeys].sort().join('|');
  const told = useRef<string | null>(null);
  const tell = useRef(onLoadedKeysChange);
  tell.current = onLoadedKeysChange;
  useEffect(() => {
    if (told.current === loadedJoined) return;
    told.current = loadedJoined;
    tell.current?.(loadedKeys);
  }, [loadedJoined, loadedKeys]);

  const pool = useMemo<NativeAdPool>(() => ({ ads: state.ads, loadedKeys }), [state.ads, loadedKeys]);

  return (
    <NativeAdPoolContext.Provider value={pool}>
      <View style={styles.loaders} pointerEvents="none">
        {loaderKeys.map((key) => (
          <NativeAdLoader
            key={`${configKey}|${key}`}
            adKey={key}
            unitId={unitId}
            sdk={deps.sdk}
            shouldLoad={ready && focused}
            onLoaded={onLoaded}
            onFailed={onFailed}
          />
        ))}
      </View>
      {children}
    </NativeAdPoolContext.Provider>
  );
}

const styles = StyleSheet.create({
  loaders: { height: 0, overflow: 'hidden' },
});
