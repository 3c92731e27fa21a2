import type { QueryClient } from '@tanstack/react-query';

import { catalogueFromJson, type Catalogue } from '@/data/catalogue';
import { callSafely } from '@/services/ports';
import { warmupSignature } from '@/state/catalogue';

import type { StartupStep } from './context';

const CATALOGUE_FRESH_MS = 300_000;
const CATALOGUE_DROP_MS = 1_800_000;
const CATALOGUE_RETRIES = 2;
const CATALOGUE_QUERY_KEY = ['catalogue'] as const;

/**
 * Null when the text is not a JSON object (a cache written before such answers were refused may hold `null` or
 * `[]`); an object of any shape gives a catalogue, possibly empty.
 */
export function parseCatalogueText(text: string): Catalogue | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  try {
    return catalogueFromJson(value);
  } catch {
    return null;
  }
}

type QueryLibrary = typeof import('@tanstack/react-query');

// The query library arrives after the first frame, which draws from the cached catalogue and never waits on
// the download; the download starts as soon as the library is here.
let queryLibrary: Promise<QueryLibrary> | null = null;
function loadQueryLibrary(): Promise<QueryLibrary> {
  return (queryLibrary ??= import('@tanstack/react-query').catch((e: unknown) => {
    queryLibrary = null;
    throw e;
  }));
}

function createCatalogueQueryClient(library: Pick<QueryLibrary, 'QueryClient'>): QueryClient {
  return new library.QueryClient({ defaultOptions: { queries: { retry: false } } });
}

/**
 * The catalogue download through the query library: applied once per completed fetch, its failure marked, its
 * text cached, and the store's reload wired to it. Every catalogue record held from then on, the first one
 * included, warms its first thumbnails when its signature differs from the last one warmed.
 */
export const catalogueStep: StartupStep = (ctx) => {
  const { store, deps, client, alive } = ctx;
  const { cells } = store;
  let unsubscribe: (() => void) | null = null;
  let appliedAt = 0;
  let observer: { destroy(): void } | null = null;
  let ownClient: QueryClient | null = null;
  const queries: Promise<QueryClient | null> = loadQueryLibrary().then(
    (library) => {
      if (!alive()) return null;
      const queryClient = client ?? (ownClient = createCatalogueQueryClient(library));
      const catalogueObserver = new library.QueryObserver<string>(queryClient, {
        queryKey: CATALOGUE_QUERY_KEY,
        queryFn: () => deps.requests.fetchCatalogueRaw(),
        staleTime: CATALOGUE_FRESH_MS,
        gcTime: CATALOGUE_DROP_MS,
        retry: CATALOGUE_RETRIES,
        retryDelay: (failures) => deps.catalogueRetryDelayMs(failures),
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Attempt the download whatever the query library believes about the network: a failure while the phone
        // reports itself online is exactly what the maintenance banner is for.
        networkMode: 'always',
      });
      observer = catalogueObserver;
      unsubscribe = catalogueObserver.subscribe((result) => {
        if (!alive()) return;
        cells.catalogueFailed.set(result.status === 'error');
        if (result.status !== 'success' || result.dataUpdatedAt === appliedAt) return;
        appliedAt = result.dataUpdatedAt;
        const text = result.data;
        const parsed = typeof text === 'string' ? parseCatalogueText(text) : null;
        // A body that is not JSON (a proxy's error page) changes nothing and never replaces the last good cache.
        if (!parsed) return;
        cells.real.set(true);
        ctx.catalogueDownloaded = true;
        cells.catalogue.set(parsed);
        callSafely(() => deps.store.saveCatalogueCache(text as string));
      });
      return queryClient;
    },
    () => {
      // Without the library there is no download this run: the cached catalogue stays, marked as not fresh.
      if (alive()) cells.catalogueFailed.set(true);
      return null;
    },
  );
  store.setReloader(async () => {
    const queryClient = await queries;
    await queryClient?.invalidateQueries({ queryKey: CATALOGUE_QUERY_KEY });
  });

  let warmSignature: string | null = null;
  const warm = () => {
    const catalogue = cells.catalogue.get();
    const signature = warmupSignature(catalogue);
    if (signature === warmSignature) return;
    warmSignature = signature;
    callSafely(() => deps.warmupCatalogue(catalogue));
  };
  warm();
  const stopWarming = cells.catalogue.subscribe(warm);

  return () => {
    stopWarming();
    unsubscribe?.();
    observer?.destroy();
    ownClient?.clear();
  };
};
