import type { InertLayer } from './types';

export type { InertLayer } from './types';

// A tab kept behind the open one stays in the page (its scroll position survives) but must leave the Tab order:
// aria-hidden and pointer-events alone still let keyboard focus walk into it, behind what the user sees.
export const inertLayer = {
  setInert(view, inert) {
    if (typeof view !== 'object' || view === null || !('inert' in view)) return;
    try {
      (view as { inert: boolean }).inert = inert;
    } catch {
      // an engine without the attribute: nothing more to do
    }
  },
} satisfies InertLayer;
