import { cachedBlob } from '@/platform/fileSystem';

import type { GalleryFacility } from './types';

export type { GalleryFacility } from './types';

/** Browsers ask for no storage permission; this is the first Android level that does not either. */
export const WEB_API_LEVEL = 29;
/** A blob address must outlive the click that starts its download; the browser reads it after the handler. */
export const DOWNLOAD_URL_LIFETIME_MS = 60_000;

function baseName(path: string): string {
  const at = path.lastIndexOf('/');
  return at < 0 ? path : path.slice(at + 1);
}

/** The web's gallery is the browser's downloads: the picture is downloaded under its file's own name. */
export const gallery = {
  apiLevel: () => WEB_API_LEVEL,
  requestStoragePermission: async () => true,
  saveToGallery: async (fileUri) => {
    const blob = cachedBlob(fileUri);
    if (!blob || typeof document === 'undefined') throw new Error('no such file');
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = baseName(fileUri);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
    }
  },
} satisfies GalleryFacility;
