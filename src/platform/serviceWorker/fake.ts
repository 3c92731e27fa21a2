import type { ServiceWorkerFacility, ServiceWorkerRegistration } from './types';

export interface FakeServiceWorker extends ServiceWorkerFacility {
  /** How many times registration was asked for. */
  registrations(): number;
  /** The outcome the next registrations resolve with. */
  setOutcome(outcome: ServiceWorkerRegistration): void;
}

export function createFakeServiceWorker(
  outcome: ServiceWorkerRegistration = 'registered',
): FakeServiceWorker {
  let next = outcome;
  let calls = 0;
  return {
    registerAfterFirstPaint: async () => {
      calls++;
      return next;
    },
    registrations: () => calls,
    setOutcome: (o) => {
      next = o;
    },
  };
}
