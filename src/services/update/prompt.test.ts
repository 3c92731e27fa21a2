/*
 * Checks two independent things: the store that holds the prompted manifest, and the rules that
 * turn device constants into a channel and an update action. Each store test creates its own
 * store, so no version carries over from one test to the next. The distribution tests pass plain
 * objects in place of the device bridge, including one that throws.
 */
import { playStoreUrls, resolveDistribution, distributionOf, updateActionForChannel } from './distribution';
import type { UpdateManifest } from './manifest';
import { createUpdatePromptStore } from './prompt';

const m = (versionCode: number): UpdateManifest => ({
  packageName: 'p',
  versionCode,
  versionName: String(versionCode),
  apkUrl: 'https://h/a.apk',
  sha256: 'a'.repeat(64),
  size: 1,
  notes: '',
});

describe('prompt state', () => {
  test('a listener hears the current manifest at once and every change; the same version is refused', () => {
    const store = createUpdatePromptStore();
    expect(store.show(m(17))).toBe(true);
    // Subscribing after 17 is shown proves the immediate call. The refused repeat adds nothing, 18
    // is heard, and 19 comes after `stop`, which leaves [17, 18].
    const heard: (number | null)[] = [];
    const stop = store.subscribe((x) => heard.push(x?.versionCode ?? null));
    expect(store.show(m(17))).toBe(false);
    expect(store.show(m(18))).toBe(true);
    stop();
    store.show(m(19));
    expect(heard).toEqual([17, 18]);
  });

  test('an older manifest never replaces a newer one', () => {
    const store = createUpdatePromptStore();
    store.show(m(18));
    expect(store.show(m(17))).toBe(false);
    expect(store.get()?.versionCode).toBe(18);
  });

  test('a throwing listener does not keep the others from hearing', () => {
    const store = createUpdatePromptStore();
    const heard: number[] = [];
    // Throws only for a real manifest, because subscribing already calls it once with null. It is
    // registered first, so an uncaught throw would end the loop before the second listener is
    // reached.
    store.subscribe((x) => {
      if (x) throw new Error('broken');
    });
    store.subscribe((x) => x && heard.push(x.versionCode));
    expect(store.show(m(17))).toBe(true);
    expect(heard).toEqual([17]);
  });
});

describe('distribution', () => {
  // The switch must be the boolean true, so the string 'true' gives "unknown". The channel name is
  // case-sensitive, and "play" reports self-update as off even when the constants say true.
  test.each<[unknown, string, boolean]>([
    [{ distributionChannel: 'direct', selfUpdateEnabled: true }, 'direct', true],
    [{ distributionChannel: 'direct', selfUpdateEnabled: false }, 'unknown', false],
    [{ distributionChannel: 'direct', selfUpdateEnabled: 'true' }, 'unknown', false],
    [{ distributionChannel: 'direct' }, 'unknown', false],
    [{ distributionChannel: 'play', selfUpdateEnabled: true }, 'play', false],
    [{ distributionChannel: 'Play' }, 'unknown', false],
    [{}, 'unknown', false],
    [null, 'unknown', false],
    [undefined, 'unknown', false],
  ])('%o → %s, self-update %p', (constants, channel, selfUpdateEnabled) => {
    expect(resolveDistribution(constants)).toEqual({ channel, selfUpdateEnabled });
  });

  test('a missing or failing bridge is channel "unknown"', () => {
    expect(distributionOf(null).channel).toBe('unknown');
    expect(
      distributionOf({
        getConstants: () => {
          throw new Error('no module');
        },
      }).channel,
    ).toBe('unknown');
  });

  test.each([
    ['direct', 'self-update'],
    ['play', 'open-play-store'],
    ['unknown', 'open-play-store'],
    ['', 'open-play-store'],
  ])('%p → %s', (channel, action) => {
    expect(updateActionForChannel(channel)).toBe(action);
  });

  test('store addresses: the store app first, then its web page', () => {
    expect(playStoreUrls('app.zentari.wallpapers')).toEqual([
      'market://details?id=app.zentari.wallpapers',
      'https://play.google.com/store/apps/details?id=app.zentari.wallpapers',
    ]);
  });
});
