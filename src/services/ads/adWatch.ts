import type { FullScreenAd, RewardedOutcome } from './types';

/** Starts a timer; the returned operation stops it. */
export type SetTimer = (fire: () => void, ms: number) => () => void;

export function callEach(listeners: Set<() => void>): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // one broken listener must not keep the others uninformed
    }
  }
}

export function subscribe(listeners: Set<() => void>, listener: () => void): () => void {
  const entry = () => listener();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

export function run(callback: () => void): void {
  try {
    callback();
  } catch {
    // the guarded action is the caller's; its failure is not the ad's
  }
}

export interface Watch {
  finish(outcome: RewardedOutcome): void;
  /** Replaces the running time-out by a new one of `ms`. */
  restartTimer(ms: number): void;
  stopTimer(): void;
}

/**
 * Waits for the first deciding event of a full-screen ad: every listener and timer goes when it decides and the
 * ad is destroyed, so a late event changes nothing.
 */
export function watchAd(
  ad: FullScreenAd,
  setTimer: SetTimer,
  handlers: (w: Watch) => Partial<Record<'loaded' | 'earned' | 'closed' | 'error', () => void>>,
  loadTimeoutMs: number,
): Promise<RewardedOutcome> {
  return new Promise((resolve) => {
    const offs: (() => void)[] = [];
    let stopTimer = () => {};
    let done = false;
    const finish = (outcome: RewardedOutcome) => {
      if (done) return;
      done = true;
      stopTimer();
      for (const off of offs) run(off);
      // Decided: the ad is used up either way, and the network holds it until told.
      run(() => ad.destroy());
      resolve(outcome);
    };
    const restartTimer = (ms: number) => {
      stopTimer();
      stopTimer = setTimer(() => finish('failed'), ms);
    };
    try {
      const map = handlers({ finish, restartTimer, stopTimer: () => stopTimer() });
      for (const [event, handler] of Object.entries(map)) {
        offs.push(
          ad.on(event as keyof typeof map, () => {
            if (!done) handler?.();
          }),
        );
      }
      restartTimer(loadTimeoutMs);
      ad.load();
    } catch {
      finish('failed');
    }
  });
}
