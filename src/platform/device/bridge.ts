/*
 * Wraps the device module, turning a missing module, a missing method or a failed call into null
 * or false.
 */
import type { DeviceBridge, DeviceModule } from './types';

const SHA256_HEX = /^[0-9a-f]{64}$/i;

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
        // Awaited inside the try so a rejection is caught here; a truthy 1 still gives false.
        return (await module.setSecureFlag(on)) === true;
      } catch {
        return false;
      }
    },
    sha256File: async (uri) => {
      if (typeof module?.sha256File !== 'function') return null;
      try {
        const hex = await module.sha256File(uri);
        // Upper-case digits pass and are lowered; 63 digits give null.
        return typeof hex === 'string' && SHA256_HEX.test(hex) ? hex.toLowerCase() : null;
      } catch {
        return null;
      }
    },
  };
}
