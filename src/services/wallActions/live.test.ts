/*
 * Checks that the live wiring passes a successful download and set on to the notification object
 * and the server counter, and that rejected notification promises leave the result unchanged. The
 * one case runs twice over fake facilities, first with notifications that resolve, then with ones
 * that reject.
 */
import { trackDownload } from '@/data/requests';

import { createFakeWallActionFacilities, fakeWallpaperModule } from './fake';
import { createLiveWallActions } from './live';

// The server counter is a fire-and-forget post; here only its call matters.
jest.mock('@/data/requests', () => ({ trackDownload: jest.fn() }));

const wall = { name: 'Neon Rain', img: 'walls/neon.webp', pc: null };

function notifications(fails: boolean) {
  const sent: string[] = [];
  // The call is recorded before the answer is chosen, so a refused notification still shows up in
  // `sent`, as in "set:Neon Rain:both".
  const answer =
    (what: string) =>
    (...args: unknown[]) => {
      sent.push(`${what}:${args.join(':')}`);
      return fails ? Promise.reject(new Error('notifications off')) : Promise.resolve(true);
    };
  return {
    sent,
    notifyDownload: answer('download'),
    notifyDownloadFailed: answer('download-failed'),
    notifyWallpaperSet: answer('set'),
    notifyWallpaperSetFailed: answer('set-failed'),
  };
}

it.each([false, true])(
  'hands the confirmations to the notifications and counts the download on the server (refusing: %p)',
  async (fails) => {
    const f = createFakeWallActionFacilities();
    f.steer.wallpaper = fakeWallpaperModule(true);
    const n = notifications(fails);
    const actions = createLiveWallActions(n, f);
    await expect(actions.downloadAndSetWallpaper(wall, 'mobile', 'both')).resolves.toBe(true);
    expect(n.sent).toEqual(['download:Neon Rain:mobile', 'set:Neon Rain:both']);
    expect(trackDownload).toHaveBeenCalledWith(wall, 'mobile');
  },
);
