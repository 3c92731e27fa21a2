import type { RouteModule } from '../context';

/** The activity ping. */
export const registerPingRoutes: RouteModule = () => {};
