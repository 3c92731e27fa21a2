/*
 * Runs the wall actions over the fakes and checks their answers, the recorded calls and the files
 * left behind. New facilities and notices are made before each test and share one `events` array,
 * so order can be asserted across platform steps and notices alike. The cases move from the name
 * and path helpers through the permission and the download to the set sequence, which builds on
 * the download. A test steers `f` first and then calls `actions()`.
 */
import { imageUrl } from '@/data/endpoints';

import { wallRecord } from '../../../test/fixtures/catalogue';
import {
  FAKE_CACHE_DIR,
  createFakeWallActionFacilities,
  createFakeWallActionNotices,
  fakeWallpaperModule,
  type FakeWallActionFacilities,
  type FakeWallActionNotices,
} from './fake';
import {
  DOWNLOAD_FAILED_LOG,
  STORAGE_PERMISSION_TOAST,
  createWallActions,
  fileNameFor,
  isInsideDirectory,
  tempFileNameFor,
} from './wallActions';
import type { SetTarget } from '@/platform/wallpaper';

const picture = wallRecord('Neon Rain', { img: 'walls/neon-rain.webp', pc: 'walls/neon-rain-pc.webp' });
/**
 * Shares its name with `picture` but has no desktop image, so the "pc" tests can show that the
 * file name follows the requested kind and not the picture fetched.
 */
const phoneOnly = wallRecord('Neon Rain', { img: 'walls/neon-rain.webp', pc: null });
const gradient = wallRecord('Gradient Dawn', { img: null, grad: 'g2' });
const handle = { current: { nativeTag: 7 } };

let f: FakeWallActionFacilities;
let n: FakeWallActionNotices;
let events: string[];

/**
 * Built on each call from the current `f` and `n`, because `beforeEach` replaces both; a single
 * instance made up here would have no facilities yet.
 */
function actions() {
  return createWallActions(f, n);
}

beforeEach(() => {
  f = createFakeWallActionFacilities();
  // The notices must write into the facilities' own array, so this has to be taken before they are
  // created.
  events = f.events;
  n = createFakeWallActionNotices(events);
});

describe('file names', () => {
  it.each([
    ['mobile', 'neon-rain', 'zt-neon-rain.webp'],
    ['pc', 'neon-rain-desktop', 'zt-neon-rain-desktop.webp'],
  ] as const)('%s', (kind, name, file) => {
    expect(fileNameFor(picture, kind)).toBe(name);
    expect(tempFileNameFor(picture, kind)).toBe(file);
  });
});

// A plain prefix comparison would get two of these wrong: '/data/cache-old/zt-a.webp' starts with
// '/data/cache', and '/data/cache/../files/db.sqlite' starts with '/data/cache/' yet resolves to
// '/data/files/db.sqlite'. The folder itself doesn't count as inside.
describe('isInsideDirectory', () => {
  const dir = '/data/cache';
  it.each<[string, string, boolean]>([
    ['a file in it', '/data/cache/zt-a.webp', true],
    ['a file in a sub-folder', '/data/cache/ReactNative/x.png', true],
    ['a file address in it', 'file:///data/cache/zt-a.webp', true],
    ['the folder itself', '/data/cache/', false],
    ['a sibling sharing the prefix', '/data/cache-old/zt-a.webp', false],
    ['climbing out', '/data/cache/../files/db.sqlite', false],
    ['elsewhere', '/storage/emulated/0/Pictures/x.png', false],
    ['empty', '', false],
  ])('%s', (_name, path, inside) => {
    expect(isInsideDirectory(path, dir)).toBe(inside);
    // `FAKE_CACHE_DIR` ends in a slash while `dir` doesn't, so both spellings must give the same
    // result.
    expect(isInsideDirectory(path, `${dir}/`)).toBe(inside);
  });

  it('holds nothing inside an unknown folder', () => {
    // '' is what `cacheDirectory` answers when there is none. Read as a prefix it would match
    // every path, so it needs its own refusal.
    expect(isInsideDirectory('/x/y', '')).toBe(false);
  });
});

