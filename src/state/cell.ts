/**
 * The unit of shared state: one value, replaced whole, with listeners. Views subscribe to the one cell (or the
 * one derived value of it) they draw, so a change elsewhere never reaches them.
 */
export interface Cell<T> {
  get(): T;
  /** Listeners hear only a value that is not `Object.is` the current one. */
  set(next: T): void;
  update(change: (current: T) => T): void;
  subscribe(listener: () => void): () => void;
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
