import type { Prefs } from '@/data/prefs';

import type { StartupStep } from './context';
import { parseCatalogueText } from './catalogue';
import { runPreferenceFollowUps } from './preferenceFollowUps';

/**
 * After the first frame: the stored records again, read after the one-time store migration (the cached
 * catalogue, favourites, downloads, preferences); the first preferences read then sets off the follow-ups of the
 * run (first-use time, review prompt, device tier).
 */
export const storedRecordsStep: StartupStep = (ctx) => {
  const { store, deps, alive } = ctx;
  const { cells } = store;
  let followUpsDone = false;
  const followUp = (loaded: Prefs) => {
    if (followUpsDone) return;
    followUpsDone = true;
    runPreferenceFollowUps(loaded, ctx);
  };

  ctx.afterFirstFrame(() => {
    // Started before the download can complete and expected to finish first, as it only reads a local store.
    // Should a quick server still win the race, the older cached copy must not replace what it brought.
    deps.store.loadCatalogueCache().then(
      (text) => {
        if (!alive() || text === null) return;
        cells.real.set(true);
        const parsed = parseCatalogueText(text);
        if (parsed && !ctx.catalogueDownloaded) cells.catalogue.set(parsed);
      },
      () => undefined,
    );
    deps.store.loadFavs().then(
      (f) => alive() && cells.favs.set(f),
      () => undefined,
    );
    deps.store.loadDownloads().then(
      (d) => alive() && cells.downloads.set(d),
      () => undefined,
    );
    deps.store.loadPrefs().then(
      (p) => {
        if (!alive()) return;
        store.markPrefsLoaded(p);
        followUp(p);
      },
      () => undefined,
    );
  });
};
