import type { ViewCaptureFacility, ViewCaptureOptions } from './types';

export type { ViewCaptureFacility, ViewCaptureOptions } from './types';

export const viewCapture = {
  captureView: async (view: unknown, options: ViewCaptureOptions) => {
    // Loaded on first use, like the other native-only libraries, so that importing the facility costs nothing.
    const { captureRef } = await import('react-native-view-shot');
    // The library writes a temporary file into the app's cache directory and answers its address.
    return captureRef(view as Parameters<typeof captureRef>[0], {
      format: options.format,
      quality: options.quality,
      width: options.width,
      height: options.height,
      result: 'tmpfile',
    });
  },
} satisfies ViewCaptureFacility;
