import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { deviceBridge } from '@/platform/device';

import type { PackageDownload, Transfer, TransferProgress } from './types';

export type { PackageDownload, Transfer, TransferEnd, TransferProgress } from './types';

const ACTION_VIEW = 'android.intent.action.VIEW';
/**
 * Lets the app that receives the intent read the content address it is given.
 */
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

function removeQuietly(path: string): void {
  try {
    const file = new File(path);
    if (file.exists) file.delete();
  } catch {
    // a file that cannot be removed is overwritten by the next download
  }
}

function download(url: string, path: string, onProgress: (p: TransferProgress) => void): Transfer {
  let task: ReturnType<typeof File.createDownloadTask> | null = null;
  let cancelled = false;
  const run = async () => {
    // The old file goes first, so a failed download cannot leave an earlier package to be taken
    // for the new one.
    removeQuietly(path);
    const target = new File(path);
    task = File.createDownloadTask(url, target, {
      onProgress: (p) => onProgress({ received: p.bytesWritten, total: p.totalBytes }),
    });
    // There is no await above, so the task exists before the caller can cancel. If one were added,
    // cancel could find task still null and set only the flag, and this check would then stop the
    // transfer.
    if (cancelled) {
      task.cancel();
      throw new Error('cancelled');
    }
    const file = await task.downloadAsync();
    return file ? { ok: true, path: file.uri } : { ok: false, path: null };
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
      cancelled = true;
      try {
        task?.cancel();
      } catch {
        // already over
      }
    },
  };
}

/**
 * The package is tens of MB, too much for the script heap of a low-memory phone: the device module reads it in
 * chunks on its own thread and hands back only the digest.
 */
async function sha256(path: string): Promise<string | null> {
  try {
    if (!new File(path).exists) return null;
  } catch {
    return null;
  }
  return deviceBridge.sha256File(path);
}

async function openWithSystem(path: string, mimeType: string): Promise<boolean> {
  // The installer reads the file through the file system module's provider; a file:// address would be refused.
  // The installer is modal over the app, so this completes when it closes (installed apps restart instead).
  await startActivityAsync(ACTION_VIEW, {
    data: new File(path).contentUri,
    type: mimeType,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
  // The activity's result is not examined: true means it was opened and has closed, not that the
  // package was installed.
  return true;
}

async function openAddress(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

export const packageDownload = {
  packagePath: (fileName) => new File(Paths.cache, fileName).uri,
  download,
  fileSize: async (path) => {
    try {
      const file = new File(path);
      // An empty file gives 0 and a missing one null, so callers must not treat the two alike.
      return file.exists ? file.size : null;
    } catch {
      return null;
    }
  },
  sha256,
  deleteFile: async (path) => removeQuietly(path),
  openWithSystem,
  openAddress,
} satisfies PackageDownload;
