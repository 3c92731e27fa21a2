import type { ServiceWorkerFacility } from './types';

export type { ServiceWorkerFacility, ServiceWorkerRegistration } from './types';

// The phone app's files are installed with its package: there is nothing to cache for offline starts.
export const serviceWorker = {
  registerAfterFirstPaint: async () => 'unsupported' as const,
} satisfies ServiceWorkerFacility;
