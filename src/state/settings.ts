/*
 * Keeps the remote settings in a cell and passes it down a context as a read-only cell. A view
 * reading it through the hook follows later changes.
 */
import { createContext } from 'react';

import { settingsOff, type Settings } from '@/data/settings';

import { createCell, useCellValue, useSlice, type Cell, type ReadCell } from './cell';

/** The remote settings; everything off until the first download completes. */
export function createSettingsCell(): Cell<Settings> {
  return createCell<Settings>(settingsOff);
}

/**
 * Null stands for no provider; `useSettings` gives `useSlice` its own name along with this
 * context.
 */
export const SettingsContext = createContext<ReadCell<Settings> | null>(null);

export function useSettings(): Settings {
  return useCellValue(useSlice(SettingsContext, 'useSettings()'));
}
