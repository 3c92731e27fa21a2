import type { AppStateKind, AppStateSource } from '@/platform/appState';
import type { Clock } from '@/platform/clock';
import type { IconTone } from '@/platform/launcherIcon';

import { isDarkFor } from '@/data/prefs';
import { iconToneForTheme, shouldSyncIconNow, shouldSyncIconTone } from '@/services/launcherIcon/rules';
import { callSafely } from '@/services/ports';
import { AUTO_UPDATE_LAUNCH_DELAY_MS, shouldAutoCheckOnForeground } from '@/services/update/autoCheck';
import type { UpdateCheckResult } from '@/services/update/check';

import type { StartupStep } from './context';

/** What the root's timers call: the update check, the launcher icon and the activity ping. */
export interface RootServices {
  /** A silent update check; completes with its status ("available", "latest", "no-channel" or "error"). */
  checkForUpdate(): Promise<UpdateCheckResult>;
  /** Completes with true once the launcher shows the tone. */
  setLauncherIcon(tone: IconTone): Promise<boolean>;
  /** Completes with true when the server answered; throttled by the ping itself. */
  pingAppActive(): Promise<boolean>;
}

export interface RootLifecycleDeps {
  clock: Clock;
  appState: AppStateSource;
  services: RootServices;
  /** Whether the dark theme is in force right now. */
  isDark(): boolean;
}

/**
 * The app-wide timers and foreground/background handlers of the root: the update check at launch and on
 * return, the activity ping, and the launcher icon on leaving. Returns the operation that stops them.
 */
export function startRootLifecycle(deps: RootLifecycleDeps): () => void {
  const { clock, services } = deps;
  let lastCheckAtMs = clock.now();
  let lastCheckErrored = false;
  let lastTone: IconTone | null = null;

  const runCheck = () => {
    let check: Promise<UpdateCheckResult>;
    try {
      check = services.checkForUpdate();
    } catch (e) {
      check = Promise.reject(e);
    }
    check.then(
      (result) => {
        if (result?.status === 'error') {
          lastCheckErrored = true;
        } else {
          lastCheckErrored = false;
          lastCheckAtMs = clock.now();
        }
      },
      () => {
        lastCheckErrored = true;
      },
    );
  };

  const syncIcon = () => {
    let tone: IconTone;
    try {
      tone = iconToneForTheme(deps.isDark() === true);
    } catch {
      return;
    }
    if (!shouldSyncIconTone(lastTone, tone)) return;
    lastTone = tone;
    const forget = () => {
      // Only when no later switch has been asked for meanwhile.
      if (lastTone === tone) lastTone = null;
    };
    let switching: Promise<boolean>;
    try {
      switching = services.setLauncherIcon(tone);
    } catch {
      forget();
      return;
    }
    switching.then((ok) => {
      if (!ok) forget();
    }, forget);
  };

  const launchCheck = setTimeout(runCheck, AUTO_UPDATE_LAUNCH_DELAY_MS);
  callSafely(() => services.pingAppActive());

  let lastState: AppStateKind = 'active';
  let unsubscribe: () => void = () => {};
  try {
    lastState = deps.appState.current();
    unsubscribe = deps.appState.subscribe((state) => {
      const previous = lastState;
      lastState = state;
      if (state === 'active') {
        if (previous === 'active') return;
        if (shouldAutoCheckOnForeground(clock.now(), lastCheckAtMs, lastCheckErrored)) runCheck();
        callSafely(() => services.pingAppActive());
      } else if (shouldSyncIconNow(state)) {
        syncIcon();
      }
    });
  } catch {
    // without foreground events only the launch work runs
  }

  return () => {
    clearTimeout(launchCheck);
    callSafely(unsubscribe);
  };
}

/**
 * The root's part of the start-up, run for the app shell, which draws the root: the lifecycle above over the
 * provided update and launcher icon services, the activity ping, and the theme the store holds.
 */
export const rootLifecycleStep: StartupStep = ({ store, deps, services }) =>
  startRootLifecycle({
    clock: deps.clock,
    appState: deps.appState,
    services: {
      // The automatic checks are silent; the toast is there for what the service still says.
      checkForUpdate: () => services.update.checkForUpdate((text) => store.ops.toast(text), true),
      setLauncherIcon: (tone) => services.launcherIcon.setLauncherIcon(tone),
      pingAppActive: () => deps.pingAppActive(),
    },
    isDark: () => isDarkFor(store.cells.prefs.get().themeMode, store.cells.systemDark.get()),
  });
