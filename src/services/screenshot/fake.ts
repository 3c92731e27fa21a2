import type { SecureFlagSetter } from './types';

export interface FakeSecureFlag {
  setSecureFlag: SecureFlagSetter;
  /** Every value asked for, in order. */
  applied: boolean[];
  /** The answer of the next calls: a flag, or 'reject' for a failing bridge. */
  answer: boolean | 'reject';
  /** While set, calls wait until `release()`; lets a test watch a preview waiting for the flag. */
  hold: boolean;
  release(): void;
}

export function createFakeSecureFlag(): FakeSecureFlag {
  let waiting: (() => void)[] = [];
  const fake: FakeSecureFlag = {
    applied: [],
    answer: true,
    hold: false,
    release: () => {
      const wake = waiting;
      waiting = [];
      wake.forEach((w) => w());
    },
    setSecureFlag: async (on) => {
      fake.applied.push(on);
      if (fake.hold) await new Promise<void>((resolve) => waiting.push(resolve));
      if (fake.answer === 'reject') throw new Error('bridge unavailable');
      return fake.answer;
    },
  };
  return fake;
}
