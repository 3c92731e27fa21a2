// The phone's package download over its libraries, each mocked: the file system holds named files by address,
// its download task is driven by the test, and the device module answers digests.
type MockTask = {
  url: string;
  target: string;
  onProgress: (p: { bytesWritten: number; totalBytes: number }) => void;
  /**
   * Rejects the promise that downloadAsync handed out, so awaiting code sees an error with the
   * message "cancelled".
   */
  cancel: jest.Mock;
  /**
   * Ends the transfer from the test: "file" stores a 10-byte file and resolves with the target,
   * "none" stores nothing and resolves with null.
   */
  finish(result: 'file' | 'none'): void;
  fail(error: Error): void;
  downloadAsync(): Promise<unknown>;
};

/**
 * Address to size in bytes. Having a key is what makes a file exist, so an entry of 0 is an empty
 * file and not a missing one.
 */
const mockFiles = new Map<string, number>();
const mockTasks: MockTask[] = [];
/**
 * A holder rather than a plain value, so the bridge mock reads whichever device module the running
 * test has installed at the moment of the call.
 */
const mockDevice: { current: unknown } = { current: null };
const mockStartActivity = jest.fn();
const mockOpenURL = jest.fn();

// Jest lifts these mock calls above the imports, and a factory may refer to outer variables only
// when their names start with "mock".
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri.replace(/\/$/, ''))).join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get size() {
      // A missing file reports 0 here, the same as an empty one, so the adapter has to look at
      // exists first to answer null.
      return mockFiles.get(this.uri) ?? 0;
    }
    get contentUri() {
      return this.uri.replace(
        'file:///cache/',
        'content://app.zentari.wallpapers.FileSystemFileProvider/cache/',
      );
    }
    delete() {
      // Throws before the entry is removed, so a locked file is still in the map afterwards.
      if (this.uri.includes('locked')) throw new Error('permission denied');
      mockFiles.delete(this.uri);
    }
    // Reading a whole package into the script heap is what the adapter must never do.
    bytes(): never {
      throw new Error(`read the whole of ${this.uri}`);
    }
    static createDownloadTask(
      url: string,
      target: File,
      options: { onProgress: MockTask['onProgress'] },
    ): MockTask {
      let settle!: (v: unknown) => void;
      let reject!: (e: Error) => void;
      // The executor runs at once, so settle and reject are assigned before the task that uses
      // them is built.
      const done = new Promise((res, rej) => {
        settle = res;
        reject = rej;
      });
      const task: MockTask = {
        url,
        target: target.uri,
        onProgress: options.onProgress,
        cancel: jest.fn(() => reject(new Error('cancelled'))),
        finish: (result) => {
          // The file is stored before the promise settles, so it is already there when the
          // awaiting code resumes.
          if (result === 'file') mockFiles.set(target.uri, 10);
          settle(result === 'file' ? target : null);
        },
        fail: (error) => reject(error),
        downloadAsync: () => done,
      };
      mockTasks.push(task);
      return task;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } } };
});
jest.mock('expo-intent-launcher', () => ({
  // The wrapper looks the mock up when called; the factory itself can run while the imports load,
  // before that constant has its value.
  startActivityAsync: (...args: unknown[]) => mockStartActivity(...args),
}));
jest.mock('react-native', () => ({ Linking: { openURL: (url: string) => mockOpenURL(url) } }));
// The real bridge over whatever device module the test installs.
jest.mock('@/platform/device', () => {
  const { createDeviceBridge } = jest.requireActual<typeof import('../device/bridge')>('../device/bridge');
  return {
    deviceBridge: {
      // Builds a bridge on every call, since the device module changes from test to test after the
      // adapter has been imported.
      sha256File: (uri: string) => createDeviceBridge(mockDevice.current as never).sha256File(uri),
    },
  };
});

import { packageDownload } from './index.native';
import type { TransferEnd } from './types';

const PATH = 'file:///cache/Zentari.apk';
/**
 * 64 hexadecimal digits, the length of a SHA-256 digest.
 */
const DIGEST = 'ab'.repeat(32);

