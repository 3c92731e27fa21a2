import { callSafely } from '@/services/ports';

import type { StartupStep } from './context';

/**
 * After the first frame: the system's colour scheme and motion request as they change, and connectivity (its
 * first reading, then every report). A source that cannot be read keeps what the first frame read.
 */
export const environmentStep: StartupStep = ({ store, deps, alive, afterFirstFrame }) => {
  const { cells } = store;
  afterFirstFrame(() => {
    const stops: (() => void)[] = [];
    try {
      cells.systemDark.set(deps.colorScheme.current() === 'dark');
      stops.push(deps.colorScheme.subscribe((scheme) => alive() && cells.systemDark.set(scheme === 'dark')));
    } catch {
      // the scheme read at creation stays
    }
    try {
      stops.push(deps.reducedMotion.subscribe((reduce) => alive() && cells.systemReducesMotion.set(reduce)));
    } catch {
      // the setting read at creation stays
    }
    deps.connectivity.fetchOnline().then(
      (online) => alive() && cells.online.set(online),
      () => undefined,
    );
    try {
      stops.push(deps.connectivity.subscribeOnline((online) => alive() && cells.online.set(online)));
    } catch {
      // online, as the app starts, stays
    }
    return () => {
      for (const stop of stops) callSafely(stop);
    };
  });
};
