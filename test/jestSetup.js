/* global jest */
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn(() => ({})) },
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The phone's Firebase libraries look for their native modules as they load, and Jest has none: component tests
// that draw the whole app get inert libraries (a listener gives its unsubscribe, a getter an instance, every
// call settles). The adapters' own tests mock them case by case.
function mockInertFirebaseLibrary() {
  const calls = new Map();
  const call = (name) => {
    if (!calls.has(name)) {
      calls.set(
        name,
        jest.fn(() => {
          if (/^on[A-Z]/.test(name)) return () => {};
          if (/^get[A-Z]/.test(name)) return {};
          return Promise.resolve(undefined);
        }),
      );
    }
    return calls.get(name);
  };
  return new Proxy(
    {},
    {
      get: (_target, name) =>
        name === '__esModule' ? true : typeof name === 'string' ? call(name) : undefined,
    },
  );
}
jest.mock('@react-native-firebase/app', () => mockInertFirebaseLibrary());
jest.mock('@react-native-firebase/analytics', () => mockInertFirebaseLibrary());
jest.mock('@react-native-firebase/messaging', () => mockInertFirebaseLibrary());
