/*
 * Checks the swipe video ad at two levels. Tables first drive the pure rule and the unit id check
 * with explicit counts and times. The later tests drive a whole ad service through a rig: they set
 * a placement, send swipes and look at which interstitials the fake SDK was asked for. Two notions
 * of time are in play: the rig's clock, moved by hand, for the interval between ads, and Jest's
 * fake timers for the load time-out.
 */
import { swipeVideoAdDue, isAdMobUnitId } from './swipeVideoRule';
import { makeRig, readyRig, swipePlacement, SWIPE_UNIT } from '../../../test/adServiceRig';

/**
 * Must stay well above 120_000, because a last attempt of 0 means "never" and skips the interval
 * check.
 */
const NOW = 10_000_000;

describe('swipeVideoAdDue', () => {
  // Columns are placement overrides, swipe count, last attempt, now and the expected answer. The
  // rows rely on the rig's default placement asking for 3 swipes and 120 seconds: a gap of 119_999
  // ms is refused, while 120_000 >= 120 * 1000 passes.
  test.each([
    ['third swipe, never shown', {}, 3, 0, NOW, true],
    ['second swipe is too early', {}, 2, 0, NOW, false],
    ['disabled placement', { enabled: false }, 5, 0, NOW, false],
    ['network other than admob', { network: 'meta' as const }, 5, 0, NOW, false],
    ['empty unit id gets no default', { androidUnitId: '' }, 5, 0, NOW, false],
    ['malformed unit id', { androidUnitId: 'ca-app-pub-1~200' }, 5, 0, NOW, false],
    ['unit id with blanks is not well-formed here', { androidUnitId: ` ${SWIPE_UNIT}` }, 5, 0, NOW, false],
    ['everyNSwipes below 1 behaves as 1', { everyNSwipes: 0 }, 1, 0, NOW, true],
    ['no swipe counted yet', { everyNSwipes: 0 }, 0, 0, NOW, false],
    ['interval not yet passed', {}, 3, NOW - 119_999, NOW, false],
    ['interval exactly passed', {}, 3, NOW - 120_000, NOW, true],
    ['interval 0 never blocks', { minIntervalSec: 0 }, 3, NOW, NOW, true],
  ])('%s', (_name, over, count, last, now, due) => {
    expect(swipeVideoAdDue(swipePlacement(over), count, last, now)).toBe(due);
  });

  // The last row holds because `$` without the multiline flag matches only at the very end, so a
  // trailing newline is refused.
  test.each([
    ['ca-app-pub-3940256099942544/1033173712', true],
    ['ca-app-pub-/1', false],
    ['ca-app-pub-1/', false],
    ['ca-app-pub-1/2/3', false],
    ['ca-app-pub-1/2\n', false],
  ])('unit id %j well-formed: %s', (id, ok) => {
    expect(isAdMobUnitId(id)).toBe(ok);
  });
});

