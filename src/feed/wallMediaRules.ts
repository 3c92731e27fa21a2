// What a wall picture's loading stages are made of: their time limits, addresses and widths, and the snapshot a
// view draws from. Pure.
import { thumbnailUrl } from '@/data/endpoints';

export const WALL_MEDIA_THUMB_TIMEOUT_MS = 10000;
export const WALL_MEDIA_FULL_TIMEOUT_MS = 12000;
export const WALL_MEDIA_MAX_RETRIES = 2;
export const WALL_MEDIA_RECOVERY_DELAY_MS = 8000;
export const WALL_MEDIA_SHARPEN_FADE_MS = 180;

const LITE_THUMB_WIDTH = 400;

/** Lite mode caps pictures that are not full views at the small thumbnail. */
export function liteThumbWidth(width: number, liteMode: boolean, full = false): number {
  return liteMode && !full && width > LITE_THUMB_WIDTH ? LITE_THUMB_WIDTH : width;
}

export interface WallMediaStageUrls {
  first: string;
  second: string | null;
}

export function wallMediaStageUrls(path: string | null | undefined, width: number): WallMediaStageUrls {
  if (!path) return { first: '', second: null };
  if (width >= 700) return { first: thumbnailUrl(path, 400), second: thumbnailUrl(path, 700) };
  return { first: thumbnailUrl(path, width), second: null };
}

/** Wait before a retry, given the retries already made: 1200 ms, then 2400 ms. */
export function wallMediaRetryDelayMs(retriesSoFar: number): number {
  return 1200 * (retriesSoFar + 1);
}

export type WallMediaStage = 'first' | 'second' | 'full';

export interface WallMediaLayer {
  uri: string;
  /** Changes with every new attempt; the view keys its image on it so a retry really loads again. */
  reloadKey: string;
  loaded: boolean;
  priority: 'normal' | 'high';
  onLoad: () => void;
  onError: () => void;
}

export interface WallMediaSnapshot {
  /** The loading shimmer under the layers; off once the placeholder takes over. */
  shimmer: boolean;
  /** Both the thumbnail and the full image have failed. */
  placeholder: boolean;
  first: WallMediaLayer | null;
  /** The sharper thumbnail, fading in over `fadeMs` once loaded. */
  second: (WallMediaLayer & { fadeMs: number }) | null;
  full: WallMediaLayer | null;
}

function sameLayer(a: WallMediaLayer | null, b: WallMediaLayer | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.uri === b.uri &&
    a.reloadKey === b.reloadKey &&
    a.loaded === b.loaded &&
    a.priority === b.priority &&
    a.onLoad === b.onLoad &&
    a.onError === b.onError
  );
}

/** Whether two snapshots draw the same layers in the same states. */
export function sameSnapshot(a: WallMediaSnapshot, b: WallMediaSnapshot): boolean {
  return (
    a.shimmer === b.shimmer &&
    a.placeholder === b.placeholder &&
    sameLayer(a.first, b.first) &&
    sameLayer(a.second, b.second) &&
    a.second?.fadeMs === b.second?.fadeMs &&
    sameLayer(a.full, b.full)
  );
}
