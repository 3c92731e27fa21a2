import { distributionFromSettings, memoryMBFromDeviceMemory } from './distribution';
import type { ZtDeviceBinding, ZtDeviceConstants, ZtDeviceModule } from './src/ZtDevice.types';

export type { ZtDeviceBinding, ZtDeviceConstants, ZtDeviceModule } from './src/ZtDevice.types';

function readDeviceMemory(): unknown {
  try {
    return (globalThis as { navigator?: { deviceMemory?: unknown } }).navigator?.deviceMemory;
  } catch {
    return undefined;
  }
}

/**
 * Test builds only: a page may name another distribution channel before the app starts (an init script setting
 * `window.__ztTest = { distributionChannel: 'play' }`), so one build serves the tests of every channel.
 */
function testChannel(): string | undefined {
  if (process.env.EXPO_PUBLIC_ZT_TEST_CONTROLS !== '1') return undefined;
  const channel = (globalThis as { __ztTest?: { distributionChannel?: unknown } }).__ztTest
    ?.distributionChannel;
  return typeof channel === 'string' ? channel : undefined;
}

const webDevice = {
  getConstants: () => {
    const memory = memoryMBFromDeviceMemory(readDeviceMemory());
    // Expo inlines only literal process.env.EXPO_PUBLIC_* reads into the web bundle.
    const distribution = distributionFromSettings(
      testChannel() ?? process.env.EXPO_PUBLIC_ZT_DISTRIBUTION_CHANNEL,
      process.env.EXPO_PUBLIC_ZT_SELF_UPDATE,
    );
    const constants: ZtDeviceConstants = { isLowRamDevice: false, ...distribution };
    if (memory !== undefined) constants.totalMemoryMB = memory;
    return constants;
  },
  // A page cannot keep itself out of screenshots: the flag is never applied.
  setSecureFlag: async () => false,
  // A page has no files of its own: the web's package download keeps the package in memory and hashes it there.
  sha256File: async () => null,
} satisfies ZtDeviceModule;

export const ZtDevice: ZtDeviceBinding = webDevice;
