import { ZtDevice } from '../../../modules/zt-device';
import { createDeviceBridge } from './bridge';
import type { DeviceBridge, DeviceModule } from './types';

export type { DeviceBridge, DeviceModule } from './types';
export { createDeviceBridge } from './bridge';

// The bundler picks the module's phone or web entry (browser memory, build-set channel, no secure flag).
export const deviceModule: DeviceModule | null = ZtDevice;

export const deviceBridge = createDeviceBridge(deviceModule) satisfies DeviceBridge;
