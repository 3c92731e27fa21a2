import { createContext } from 'react';

import type { Catalogue } from '@/data/catalogue';

import { createCell, readOnly, useCellValue, useSlice, type Cell, type ReadCell } from './cell';
import { useOnline } from './connectivity';

export interface CatalogueCells {
  catalogue: Cell<Catalogue>;
  /** Whether the catalogue came from the server at some point (a cache counts), not from the built-in copy. */
  real: Cell<boolean>;
  /** The latest catalogue download failed (after its retries). */
  catalogueFailed: Cell<boolean>;
}

export interface CatalogueSlice {
  catalogue: ReadCell<Catalogue>;
  failed: ReadCell<boolean>;
  reload(): Promise<void>;
}

export interface CatalogueState {
  cells: CatalogueCells;
  reload(): Promise<void>;
  /** The catalogue download's refresh, handed in by whoever runs the download. */
  setReloader(reload: () => Promise<void>): void;
  slice: CatalogueSlice;
}

export function createCatalogueState(initial: { catalogue: Catalogue; real: boolean }): CatalogueState {
  const cells: CatalogueCells = {
    catalogue: createCell(initial.catalogue),
    real: createCell(initial.real),
    catalogueFailed: createCell(false),
  };
  let reloader: () => Promise<void> = async () => undefined;
  const reload = async () => {
    try {
      await reloader();
    } catch {
      // the download's own state carries the failure
    }
  };
  return {
    cells,
    reload,
    setReloader(next) {
      reloader = next;
    },
    slice: { catalogue: readOnly(cells.catalogue), failed: readOnly(cells.catalogueFailed), reload },
  };
}

/** Changes whenever a catalogue's warm-up set may have changed. */
export function warmupSignature(catalogue: Catalogue): string {
  const walls = catalogue.walls;
  return [walls.length, walls[0]?.name ?? '', walls[walls.length - 1]?.name ?? ''].join(':');
}

export const CatalogueContext = createContext<CatalogueSlice | null>(null);

export function useCatalogue(): Catalogue {
  return useCellValue(useSlice(CatalogueContext, 'useCatalogue()').catalogue);
}

export function useReload(): () => Promise<void> {
  return useSlice(CatalogueContext, 'useReload()').reload;
}

/** The latest catalogue download failed while the phone reports itself online. */
export function useServerMaintenance(): boolean {
  const failed = useCellValue(useSlice(CatalogueContext, 'useServerMaintenance()').failed);
  const online = useOnline();
  return failed && online;
}
