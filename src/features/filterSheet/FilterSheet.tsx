import { deferredPart } from '@/ui/deferred';

import type { FilterSheetProps } from './FilterSheetView';

// Opened by a tap, never in the first frame: its code arrives once the page is idle.
export const FilterSheet = deferredPart<FilterSheetProps>(
  'FilterSheet',
  async () => (await import('./FilterSheetView')).FilterSheet,
);
