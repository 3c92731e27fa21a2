/*
 * Keeps the download history in one cell and hands the whole list to the save after each change.
 * Recording builds a new list, publishes it, saves it and then raises the download count, which
 * lives with the preferences. Views reach the read-only cell and the two operations through the
 * context.
 */
import { createContext } from 'react';

import { historyDate, type Wall } from '@/data/catalogue';
import { withDownloadEntry, type DownloadEntry } from '@/data/downloadHistory';

import { createCell, readOnly, safely, useCellValue, useSlice, type Cell, type ReadCell } from './cell';

export interface DownloadsDeps {
  saveDownloads(downloads: DownloadEntry[]): Promise<unknown> | unknown;
  now(): number;
  /** Adds one to the preferences' download count. */
  countDownload(): void;
}

export interface DownloadsSlice {
  downloads: ReadCell<DownloadEntry[]>;
  /** `kind` (download or set) is accepted and not used. */
  recordDownload(wall: Wall, kind?: string): void;
  clearDownloads(): void;
}

export interface DownloadsState extends Omit<DownloadsSlice, 'downloads'> {
  downloads: Cell<DownloadEntry[]>;
  slice: DownloadsSlice;
}

export function createDownloadsState(initial: DownloadEntry[], deps: DownloadsDeps): DownloadsState {
  const downloads = createCell(initial);
  const recordDownload = (wall: Wall) => {
    // Built from the list held at this moment, so two downloads recorded in a row both count.
    const next = withDownloadEntry(downloads.get(), { n: wall.name, d: historyDate(deps.now()) });
    downloads.set(next);
    // The list is already published, so a failed save loses only the stored copy.
    safely(() => deps.saveDownloads(next));
    // In the store this goes through setPrefs, which saves the preferences separately from the
    // history.
    deps.countDownload();
  };
  const clearDownloads = () => {
    // Empties the history only; the download count keeps its value.
    downloads.set([]);
    safely(() => deps.saveDownloads([]));
  };
  return {
    downloads,
    recordDownload,
    clearDownloads,
    slice: { downloads: readOnly(downloads), recordDownload, clearDownloads },
  };
}

export const DownloadsContext = createContext<DownloadsSlice | null>(null);

export function useDownloads(): DownloadEntry[] {
  return useCellValue(useSlice(DownloadsContext, 'useDownloads()').downloads);
}

/** The setters read no cell, so a view that only writes never re-renders. */
export function useDownloadActions(): Pick<DownloadsSlice, 'recordDownload' | 'clearDownloads'> {
  const { recordDownload, clearDownloads } = useSlice(DownloadsContext, 'useDownloadActions()');
  return { recordDownload, clearDownloads };
}
