/*
 * Keeps package downloads in memory and lets a test decide when each transfer moves and how it
 * ends. Every download call adds a FakeTransfer to transfers, and the test drives the returned
 * promise through that object's progress, finish and fail. The files map links the parts:
 * finishing or cancelling may write to it, fileSize and sha256 read it, and deleteFile removes
 * from it. Deletions and open requests are also logged for later checks.
 */
import type { PackageDownload, Transfer, TransferEnd, TransferProgress } from './types';

export interface FakeTransfer {
  url: string;
  path: string;
  cancelled: boolean;
  progress(received: number, total?: number): void;
  /** Ends the transfer; with `file`, the file then exists with that size and digest. */
  finish(end?: Partial<TransferEnd>, file?: { size: number; sha256: string }): void;
  fail(error?: unknown): void;
}

export interface FakePackageDownload extends PackageDownload {
  files: Map<string, { size: number; sha256: string }>;
  transfers: FakeTransfer[];
  deleted: string[];
  opened: { path: string; mimeType: string }[];
  addresses: string[];
  /** What opening a file answers (default true); a function may throw. */
  openResult: boolean | (() => boolean);
  /** Addresses that open; every other one answers false. */
  openableAddresses: Set<string>;
  /** Makes the next `fileSize` or `sha256` reject. */
  readFailure: boolean;
}

export function createFakePackageDownload(): FakePackageDownload {
  const fake: FakePackageDownload = {
    files: new Map(),
    transfers: [],
    deleted: [],
    opened: [],
    addresses: [],
    openResult: true,
    openableAddresses: new Set(),
    readFailure: false,
    packagePath: (fileName) => `file:///cache/${fileName}`,
    download: (url, path, onProgress: (p: TransferProgress) => void): Transfer => {
      // A promise runs its executor at once, so both functions are assigned before anything below
      // can call them.
      let resolve!: (end: TransferEnd) => void;
      let reject!: (e: unknown) => void;
      // The first of finish, fail or cancel settles the transfer; afterwards progress is silent
      // and further endings do nothing.
      let over = false;
      const done = new Promise<TransferEnd>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      const t: FakeTransfer = {
        url,
        path,
        cancelled: false,
        // A total of -1 stands for a length the server did not give.
        progress: (received, total = -1) => {
          if (!over) onProgress({ received, total });
        },
        finish: (end, file) => {
          if (over) return;
          over = true;
          // Stored before the promise resolves, so code waiting on done finds the file already
          // there.
          if (file) fake.files.set(path, file);
          // Only an undefined path falls back to the requested one. An explicit null is kept,
          // which ?? would have replaced, so a test can end a transfer without a file.
          resolve({ ok: end?.ok ?? true, path: end?.path === undefined ? path : end.path });
        },
        fail: (error = new Error('transfer failed')) => {
          if (over) return;
          over = true;
          reject(error);
        },
      };
      fake.transfers.push(t);
      return {
        done,
        cancel: () => {
          // Recorded even when the transfer is already over, so a late cancel is visible to the
          // test but leaves a finished file untouched.
          t.cancelled = true;
          if (over) return;
          // A cancelled transfer leaves its partial file behind, as the phone's does.
          fake.files.set(path, { size: 1, sha256: 'partial' });
          t.fail(new Error('cancelled'));
        },
      };
    },
    fileSize: async (path) => {
      if (fake.readFailure) throw new Error('unreadable');
      return fake.files.get(path)?.size ?? null;
    },
    sha256: async (path) => {
      if (fake.readFailure) throw new Error('unreadable');
      return fake.files.get(path)?.sha256 ?? null;
    },
    deleteFile: async (path) => {
      fake.deleted.push(path);
      fake.files.delete(path);
    },
    openWithSystem: async (path, mimeType) => {
      // Logged before the answer is worked out, so an attempt whose openResult function throws is
      // still listed.
      fake.opened.push({ path, mimeType });
      return typeof fake.openResult === 'function' ? fake.openResult() : fake.openResult;
    },
    openAddress: async (url) => {
      fake.addresses.push(url);
      return fake.openableAddresses.has(url);
    },
  };
  return fake;
}
