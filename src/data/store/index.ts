/**
 * Everything the app remembers on the phone, in one synchronous store of texts ("zt-storage"). Start-up paints
 * from the synchronous readers; the asynchronous ones first finish the one-time copy from the older store, so
 * the second read the app state makes after the first frame sees what earlier versions left there.
 *
 * No operation here throws: readers give their empty value, writers give up quietly. Tests hand in their own
 * stores through `./testing`.
 */
export { STORE_KEYS } from './keys';
export {
  STORE_WRITE_REFUSED,
  applyGlassLaunchGuard,
  clearGlassLaunchPending,
  ensureMigrated,
  getKv,
  markGlassLaunchPending,
  setStoreFailureReporter,
  type StoreFailureReporter,
} from './core';
export {
  loadDownloads,
  loadDownloadsSync,
  loadFavs,
  loadFavsSync,
  loadPrefs,
  loadPrefsSync,
  saveDownloads,
  saveFavs,
  savePrefs,
} from './records';
export {
  loadCatalogueCache,
  loadCatalogueCacheSync,
  loadSettingsCache,
  saveCatalogueCache,
  saveSettingsCache,
} from './caches';
export {
  loadInstallIdSync,
  loadLastPingMsSync,
  loadNotifPermissionAskedSync,
  loadPrivacyRequiredSync,
  saveInstallIdSync,
  saveLastPingMsSync,
  saveNotifPermissionAskedSync,
  savePrivacyRequiredSync,
} from './flags';
