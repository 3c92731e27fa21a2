import type { IconTone } from '../../../modules/zt-icon';

/**
 * The app's launcher icon module as callers meet it: a build may lack it (null) or the method; the switch is done
 * when the call completes and failed when it rejects.
 */
export interface IconModule {
  setIconTone?(tone: IconTone): Promise<unknown>;
}
