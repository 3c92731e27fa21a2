/** Fetching the manifest, comparing it with this build, and announcing a newer one. */
import type { Http } from '@/platform/http';

import { parseUpdateManifest, type ManifestRules, type UpdateManifest } from './manifest';

export const UPDATE_MANIFEST_TIMEOUT_MS = 20_000;
export const UPDATE_MANIFEST_MAX_CHARS = 65_536;

export const LATEST_VERSION_TEXT = 'You are on the latest version ({version})';
export const NO_CHANNEL_TEXT = 'No update channel yet — you are on the latest build';
export const CHECK_FAILED_TEXT = 'Could not check for updates. Please try again.';

export type UpdateCheckResult =
  | { status: 'available'; manifest: UpdateManifest }
  | { status: 'latest' }
  | { status: 'no-channel' }
  | { status: 'error' };

export interface ManifestSource extends ManifestRules {
  http: Http;
  now(): number;
  /** The manifest's address, without query. */
  manifestUrl: string;
  /** The running build's version code. */
  appVersionCode: number;
}

export async function fetchUpdateManifest(src: ManifestSource): Promise<UpdateCheckResult> {
  try {
    const res = await src.http.request({
      url: `${src.manifestUrl}?t=${src.now()}`,
      method: 'GET',
      headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
      timeoutMs: UPDATE_MANIFEST_TIMEOUT_MS,
    });
    if (res.kind !== 'response') return { status: 'error' };
    if (res.status === 404) return { status: 'no-channel' };
    if (res.status !== 200) return { status: 'error' };
    if (typeof res.text !== 'string' || res.text.length > UPDATE_MANIFEST_MAX_CHARS)
      return { status: 'error' };
    const parsed = parseUpdateManifest(JSON.parse(res.text) as unknown, src);
    if (!parsed.ok) return { status: 'error' };
    // Only the version code decides what is newer; the name is only shown.
    return parsed.manifest.versionCode > src.appVersionCode
      ? { status: 'available', manifest: parsed.manifest }
      : { status: 'latest' };
  } catch {
    return { status: 'error' };
  }
}

export type Toast = (message: string) => void;

export interface UpdateCheckerDeps {
  fetchManifest(): Promise<UpdateCheckResult>;
  /** Raises the system notification about a newer build. */
  notifyUpdateAvailable(versionName: string, versionCode: number): unknown;
  showUpdatePrompt(manifest: UpdateManifest): boolean;
  /** The running build's version text, shown in the "latest" toast. */
  appVersion: string;
}

export interface UpdateChecker {
  checkForUpdate(toast: Toast, silent?: boolean): Promise<UpdateCheckResult>;
}

function callQuietly(fn: () => unknown): void {
  try {
    const r = fn();
    if (r && typeof (r as Promise<unknown>).then === 'function')
      (r as Promise<unknown>).then(undefined, () => {});
  } catch {
    // a notification or toast that fails is that service's loss alone
  }
}

/** Keeps the version last announced in this run, so each version notifies once however often the check runs. */
export function createUpdateChecker(deps: UpdateCheckerDeps): UpdateChecker {
  let notifiedVersionCode = 0;
  return {
    checkForUpdate: async (toast, silent = false) => {
      let result: UpdateCheckResult;
      try {
        result = await deps.fetchManifest();
      } catch {
        result = { status: 'error' };
      }
      if (result.status === 'available') {
        const { manifest } = result;
        if (manifest.versionCode !== notifiedVersionCode) {
          notifiedVersionCode = manifest.versionCode;
          callQuietly(() => deps.notifyUpdateAvailable(manifest.versionName, manifest.versionCode));
        }
        callQuietly(() => deps.showUpdatePrompt(manifest));
        return result;
      }
      if (silent) return result;
      const message =
        result.status === 'latest'
          ? LATEST_VERSION_TEXT.replace('{version}', deps.appVersion)
          : result.status === 'no-channel'
            ? NO_CHANNEL_TEXT
            : CHECK_FAILED_TEXT;
      callQuietly(() => toast(message));
      return result;
    },
  };
}
