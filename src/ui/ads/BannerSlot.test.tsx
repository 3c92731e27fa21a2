/*
 * Drives the banner slot through a rig that supplies the ad service's ready flag, a fake network,
 * a settable clock and records of tracked events and opened addresses. The first group follows an
 * AdMob banner from collapsed to open, failed or timed out; the second covers the house campaign,
 * which takes the place of the network banner. The slot's height, or its absence from the tree,
 * tells the phases apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ADMOB_BANNER_ID } from '@/data/build';
import type { Settings } from '@/data/settings';

import { BannerSlot } from './BannerSlot';
import { AD_LOAD_TIMEOUT_MS, BANNER_SLOT_HEIGHT } from './layout';
import { adsOn, houseCampaign, slotRig, type SlotRig } from '../../../test/adSlotRig';

// The slot rules are proven over the web's views, whose test network the rig steers; the phone's views (the
// network's own) have their tests beside them.
jest.mock('./NetworkBannerView', () => jest.requireActual('./NetworkBannerView.tsx'));

/**
 * Focus is passed explicitly, so no navigator is needed. `rerender` keeps the same slot mounted,
 * which matters for tests of state carried between settings; it falls back to the first focus
 * value when none is given.
 */
function show(rig: SlotRig, settings: Settings, focused = true) {
  const view = render(rig.wrap(settings, <BannerSlot focused={focused} />));
  return {
    rerender: (next: Settings, nextFocused = focused) =>
      view.rerender(rig.wrap(next, <BannerSlot focused={nextFocused} />)),
  };
}

/**
 * Throws when the slot is hidden, so a height of 0 means mounted but collapsed. Absence is checked
 * with `queryByTestId` instead.
 */
const slotHeight = () => StyleSheet.flatten(screen.getByTestId('banner-slot').props.style).height;

// Fake timers go in before any render, because the slot arms its load time-out in an effect on
// mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BannerSlot with AdMob', () => {
  test('loads collapsed and opens to full height once loaded', () => {
    const rig = slotRig();
    rig.service.setReady(true);
    show(rig, adsOn());
    // The banner view is already mounted inside the box of height 0; otherwise nothing would be
    // loading.
    expect(slotHeight()).toBe(0);
    expect(rig.sdk.banners.map((b) => b.unitId)).toEqual([ADMOB_BANNER_ID]);
    act(() => rig.sdk.banners[0]!.load());
    expect(slotHeight()).toBe(BANNER_SLOT_HEIGHT);
  });

  test('no banner view before AdMob is ready; one as soon as it is', () => {
    const rig = slotRig();
    show(rig, adsOn());
    expect(slotHeight()).toBe(0);
    expect(rig.sdk.banners).toHaveLength(0);
    act(() => rig.service.setReady(true));
    expect(rig.sdk.banners).toHaveLength(1);
    // The slot stops listening once it has seen the ready flag turn true, so a later change of the
    // flag does not reach it.
    expect(rig.service.readyListenerCount()).toBe(0);
  });

  test('the load time-out collapses the slot for good', () => {
    const rig = slotRig();
    rig.service.setReady(true);
    show(rig, adsOn());
    // One millisecond short of the limit the slot is still loading; the next tick marks it failed
    // and it leaves the tree.
    act(() => jest.advanceTimersByTime(AD_LOAD_TIMEOUT_MS - 1));
    expect(screen.queryByTestId('banner-slot')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    // A late answer of the dropped banner changes nothing.
    act(() => rig.sdk.banners[0]!.load());
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });

  test('the time-out waits while the screen is not focused', () => {
    const rig = slotRig();
    rig.service.setReady(true);
    const { rerender } = show(rig, adsOn(), false);
    // Without focus the effect sets no timer, so three full periods pass without a failure. Focus
    // then starts a whole new period rather than resuming an old one.
    act(() => jest.advanceTimersByTime(AD_LOAD_TIMEOUT_MS * 3));
    expect(screen.queryByTestId('banner-slot')).not.toBeNull();
    rerender(adsOn(), true);
    act(() => jest.advanceTimersByTime(AD_LOAD_TIMEOUT_MS));
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });

  test('a failure collapses it; a new unit id makes a new banner view and clears the failure', () => {
    const rig = slotRig();
    rig.service.setReady(true);
    const settings = adsOn();
    const { rerender } = show(rig, settings);
    act(() => rig.sdk.banners[0]!.fail());
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    // The unit id is part of the slot's configuration key, so changing it resets the failed state.
    // It is also the React key of the banner view, so a new view mounts and requests its own ad.
    rerender(adsOn({ banner: { ...settings.banner, androidUnitId: 'ca-app-pub-7/7' } }));
    expect(rig.sdk.banners.map((b) => b.unitId)).toEqual([ADMOB_BANNER_ID, 'ca-app-pub-7/7']);
    // The first request was cancelled when its view went away.
    expect(rig.sdk.banners[0]!.cancelled).toBe(true);
    act(() => rig.sdk.banners[1]!.load());
    expect(slotHeight()).toBe(BANNER_SLOT_HEIGHT);
  });

  test.each([
    ['ads off', { adsEnabled: false }],
    ['banner off', { bannerEnabled: false }],
  ])('%s: nothing and no load', (_name, over) => {
    const rig = slotRig();
    rig.service.setReady(true);
    show(rig, adsOn(over));
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    // The service is ready here, so only the switched-off setting can be holding back the request.
    expect(rig.sdk.banners).toHaveLength(0);
  });

  // With no active campaign, a network other than AdMob leaves the slot nothing to draw, even when
  // the service is ready.
  test.each(['meta', 'oppo'] as const)('network %s without a campaign: hidden', (network) => {
    const rig = slotRig();
    rig.service.setReady(true);
    const settings = adsOn();
    show(rig, { ...settings, banner: { ...settings.banner, network } });
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });
});

