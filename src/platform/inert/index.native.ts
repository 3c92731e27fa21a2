import type { InertLayer } from './types';

export type { InertLayer } from './types';

// The phone detaches a tab kept behind the open one from the window, which takes it out of reach already.
export const inertLayer = { setInert: () => undefined } satisfies InertLayer;
