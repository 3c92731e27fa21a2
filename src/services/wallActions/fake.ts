/*
 * In-memory fakes of the wall actions' facilities, notices and native wallpaper module, with which
 * a test can drive the sequences without a device. A test changes `steer`, the operations read it
 * when they run, and they leave their arguments in `calls`, their order in `events` and the
 * surviving files in `files`. Handing that same `events` array to the module and the notices puts
 * all three on one timeline.
 */
import type { DownloadKind } from '@/data/requests';
import type { SetTarget, WallpaperModule } from '@/platform/wallpaper';

import type { CaptureOptions, ToastDuration, WallActionFacilities, WallActionNotices } from './types';

export const FAKE_CACHE_DIR = '/data/user/0/app.zentari.wallpapers/cache/';

export interface FakeWallActionFacilities extends WallActionFacilities {
  /** Steering; change between calls. */
  steer: {
    apiLevel: number;
    /** The permission request's answer, or 'reject' for a failing request. */
    permission: boolean | 'reject';
    cacheDir: string;
    /** 'store' keeps the file at the asked path; a text answers that path; 'reject' fails the fetch. */
    download: 'store' | 'reject' | string;
    /** The capture's answer (a path or "file://" address), or 'reject'. */
    capture: string;
    galleryFails: boolean;
    deleteFails: boolean;
    /** null: no module; otherwise the module handed out. */
    wallpaper: WallpaperModule | null;
  };
  /** Files that exist now, by plain path. */
  files: Set<string>;
  calls: {
    permissionRequests: number;
    downloads: { url: string; path: string }[];
    captures: { view: unknown; options: CaptureOptions }[];
    gallery: string[];
    deletes: string[];
    toasts: { text: string; duration: ToastDuration }[];
    logs: { message: string; error: unknown }[];
  };
  /** Every operation in the order it happened, for sequence checks. */
  events: string[];
}

/**
 * The operations read `fake.steer` at call time through the `fake` constant, so steering changed
 * after the actions were built still takes effect. Spreading the result into a new object would
 * leave the operations tied to the original's `steer`.
 */
export function createFakeWallActionFacilities(): FakeWallActionFacilities {
  const fake: FakeWallActionFacilities = {
    steer: {
      apiLevel: 33,
      permission: true,
      cacheDir: FAKE_CACHE_DIR,
      download: 'store',
      capture: `file://${FAKE_CACHE_DIR}ReactNative/capture-1.png`,
      galleryFails: false,
      deleteFails: false,
      wallpaper: null,
    },
    files: new Set(),
    calls: {
      permissionRequests: 0,
      downloads: [],
      captures: [],
      gallery: [],
      deletes: [],
      toasts: [],
      logs: [],
    },
    events: [],
    apiLevel: () => fake.steer.apiLevel,
    requestStoragePermission: async () => {
      fake.calls.permissionRequests += 1;
      fake.events.push('permission');
      if (fake.steer.permission === 'reject') throw new Error('permission request failed');
      return fake.steer.permission;
    },
    cacheDirectory: () => fake.steer.cacheDir,
    // Records the request before any failure, so a rejected fetch still shows in `calls` and
    // `events`. With 'store' the asked path is added to `files` and returned; with '/x/y.webp'
    // that path is used instead; with '' no file is added and '' comes back.
    downloadFile: async (url, path) => {
      fake.calls.downloads.push({ url, path });
      fake.events.push('download');
      const answer = fake.steer.download;
      if (answer === 'reject') throw new Error('network down');
      const stored = answer === 'store' ? path : answer;
      if (stored !== '') fake.files.add(stored);
      return stored;
    },
    captureView: async (view, options) => {
      fake.calls.captures.push({ view, options });
      fake.events.push('capture');
      if (fake.steer.capture === 'reject') throw new Error('capture failed');
      const path = fake.steer.capture.replace(/^file:\/\//, '');
      if (path !== '') fake.files.add(path);
      return fake.steer.capture;
    },
    saveToGallery: async (uri) => {
      fake.calls.gallery.push(uri);
      fake.events.push('gallery');
      if (fake.steer.galleryFails) throw new Error('gallery refused');
    },
    deleteFile: async (path) => {
      fake.calls.deletes.push(path);
      fake.events.push('delete');
      // Failing before the removal keeps the path in `files`, so a test can tell a tried deletion
      // from a completed one.
      if (fake.steer.deleteFails) throw new Error('delete failed');
      fake.files.delete(path);
    },
    // Toasts and logs go into `calls` alone, so they don't appear in a sequence compared against
    // `events`.
    showSystemToast: (text, duration) => {
      fake.calls.toasts.push({ text, duration });
    },
    wallpaperModule: () => fake.steer.wallpaper,
    debugLog: (message, error) => {
      fake.calls.logs.push({ message, error });
    },
  };
  return fake;
}

/** A wallpaper module whose native call answers `answer` (or fails with 'reject'), recording its calls. */
export function fakeWallpaperModule(
  answer: unknown,
  events?: string[],
): WallpaperModule & { calls: { uri: string; target: SetTarget }[] } {
  const calls: { uri: string; target: SetTarget }[] = [];
  return {
    calls,
    setWallpaper: async (uri, target) => {
      calls.push({ uri, target });
      events?.push('native');
      if (answer === 'reject') throw new Error('native failure');
      // Handed back unconverted, so answers such as 'true' or 1 reach the caller's own check for
      // success.
      return answer;
    },
  };
}

export interface FakeWallActionNotices extends WallActionNotices {
  sent: string[];
}

/** Records every notification and counter as "<what>:<name>:<kind or target>", also into `events` when given. */
export function createFakeWallActionNotices(events?: string[]): FakeWallActionNotices {
  const sent: string[] = [];
  const record = (entry: string) => {
    sent.push(entry);
    // The part before the first colon names the event: 'download-failed:Neon Rain:pc' becomes
    // 'notify-download-failed', while 'track:Neon Rain:mobile' stays 'track'. A colon inside a
    // wall's name does no harm, since later parts aren't read.
    const what = entry.split(':')[0] ?? entry;
    events?.push(what === 'track' ? what : `notify-${what}`);
  };
  return {
    sent,
    notifyDownload: (name: string, kind: DownloadKind) => record(`download:${name}:${kind}`),
    notifyDownloadFailed: (name: string, kind: DownloadKind) => record(`download-failed:${name}:${kind}`),
    notifyWallpaperSet: (name: string, target: SetTarget) => record(`set:${name}:${target}`),
    notifyWallpaperSetFailed: (name: string, target: SetTarget) => record(`set-failed:${name}:${target}`),
    // A wall without a picture gets a fourth part, as in 'track:Gradient Dawn:mobile:gradient',
    // which lets a test see that the whole wall reached the counter and not just its name.
    trackDownload: (wall, kind) => record(`track:${wall.name}:${kind}${wall.img ? '' : ':gradient'}`),
  };
}
