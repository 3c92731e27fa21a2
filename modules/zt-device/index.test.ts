/*
 * Checks the web side of the device module: the two pure functions that turn raw settings and
 * browser hints into values, and the module object built on them. These tests run in plain Node,
 * where the import of ./index resolves to the web file and not the native one. The module reads
 * navigator on each getConstants call, so a test can replace the global after the import. Every
 * replacement must be undone afterwards, since the global is shared by the whole file.
 */
import { distributionFromSettings, memoryMBFromDeviceMemory } from './distribution';
import { ZtDevice } from './index';

describe('memoryMBFromDeviceMemory', () => {
  // Fractions are valid sizes, so 0.5 GB gives 512 MB. The string '8' is refused because nothing
  // is converted from text.
  test.each([
    [8, 8192],
    [4, 4096],
    [0.5, 512],
    [0.25, 256],
    [undefined, undefined],
    [null, undefined],
    ['8', undefined],
    [0, undefined],
    [-2, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('%p GB gives %p MB', (gb, mb) => {
    expect(memoryMBFromDeviceMemory(gb)).toBe(mb);
  });
});

describe('distributionFromSettings', () => {
  // Blank settings count as unset and spaces are trimmed. Once set, only "true" in any letter case
  // enables self-update, so 'yes' and '0' both turn it off.
  test.each([
    [undefined, undefined, 'unknown', true],
    ['', '', 'unknown', true],
    ['   ', undefined, 'unknown', true],
    ['direct', undefined, 'direct', true],
    [' play ', 'false', 'play', false],
    ['direct', 'TRUE', 'direct', true],
    ['direct', 'yes', 'direct', false],
    ['direct', '0', 'direct', false],
  ])('channel %p, self-update %p', (channel, selfUpdate, distributionChannel, selfUpdateEnabled) => {
    expect(distributionFromSettings(channel, selfUpdate)).toEqual({ distributionChannel, selfUpdateEnabled });
  });
});

describe('web device module', () => {
  // The whole descriptor is kept, not just the value, so a navigator defined by a getter can be
  // put back as it was. It is undefined on a Node version without that global.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  // The property must be configurable, or the next test could not redefine it and afterEach could
  // not restore or delete it.
  function withNavigator(value: unknown) {
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  }

  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  test('reports the browser memory in MB and never a low-RAM device', () => {
    withNavigator({ deviceMemory: 2 });
    expect(ZtDevice?.getConstants?.()).toMatchObject({ totalMemoryMB: 2048, isLowRamDevice: false });
  });

  test.each([
    ['a browser without the memory hint', {}],
    ['no navigator at all', undefined],
  ])('leaves the memory out for %s, so the facts count as missing', (_label, navigator) => {
    withNavigator(navigator);
    const constants = ZtDevice?.getConstants?.();
    expect(constants).toBeDefined();
    // The key itself has to be absent, as the type marks it optional.
    expect(constants).not.toHaveProperty('totalMemoryMB');
  });

  test('a throwing memory hint leaves the memory out instead of failing', () => {
    withNavigator(
      Object.defineProperty({}, 'deviceMemory', {
        // A getter that throws stands for a browser that blocks the hint; the error must not
        // escape getConstants.
        get: () => {
          throw new Error('blocked');
        },
      }),
    );
    expect(ZtDevice?.getConstants?.()).not.toHaveProperty('totalMemoryMB');
  });

  test.each([true, false])('never reports the secure flag as applied (asked %p)', async (on) => {
    await expect(ZtDevice?.setSecureFlag?.(on)).resolves.toBe(false);
  });
});
