import { ZtWallpaper } from './index';

describe('web wallpaper module', () => {
  // A browser cannot change any wallpaper: a "set" must never be reported as done.
  test.each(['home', 'lock', 'both'] as const)('answers false for %s', async (target) => {
    await expect(ZtWallpaper?.setWallpaper?.('file:///tmp/zt-neon-rain.webp', target)).resolves.toBe(false);
  });
});
