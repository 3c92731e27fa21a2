/**
 * Everything the app remembers on the phone, in one synchronous store of texts ("zt-storage"). Start-up paints
 * from the synchronous readers; the asynchronous ones first finish the one-time copy from the older store, so
 * the second read the app state makes after the first frame sees what earlier versions left there.
 *
 * No operation here throws: readers give their empty value, writers give up quietly.
 */
export type { DownloadEntry } from './downloadHistory';
export type { Prefs } from './prefs';
export { defaultPrefs, normalizePrefs } from './prefs';
export { glassLaunchDecision, type GlassLaunchDecision } from './glassLaunch';

export { STORE_KEYS } from './storeKeys';
export {
  STORE_WRITE_REFUSED,
  applyGlassLaunchGuard,
  clearGlassLaunchPending,
  ensureMigrated,
  getKv,
  markGlassLaunchPending,
  setKvForTests,
  setLegacyStoreForTests,
  setStoreFailureReporter,
  simulateRelaunchForTests,
  type StoreFailureReporter,
} from './storeCore';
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
} from './storeRecords';
export {
  loadCatalogueCache,
  loadCatalogueCacheSync,
  loadSettingsCache,
  saveCatalogueCache,
  saveSettingsCache,
} from './storeCaches';
export {
  loadInstallIdSync,
  loadLastPingMsSync,
  loadNotifPermissionAskedSync,
  loadPrivacyRequiredSync,
  saveInstallIdSync,
  saveLastPingMsSync,
  saveNotifPermissionAskedSync,
  savePrivacyRequiredSync,
} from './storeFlags';