describe('BannerSlot with a house campaign', () => {
  test('shows even with ads off, counts one impression per stretch of activity while focused', () => {
    const rig = slotRig();
    const campaign = houseCampaign();
    const settings = adsOn({ adsEnabled: false, customBanner: campaign });
    const { rerender } = show(rig, settings, false);
    expect(screen.getByText('House title')).toBeTruthy();
    // The card is drawn without focus, but the impression waits for it.
    expect(rig.tracked).toEqual([]);
    rerender(settings, true);
    // A new settings object around the same campaign must not count again; the slot remembers that
    // this stretch was already reported.
    rerender({ ...settings }, true);
    expect(rig.tracked).toEqual(['house-1:banner:impression']);
    // Its end passes while on screen: gone at the next redraw, and a new stretch counts anew.
    rig.clock.now += 1;
    rerender(
      { ...settings, customBanner: houseCampaign({ ends_at: new Date(rig.clock.now - 1).toISOString() }) },
      true,
    );
    // The slot draws nothing now but stays mounted, and its effect has cleared the counted mark.
    // Bringing back the first campaign therefore sends a second impression.
    expect(screen.queryByText('House title')).toBeNull();
    rerender(settings, true);
    expect(rig.tracked).toEqual(['house-1:banner:impression', 'house-1:banner:impression']);
  });

  test.each([
    ['opens its address', 'https://maker.example/go', ['https://maker.example/go']],
    ['with no address opens nothing', '', []],
  ])('a press counts the click and %s', (_name, clickUrl, opened) => {
    const rig = slotRig();
    show(rig, adsOn({ customBanner: houseCampaign({ click_url: clickUrl }) }));
    fireEvent.press(screen.getByTestId('custom-ad-banner'));
    // The impression comes first because the slot renders focused by default; the press then adds
    // the click.
    expect(rig.tracked).toEqual(['house-1:banner:impression', 'house-1:banner:click']);
    // The click is counted in both cases, even when there is no address to open.
    expect(rig.opened).toEqual(opened);
  });
});
