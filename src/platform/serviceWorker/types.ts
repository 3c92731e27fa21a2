/** How registering the offline worker ended: the app works the same either way, from the network if not. */
export type ServiceWorkerRegistration = 'registered' | 'unsupported' | 'failed';

export interface ServiceWorkerFacility {
  /**
   * Registers the worker of the exported web build once the page has painted and the main thread is idle,
   * so it never competes with the first frame. Resolves with the outcome; never rejects.
   */
  registerAfterFirstPaint(): Promise<ServiceWorkerRegistration>;
}
