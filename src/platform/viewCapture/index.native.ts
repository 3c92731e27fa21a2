import { captureRef } from 'react-native-view-shot';

import type { ViewCaptureFacility, ViewCaptureOptions } from './types';

export type { ViewCaptureFacility, ViewCaptureOptions } from './types';

export const viewCapture = {
  captureView: (view: unknown, options: ViewCaptureOptions) =>
    // The library writes a temporary file into the app's cache directory and answers its address.
    captureRef(view as Parameters<typeof captureRef>[0], {
      format: options.format,
      quality: options.quality,
      width: options.width,
      height: options.height,
      result: 'tmpfile',
    }),
} satisfies ViewCaptureFacility;
