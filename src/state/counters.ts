/*
 * Gives the wall counters a cell, a context and a hook; the hook re-renders its view when the
 * value is replaced and throws without a provider.
 */
import { createContext } from 'react';

import { emptyWallStats, type WallStats } from '@/data/wallStats';

import { createCell, useCellValue, useSlice, type Cell, type ReadCell } from './cell';

/** The server's counters; three empty maps until they arrive. */
export function createStatsCell(): Cell<WallStats> {
  return createCell<WallStats>(emptyWallStats());
}

export const StatsContext = createContext<ReadCell<WallStats> | null>(null);

export function useStats(): WallStats {
  return useCellValue(useSlice(StatsContext, 'useStats()'));
}
