/*
 * Wraps a device module that may be absent or partial, so that callers get null or false instead
 * of exceptions.
 */
import type { DeviceBridge, DeviceModule } from './types';

export function createDeviceBridge(module: DeviceModule | null | undefined): DeviceBridge {
  return {
    getConstants: () => {
      try {
        // Called on the module itself: native methods may rely on their receiver.
        return typeof module?.getConstants === 'function' ? (module.getConstants() ?? null) : null;
      } catch {
        return null;
      }
    },
    setSecureFlag: async (on) => {
      if (typeof module?.setSecureFlag !== 'function') return false;
      try {
        // Awaiting inside the `try` lets the `catch` handle a rejected promise as well as a
        // synchronous throw.
        return (await module.setSecureFlag(on)) === true;
      } catch {
        return false;
      }
    },
  };
}
