import { createContext, useCallback } from 'react';

import { isDarkFor, type Prefs } from '@/data/prefs';

import {
  createCell,
  readOnly,
  safely,
  useCellSelect,
  useCellValue,
  useSlice,
  type Cell,
  type ReadCell,
} from './cell';

export interface PreferencesCells {
  prefs: Cell<Prefs>;
  systemDark: Cell<boolean>;
  /** The system asks for less motion; false when unknown. */
  systemReducesMotion: Cell<boolean>;
}

export interface PrefsSlice {
  prefs: ReadCell<Prefs>;
  systemDark: ReadCell<boolean>;
  systemReducesMotion: ReadCell<boolean>;
  setPrefs(patch: Partial<Prefs>): void;
}

export interface PreferencesState {
  cells: PreferencesCells;
  setPrefs: PrefsSlice['setPrefs'];
  /** Prefs keys changed through `setPrefs` since the last `markPrefsLoaded`. */
  prefsTouchedSinceLoad(): ReadonlySet<keyof Prefs>;
  /**
   * Publishes preferences read from the store. A key changed through `setPrefs` while the read ran keeps its new
   * value (and is saved again), so a read that started before a change can never undo it.
   */
  markPrefsLoaded(prefs: Prefs): void;
  slice: PrefsSlice;
}

export function createPreferencesState(
  initial: { prefs: Prefs; systemDark: boolean; systemReducesMotion?: boolean },
  deps: { savePrefs(prefs: Prefs): Promise<unknown> | unknown },
): PreferencesState {
  const cells: PreferencesCells = {
    prefs: createCell(initial.prefs),
    systemDark: createCell(initial.systemDark),
    systemReducesMotion: createCell(initial.systemReducesMotion === true),
  };
  const touched = new Set<keyof Prefs>();
  // Overlaid on the latest record, unnormalised, and stored whole.
  const setPrefs = (patch: Partial<Prefs>) => {
    for (const key of Object.keys(patch)) touched.add(key as keyof Prefs);
    const next = { ...cells.prefs.get(), ...patch };
    cells.prefs.set(next);
    safely(() => deps.savePrefs(next));
  };
  return {
    cells,
    setPrefs,
    prefsTouchedSinceLoad: () => touched,
    markPrefsLoaded(prefs) {
      const current = cells.prefs.get();
      const kept: Partial<Prefs> = {};
      for (const key of touched) (kept as Record<string, unknown>)[key] = current[key];
      const changedMeanwhile = touched.size > 0;
      touched.clear();
      const next = changedMeanwhile ? { ...prefs, ...kept } : prefs;
      cells.prefs.set(next);
      if (changedMeanwhile) safely(() => deps.savePrefs(next));
    },
    slice: {
      prefs: readOnly(cells.prefs),
      systemDark: readOnly(cells.systemDark),
      systemReducesMotion: readOnly(cells.systemReducesMotion),
      setPrefs,
    },
  };
}

export const PrefsContext = createContext<PrefsSlice | null>(null);

export function usePrefs(): Prefs {
  return useCellValue(useSlice(PrefsContext, 'usePrefs()').prefs);
}

/** One preference; re-renders only when that one changes. */
export function usePref<K extends keyof Prefs>(key: K): Prefs[K] {
  const { prefs } = useSlice(PrefsContext, 'usePref()');
  const select = useCallback((p: Prefs) => p[key], [key]);
  return useCellSelect(prefs, select);
}

/** The setter reads no cell, so a view that only writes never re-renders. */
export function useSetPrefs(): (patch: Partial<Prefs>) => void {
  return useSlice(PrefsContext, 'useSetPrefs()').setPrefs;
}

export function useIsDark(): boolean {
  const { systemDark } = useSlice(PrefsContext, 'useIsDark()');
  return isDarkFor(usePref('themeMode'), useCellValue(systemDark));
}

/** Whether the system asks for less motion (which stops every style the user has not picked). */
export function useSystemReducesMotion(): boolean {
  return useCellValue(useSlice(PrefsContext, 'useSystemReducesMotion()').systemReducesMotion);
}
