export * from './types';
export * from './wallActions';
export * from './targets';
