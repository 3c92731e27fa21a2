import { createContext, useContext, useState, type ReactNode } from 'react';

import type {
  AdNetworkPort,
  AdsPort,
  AnalyticsPort,
  NotificationsPort,
  PushPort,
  ReportsPort,
  ReviewPort,
  ScreenshotPort,
  ServiceOverrides,
  Services,
  TierPort,
  UpdatePort,
  WallActionsPort,
} from './ports';
import { standInServices, withOverrides } from './standIns';

const ServicesContext = createContext<Services>(standInServices);

/** Hands the services out to everything below; fixed for the life of the provider. */
export function ServicesProvider({
  overrides,
  children,
}: {
  overrides?: ServiceOverrides;
  children?: ReactNode;
}) {
  // The initialiser runs when the provider mounts, so overrides passed later have no effect. In
  // return the context value keeps its identity, and a re-render of the provider does not
  // re-render the consumers through the context.
  const [services] = useState(() => withOverrides(standInServices, overrides));
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  return useContext(ServicesContext);
}

export const useAds = (): AdsPort => useServices().ads;
export const useAdNetwork = (): AdNetworkPort => useServices().adNetwork;
export const useAnalytics = (): AnalyticsPort => useServices().analytics;
export const useNotifications = (): NotificationsPort => useServices().notifications;
export const usePush = (): PushPort => useServices().push;
export const useScreenshot = (): ScreenshotPort => useServices().screenshot;
export const useReview = (): ReviewPort => useServices().review;
/**
 * The type admits null, so callers must check before use.
 */
export const useTier = (): TierPort | null => useServices().tier;
export const useUpdate = (): UpdatePort => useServices().update;
export const useReports = (): ReportsPort => useServices().reports;
/** The download and set sequences (not the wall openers of the wall-action layer). */
export const useWallActionService = (): WallActionsPort => useServices().wallActions;
