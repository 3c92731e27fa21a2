/*
 * Runs one preview in and out through the shared instance; the steps build on each other, and the
 * final release brings the count back to 0.
 */
import {
  acquireSecurePreview,
  releaseSecurePreview,
  screenshotBlockEnabled,
  securePreviewCount,
  secureFlagTransition,
  setScreenshotBlock,
} from './index';

it('the web instance counts previews in and out though the browser has no secure flag', async () => {
  expect(screenshotBlockEnabled()).toBe(true);
  await expect(acquireSecurePreview()).resolves.toBe(false);
  expect(securePreviewCount()).toBe(1);
  await setScreenshotBlock(false);
  // No flag is given, so the false set just above is used.
  expect(secureFlagTransition(1, -1)).toEqual({ count: 0, apply: false });
  await releaseSecurePreview();
  expect(securePreviewCount()).toBe(0);
});
