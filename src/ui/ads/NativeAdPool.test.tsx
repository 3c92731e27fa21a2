/*
 * Drives the native ad pool and its slots through a rig whose fake SDK records every native load
 * and lets a test answer it by hand. A test renders a feed, answers loads in the order they were
 * started, then checks which loads exist, which tiles are drawn and which key sets the provider
 * reported. The rig must be told AdMob is ready before a load can start, and answers go inside act
 * because they set state in the loader and the pool. A second group checks when a loaded ad is
 * destroyed, since the loader that received it owns it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ADMOB_NATIVE_ID } from '@/data/build';
import type { Settings } from '@/data/settings';
import { fakeNativeAd } from '@/services/ads/fake';

import { AD_LOAD_TIMEOUT_MS } from './layout';
import { NativeAdPoolProvider } from './NativeAdPool';
import { NativeSlot } from './NativeSlot';
import { adsOn, houseCampaign, slotRig, type SlotRig } from '../../../test/adSlotRig';

// The slot rules are proven over the web's views, whose test network the rig steers; the phone's views (the
// network's own) have their tests beside them.
jest.mock('./NativeAdTile', () => jest.requireActual('./NativeAdTile.tsx'));

const KEYS = ['ad1', 'ad2', 'ad3'];

/**
 * Mounts the provider with one slot per key and passes the same focus to both, so a case never has
 * a focused pool over unfocused slots.
 */
function feed(
  rig: SlotRig,
  settings: Settings,
  props: { keys?: string[]; limit?: number | null; focused?: boolean } = {},
) {
  // Each report is copied and sorted into an array, so the expectations compare plain lists
  // whatever the set's order.
  const told: string[][] = [];
  const tree = (s: Settings, p: typeof props) =>
    rig.wrap(
      s,
      <NativeAdPoolProvider
        adKeys={p.keys ?? KEYS}
        loadAheadLimit={p.limit}
        focused={p.focused ?? true}
        onLoadedKeysChange={(keys) => told.push([...keys].sort())}
      >
        {(p.keys ?? KEYS).map((key) => (
          <NativeSlot key={key} adKey={key} focused={p.focused ?? true} />
        ))}
        <Text>feed</Text>
      </NativeAdPoolProvider>,
    );
  const view = render(tree(settings, props));
  // Passed props replace the first ones as a whole: after a render with keys, a rerender with only
  // a limit falls back to KEYS. With no props given, the first ones are used again.
  return { told, rerender: (s: Settings, p: typeof props = props) => view.rerender(tree(s, p)) };
}

const live = (rig: SlotRig) => rig.sdk.natives.filter((n) => !n.cancelled);

