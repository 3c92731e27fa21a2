/** The app's device module as callers meet it: a build may lack it (null) or a method, and answers are unchecked. */
export interface DeviceModule {
  getConstants?(): unknown;
  setSecureFlag?(on: boolean): Promise<unknown>;
  sha256File?(uri: string): Promise<unknown>;
}

/** The device module behind the rules every caller applies to it. */
export interface DeviceBridge {
  /**
   * The device facts exactly as the module answered them, for the caller to check field by field; null when the
   * module or the operation is missing or the call fails.
   */
  getConstants(): unknown;
  /** True only when the module answered exactly true; false when it is missing, fails or answers anything else. */
  setSecureFlag(on: boolean): Promise<boolean>;
  /**
   * The file's SHA-256 as 64 lower-case hex digits, read by the module off the script heap; null when the module
   * or the operation is missing, the call fails, or the answer is not such a digest.
   */
  sha256File(uri: string): Promise<string | null>;
}
