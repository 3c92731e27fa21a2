/*
 * Binds one protection state to the device bridge and offers its operations as plain functions.
 * Importers share the same block setting and preview count, so an acquisition in one place must be
 * matched by a release, or the count stays raised for the others. Each function passes its call on
 * and keeps nothing itself.
 */
import { deviceBridge } from '@/platform/device';

import { createScreenshotProtection } from './protection';
import type { FlagTransition, ScreenshotProtection } from './types';

export type { FlagTransition, ScreenshotProtection, SecureFlagSetter } from './types';
export {
  createScreenshotProtection,
  effectiveSecureFlag,
  registerOverlay,
  type OverlayEntry,
} from './protection';

/**
 * The process-wide protection state over the device bridge. A browser window has no secure flag: there every
 * application answers false, and previews show once that answer has arrived.
 */
export const screenshotProtection = createScreenshotProtection((on) =>
  deviceBridge.setSecureFlag(on),
) satisfies ScreenshotProtection;

export const setScreenshotBlock = (value: unknown): Promise<boolean> =>
  screenshotProtection.setScreenshotBlock(value);
export const reapplySecureFlag = (): Promise<boolean> => screenshotProtection.reapplySecureFlag();
export const screenshotBlockEnabled = (): boolean => screenshotProtection.screenshotBlockEnabled();
export const securePreviewCount = (): number => screenshotProtection.securePreviewCount();
/**
 * Only undefined falls back to the held setting. An explicit null is passed on and, not being
 * exactly true, yields false whenever the count changes.
 */
export const secureFlagTransition = (count: number, delta: number, flag?: unknown): FlagTransition =>
  screenshotProtection.secureFlagTransition(
    count,
    delta,
    flag === undefined ? screenshotBlockEnabled() : flag,
  );
export const acquireSecurePreview = (): Promise<boolean> => screenshotProtection.acquireSecurePreview();
export const releaseSecurePreview = (): Promise<boolean> => screenshotProtection.releaseSecurePreview();
