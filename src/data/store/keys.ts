/** The keys of the app's store, and which of them earlier versions kept in the older store. */
export const STORE_KEYS = {
  prefs: 'zt_prefs',
  favs: 'zt_favs',
  downloads: 'zt_downloads',
  catalogueCache: 'zt_catalogue_cache',
  settingsCache: 'zt_settings_cache',
  installId: 'zt_install_id',
  lastPingMs: 'zt_last_ping_ms',
  notifPermAsked: 'zt_notif_perm_asked',
  privacyRequired: 'zt_privacy_required',
  glassLaunchPending: 'zt_glass_launch_pending',
} as const;

/** Keys earlier versions kept in the older store, in the order they are copied. */
export const MIGRATED_KEYS = [
  STORE_KEYS.favs,
  STORE_KEYS.downloads,
  STORE_KEYS.catalogueCache,
  STORE_KEYS.settingsCache,
  STORE_KEYS.prefs,
] as const;
