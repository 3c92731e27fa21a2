// The phone's ad views (the `.native` files this project resolves) over the ad network's library, mocked as
// views that keep what they were given.
const mockBanners: Record<string, unknown>[] = [];

// Jest hoists this call above the imports, so the factory requires React and the views itself. It
// may use mockBanners only because of the mock prefix, and reads it when a banner renders, by
// which time the array exists.
jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  // A real class is needed here: the phone's tile draws only when the ad's network object is an
  // instance of the library's NativeAd.
  class NativeAd {
    constructor(props: Record<string, unknown>) {
      Object.assign(this, props);
    }
    destroy() {}
  }
  return {
    BannerAdSize: { BANNER: 'BANNER', ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
    // Props are pushed on every render, not once per mount, so the last entry holds the newest
    // callbacks.
    BannerAd: (props: Record<string, unknown>) => {
      mockBanners.push(props);
      return createElement(View, { testID: 'library-banner' });
    },
    NativeAd,
    // Hands nativeAd on to the plain view so a test can read it back from the tile's props; the
    // tile's own testID arrives through the rest.
    NativeAdView: ({ nativeAd, children, ...rest }: { nativeAd: unknown; children: unknown }) =>
      createElement(View, { ...rest, nativeAd }, children),
    // The asset type becomes the test id, so CALL_TO_ACTION is found as asset-callToAction.
    NativeAsset: ({ assetType, children }: { assetType: string; children: unknown }) =>
      createElement(View, { testID: `asset-${assetType}` }, children),
    NativeAssetType: {
      HEADLINE: 'headline',
      BODY: 'body',
      ICON: 'icon',
      CALL_TO_ACTION: 'callToAction',
      ADVERTISER: 'advertiser',
      MEDIA: 'media',
    },
    NativeMediaView: (props: Record<string, unknown>) =>
      createElement(View, { ...props, testID: 'library-media' }),
  };
});

import { act, render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { ADMOB_BANNER_ID } from '@/data/build';
import type { NativeAd } from '@/services/ads';
import { fakeNativeAd } from '@/services/ads/fake';

import { BannerSlot } from './BannerSlot';
import { BANNER_SLOT_HEIGHT } from './layout';
import { NativeAdPoolProvider } from './NativeAdPool';
import { NativeSlot } from './NativeSlot';
import { adsOn, slotRig } from '../../../test/adSlotRig';

/**
 * Required when called, which gives the mocked module and so the class the tile checks against.
 */
const library = () => require('react-native-google-mobile-ads');
/**
 * Throws when the slot is not in the tree, so a height of 0 means a mounted but closed slot; a
 * removed one has to be checked with a query.
 */
const slotHeight = () => StyleSheet.flatten(screen.getByTestId('banner-slot').props.style).height;
const lastBanner = () => mockBanners[mockBanners.length - 1]! as Record<string, (...a: unknown[]) => void>;

beforeEach(() => {
  // Emptied in place because the mocked banner keeps pushing to this same array.
  mockBanners.length = 0;
});

describe("the banner slot on the phone: the network's banner view", () => {
  test('is the standard banner for the unit id and opens the slot once the network says it loaded', () => {
    const rig = slotRig();
    rig.service.setReady(true);
    render(rig.wrap(adsOn(), <BannerSlot focused />));
    expect(mockBanners.map((b) => [b.unitId, b.size])).toEqual([[ADMOB_BANNER_ID, 'BANNER']]);
    // The banner is already mounted at height 0, as it has to be there to load; the slot grows to
    // 78 only after the loaded callback.
    expect(slotHeight()).toBe(0);
    act(() => lastBanner().onAdLoaded!({ width: 320, height: 50 }));
    expect(slotHeight()).toBe(BANNER_SLOT_HEIGHT);
  });

  test('a failed load leaves the slot collapsed; a new unit id mounts a new banner', () => {
    const rig = slotRig();
    rig.service.setReady(true);
    const settings = adsOn();
    const view = render(rig.wrap(settings, <BannerSlot focused />));
    act(() => lastBanner().onAdFailedToLoad!(new Error('no fill')));
    // After a failure the slot leaves the tree altogether, unlike the waiting slot, which stays at
    // height 0.
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    const next = adsOn({ banner: { ...settings.banner, androidUnitId: 'ca-app-pub-7/7' } });
    view.rerender(rig.wrap(next, <BannerSlot focused />));
    expect(lastBanner().unitId).toBe('ca-app-pub-7/7');
    // Looked up again after the rerender, so the callback belongs to the new unit id's banner and
    // not to the one that failed.
    act(() => lastBanner().onAdLoaded!({ width: 320, height: 50 }));
    expect(slotHeight()).toBe(BANNER_SLOT_HEIGHT);
  });
});

describe("a native slot on the phone: the network's native-ad view", () => {
  // The ad comes from the rig's fake SDK through the pool, while the mocked library only draws it.
  // Readiness is set before the render so that natives[0] exists when it is answered.
  function showAd(ad: NativeAd) {
    const rig = slotRig();
    rig.service.setReady(true);
    render(
      rig.wrap(
        adsOn(),
        <NativeAdPoolProvider adKeys={['ad1']} focused>
          <NativeSlot adKey="ad1" focused />
          <Text>feed</Text>
        </NativeAdPoolProvider>,
      ),
    );
    act(() => rig.sdk.natives[0]!.answer('loaded', ad));
  }

  const networkAd = () => new (library().NativeAd)({ responseId: 'r1' });

  test('draws the library ad in its view, each text in its asset, and the media view', () => {
    const network = networkAd();
    showAd(fakeNativeAd(1, { network, iconUrl: 'https://ads.example/i.png' }));
    const tile = screen.getByTestId('native-ad-tile');
    // Compared by identity: the view must get the library's own object, not the app's ad that
    // wraps it.
    expect(tile.props.nativeAd).toBe(network);
    expect(within(screen.getByTestId('asset-headline')).getByText('Headline 1')).toBeTruthy();
    expect(within(screen.getByTestId('asset-body')).getByText('Body 1')).toBeTruthy();
    expect(within(screen.getByTestId('asset-callToAction')).getByText('Install')).toBeTruthy();
    expect(within(screen.getByTestId('asset-icon')).UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://ads.example/i.png',
    });
    expect(screen.getByTestId('library-media').props.resizeMode).toBe('cover');
    expect(screen.getByTestId('ad-tag')).toBeTruthy();
  });

  test('leaves out the icon, body and call to action the ad does not have', () => {
    // No icon URL is passed either, so the icon is left out along with the two emptied texts,
    // while the headline is drawn without a condition.
    showAd(fakeNativeAd(1, { network: networkAd(), body: '', callToAction: '' }));
    expect(screen.getByTestId('asset-headline')).toBeTruthy();
    expect(screen.queryByTestId('asset-icon')).toBeNull();
    expect(screen.queryByTestId('asset-body')).toBeNull();
    expect(screen.queryByTestId('asset-callToAction')).toBeNull();
  });

  test('an ad without the network object draws nothing: the network could not count it', () => {
    // The pool still holds this ad under ad1; it is the tile that returns null, as the ad's
    // network value fails the instance check.
    showAd(fakeNativeAd(1));
    expect(screen.queryByTestId('native-ad-tile')).toBeNull();
    expect(screen.queryByText('Headline 1')).toBeNull();
  });
});
