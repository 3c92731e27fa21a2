import { callEach, subscribe } from './adWatch';

export interface PrivacyStore {
  load(): boolean;
  save(required: boolean): void;
}

export interface PrivacyFlag {
  get(): boolean;
  set(value: boolean): void;
  subscribe(listener: () => void): () => void;
}

/** The privacy-options-required flag, read once from its store and written back on every update. */
export function createPrivacyFlag(store: PrivacyStore): PrivacyFlag {
  const listeners = new Set<() => void>();
  let required = safeLoad();

  function safeLoad(): boolean {
    try {
      return store.load() === true;
    } catch {
      return false;
    }
  }

  return {
    get: () => required,
    set: (value) => {
      try {
        store.save(value);
      } catch {
        // the flag still holds for this run
      }
      if (value === required) return;
      required = value;
      callEach(listeners);
    },
    subscribe: (listener) => subscribe(listeners, listener),
  };
}
