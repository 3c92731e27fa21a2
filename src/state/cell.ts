import { useCallback, useContext, useSyncExternalStore, type Context } from 'react';

/**
 * A cell as views hold it: they read and follow its value and cannot replace it. Only the concern that owns a
 * cell (and the start-up behind it) keeps the writable `Cell`.
 */
export interface ReadCell<T> {
  get(): T;
  subscribe(listener: () => void): () => void;
}

/**
 * The unit of shared state: one value, replaced whole, with listeners. Views subscribe to the one cell (or the
 * one derived value of it) they draw, so a change elsewhere never reaches them.
 */
export interface Cell<T> extends ReadCell<T> {
  /** Listeners hear only a value that is not `Object.is` the current one. */
  set(next: T): void;
  update(change: (current: T) => T): void;
}

export function createCell<T>(initial: T): Cell<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  const set = (next: T) => {
    if (Object.is(next, value)) return;
    value = next;
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // one failing listener must not keep the others from hearing the change
      }
    }
  };
  return {
    get: () => value,
    set,
    update: (change) => set(change(value)),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The same cell without its setters, so what a context hands out cannot be written even by a cast. */
export function readOnly<T>(cell: Cell<T>): ReadCell<T> {
  return { get: cell.get, subscribe: cell.subscribe };
}

export function useCellValue<T>(cell: ReadCell<T>): T {
  return useSyncExternalStore(cell.subscribe, cell.get, cell.get);
}

/**
 * A value derived from a cell; the view re-renders only when the derived value changes (`Object.is`), so the
 * selector must return a primitive or a value kept by the cell, never a fresh object.
 */
export function useCellSelect<T, R>(cell: ReadCell<T>, select: (value: T) => R): R {
  const read = useCallback(() => select(cell.get()), [cell, select]);
  return useSyncExternalStore(cell.subscribe, read, read);
}

/** A concern's context value; a hook used outside the holder is a programming error and fails at once. */
export function useSlice<T>(context: Context<T | null>, name: string): T {
  const slice = useContext(context);
  if (!slice) throw new Error(`${name} needs an AppProvider above it`);
  return slice;
}

/** Runs a save or report behind an operation: its failure, thrown or rejected, is that dependency's loss alone. */
export function safely(fn: () => unknown): void {
  try {
    const result = fn();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, () => undefined);
    }
  } catch {
    // the operation's own change stands
  }
}