beforeEach(() => {
  mockFiles.clear();
  // Emptied in place, because the file system mock keeps pushing to this same array.
  mockTasks.length = 0;
  mockDevice.current = null;
  // A reset also drops the answers set by an earlier test, which clearing the recorded calls would
  // leave behind.
  mockStartActivity.mockReset();
  mockOpenURL.mockReset();
});

/**
 * An immediate runs after the promise callbacks already queued, so pending steps of the adapter
 * finish first.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('package file', () => {
  test('lives in the cache directory under its own name', () => {
    expect(packageDownload.packagePath('Zentari.apk')).toBe(PATH);
  });

  test.each<[string, number | undefined, number | null]>([
    ['a file there', 4096, 4096],
    ['an empty file', 0, 0],
    ['no file', undefined, null],
  ])('size with %s', async (_label, size, expected) => {
    if (size !== undefined) mockFiles.set(PATH, size);
    await expect(packageDownload.fileSize(PATH)).resolves.toBe(expected);
  });

  test.each([
    ['a file there', true, false],
    ['no file', false, false],
    ['a file that cannot be removed', true, true],
  ])('deleting with %s completes quietly', async (_label, present, locked) => {
    const path = locked ? 'file:///cache/locked.apk' : PATH;
    if (present) mockFiles.set(path, 10);
    await expect(packageDownload.deleteFile(path)).resolves.toBeUndefined();
    // The locked file survives its failed removal; in the other two cases nothing is left under
    // the address.
    expect(mockFiles.has(path)).toBe(locked);
  });
});

describe('digest', () => {
  const asks: string[] = [];
  const module = (answer: () => unknown) => ({
    sha256File(this: unknown, uri: string) {
      // A native method called off its module would have no receiver.
      if (this !== mockDevice.current) throw new Error('called without its module');
      asks.push(uri);
      return answer();
    },
  });
  beforeEach(() => {
    asks.length = 0;
  });

  // The digest comes back in lower case or as null: a malformed answer, a rejection, a throw and
  // an absent module all end as null instead of an error.
  test.each<[string, unknown, string | null]>([
    ['a lower-case digest', module(async () => DIGEST), DIGEST],
    ['an upper-case digest, lower-cased', module(async () => DIGEST.toUpperCase()), DIGEST],
    ['no file by its account', module(async () => null), null],
    ['63 digits', module(async () => DIGEST.slice(1)), null],
    ['a digest that is not hexadecimal', module(async () => 'zz'.repeat(32)), null],
    ['a number', module(async () => 42), null],
    ['a read failure', module(async () => Promise.reject(new Error('EIO'))), null],
    [
      'a call that throws',
      module(() => {
        throw new Error('gone');
      }),
      null,
    ],
    ['no operation for it', {}, null],
    ['no device module', null, null],
  ])('the device module answering %s', async (_label, device, expected) => {
    // Without a file the adapter answers null before it asks the module, and the null rows would
    // pass without testing the answer.
    mockFiles.set(PATH, 10);
    mockDevice.current = device;
    await expect(packageDownload.sha256(PATH)).resolves.toBe(expected);
  });

  test('is asked of the module for the file itself, without reading it into the script heap', async () => {
    mockFiles.set(PATH, 10);
    mockDevice.current = module(async () => DIGEST);
    await expect(packageDownload.sha256(PATH)).resolves.toBe(DIGEST);
    expect(asks).toEqual([PATH]);
  });

  test('a missing file gives null without asking the module', async () => {
    // The module would give a valid digest, so the null can come only from the check that the file
    // exists.
    mockDevice.current = module(async () => DIGEST);
    await expect(packageDownload.sha256(PATH)).resolves.toBeNull();
    expect(asks).toEqual([]);
  });
});

describe('download', () => {
  test('replaces an older file, reports the written and total bytes, and ends with the file', async () => {
    mockFiles.set(PATH, 999);
    const seen: { received: number; total: number }[] = [];
    const transfer = packageDownload.download('https://zentari.example/z.apk', PATH, (p) => seen.push(p));
    await flush();
    // The old file is gone before the new transfer has delivered anything, so a failed download
    // cannot leave the 999-byte one behind.
    expect(mockFiles.has(PATH)).toBe(false);
    const [task] = mockTasks;
    expect([task?.url, task?.target]).toEqual(['https://zentari.example/z.apk', PATH]);
    task?.onProgress({ bytesWritten: 4, totalBytes: 10 });
    // An unknown total of -1 is passed on unchanged; callers treat 0 or less as not stated.
    task?.onProgress({ bytesWritten: 10, totalBytes: -1 });
    task?.finish('file');
    await expect(transfer.done).resolves.toEqual<TransferEnd>({ ok: true, path: PATH });
    expect(seen).toEqual([
      { received: 4, total: 10 },
      { received: 10, total: -1 },
    ]);
  });

  // A transfer that ends without a file resolves with ok false, while one that fails rejects with
  // the task's own error.
  test.each<[string, (t: MockTask) => void, TransferEnd | 'rejects']>([
    ['no file', (t) => t.finish('none'), { ok: false, path: null }],
    ['a failed transfer', (t) => t.fail(new Error('HTTP 404')), 'rejects'],
  ])('%s', async (_label, end, expected) => {
    const transfer = packageDownload.download('https://zentari.example/z.apk', PATH, () => {});
    await flush();
    end(mockTasks[0] as MockTask);
    if (expected === 'rejects') await expect(transfer.done).rejects.toThrow('HTTP 404');
    else await expect(transfer.done).resolves.toEqual(expected);
  });

  test('a cancel before the task exists stops it as soon as it does', async () => {
    const transfer = packageDownload.download('https://zentari.example/z.apk', PATH, () => {});
    // download creates its task before it returns, so this reaches the task directly and the
    // rejection comes from its pending promise.
    transfer.cancel();
    await expect(transfer.done).rejects.toThrow('cancelled');
    expect(mockTasks[0]?.cancel).toHaveBeenCalled();
  });

  test('a cancel while running stops the task; a second cancel is harmless', async () => {
    const transfer = packageDownload.download('https://zentari.example/z.apk', PATH, () => {});
    await flush();
    transfer.cancel();
    // The promise is already rejected, so rejecting it again changes nothing.
    transfer.cancel();
    await expect(transfer.done).rejects.toThrow('cancelled');
    expect(mockTasks).toHaveLength(1);
  });
});

describe('system hand-off', () => {
  test('the installer gets the file through its content address, with its type and read permission', async () => {
    // The result code plays no part in the answer: 0 still gives true once the activity call
    // completes.
    mockStartActivity.mockResolvedValue({ resultCode: 0 });
    await expect(
      packageDownload.openWithSystem(PATH, 'application/vnd.android.package-archive'),
    ).resolves.toBe(true);
    expect(mockStartActivity.mock.calls).toEqual([
      [
        'android.intent.action.VIEW',
        {
          data: 'content://app.zentari.wallpapers.FileSystemFileProvider/cache/Zentari.apk',
          type: 'application/vnd.android.package-archive',
          flags: 1,
        },
      ],
    ]);
  });

  // Unlike openAddress, which turns a failure into false, openWithSystem lets the rejection
  // through.
  test('a refusal to start the installer reaches the caller', async () => {
    mockStartActivity.mockRejectedValue(new Error('no activity'));
    await expect(
      packageDownload.openWithSystem(PATH, 'application/vnd.android.package-archive'),
    ).rejects.toThrow('no activity');
  });

  test.each<[string, () => Promise<unknown>, boolean]>([
    ['opens', async () => undefined, true],
    ['refuses', async () => Promise.reject(new Error('no app')), false],
  ])('an address the system %s', async (_label, answer, expected) => {
    mockOpenURL.mockImplementation(answer);
    await expect(packageDownload.openAddress('market://details?id=app.zentari.wallpapers')).resolves.toBe(
      expected,
    );
    expect(mockOpenURL).toHaveBeenCalledWith('market://details?id=app.zentari.wallpapers');
  });
});
