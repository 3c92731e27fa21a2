import { requireOptionalNativeModule } from 'expo';

import type { ZtDeviceBinding, ZtDeviceModule } from './src/ZtDevice.types';

export type { ZtDeviceBinding, ZtDeviceConstants, ZtDeviceModule } from './src/ZtDevice.types';

// Optional: a build without the module (or a test runtime) gets null instead of a throw at import time.
export const ZtDevice: ZtDeviceBinding = requireOptionalNativeModule<ZtDeviceModule>('ZtDevice');