// The last two columns are the expected answer and the number of requests. 28 and 29 lie on either
// side of the boundary: at 29 the answer is true without a request even though `permission` is
// steered to false. A failing request counts as a refusal, and each false answer comes with the
// toast.
describe('ensureGallerySavePermission', () => {
  it.each<[string, number, boolean | 'reject', boolean, number]>([
    ['API 29 never asks', 29, false, true, 0],
    ['API 34 never asks', 34, false, true, 0],
    ['API 28 granted', 28, true, true, 1],
    ['API 28 refused', 28, false, false, 1],
    ['API 23 with a failing request', 23, 'reject', false, 1],
  ])('%s', async (_name, level, permission, expected, asked) => {
    f.steer.apiLevel = level;
    f.steer.permission = permission;
    await expect(actions().ensureGallerySavePermission()).resolves.toBe(expected);
    expect(f.calls.permissionRequests).toBe(asked);
    expect(f.calls.toasts).toEqual(expected ? [] : [{ text: STORAGE_PERMISSION_TOAST, duration: 'long' }]);
  });
});

describe('downloadWallpaper', () => {
  it('fetches the phone picture into the cache, saves it, then starts the counter and notification', async () => {
    const path = await actions().downloadWallpaper(picture, 'mobile');
    expect(path).toBe(`${FAKE_CACHE_DIR}zt-neon-rain.webp`);
    expect(f.calls.downloads).toEqual([{ url: imageUrl('walls/neon-rain.webp'), path }]);
    expect(f.calls.gallery).toEqual([`file://${path}`]);
    // The counter and the notification follow the gallery save, so a failed save can't be counted
    // or announced as a download.
    expect(events).toEqual(['download', 'gallery', 'track', 'notify-download']);
    expect(n.sent).toEqual(['track:Neon Rain:mobile', 'download:Neon Rain:mobile']);
  });

  it.each<[string, typeof picture, string]>([
    ['with a desktop picture fetches it', picture, 'walls/neon-rain-pc.webp'],
    ['without a desktop picture fetches the phone one', phoneOnly, 'walls/neon-rain.webp'],
  ])('a "pc" download %s, named as the desktop file', async (_name, wall, fetched) => {
    await actions().downloadWallpaper(wall, 'pc');
    // `phoneOnly` falls back to the phone picture but is still stored as
    // 'zt-neon-rain-desktop.webp' and reported as "pc".
    expect(f.calls.downloads).toEqual([
      { url: imageUrl(fetched), path: `${FAKE_CACHE_DIR}zt-neon-rain-desktop.webp` },
    ]);
    expect(n.sent).toEqual(['track:Neon Rain:pc', 'download:Neon Rain:pc']);
  });

  it('captures a gradient-only wall at full size and saves the capture', async () => {
    const path = await actions().downloadWallpaper(gradient, 'mobile', handle);
    expect(path).toBe(`${FAKE_CACHE_DIR}ReactNative/capture-1.png`);
    expect(f.calls.captures).toEqual([
      { view: handle.current, options: { format: 'png', quality: 1, width: 1080, height: 2280 } },
    ]);
    expect(f.calls.gallery).toEqual([`file://${path}`]);
    expect(n.sent).toEqual(['track:Gradient Dawn:mobile:gradient', 'download:Gradient Dawn:mobile']);
  });

  // The last column tells whether the failure is logged. Operations that throw are logged; a
  // refused permission, a refused picture path, an empty stored path and a missing cache directory
  // end in null without a log entry.
  it.each<[string, (fake: FakeWallActionFacilities) => void, typeof picture, boolean]>([
    [
      'permission refused on API 28',
      (x) => ((x.steer.apiLevel = 28), (x.steer.permission = false)),
      picture,
      false,
    ],
    ['a refused picture path', () => undefined, wallRecord('X', { img: '../secret.webp' }), false],
    ['a failed fetch', (x) => (x.steer.download = 'reject'), picture, true],
    ['an empty stored path', (x) => (x.steer.download = ''), picture, false],
    ['no cache directory', (x) => (x.steer.cacheDir = ''), picture, false],
    ['a failed gallery save', (x) => (x.steer.galleryFails = true), picture, true],
  ])('answers none after %s, with neither counter nor notification', async (_name, steer, wall, logged) => {
    // The table is built while the tests are being collected, before `f` exists, so each row
    // carries a function that is applied here.
    steer(f);
    await expect(actions().downloadWallpaper(wall, 'mobile')).resolves.toBeNull();
    expect(n.sent).toEqual([]);
    expect(f.calls.logs.map((l) => l.message)).toEqual(logged ? [DOWNLOAD_FAILED_LOG] : []);
  });

  it.each([
    ['no handle', undefined],
    ['a handle with no view', { current: null }],
  ])('a gradient-only wall with %s answers none without capturing', async (_name, capture) => {
    await expect(actions().downloadWallpaper(gradient, 'mobile', capture)).resolves.toBeNull();
    expect(f.calls.captures).toEqual([]);
  });

  it('removes the fetched file when the gallery save fails', async () => {
    f.steer.galleryFails = true;
    await actions().downloadWallpaper(picture, 'mobile');
    // A failed download answers null, so the caller never learns the path and couldn't remove the
    // file later; the download has to do it itself.
    expect(f.files.size).toBe(0);
  });

  it('keeps a saved download even when the counter or notification throws', async () => {
    // One replacement throws synchronously and the other rejects, so both kinds of failure are
    // covered. The picture is already in the gallery by then, and the answer must remain its path.
    n.trackDownload = () => {
      throw new Error('counter');
    };
    n.notifyDownload = () => Promise.reject(new Error('notification'));
    await expect(actions().downloadWallpaper(picture, 'mobile')).resolves.toBe(
      `${FAKE_CACHE_DIR}zt-neon-rain.webp`,
    );
  });
});

