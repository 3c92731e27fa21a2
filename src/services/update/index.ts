/*
 * Wires the update feature into one service object: the manifest check, the prompt, the
 * distribution lookup and the package installer. The HTTP client, clock, manifest address and app
 * version fall back to the platform's or the build's own when the caller leaves them out. The
 * checker and the public methods share one manifest fetcher and one prompt, so a prompt raised by
 * a check reaches the same subscribers as one shown directly.
 */
import { BASE_URL, kAppPackage, kAppVersion, kAppVersionCode } from '@/data/build';
import { kUpdateManifestUrl } from '@/data/endpoints';
import { systemClock } from '@/platform/clock';
import { http as platformHttp } from '@/platform/http';
import { packageDownload } from '@/platform/packageDownload';

import { createUpdateChecker, fetchUpdateManifest } from './check';
import { distributionOf, playStoreUrls } from './distribution';
import { createApkInstaller } from './install';
import { updatePrompt } from './prompt';
import { openFirstAddress } from './sheet';
import type { UpdateService, UpdateServiceDeps } from './types';

export * from './autoCheck';
export * from './check';
export * from './distribution';
export * from './install';
export * from './manifest';
export * from './notes';
export * from './prompt';
export * from './sheet';
export type { UpdateService, UpdateServiceDeps } from './types';

/**
 * The update service over the build's settings, the platform's HTTP client and file facility, and the
 * process-wide prompt state. Create it once: it holds the one download a process may run.
 */
export function createUpdateService(deps: UpdateServiceDeps): UpdateService {
  const files = deps.files ?? packageDownload;
  const prompt = deps.prompt ?? updatePrompt;
  const appPackage = deps.appPackage ?? kAppPackage;
  // Worked out again at each call, so the installer asks about self-update when a download starts,
  // not when the service is created.
  const getDistribution = () => distributionOf(deps.device);
  const isSelfUpdateEnabled = () => getDistribution().selfUpdateEnabled;
  // The fallbacks use ??, which replaces only null and undefined: a version code of 0 passed in by
  // a test would be kept.
  const fetchManifest = () =>
    fetchUpdateManifest({
      http: deps.http ?? platformHttp,
      now: deps.now ?? (() => systemClock.now()),
      manifestUrl: deps.manifestUrl ?? kUpdateManifestUrl,
      appVersionCode: deps.appVersionCode ?? kAppVersionCode,
      packageName: appPackage,
      contentBaseUrl: deps.contentBaseUrl ?? BASE_URL,
    });
  const checker = createUpdateChecker({
    fetchManifest,
    notifyUpdateAvailable: deps.notifyUpdateAvailable,
    showUpdatePrompt: (m) => prompt.show(m),
    appVersion: deps.appVersion ?? kAppVersion,
  });
  // The installer's running flag lives in its own closure, so two services would not see each
  // other's download.
  const installer = createApkInstaller({ files, isSelfUpdateEnabled, log: deps.log });
  const openAddress = (url: string) => files.openAddress(url);
  const storeUrls = () => playStoreUrls(appPackage);
  return {
    ...installer,
    getDistribution,
    isSelfUpdateEnabled,
    fetchUpdateManifest: fetchManifest,
    checkForUpdate: (toast, silent) => checker.checkForUpdate(toast, silent),
    showUpdatePrompt: (m) => prompt.show(m),
    subscribeUpdatePrompt: (l) => prompt.subscribe(l),
    openPlayStore: () => openFirstAddress(storeUrls(), openAddress),
    openAddress,
    storeUrls,
  };
}
