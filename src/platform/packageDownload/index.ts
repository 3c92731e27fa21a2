import { toHex } from './digest';
import type { PackageDownload, Transfer, TransferProgress } from './types';

export type { PackageDownload, Transfer, TransferEnd, TransferProgress } from './types';

// A page has no cache directory the app may write to; the package is kept in memory for the page's life.
const files = new Map<string, Uint8Array>();
const MEMORY_PREFIX = 'memory://';

function download(url: string, path: string, onProgress: (p: TransferProgress) => void): Transfer {
  const controller = new AbortController();
  const run = async () => {
    files.delete(path);
    const res = await fetch(url, { signal: controller.signal, cache: 'no-store' });
    if (!res.ok || !res.body) return { ok: false, path: null };
    const header = Number(res.headers.get('content-length'));
    // A compressed answer's length counts the compressed bytes, which is not what the reader yields.
    const encoded = (res.headers.get('content-encoding') ?? 'identity') !== 'identity';
    const total = Number.isFinite(header) && header > 0 && !encoded ? header : 0;
    const reader = res.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    onProgress({ received, total });
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      onProgress({ received, total });
    }
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const c of chunks) {
      bytes.set(c, at);
      at += c.byteLength;
    }
    files.set(path, bytes);
    return { ok: true, path };
  };
  let done: Promise<{ ok: boolean; path: string | null }>;
  try {
    done = run();
  } catch (e) {
    done = Promise.reject(e);
  }
  return {
    done,
    cancel: () => {
      try {
        controller.abort();
      } catch {
        // already over
      }
    },
  };
}

async function sha256(path: string): Promise<string | null> {
  const bytes = files.get(path);
  const subtle = (globalThis as { crypto?: Crypto }).crypto?.subtle;
  if (!bytes || !subtle) return null;
  try {
    return toHex(await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  } catch {
    return null;
  }
}

type WindowOpen = (url: string, target: string) => { opener: unknown } | null;

/** The web runs no package installer and has no store app: only web addresses open, in a new tab. */
async function openAddress(url: string): Promise<boolean> {
  if (!/^https:\/\//i.test(url)) return false;
  const open = (globalThis as { open?: WindowOpen }).open;
  if (typeof open !== 'function') return false;
  try {
    const tab = open.call(globalThis, url, '_blank');
    if (!tab) return false;
    // The store page must not be able to steer the app's page.
    tab.opener = null;
    return true;
  } catch {
    return false;
  }
}

export const packageDownload = {
  packagePath: (fileName) => `${MEMORY_PREFIX}${fileName}`,
  download,
  fileSize: async (path) => files.get(path)?.byteLength ?? null,
  sha256,
  deleteFile: async (path) => {
    files.delete(path);
  },
  openWithSystem: async (_path: string, _mimeType: string) => false,
  openAddress,
} satisfies PackageDownload;
