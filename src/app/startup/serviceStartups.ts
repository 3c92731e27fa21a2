import { callSafely } from '@/services/ports';

import type { StartupStep } from './context';

export const SERVICES_START_DELAY_MS = 500;
const GLASS_CLEAR_DELAY_MS = 4_000;

/**
 * Once the first frame has had its moment: the ad start-up (consent, analytics consent, the notification
 * permission and the push topic, then ads), the push token, the notification tap handler and channels; a little
 * later the launch's glass flag is cleared.
 */
export const serviceStartupsStep: StartupStep = ({ deps, services, later }) => {
  later(SERVICES_START_DELAY_MS, () => {
    callSafely(() => services.ads.initServices());
    callSafely(() => services.push.registerPushToken());
    callSafely(() => services.notifications.installNotificationTapHandler());
    callSafely(() => services.notifications.ensureNotificationChannels());
    later(GLASS_CLEAR_DELAY_MS, () => callSafely(() => deps.store.clearGlassLaunchPending()));
  });
};
