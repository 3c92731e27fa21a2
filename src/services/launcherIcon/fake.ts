import type { IconTone } from './rules';
import type { IconModule } from './types';

export interface FakeIconModule extends IconModule {
  calls: IconTone[];
  /** What the next switches do: complete, or fail. */
  fail: boolean;
  setIconTone(tone: IconTone): Promise<void>;
}

export function createFakeIconModule(): FakeIconModule {
  const fake: FakeIconModule = {
    calls: [],
    fail: false,
    setIconTone: async (tone) => {
      fake.calls.push(tone);
      if (fake.fail) throw new Error('switch failed');
    },
  };
  return fake;
}
