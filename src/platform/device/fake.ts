import type { DeviceModule } from './types';

export interface FakeDeviceModule extends DeviceModule {
  /** The record getConstants answers, or 'throw'. */
  constants: unknown;
  /** Every flag value asked for, in order. */
  secureCalls: boolean[];
  /** The next setSecureFlag answers: any value the bridge might deliver, or 'reject'. */
  secureAnswer: unknown;
  /** While set, setSecureFlag waits for `release()`: lets a test watch a caller waiting for the flag. */
  hold: boolean;
  release(): void;
  getConstants(): unknown;
  setSecureFlag(on: boolean): Promise<unknown>;
}

export function createFakeDeviceModule(constants: unknown = null): FakeDeviceModule {
  let waiting: (() => void)[] = [];
  const fake: FakeDeviceModule = {
    constants,
    secureCalls: [],
    secureAnswer: true,
    hold: false,
    release: () => {
      const wake = waiting;
      waiting = [];
      wake.forEach((w) => w());
    },
    getConstants: () => {
      if (fake.constants === 'throw') throw new Error('device facts unavailable');
      return fake.constants;
    },
    setSecureFlag: async (on) => {
      fake.secureCalls.push(on);
      if (fake.hold) await new Promise<void>((resolve) => waiting.push(resolve));
      if (fake.secureAnswer === 'reject') throw new Error('window unavailable');
      return fake.secureAnswer;
    },
  };
  return fake;
}