describe('downloadAndCleanupWallpaper', () => {
  it('removes the temporary file after a successful download', async () => {
    await expect(actions().downloadAndCleanupWallpaper(picture, 'mobile')).resolves.toBe(true);
    expect(f.calls.deletes).toEqual([`${FAKE_CACHE_DIR}zt-neon-rain.webp`]);
    expect(f.files.size).toBe(0);
  });

  it('leaves a captured file outside the cache in place', async () => {
    f.steer.capture = 'file:///storage/emulated/0/Pictures/capture.png';
    // The capture lies outside `FAKE_CACHE_DIR`, so the action still succeeds but no deletion is
    // even tried.
    await expect(actions().downloadAndCleanupWallpaper(gradient, 'mobile', handle)).resolves.toBe(true);
    expect(f.calls.deletes).toEqual([]);
    expect(f.files.has('/storage/emulated/0/Pictures/capture.png')).toBe(true);
  });

  it('ignores a failing removal', async () => {
    // The picture is in the gallery before the cleanup starts, so a leftover temporary file
    // doesn't turn the answer into false.
    f.steer.deleteFails = true;
    await expect(actions().downloadAndCleanupWallpaper(picture, 'mobile')).resolves.toBe(true);
  });

  it('raises the download-failed notification on failure', async () => {
    f.steer.download = 'reject';
    await expect(actions().downloadAndCleanupWallpaper(picture, 'pc')).resolves.toBe(false);
    // The exact list also proves that a failed fetch is not counted, as no 'track' entry is
    // present.
    expect(n.sent).toEqual(['download-failed:Neon Rain:pc']);
  });
});

describe('setWallpaperFromFile', () => {
  // Success needs the boolean true itself: 'true' and 1 are truthy, yet must give false.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['false', false, false],
    ['nothing', undefined, false],
    ['a failing call', 'reject', false],
  ])('a native answer of %s', async (_name, answer, expected) => {
    const mod = fakeWallpaperModule(answer);
    f.steer.wallpaper = mod;
    await expect(actions().setWallpaperFromFile('/data/cache/zt-a.webp', 'lock')).resolves.toBe(expected);
    expect(mod.calls).toEqual([{ uri: 'file:///data/cache/zt-a.webp', target: 'lock' }]);
  });

  // The empty object stands for a module that is there but lacks `setWallpaper`, a case that a
  // null check alone would let through.
  it.each([
    ['no module', null],
    ['a module without the method', {}],
  ])('answers false with %s', async (_name, mod) => {
    f.steer.wallpaper = mod;
    await expect(actions().setWallpaperFromFile('/data/cache/zt-a.webp', 'home')).resolves.toBe(false);
  });
});