// The loader's timeout is a setTimeout started in an effect, so the fake clock has to be in place
// before the feed renders.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the native ad pool', () => {
  test('ads load one after another in feed order; a failed one is dropped and the next one loads', () => {
    const rig = slotRig();
    rig.service.setReady(true);
    const { told } = feed(rig, adsOn());
    expect(rig.sdk.natives.map((n) => n.unitId)).toEqual([ADMOB_NATIVE_ID]);
    act(() => rig.sdk.natives[0]!.answer('loaded', fakeNativeAd(1)));
    expect(screen.getByText('Headline 1')).toBeTruthy();
    expect(rig.sdk.natives).toHaveLength(2);
    act(() => rig.sdk.natives[1]!.answer('no-fill'));
    expect(rig.sdk.natives).toHaveLength(3);
    // The third load gets no answer, so only the loader's own 10000 ms timer can fail it.
    act(() => jest.advanceTimersByTime(AD_LOAD_TIMEOUT_MS));
    expect(screen.getAllByTestId('native-ad-tile')).toHaveLength(1);
    expect(rig.sdk.natives).toHaveLength(3); // failed slots are never retried
    // The first report is the empty set, because nothing had been told before. The two failures
    // leave the loaded keys at ad1, so they add no report.
    expect(told).toEqual([[], ['ad1']]);
  });

  test('the load-ahead limit bounds how far ahead ads load', () => {
    const rig = slotRig();
    rig.service.setReady(true);
    const { rerender } = feed(rig, adsOn(), { limit: 1 });
    act(() => rig.sdk.natives[0]!.answer('loaded', fakeNativeAd(1)));
    expect(rig.sdk.natives).toHaveLength(1);
    // Only the limit changes: with ad1 loaded and the limit raised from 1 to 2, ad2 comes within
    // reach and the second load starts.
    rerender(adsOn(), { limit: 2 });
    expect(rig.sdk.natives).toHaveLength(2);
  });

  test('an unfocused screen starts no new loads, and nothing waits for AdMob to be ready', () => {
    const rig = slotRig();
    const { rerender } = feed(rig, adsOn(), { focused: false });
    act(() => rig.service.setReady(true));
    expect(rig.sdk.natives).toHaveLength(0);
    rerender(adsOn(), { focused: true });
    expect(rig.sdk.natives).toHaveLength(1);
  });

  test('a configuration change empties the pool and loads again from the first key', () => {
    const rig = slotRig();
    rig.service.setReady(true);
    const settings = adsOn();
    const { rerender } = feed(rig, settings);
    act(() => rig.sdk.natives[0]!.answer('loaded', fakeNativeAd(1)));
    // The unit id is part of the pool's configuration key, so the provider swaps in an empty pool
    // during this render and the loaders remount under new React keys.
    rerender({ ...settings, native: { ...settings.native, androidUnitId: 'ca-app-pub-5/5' } });
    expect(screen.queryByTestId('native-ad-tile')).toBeNull();
    // By now the loads for ad1 and ad2 under the old unit id are both cancelled, which leaves the
    // one new load.
    expect(live(rig).map((n) => n.unitId)).toEqual(['ca-app-pub-5/5']);
  });

  test.each(['meta', 'oppo'] as const)('network %s starts no loader', (network) => {
    const rig = slotRig();
    rig.service.setReady(true);
    const settings = adsOn();
    feed(rig, { ...settings, native: { ...settings.native, network } });
    expect(rig.sdk.natives).toHaveLength(0);
  });

  test('an active house campaign fills every slot with its card and loads nothing', () => {
    const rig = slotRig();
    rig.service.setReady(true);
    feed(rig, adsOn({ customNative: houseCampaign() }));
    expect(screen.getAllByTestId('custom-ad-native')).toHaveLength(3);
    expect(rig.sdk.natives).toHaveLength(0);
    // Every slot counts its own impression, so three slots showing one campaign give three
    // entries.
    expect(rig.tracked).toEqual([
      'house-1:native:impression',
      'house-1:native:impression',
      'house-1:native:impression',
    ]);
  });

  test('a house native campaign behind switched-off ads shows nothing and counts nothing', () => {
    const rig = slotRig();
    feed(rig, adsOn({ adsEnabled: false, customNative: houseCampaign() }));
    expect(screen.queryByTestId('custom-ad-native')).toBeNull();
    expect(rig.tracked).toEqual([]);
  });

  test('dropped keys are pruned: a key that comes back loads again', () => {
    const rig = slotRig();
    rig.service.setReady(true);
    const { rerender } = feed(rig, adsOn(), { keys: ['ad1'] });
    act(() => rig.sdk.natives[0]!.answer('error'));
    // The empty feed in between makes the pool forget that ad1 failed; going straight back to the
    // same keys would leave the count at 1.
    rerender(adsOn(), { keys: [] });
    rerender(adsOn(), { keys: ['ad1'] });
    expect(rig.sdk.natives).toHaveLength(2);
  });
});

describe("the network's native ads are released with their loader", () => {
  const settings = adsOn();
  // Each row is a name, a change to a feed whose ad1 is loaded, and how often that ad must have
  // been destroyed afterwards. Losing focus gives 0 because the loader stays mounted; the other
  // changes unmount it.
  test.each<[string, (r: ReturnType<typeof feed>) => void, number]>([
    ['the screen loses focus: kept', (f) => f.rerender(settings, { focused: false }), 0],
    ['its key is pruned', (f) => f.rerender(settings, { keys: ['ad2', 'ad3'] }), 1],
    [
      'the configuration changes',
      (f) => f.rerender({ ...settings, native: { ...settings.native, androidUnitId: 'ca-app-pub-5/5' } }),
      1,
    ],
    ['ads are switched off', (f) => f.rerender({ ...settings, adsEnabled: false }), 1],
  ])('%s', (_name, change, destroyed) => {
    const rig = slotRig();
    rig.service.setReady(true);
    const f = feed(rig, settings);
    const ad = fakeNativeAd(1);
    act(() => rig.sdk.natives[0]!.answer('loaded', ad));
    change(f);
    expect(ad.destroyed).toBe(destroyed);
  });

  test('the feed going away releases every ad it holds, once', () => {
    const rig = slotRig();
    rig.service.setReady(true);
    feed(rig, settings);
    const ads = [fakeNativeAd(1), fakeNativeAd(2)];
    act(() => rig.sdk.natives[0]!.answer('loaded', ads[0]));
    act(() => rig.sdk.natives[1]!.answer('loaded', ads[1]));
    expect(ads.map((a) => a.destroyed)).toEqual([0, 0]);
    // Unmounting runs the cleanup of each loader, which clears its reference before destroying the
    // ad, so the count ends at 1 and not 2.
    screen.unmount();
    expect(ads.map((a) => a.destroyed)).toEqual([1, 1]);
  });
});