describe('maybeShowSwipeVideoAd', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Filters afresh on every call, so ads created since the last look are included.
  const interstitials = (rig: ReturnType<typeof makeRig>) =>
    rig.sdk.ads.filter((a) => a.kind === 'interstitial');

  test('first ad on the third counted swipe, then not before the interval; blocked swipes still count', async () => {
    const rig = makeRig();
    await readyRig(rig);
    rig.service.setSwipeVideoAdConfig(swipePlacement(), true);
    for (let i = 0; i < 2; i += 1) rig.service.maybeShowSwipeVideoAd();
    expect(interstitials(rig)).toHaveLength(0);
    rig.service.maybeShowSwipeVideoAd();
    // Nothing is awaited after the swipe, so the service has to create the ad within the call
    // itself.
    expect(interstitials(rig)).toHaveLength(1);
    expect(interstitials(rig)[0]?.unitId).toBe(SWIPE_UNIT);
    // The load fails: the turn is used up and the interval restarts all the same.
    interstitials(rig)[0]?.emit('error');
    // Lets the failed ad settle first; swipes made while it was still in flight would not be
    // counted.
    await Promise.resolve();
    rig.clock.now += 10_000;
    for (let i = 0; i < 5; i += 1) rig.service.maybeShowSwipeVideoAd();
    expect(interstitials(rig)).toHaveLength(1);
    // Now 10 + 190 = 200 seconds after the attempt, past the 120 required, so a single further
    // swipe is enough.
    rig.clock.now += 190_000;
    rig.service.maybeShowSwipeVideoAd();
    expect(interstitials(rig)).toHaveLength(2);
  });

  test.each([
    [
      'ads switched off',
      (rig: ReturnType<typeof makeRig>) => rig.service.setSwipeVideoAdConfig(swipePlacement(), false),
    ],
    [
      'placement disabled',
      (rig: ReturnType<typeof makeRig>) =>
        rig.service.setSwipeVideoAdConfig(swipePlacement({ enabled: false }), true),
    ],
  ])('swipes are not counted while %s', async (_name, configure) => {
    const rig = makeRig();
    await readyRig(rig);
    configure(rig);
    for (let i = 0; i < 3; i += 1) rig.service.maybeShowSwipeVideoAd();
    rig.service.setSwipeVideoAdConfig(swipePlacement(), true);
    // Had the three earlier swipes counted, the first of these would already bring an ad.
    for (let i = 0; i < 2; i += 1) rig.service.maybeShowSwipeVideoAd();
    expect(interstitials(rig)).toHaveLength(0);
    rig.service.maybeShowSwipeVideoAd();
    expect(interstitials(rig)).toHaveLength(1);
  });

  test('swipes before AdMob is ready are not counted', async () => {
    const rig = makeRig();
    rig.service.setSwipeVideoAdConfig(swipePlacement(), true);
    // Settings are already on here, so readiness alone holds these swipes back.
    for (let i = 0; i < 3; i += 1) rig.service.maybeShowSwipeVideoAd();
    await readyRig(rig);
    for (let i = 0; i < 2; i += 1) rig.service.maybeShowSwipeVideoAd();
    expect(interstitials(rig)).toHaveLength(0);
    rig.service.maybeShowSwipeVideoAd();
    expect(interstitials(rig)).toHaveLength(1);
  });

  test('swipes while an ad is in flight are not counted; it ends on close, error, failed show or load time-out', async () => {
    const rig = makeRig();
    await readyRig(rig);
    // With one swipe and no interval, every swipe is due, so only an ad in flight can block one.
    rig.service.setSwipeVideoAdConfig(swipePlacement({ everyNSwipes: 1, minIntervalSec: 0 }), true);

    rig.service.maybeShowSwipeVideoAd();
    const first = interstitials(rig)[0]!;
    first.emit('loaded');
    expect(first.shows).toBe(1);
    // On screen: the load time-out no longer applies, and further swipes bring nothing.
    await jest.advanceTimersByTimeAsync(60_000);
    rig.service.maybeShowSwipeVideoAd();
    expect(interstitials(rig)).toHaveLength(1);
    first.emit('closed');
    await Promise.resolve();
    expect(first.listenerCount()).toBe(0);

    rig.service.maybeShowSwipeVideoAd();
    const second = interstitials(rig)[1]!;
    // No event arrives, so the load time-out has to end this ad.
    await jest.advanceTimersByTimeAsync(8000);
    second.emit('loaded'); // too late: it had already finished
    expect(second.shows).toBe(0);

    rig.service.maybeShowSwipeVideoAd();
    const third = interstitials(rig)[2]!;
    third.showFails = true;
    third.emit('loaded');
    // The rejected show needs these promise turns to end the ad; otherwise the next swipe would
    // find it still in flight.
    await Promise.resolve();
    await Promise.resolve();
    rig.service.maybeShowSwipeVideoAd();
    expect(interstitials(rig)).toHaveLength(4);
  });

  test('before any settings arrive swipe video ads are off', async () => {
    const rig = makeRig();
    await readyRig(rig);
    // Ten swipes on a ready service are far past the usual three, leaving only the absent settings
    // to block the ad.
    for (let i = 0; i < 10; i += 1) rig.service.maybeShowSwipeVideoAd();
    expect(interstitials(rig)).toHaveLength(0);
  });
});
