import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setKvForTests, setLegacyStoreForTests } from '@/data/store/testing';
import { createFakeKvStore } from '@/platform/kv/fake';
import { createFakeLegacyStore } from '@/platform/legacyStore/fake';
import { createFakeReducedMotion } from '@/platform/reducedMotion/fake';
import { useSetPrefs } from '@/state/preferences';
import { useLook } from '@/ui/theme';

import { AppShell } from './App';
import { createTestAppDeps } from '../../test/appDeps';

jest.mock('./crashReporting', () => ({ reportJsError: jest.fn(), installCrashReporting: jest.fn() }));

/* The system's request for less motion stops every style the user has not picked; a pick wins over it. */

const HIDDEN = { includeHiddenElements: true };

/**
 * Does nothing until `Tabs` has rendered, so a test must call `start` before it picks a style.
 */
let setPrefs: ReturnType<typeof useSetPrefs> = () => undefined;
function Tabs() {
  setPrefs = useSetPrefs();
  return <Text testID="effective-style">{useLook().animationStyle}</Text>;
}

async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * `stored` is spread last, so a case can override the flags that lead straight to the tabs.
 */
function start(stored: Record<string, unknown>, reduce: boolean) {
  setKvForTests(
    createFakeKvStore({
      zt_prefs: JSON.stringify({ welcomeSeen: true, permissionsFlowDone: true, ...stored }),
    }),
  );
  setLegacyStoreForTests(createFakeLegacyStore());
  const deps = createTestAppDeps();
  // Must come before the render: the shell copies `deps` on its first render and would not see a
  // later replacement.
  deps.reducedMotion = createFakeReducedMotion(reduce);
  render(<AppShell deps={deps} services={{}} ping={async () => true} slots={{ Tabs }} />);
  return deps.reducedMotion;
}

const effective = () => screen.getByTestId('effective-style').props.children as string;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  setKvForTests(undefined);
  setLegacyStoreForTests(undefined);
});

describe('the system asking for less motion', () => {
  it.each`
    case                                       | stored                                                        | reduce   | style
    ${'a style never picked, system reduces'}  | ${{ animationStyle: 'premium', animationStylePicked: false }} | ${true}  | ${'off'}
    ${'a style never picked, system does not'} | ${{ animationStyle: 'premium', animationStylePicked: false }} | ${false} | ${'premium'}
    ${'a first launch, system reduces'}        | ${{}}                                                         | ${true}  | ${'off'}
    ${'a picked style, system reduces'}        | ${{ animationStyle: 'fast', animationStylePicked: true }}     | ${true}  | ${'fast'}
    ${'a style stored by an earlier build'}    | ${{ animationStyle: 'smooth' }}                               | ${true}  | ${'smooth'}
  `('$case: $style from the first frame', async ({ stored, reduce, style }) => {
    start(stored, reduce);
    // Read before any timer or promise runs, so a wrong style that corrects itself a moment later
    // still fails.
    expect(effective()).toBe(style);
    // The launch splash is motion too.
    if (style === 'off') expect(screen.queryByTestId('splash-overlay', HIDDEN)).toBeNull();
    await flush();
    expect(effective()).toBe(style);
  });

  it('follows the system while nothing is picked, and a pick then wins', async () => {
    const system = start({ animationStylePicked: false }, false);
    await flush();
    expect(effective()).toBe('premium');
    act(() => system.emit(true));
    expect(effective()).toBe('off');
    act(() => system.emit(false));
    expect(effective()).toBe('premium');
    // The system asks for less motion again before the pick, so "fast" has a standing request to
    // win over.
    act(() => system.emit(true));
    act(() => setPrefs({ animationStyle: 'fast', animationStylePicked: true }));
    expect(effective()).toBe('fast');
    // Lite mode still stops a pick.
    act(() => setPrefs({ liteMode: true }));
    expect(effective()).toBe('off');
  });
});
