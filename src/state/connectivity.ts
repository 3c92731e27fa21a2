import { createContext } from 'react';

import { createCell, useCellValue, useSlice, type Cell, type ReadCell } from './cell';

/** Whether the phone reports itself online; true until told otherwise. */
export function createOnlineCell(): Cell<boolean> {
  return createCell(true);
}

export const ConnectivityContext = createContext<ReadCell<boolean> | null>(null);

export function useOnline(): boolean {
  return useCellValue(useSlice(ConnectivityContext, 'useOnline()'));
}
