/*
 * Checks the path rule on a table of cases, then runs the web cache against a test server. The
 * blobs live in module state that outlasts a single test, so each test works on paths of its own.
 * The server starts once for the whole group and is closed at its end.
 */
import { startTestServer, type TestServer } from '../../../test/serverHarness';

import { cachedBlob, fileSystem, isInsideCacheDirectory, storeCachedBlob, WEB_CACHE_DIR } from './index';

describe('isInsideCacheDirectory', () => {
  // The sibling row gives the directory as "/c" without a slash: the check adds one, and
  // "/c-old/zt-a.webp" does not start with "/c/".
  it.each<[string, unknown, unknown, boolean]>([
    ['a file in the cache', '/c/zt-a.webp', '/c/', true],
    ['the same with a file address', 'file:///c/zt-a.webp', 'file:///c', true],
    ['a nested file', '/c/ReactNative/x.png', '/c/', true],
    ['the directory itself', '/c/', '/c/', false],
    ['a sibling sharing the prefix', '/c-old/zt-a.webp', '/c', false],
    ['a climb out', '/c/../etc/passwd', '/c/', false],
    ['a NUL byte', '/c/a\0b', '/c/', false],
    ['no cache directory', '/c/a', '', false],
    ['not a text', 42, '/c/', false],
  ])('%s', (_name, path, dir, expected) => {
    expect(isInsideCacheDirectory(path, dir)).toBe(expected);
  });
});

describe('web cache files', () => {
  let srv: TestServer;
  beforeAll(async () => {
    srv = await startTestServer();
  });
  afterAll(async () => {
    await srv.close();
  });

  it('downloads a picture into the cache with its bytes, and deletes it again', async () => {
    const url = `${srv.baseUrl}/walls/s001.webp`;
    const original = Buffer.from(await (await fetch(url)).arrayBuffer());
    const path = `${WEB_CACHE_DIR}zt-s001.webp`;
    // Asked with the scheme, answered without it: blobs are keyed by the plain path, which is why
    // the lookup below finds this one.
    await expect(fileSystem.downloadFile(url, `file://${path}`)).resolves.toBe(path);
    const blob = cachedBlob(path);
    expect(blob).not.toBeNull();
    expect(Buffer.from(await blob!.arrayBuffer()).equals(original)).toBe(true);
    await fileSystem.deleteFile(path);
    expect(cachedBlob(path)).toBeNull();
  });

  it('a refused fetch stores nothing', async () => {
    const path = `${WEB_CACHE_DIR}zt-missing.webp`;
    await expect(fileSystem.downloadFile(`${srv.baseUrl}/walls/no-such.webp`, path)).rejects.toThrow();
    expect(cachedBlob(path)).toBeNull();
  });

  it.each(['/etc/passwd', `${WEB_CACHE_DIR}../outside`, '/zt-cache-old/x'])(
    'neither writes nor deletes outside the cache: %s',
    async (path) => {
      // The first test downloads this same picture successfully, so the rejection here comes from
      // the path and not from the address.
      await expect(fileSystem.downloadFile(`${srv.baseUrl}/walls/s001.webp`, path)).rejects.toThrow();
      await expect(fileSystem.deleteFile(path)).rejects.toThrow();
    },
  );

  it('keeps a blob the app made under a name in the cache', () => {
    const path = storeCachedBlob('zt-capture-9.png', new Blob(['png']));
    expect(path).toBe(`${WEB_CACHE_DIR}zt-capture-9.png`);
    expect(cachedBlob(`file://${path}`)).not.toBeNull();
  });
});
