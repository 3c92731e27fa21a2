/*
 * Pins the pure rules behind the home grid's ads: when ads get cells, which cells stay hidden, how
 * far ahead slots may load and when two key sets count as equal. Each case passes plain values, so
 * no hook or ad has to run.
 */
import { settingsOff, type Settings } from '@/data/settings';

import { HOME_LOAD_AHEAD_START, homeAdsOn, homeHiddenAdKeys, raisedLoadAhead, sameKeys } from './homeAds';

/**
 * Both levels are spread because replacing `native` outright would drop its other fields; only the
 * network inside it varies.
 */
function settings(
  adsEnabled: boolean,
  nativeEnabled: boolean,
  network: Settings['native']['network'],
): Settings {
  return { ...settingsOff, adsEnabled, nativeEnabled, native: { ...settingsOff.native, network } };
}

describe('homeAdsOn', () => {
  // An active campaign makes the network irrelevant, but either switch being off still beats the
  // campaign.
  test.each<[string, Settings, boolean, boolean]>([
    ['AdMob placement, no campaign', settings(true, true, 'admob'), false, true],
    ['another network, no campaign', settings(true, true, 'meta'), false, false],
    ['another network with a campaign', settings(true, true, 'oppo'), true, true],
    ['ads off with a campaign', settings(false, true, 'admob'), true, false],
    ['native off with a campaign', settings(true, false, 'admob'), true, false],
  ])('%s', (_label, s, customActive, expected) => {
    expect(homeAdsOn(s, customActive)).toBe(expected);
  });
});

describe('homeHiddenAdKeys', () => {
  const keys = ['ad1', 'ad2', 'ad3'];
  test('hides every slot without a loaded ad', () => {
    expect([...homeHiddenAdKeys(keys, new Set(['ad2']), false)]).toEqual(['ad1', 'ad3']);
  });
  test('hides nothing while a house campaign fills the cells', () => {
    expect(homeHiddenAdKeys(keys, new Set(), true).size).toBe(0);
  });
});

test.each<[number, number, number]>([
  [HOME_LOAD_AHEAD_START, 0, 3],
  [3, 4, 3],
  [3, 5, 4],
  [3, 11, 5],
  // scrolling back never lowers it
  [5, 2, 5],
])('raisedLoadAhead(%i, row %i) = %i', (current, row, expected) => {
  expect(raisedLoadAhead(current, row)).toBe(expected);
});

test('sameKeys compares members, not order or identity', () => {
  expect(sameKeys(new Set(['a', 'b']), new Set(['b', 'a']))).toBe(true);
  expect(sameKeys(new Set(['a']), new Set(['a', 'b']))).toBe(false);
  // Equal sizes get past the early size check, so only the member lookup, failing on 'c', can tell
  // these two apart.
  expect(sameKeys(new Set(['a', 'c']), new Set(['a', 'b']))).toBe(false);
});
