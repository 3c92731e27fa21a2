/*
 * Drives startRootLifecycle through a fake clock, a fake app state and Jest's fake timers, and
 * checks which service calls come out. Most cases go through setup, which records the time of each
 * update check and each tone handed over; two cases build their own services to hold a switch open
 * or make the theme unreadable. Results arrive through promises, so a case lets them settle before
 * it emits an event that depends on them.
 */
import { createFakeAppState } from '@/platform/appState/fake';
import { createFakeClock } from '@/platform/clock/fake';

import { AUTO_UPDATE_LAUNCH_DELAY_MS } from '@/services/update/autoCheck';

import { startRootLifecycle } from './rootLifecycle';
import type { RootServices } from './rootLifecycle';
import type { UpdateCheckResult } from '@/services/update/check';

const MIN = 60_000;

describe('root lifecycle', () => {
  // Has to come before the lifecycle starts, because starting it sets the launch timer at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup(statuses: string[] = ['latest'], dark = true) {
    const clock = createFakeClock();
    const appState = createFakeAppState('active');
    const checks: number[] = [];
    const tones: string[] = [];
    // Both flags are read at call time, so a case can change them while the lifecycle is running.
    let iconOk = true;
    let isDark = dark;
    const services: RootServices = {
      checkForUpdate: jest.fn(async () => {
        checks.push(clock.now());
        // The nth check gets the nth status and the last one repeats: with error and latest, check
        // 1 fails and check 2 and later ones succeed.
        return {
          status: statuses[Math.min(checks.length - 1, statuses.length - 1)] ?? 'latest',
        } as UpdateCheckResult;
      }),
      setLauncherIcon: jest.fn(async (tone) => {
        tones.push(tone);
        return iconOk;
      }),
      pingAppActive: jest.fn(async () => true),
    };
    const stop = startRootLifecycle({ clock, appState, services, isDark: () => isDark });
    // The throttle reads the clock while the launch check waits on a timer, so both have to move
    // together.
    const advance = async (ms: number) => {
      clock.advance(ms);
      await jest.advanceTimersByTimeAsync(ms);
    };
    const foreground = async (afterMs: number) => {
      appState.emit('background');
      await advance(afterMs);
      appState.emit('active');
      // Advancing by zero moves no time but lets the check's promise settle, so its outcome is
      // recorded before the next trip.
      await jest.advanceTimersByTimeAsync(0);
    };
    return {
      clock,
      appState,
      services,
      checks,
      tones,
      stop,
      advance,
      foreground,
      setIconOk: (ok: boolean) => (iconOk = ok),
      setDark: (d: boolean) => (isDark = d),
    };
  }

  it('checks 1500 ms after start and pings at once', async () => {
    const s = setup();
    expect(s.services.pingAppActive).toHaveBeenCalledTimes(1);
    await s.advance(AUTO_UPDATE_LAUNCH_DELAY_MS - 1);
    expect(s.checks).toHaveLength(0);
    await s.advance(1);
    expect(s.checks).toHaveLength(1);
  });

  // The time away counts from the launch check, whose success stored the clock's time. A failed
  // check sets the error flag instead, so one second away is enough. The ping ignores the
  // throttle, hence two in every row: one at start, one on return.
  it.each([
    ['5 minutes after a good check: no check', ['latest'], 5 * MIN, 1],
    ['11 minutes after a good check: a check', ['latest'], 11 * MIN, 2],
    ['any time after a failed check: a check', ['error'], 1000, 2],
  ])('%s', async (_name, statuses, away, expectedChecks) => {
    const s = setup(statuses);
    await s.advance(AUTO_UPDATE_LAUNCH_DELAY_MS);
    await s.foreground(away);
    expect(s.checks).toHaveLength(expectedChecks);
    expect(s.services.pingAppActive).toHaveBeenCalledTimes(2);
  });

  // The first return checks because the launch check failed, and its success clears the flag and
  // stores the time. The second return, one second later, is throttled, which leaves two checks.
  it('a good check after a failed one restores the throttle', async () => {
    const s = setup(['error', 'latest']);
    await s.advance(AUTO_UPDATE_LAUNCH_DELAY_MS);
    await s.foreground(1000);
    await s.foreground(1000);
    expect(s.checks).toHaveLength(2);
  });

  it('switches the launcher icon once for two trips to the background with the same theme', async () => {
    const s = setup();
    s.appState.emit('background');
    s.appState.emit('active');
    // Going inactive also asks for the icon, but dark is already the last tone handed over, so
    // nothing is sent.
    s.appState.emit('inactive');
    await jest.advanceTimersByTimeAsync(0);
    expect(s.tones).toEqual(['dark']);
    s.setDark(false);
    s.appState.emit('active');
    s.appState.emit('background');
    await jest.advanceTimersByTimeAsync(0);
    expect(s.tones).toEqual(['dark', 'light']);
  });

  it('retries a failed icon switch at the next background', async () => {
    const s = setup();
    s.setIconOk(false);
    s.appState.emit('background');
    // The failure has to settle here: until it does, dark still counts as handed over and the next
    // background would skip the retry.
    await jest.advanceTimersByTimeAsync(0);
    s.setIconOk(true);
    s.appState.emit('active');
    s.appState.emit('background');
    await jest.advanceTimersByTimeAsync(0);
    s.appState.emit('active');
    s.appState.emit('background');
    await jest.advanceTimersByTimeAsync(0);
    expect(s.tones).toEqual(['dark', 'dark']);
  });

  // Theme changes raise no event in the lifecycle; the tone is read only on leaving, so the steps
  // in between are never seen.
  it('switching the theme back and forth in the foreground hands over only the final tone', async () => {
    const s = setup(['latest'], true);
    s.setDark(false);
    s.setDark(true);
    s.setDark(false);
    s.appState.emit('background');
    await jest.advanceTimersByTimeAsync(0);
    expect(s.tones).toEqual(['light']);
  });

  it('a late failure does not forget a newer tone handed over meanwhile', async () => {
    const appState = createFakeAppState('active');
    const handed: string[] = [];
    let failFirst!: () => void;
    let dark = true;
    startRootLifecycle({
      clock: createFakeClock(),
      appState,
      services: {
        checkForUpdate: async () => ({ status: 'latest' }),
        setLauncherIcon: (tone) => {
          handed.push(tone);
          if (handed.length > 1) return Promise.resolve(true);
          // Keeps the first switch pending until the case fails it by hand.
          return new Promise<boolean>((resolve) => (failFirst = () => resolve(false)));
        },
        pingAppActive: async () => true,
      },
      isDark: () => dark,
    });
    appState.emit('background');
    dark = false;
    appState.emit('inactive');
    // Dark fails after light was handed over. The failure clears the remembered tone only if it is
    // still dark, so light stays remembered and the last background sends nothing; otherwise a
    // second light would appear.
    failFirst();
    await jest.advanceTimersByTimeAsync(0);
    appState.emit('active');
    appState.emit('background');
    await jest.advanceTimersByTimeAsync(0);
    expect(handed).toEqual(['dark', 'light']);
  });

  it('hands over nothing while the theme cannot be read, and the tone at the next background once it can', async () => {
    const clock = createFakeClock();
    const appState = createFakeAppState('active');
    const tones: string[] = [];
    let readable = false;
    startRootLifecycle({
      clock,
      appState,
      services: {
        checkForUpdate: async () => ({ status: 'latest' }),
        setLauncherIcon: async (tone) => {
          tones.push(tone);
          return true;
        },
        pingAppActive: async () => true,
      },
      isDark: () => {
        // The throw ends the icon step before a tone is remembered, so the next background starts
        // afresh.
        if (!readable) throw new Error('no theme yet');
        return false;
      },
    });
    appState.emit('background');
    await jest.advanceTimersByTimeAsync(0);
    expect(tones).toEqual([]);
    readable = true;
    appState.emit('active');
    appState.emit('background');
    await jest.advanceTimersByTimeAsync(0);
    expect(tones).toEqual(['light']);
  });

  it('stops its timer and handlers', async () => {
    const s = setup();
    // Stopped before the launch delay has passed, so the pending check must be cancelled along
    // with the app state listener.
    s.stop();
    await s.advance(AUTO_UPDATE_LAUNCH_DELAY_MS);
    expect(s.checks).toHaveLength(0);
    expect(s.appState.listenerCount()).toBe(0);
  });
});
