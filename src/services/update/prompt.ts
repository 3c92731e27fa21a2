/** The manifest the update sheet is showing, held for the whole run. */
import type { UpdateManifest } from './manifest';

export type UpdatePromptListener = (manifest: UpdateManifest | null) => void;

export interface UpdatePromptStore {
  get(): UpdateManifest | null;
  /** True when the manifest became the prompted one. */
  show(manifest: UpdateManifest): boolean;
  /** Calls the listener at once with the current manifest, then on every change. */
  subscribe(listener: UpdatePromptListener): () => void;
}

export function createUpdatePromptStore(): UpdatePromptStore {
  let current: UpdateManifest | null = null;
  const listeners = new Set<UpdatePromptListener>();
  const call = (listener: UpdatePromptListener, value: UpdateManifest | null) => {
    try {
      listener(value);
    } catch {
      // one broken listener must not keep the sheet from the others
    }
  };
  return {
    get: () => current,
    show: (manifest) => {
      // Only ever forward: a server that rolls its manifest back must not swap the sheet for an older build.
      if (current !== null && manifest.versionCode <= current.versionCode) return false;
      current = manifest;
      for (const listener of [...listeners]) call(listener, manifest);
      return true;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      call(listener, current);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The process-wide prompt state. */
export const updatePrompt: UpdatePromptStore = createUpdatePromptStore();

export const showUpdatePrompt = (manifest: UpdateManifest): boolean => updatePrompt.show(manifest);
export const subscribeUpdatePrompt = (listener: UpdatePromptListener): (() => void) =>
  updatePrompt.subscribe(listener);
