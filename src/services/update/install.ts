/** Downloading, verifying and installing the package an update manifest names. One download per process. */
import type { PackageDownload, Transfer } from '@/platform/packageDownload/types';

import type { UpdateManifest } from './manifest';

/**
 * Both the check for an already finished package and the new download use the path built from this
 * one name, so a package left by an earlier run can be found and reused.
 */
export const APK_FILE_NAME = 'Zentari.apk';
export const APK_MIME = 'application/vnd.android.package-archive';
/**
 * Limits silence, not total time: each progress report restarts the 90 seconds, so a slow download
 * that keeps reporting is not cut off.
 */
export const UPDATE_DOWNLOAD_STALL_TIMEOUT_MS = 90_000;

export const STORE_ONLY_TEXT = 'Updates are delivered through Google Play';
export const ALREADY_RUNNING_TEXT = 'Update download already in progress…';
export const ALREADY_DOWNLOADED_TEXT = 'Update already downloaded — opening installer…';
export const DOWNLOAD_START_TEXT = 'Downloading update… 0% (0 MB of {size})';
export const DOWNLOAD_PROGRESS_TEXT = 'Downloading update… {pct}% ({received} of {total})';
export const STALLED_TEXT = 'Update download ruk gaya tha (internet slow/band). Dobara try karein.';
export const DOWNLOAD_FAILED_TEXT = 'Update download failed. Please try again.';
export const VERIFYING_TEXT = 'Verifying update…';
export const DOWNLOADED_TEXT = 'Update downloaded — opening installer…';
export const VERIFICATION_FAILED_TEXT = 'Update failed verification. Please try again.';
export const INSTALLER_FAILED_TEXT =
  'Could not open the installer. Allow “Install unknown apps” for Zentari in Android settings and try again.';
export const INSTALL_FAILED_LOG = 'downloadAndInstallApk failed';
export const OPEN_INSTALLER_FAILED_LOG = 'openInstaller failed';

/**
 * An installer that will not open sends no "error" event: "opening-installer" is then the last
 * event, and the reason arrives only through the message callback.
 */
export type UpdateProgress =
  | { phase: 'downloading'; pct: number; received: number; total: number }
  | { phase: 'verifying' }
  | { phase: 'opening-installer' }
  | { phase: 'cancelled' }
  | { phase: 'error'; message: string };

/**
 * Units are steps of 1024 with one decimal, so 1536 gives "1.5 KB" and 4_194_304 gives "4.0 MB".
 * NaN and infinities are shown as "0 B".
 */
