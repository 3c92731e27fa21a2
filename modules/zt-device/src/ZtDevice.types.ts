/** The device facts the module answers at once. */
export interface ZtDeviceConstants {
  /** The system reports the device as a low-RAM device. */
  isLowRamDevice: boolean;
  /** Total memory in MB; absent where the platform cannot tell. */
  totalMemoryMB?: number;
  /** "direct" for a build installed from the app's own download, "play" for a store build; "unknown" otherwise. */
  distributionChannel: string;
  /** This build may download and install its own updates. */
  selfUpdateEnabled: boolean;
  /** The phone's brand and model as the system names them, and its Android API level; absent on the web. */
  brand?: string;
  model?: string;
  apiLevel?: number;
}

export interface ZtDeviceModule {
  getConstants(): ZtDeviceConstants;
  /** Sets or clears the secure flag of the app's windows; true when the flag now has the asked value. */
  setSecureFlag(on: boolean): Promise<boolean>;
  /**
   * The SHA-256 of the file at a file:// address (or a bare path), lower-case hexadecimal, read in chunks off the
   * script thread; null when no readable file is there.
   */
  sha256File(uri: string): Promise<string | null>;
}

/**
 * What a caller holds: the module may be missing from the build, or an older build may lack a method, and a
 * native answer is whatever the bridge delivered.
 */
export type ZtDeviceBinding = Partial<ZtDeviceModule> | null;
