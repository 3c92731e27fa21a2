/** Applies the window's secure flag; true only when the device confirmed it. May reject. */
export type SecureFlagSetter = (on: boolean) => Promise<boolean>;

/** What a preview's opening or closing does to the count, and the flag value to apply (null: nothing). */
export interface FlagTransition {
  count: number;
  apply: boolean | null;
}

export interface ScreenshotProtection {
  /** The block is off only for exactly false; the new flag is applied at once. */
  setScreenshotBlock(value: unknown): Promise<boolean>;
  /** Applies the current flag again (return to the foreground, a new window such as a sheet). */
  reapplySecureFlag(): Promise<boolean>;
  screenshotBlockEnabled(): boolean;
  securePreviewCount(): number;
  /** The transition over the held flag when no flag is given. */
  secureFlagTransition(count: number, delta: number, flag?: unknown): FlagTransition;
  /** Counts a protected preview in; completes with true when the flag was applied or nothing had to be. */
  acquireSecurePreview(): Promise<boolean>;
  releaseSecurePreview(): Promise<boolean>;
}