export function formatBytes(n: number): string {
  const v = Number.isFinite(n) ? n : 0;
  if (v < 1024) return `${v} B`;
  if (v < 1_048_576) return `${(v / 1024).toFixed(1)} KB`;
  return `${(v / 1_048_576).toFixed(1)} MB`;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export interface ApkInstallerDeps {
  files: PackageDownload;
  isSelfUpdateEnabled(): boolean;
  log?(line: string): void;
  timers?: Timers;
}

export interface ApkInstaller {
  downloadAndInstallApk(
    manifest: UpdateManifest,
    onMessage: (text: string) => void,
    onProgress?: (progress: UpdateProgress) => void,
  ): Promise<boolean>;
  cancelUpdateDownload(): boolean;
  isValidDownloadedApk(path: string, manifest: Pick<UpdateManifest, 'size' | 'sha256'>): Promise<boolean>;
  /** Where the package file is kept. */
  apkDownloadPath(): string;
}

export function createApkInstaller(deps: ApkInstallerDeps): ApkInstaller {
  const { files } = deps;
  const timers = deps.timers ?? globalTimers;
  const log = (line: string) => {
    try {
      deps.log?.(line);
    } catch {
      // logging never decides an outcome
    }
  };

  // These three variables are how a cancel reaches a run. The flag covers the time before a
  // transfer exists, and `running` is the transfer to stop once there is one.
  let inProgress = false;
  let cancelRequested = false;
  let running: Transfer | null = null;

  const apkDownloadPath = () => files.packagePath(APK_FILE_NAME);

  // Never rejects: a missing size, a mismatch or a failing file call all answer false. Size is
  // compared first so that a wrong-sized file is turned down without hashing it. The digest
  // comparison ignores letter case.
  const isValidDownloadedApk: ApkInstaller['isValidDownloadedApk'] = async (path, manifest) => {
    try {
      const size = await files.fileSize(path);
      if (size === null || size !== manifest.size) return false;
      const digest = await files.sha256(path);
      return typeof digest === 'string' && digest.toLowerCase() === manifest.sha256.toLowerCase();
    } catch {
      return false;
    }
  };

  const downloadAndInstallApk: ApkInstaller['downloadAndInstallApk'] = async (
    manifest,
    onMessage,
    onProgress,
  ) => {
    const say = (text: string) => {
      try {
        onMessage(text);
      } catch {
        // the caller's display failing does not stop the download
      }
    };
    const emit = (p: UpdateProgress) => {
      try {
        onProgress?.(p);
      } catch {
        // as above
      }
    };
    // Reports a failure both ways, as text and as an event, and returns false so that callers can
    // end the run with `return fail(...)`.
    const fail = (text: string) => {
      say(text);
      emit({ phase: 'error', message: text });
      return false;
    };
    // A refusal and a throw end alike: logged, told as text, answered with false. The package file
    // is left in place, so the next run can validate it and go straight to the installer.
    const openInstaller = async (path: string) => {
      try {
        if (await files.openWithSystem(path, APK_MIME)) return true;
      } catch {
        // reported below like a refusal
      }
      log(OPEN_INSTALLER_FAILED_LOG);
      say(INSTALLER_FAILED_TEXT);
      return false;
    };

    let enabled = false;
    try {
      // Only an exact true enables the download; a throwing check counts as disabled.
      enabled = deps.isSelfUpdateEnabled() === true;
    } catch {
      enabled = false;
    }
    if (!enabled) return fail(STORE_ONLY_TEXT);
    // No await stands between this test and setting the flag, so two calls cannot both get
    // through. The refusal also returns before the `try`, because the `finally` below would
    // otherwise clear the flags of the run still going.
    if (inProgress) return fail(ALREADY_RUNNING_TEXT);
    inProgress = true;
    cancelRequested = false;

    let stallTimer: unknown = null;
    const stopTimer = () => {
      if (stallTimer !== null) timers.clearTimeout(stallTimer);
      stallTimer = null;
    };
    try {
      const path = apkDownloadPath();
      if (cancelRequested) {
        emit({ phase: 'cancelled' });
        return false;
      }
      if (await isValidDownloadedApk(path, manifest)) {
        say(ALREADY_DOWNLOADED_TEXT);
        emit({ phase: 'opening-installer' });
        // The await keeps `finally` from running until the system has answered, so a second call
        // is still refused while the installer is opening.
        return await openInstaller(path);
      }
      // Hashing the existing file can take a while, and a cancel during it finds no transfer to
      // stop. Only the flag records it, so it is read here before the download starts.
      if (cancelRequested) {
        emit({ phase: 'cancelled' });
        return false;
      }
      if (!onProgress) say(DOWNLOAD_START_TEXT.replace('{size}', formatBytes(manifest.size)));

      let stalled = false;
      let lastPct = 0;
      let transfer: Transfer | null = null;
      // Restarts the silence timer. When it fires, `stalled` is set before the transfer is
      // cancelled, so the ending that follows is reported as a stall rather than a plain failure.
      const arm = () => {
        stopTimer();
        stallTimer = timers.setTimeout(() => {
          stallTimer = null;
          stalled = true;
          try {
            transfer?.cancel();
          } catch {
            // the transfer is over either way
          }
        }, UPDATE_DOWNLOAD_STALL_TIMEOUT_MS);
      };
      transfer = files.download(manifest.apkUrl, path, ({ received, total: reported }) => {
        // A late report after the stall must not arm a new timer or show progress again.
        if (stalled) return;
        arm();
        // A transfer that does not know its length falls back to the size in the manifest.
        const total = reported > 0 ? reported : manifest.size;
        const pct = Math.min(100, Math.max(0, Math.floor((received / total) * 100)));
        // Lets 100 through even when the step since the last report is too small: from 80, the
        // message branch would otherwise wait for 105. It holds once, since `lastPct` then becomes
        // 100.
        const reachedEnd = pct >= 100 && lastPct < 100;
        if (onProgress) {
          if (pct >= lastPct + 1 || reachedEnd) {
            lastPct = pct;
            emit({ phase: 'downloading', pct, received, total });
          }
        } else if (pct >= lastPct + 25 || reachedEnd) {
          lastPct = pct;
          say(downloadProgressText(pct, received, total));
        }
      });
      running = transfer;
      arm();

      // A cancel or stall may end the transfer either by failing it or by an unsuccessful end; both mean the same.
      let end: { ok: boolean; path: string | null } | null = null;
      try {
        end = await transfer.done;
      } catch {
        end = null;
      }
      // Stopped before any cleanup or verification, so the timer cannot fire once the transfer has
      // ended.
      stopTimer();
      if (end === null || !end.ok || !end.path) {
        await files.deleteFile(end?.path ?? path).catch(() => undefined);
        // Tested before `stalled`, so a run the user cancelled ends as "cancelled" and shows no
        // error text.
        if (cancelRequested) {
          emit({ phase: 'cancelled' });
          return false;
        }
        return fail(stalled ? STALLED_TEXT : DOWNLOAD_FAILED_TEXT);
      }

      say(VERIFYING_TEXT);
      emit({ phase: 'verifying' });
      if (await isValidDownloadedApk(end.path, manifest)) {
        say(DOWNLOADED_TEXT);
        emit({ phase: 'opening-installer' });
        return await openInstaller(end.path);
      }
      // Removes the file that failed the check; a failing delete is ignored so that the
      // verification message still gets out.
      await files.deleteFile(end.path).catch(() => undefined);
      return fail(VERIFICATION_FAILED_TEXT);
    } catch {
      log(INSTALL_FAILED_LOG);
      return fail(DOWNLOAD_FAILED_TEXT);
    } finally {
      // Runs on every exit from the `try`, including the early returns, so the next call starts
      // with clear flags and no timer left over.
      stopTimer();
      inProgress = false;
      running = null;
      cancelRequested = false;
    }
  };

  // True means a run was under way, not that the transfer has already stopped. The "cancelled"
  // event comes from the run itself, once it sees the flag.
  const cancelUpdateDownload = () => {
    if (!inProgress) return false;
    cancelRequested = true;
    try {
      running?.cancel();
    } catch {
      // a transfer that cannot be stopped ends on its own
    }
    return true;
  };

  return { downloadAndInstallApk, cancelUpdateDownload, isValidDownloadedApk, apkDownloadPath };
}

/** The download's status line at a percent, as its message callback hears it. */
export function downloadProgressText(pct: number, received: number, total: number): string {
  return DOWNLOAD_PROGRESS_TEXT.replace('{pct}', String(pct))
    .replace('{received}', formatBytes(received))
    .replace('{total}', formatBytes(total));
}
