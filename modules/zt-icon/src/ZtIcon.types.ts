export type IconTone = 'dark' | 'light';

export interface ZtIconModule {
  /** Makes the launcher show the entry of this tone and hides the other; completes when done, fails otherwise. */
  setIconTone(tone: IconTone): Promise<void>;
}

/**
 * What a caller holds: the module may be missing from the build, or an older build may lack a method.
 */
export type ZtIconBinding = Partial<ZtIconModule> | null;
