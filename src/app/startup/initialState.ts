import { bundledCatalogue } from '@/data/bundledCatalogue';
import type { InitialAppState } from '@/state/appStore';

import type { AppDeps } from '../appDeps';
import { parseCatalogueText } from './catalogue';

/** The synchronous reads the first frame draws from. */
export function readInitialState(deps: AppDeps): InitialAppState {
  const cached = deps.store.loadCatalogueCacheSync();
  const parsed = cached === null ? null : parseCatalogueText(cached);
  let systemDark = false;
  try {
    systemDark = deps.colorScheme.current() === 'dark';
  } catch {
    // no scheme known: light, as the system default
  }
  let systemReducesMotion = false;
  try {
    systemReducesMotion = deps.reducedMotion.current();
  } catch {
    // not known: motion as chosen
  }
  return {
    catalogue: parsed ?? bundledCatalogue(),
    // Set by any cached text, even one that fails to parse: the cache is what earlier runs trusted.
    real: cached !== null,
    favs: deps.store.loadFavsSync(),
    downloads: deps.store.loadDownloadsSync(),
    prefs: deps.store.loadPrefsSync(),
    systemDark,
    systemReducesMotion,
  };
}
