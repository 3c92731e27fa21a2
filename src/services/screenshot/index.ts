import { createScreenshotProtection } from './protection';
import type { FlagTransition, ScreenshotProtection, SecureFlagSetter } from './types';

export type { FlagTransition, ScreenshotProtection, SecureFlagSetter } from './types';
export {
  createScreenshotProtection,
  effectiveSecureFlag,
  registerOverlay,
  type OverlayEntry,
} from './protection';

// A browser window has no secure flag: every application answers false, and previews show once it has.
const webSetSecureFlag: SecureFlagSetter = async () => false;

/** The process-wide protection state. */
export const screenshotProtection = createScreenshotProtection(
  webSetSecureFlag,
) satisfies ScreenshotProtection;

export const setScreenshotBlock = (value: unknown): Promise<boolean> =>
  screenshotProtection.setScreenshotBlock(value);
export const reapplySecureFlag = (): Promise<boolean> => screenshotProtection.reapplySecureFlag();
export const screenshotBlockEnabled = (): boolean => screenshotProtection.screenshotBlockEnabled();
export const securePreviewCount = (): number => screenshotProtection.securePreviewCount();
export const secureFlagTransition = (count: number, delta: number, flag?: unknown): FlagTransition =>
  screenshotProtection.secureFlagTransition(
    count,
    delta,
    flag === undefined ? screenshotBlockEnabled() : flag,
  );
export const acquireSecurePreview = (): Promise<boolean> => screenshotProtection.acquireSecurePreview();
export const releaseSecurePreview = (): Promise<boolean> => screenshotProtection.releaseSecurePreview();
