// Temporary: importers move to each concern's own module; this file goes once the last one has.
export { useCatalogue, useReload, useServerMaintenance } from './catalogue';
export { useOnline } from './connectivity';
export { useStats } from './counters';
export { useDownloadActions, useDownloads } from './downloads';
export { useFavourite, useFavs, useIsFav, useToggleFav } from './favourites';
export { useIsDark, usePref, usePrefs, useSetPrefs, useSystemReducesMotion } from './preferences';
export { useSettings } from './settings';
export { useToast, useToasts } from './toasts';