describe('downloadAndSetWallpaper', () => {
  it('saves, counts, calls the native module, notifies, then removes the file, in that order', async () => {
    // Without `events` the fake module would leave no 'native' entry in the sequence. 'delete' has
    // to come last, because the native call is given the address of that very file.
    f.steer.wallpaper = fakeWallpaperModule(true, events);
    await expect(actions().downloadAndSetWallpaper(picture, 'mobile', 'both')).resolves.toBe(true);
    expect(events).toEqual([
      'download',
      'gallery',
      'track',
      'notify-download',
      'native',
      'notify-set',
      'delete',
    ]);
    expect(n.sent).toContain('set:Neon Rain:both');
    expect(f.files.size).toBe(0);
  });

  it.each<[string, unknown]>([
    ['a text', 'ok'],
    ['a number', 1],
    ['a failure', 'reject'],
  ])(
    'a native answer of %s fails with the set-failed notification; the picture stays in the gallery',
    async (_n, answer) => {
      f.steer.wallpaper = fakeWallpaperModule(answer);
      const target: SetTarget = 'home';
      await expect(actions().downloadAndSetWallpaper(picture, 'mobile', target)).resolves.toBe(false);
      expect(f.calls.gallery).toHaveLength(1);
      // The download had already succeeded, so its counter and notification stay, and the failure
      // is reported for the target rather than as a failed download.
      expect(n.sent).toEqual([
        'track:Neon Rain:mobile',
        'download:Neon Rain:mobile',
        'set-failed:Neon Rain:home',
      ]);
      expect(f.files.size).toBe(0);
    },
  );

  it('removes a captured file inside the cache after a set', async () => {
    f.steer.wallpaper = fakeWallpaperModule(true);
    await expect(actions().downloadAndSetWallpaper(gradient, 'mobile', 'lock', handle)).resolves.toBe(true);
    expect(f.calls.deletes).toEqual([`${FAKE_CACHE_DIR}ReactNative/capture-1.png`]);
    expect(f.files.size).toBe(0);
  });

  it('removes the file when the module is missing', async () => {
    // `steer.wallpaper` is null by default, so the set fails after a good download, and the file
    // must go on that path as well.
    await expect(actions().downloadAndSetWallpaper(picture, 'mobile', 'lock')).resolves.toBe(false);
    expect(f.calls.deletes).toEqual([`${FAKE_CACHE_DIR}zt-neon-rain.webp`]);
  });

  it('a gradient-only wall without a capture handle fails before the native call', async () => {
    const mod = fakeWallpaperModule(true);
    f.steer.wallpaper = mod;
    await expect(actions().downloadAndSetWallpaper(gradient, 'mobile', 'lock')).resolves.toBe(false);
    expect(mod.calls).toEqual([]);
    // A failure in the download step is reported with the kind, as 'download-failed', and no
    // 'set-failed' entry follows.
    expect(n.sent).toEqual(['download-failed:Gradient Dawn:mobile']);
  });

  it('never sets without the gallery save', async () => {
    const mod = fakeWallpaperModule(true);
    f.steer.wallpaper = mod;
    f.steer.galleryFails = true;
    await expect(actions().downloadAndSetWallpaper(picture, 'mobile', 'lock')).resolves.toBe(false);
    // The fetch itself worked, so a file was there to be set; the empty list shows that a failed
    // save ends the sequence before the native call.
    expect(mod.calls).toEqual([]);
  });

  it('a refused permission on API 28 shows the toast and fails', async () => {
    f.steer.apiLevel = 28;
    f.steer.permission = false;
    f.steer.wallpaper = fakeWallpaperModule(true);
    await expect(actions().downloadAndSetWallpaper(picture, 'mobile', 'lock')).resolves.toBe(false);
    expect(f.calls.toasts.map((t) => t.text)).toEqual([STORAGE_PERMISSION_TOAST]);
    // The user gets both the toast with the reason and the failure notification; neither replaces
    // the other.
    expect(n.sent).toEqual(['download-failed:Neon Rain:mobile']);
  });
});
