// The build's report service takes its label from the device bridge: the phone's module names the phone, the
// web's names nothing.
const mockConstants = jest.fn();
jest.mock('@/platform/device', () => ({ deviceBridge: { getConstants: () => mockConstants() } }));

import { deviceLabel } from './index';

const webBridge = () =>
  (jest.requireActual('@/platform/device') as typeof import('@/platform/device')).deviceBridge;

test.each<[string, () => unknown, string]>([
  [
    'the phone module',
    () => ({ isLowRamDevice: false, brand: 'Xiaomi', model: ' 23090RA98G ', apiLevel: 33 }),
    'Xiaomi 23090RA98G (Android 33)',
  ],
  ['the web module', () => webBridge().getConstants(), 'Android'],
  ['a missing module', () => null, 'Android'],
  [
    'a failing module',
    () => {
      throw new Error('bridge gone');
    },
    'Android',
  ],
])('the device label from %s', (_name, constants, label) => {
  mockConstants.mockImplementation(constants);
  expect(deviceLabel()).toBe(label);
});
