/*
 * Pins how the device bridge treats a module that is missing, incomplete, failing or answering
 * oddly. The secure flag comes back as a strict boolean, while the constants pass through
 * unchecked or become null.
 */
import { createDeviceBridge } from './bridge';
import { createFakeDeviceModule } from './fake';
import type { DeviceModule } from './types';

describe('device bridge: secure flag', () => {
  // Truthy answers such as 'true' and 1 must not count as success; 'reject' makes the fake's
  // promise reject. The call log shows that the module was asked in each case.
  test.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
    ['reject', false],
  ])('a module answering %p gives %p', async (answer, expected) => {
    const module = createFakeDeviceModule();
    module.secureAnswer = answer;
    await expect(createDeviceBridge(module).setSecureFlag(true)).resolves.toBe(expected);
    expect(module.secureCalls).toEqual([true]);
  });

  // The last row has the property but not as a function, so a mere presence check would not be
  // enough.
  test.each([
    ['no module', null],
    ['a module without the operation', {}],
    ['an operation that is no function', { setSecureFlag: true }],
  ])('%s gives false', async (_label, module) => {
    await expect(createDeviceBridge(module as DeviceModule | null).setSecureFlag(true)).resolves.toBe(false);
  });

  // This throws synchronously, before any promise exists, so the bridge must make the call itself
  // inside its `try`.
  test('an operation that throws before answering gives false', async () => {
    const module: DeviceModule = {
      setSecureFlag: () => {
        throw new Error('no window');
      },
    };
    await expect(createDeviceBridge(module).setSecureFlag(false)).resolves.toBe(false);
  });

  test('passes the asked value through', async () => {
    const module = createFakeDeviceModule();
    const bridge = createDeviceBridge(module);
    await bridge.setSecureFlag(false);
    await bridge.setSecureFlag(true);
    expect(module.secureCalls).toEqual([false, true]);
  });
});

describe('device bridge: constants', () => {
  // `toBe` demands the very same object: the wrongly typed fields are neither converted nor
  // dropped.
  test('hands over the record as answered, for the callers to check', () => {
    const record = { totalMemoryMB: '4096', isLowRamDevice: 1, distributionChannel: 'play' };
    expect(createDeviceBridge(createFakeDeviceModule(record)).getConstants()).toBe(record);
  });

  // An undefined answer is turned into null, so callers have one empty value to handle.
  test.each([
    ['no module', null],
    ['a module without the operation', {}],
    ['a failing call', createFakeDeviceModule('throw')],
    ['an empty answer', createFakeDeviceModule(undefined)],
  ])('%s gives null', (_label, module) => {
    expect(createDeviceBridge(module as DeviceModule | null).getConstants()).toBeNull();
  });

  // Called detached, this method would fail on `this.facts` and the bridge would answer null.
  test('calls the operation on the module, as native methods need', () => {
    const module = {
      facts: { isLowRamDevice: false },
      getConstants(this: { facts: unknown }) {
        return this.facts;
      },
    };
    expect(createDeviceBridge(module).getConstants()).toEqual({ isLowRamDevice: false });
  });
});
