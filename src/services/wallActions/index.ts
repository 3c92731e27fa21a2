export * from './types';
export * from './wallActions';
