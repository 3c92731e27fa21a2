import { useCallback, useSyncExternalStore } from 'react';

import type { Cell } from './cell';

export function useCellValue<T>(cell: Cell<T>): T {
  return useSyncExternalStore(cell.subscribe, cell.get, cell.get);
}

/**
 * A value derived from a cell; the view re-renders only when the derived value changes (`Object.is`), so the
 * selector must return a primitive or a value kept by the cell, never a fresh object.
 */
export function useCellSelect<T, R>(cell: Cell<T>, select: (value: T) => R): R {
  const read = useCallback(() => select(cell.get()), [cell, select]);
  return useSyncExternalStore(cell.subscribe, read, read);
}
