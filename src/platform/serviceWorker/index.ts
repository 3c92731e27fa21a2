import type { ServiceWorkerFacility, ServiceWorkerRegistration } from './types';

export type { ServiceWorkerFacility, ServiceWorkerRegistration } from './types';

/** Written by the web export beside index.html; its scope is the whole app. */
export const SERVICE_WORKER_URL = '/sw.js';
/** The longest wait for an idle moment after the page's load event before registering anyway. */
export const IDLE_TIMEOUT_MS = 3000;

interface WorkerContainer {
  register(url: string, options?: { scope?: string }): Promise<unknown>;
}

/** The parts of the page the registration uses, so tests can hand in their own. */
export interface ServiceWorkerHost {
  document?: { readyState?: string };
  addEventListener?: (type: 'load', listener: () => void, options?: { once?: boolean }) => void;
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => unknown;
  setTimeout: (callback: () => void, ms: number) => unknown;
  navigator?: { serviceWorker?: WorkerContainer };
}

function afterLoad(host: ServiceWorkerHost): Promise<void> {
  return new Promise((resolve) => {
    if (host.document?.readyState === 'complete' || !host.addEventListener) resolve();
    else host.addEventListener('load', () => resolve(), { once: true });
  });
}

function whenIdle(host: ServiceWorkerHost): Promise<void> {
  return new Promise((resolve) => {
    if (host.requestIdleCallback) host.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else host.setTimeout(() => resolve(), 0);
  });
}

export function createServiceWorkerFacility(
  host: ServiceWorkerHost | undefined,
  { enabled = true }: { enabled?: boolean } = {},
): ServiceWorkerFacility {
  return {
    registerAfterFirstPaint: async (): Promise<ServiceWorkerRegistration> => {
      const container = host?.navigator?.serviceWorker;
      if (!enabled || !host || !container) return 'unsupported';
      try {
        await afterLoad(host);
        await whenIdle(host);
        await container.register(SERVICE_WORKER_URL, { scope: '/' });
        return 'registered';
      } catch {
        // A worker that cannot be fetched or installed leaves the page as it is: served by the network.
        return 'failed';
      }
    },
  } satisfies ServiceWorkerFacility;
}

// The development server has no worker and its bundles change on every edit: only exported builds register.
export const serviceWorker = createServiceWorkerFacility(
  typeof window === 'undefined' ? undefined : (window as unknown as ServiceWorkerHost),
  { enabled: typeof __DEV__ !== 'undefined' && !__DEV__ },
) satisfies ServiceWorkerFacility;
