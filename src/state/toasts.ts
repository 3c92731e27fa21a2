/*
 * Keeps a short list of messages in a cell, each removed by its own timer. Raising one appends it
 * through a pure list function and starts the timer, which later removes it by id. Views get a
 * slice through context: one hook raises toasts, the other reads the list.
 */
import { createContext } from 'react';

import { createCell, readOnly, useCellValue, useSlice, type Cell, type ReadCell } from './cell';

export interface Toast {
  id: number;
  text: string;
}

export const TOAST_VISIBLE_MS = 2600;
export const TOAST_LIMIT = 3;

export function withToast(toasts: readonly Toast[], toast: Toast): Toast[] {
  // With a limit of 3 this keeps the last two and adds the new one. The limit must stay above 1,
  // because `slice(-0)` would keep the whole list.
  return [...toasts.slice(-(TOAST_LIMIT - 1)), toast];
}

/** The same list when the toast is already gone, so holders can skip a redraw. */
export function withoutToast(toasts: Toast[], id: number): Toast[] {
  return toasts.some((t) => t.id === id) ? toasts.filter((t) => t.id !== id) : toasts;
}

export interface ToastsSlice {
  toasts: ReadCell<Toast[]>;
  toast(text: string): void;
}

export interface ToastsState {
  toasts: Cell<Toast[]>;
  toast: ToastsSlice['toast'];
  /** Clears pending toast timers. */
  dispose(): void;
  slice: ToastsSlice;
}

export function createToastsState(): ToastsState {
  const toasts = createCell<Toast[]>([]);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let toastId = 0;
  // A toast shows for its time unless newer ones push it out first.
  const toast = (text: string) => {
    // Ids count up and are not reused within one state, so a late timer cannot remove a newer
    // toast.
    const id = ++toastId;
    toasts.update((list) => withToast(list, { id, text }));
    // The timer of a toast already pushed out still fires; `withoutToast` then returns the same
    // list.
    const timer = setTimeout(() => {
      timers.delete(timer);
      toasts.update((list) => withoutToast(list, id));
    }, TOAST_VISIBLE_MS);
    timers.add(timer);
  };
  return {
    toasts,
    toast,
    dispose() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },
    slice: { toasts: readOnly(toasts), toast },
  };
}

export const ToastsContext = createContext<ToastsSlice | null>(null);

export function useToast(): (text: string) => void {
  return useSlice(ToastsContext, 'useToast()').toast;
}

export function useToasts(): Toast[] {
  return useCellValue(useSlice(ToastsContext, 'useToasts()').toasts);
}
