/** The content server's address layout and the picture addresses made from catalogue paths. */
import { BASE_URL } from './build';

export const DATA_PATH = '/data.json';
export const ADS_CONFIG_PATH = '/ads-config.json';
export const SETTINGS_PATH = '/settings.json';
export const STATS_PATH = '/stats.php';
export const TRACK_PATH = '/track.php';
export const AD_STATS_PATH = '/ad-stats.php';

export const DATA_URL = `${BASE_URL}${DATA_PATH}`;
export const ADS_CONFIG_URL = `${BASE_URL}${ADS_CONFIG_PATH}`;
export const SETTINGS_URL = `${BASE_URL}${SETTINGS_PATH}`;
export const STATS_URL = `${BASE_URL}${STATS_PATH}`;
export const TRACK_URL = `${BASE_URL}${TRACK_PATH}`;
export const AD_STATS_URL = `${BASE_URL}${AD_STATS_PATH}`;
export const kAppPingUrl = `${BASE_URL}/app-ping.php`;
export const kReportUrl = `${BASE_URL}/report.php`;
export const kWallpaperRequestUrl = `${BASE_URL}/wallpaper-request.php`;
export const kFcmRegisterUrl = `${BASE_URL}/fcm-register.php`;
export const kUpdateManifestUrl = `${BASE_URL}/app-update-direct.json`;
export const NEWSLETTER_ENDPOINT = `${BASE_URL}/newsletter.php`;
export const DEPTH_SAMPLE_CUTOUT_URL = `${BASE_URL}/walls/cutout-peach-kitten.png`;

const PLAIN_WALL_PATH = /^walls\/[A-Za-z0-9._-]+\.webp$/;

/**
 * Catalogue paths come from the network, so only a plain file name directly under walls/ may become an address:
 * nothing absolute, no other host, no climbing out, no sub-folders.
 */
export function isAllowedImagePath(path: string): boolean {
  if (typeof path !== 'string' || path === '') return false;
  if (path.startsWith('/') || path.includes('://') || path.includes('..') || path.includes('\\'))
    return false;
  return PLAIN_WALL_PATH.test(path);
}

export function imageUrl(path: string): string {
  return isAllowedImagePath(path) ? `${BASE_URL}/${path}` : '';
}

/** The server keeps two thumbnail widths beside each picture: -400 and -700. */
export function thumbnailUrl(path: string, displayWidthPx: number): string {
  if (!isAllowedImagePath(path)) return '';
  const widthClass = displayWidthPx <= 400 ? 400 : 700;
  return `${BASE_URL}/${path.slice(0, -'.webp'.length)}-${widthClass}.webp`;
}
