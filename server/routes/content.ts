import type { RouteModule } from '../context';

/** Settings documents, counters and house-ad statistics. */
export const registerContentRoutes: RouteModule = () => {};
