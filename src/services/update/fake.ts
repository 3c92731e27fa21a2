/*
 * Stands in for the update service without network, files or a store. Tests set the answers as
 * plain fields, call the methods, and read back the recorded calls. Prompts go through a real
 * prompt store, so subscribers behave as they do with the checker.
 */
import type { UpdateCheckResult } from './check';
import type { Distribution } from './distribution';
import type { UpdateProgress } from './install';
import type { UpdateManifest } from './manifest';
import { createUpdatePromptStore } from './prompt';
import type { UpdateService } from './types';

export interface FakeUpdateService extends UpdateService {
  distribution: Distribution;
  /** What the next checks answer. */
  nextResult: UpdateCheckResult;
  checks: { silent: boolean }[];
  /** Progress events the next download sends before it ends with `installResult`. */
  script: UpdateProgress[];
  installResult: boolean;
  downloads: UpdateManifest[];
  cancels: number;
  addresses: string[];
  openableAddresses: Set<string>;
}

/**
 * The methods read their answers from the object when called, so a field changed after creation
 * affects the next call. Each fake has its own prompt store and lists.
 */
export function createFakeUpdateService(): FakeUpdateService {
  const prompt = createUpdatePromptStore();
  const fake: FakeUpdateService = {
    distribution: { channel: 'unknown', selfUpdateEnabled: false },
    nextResult: { status: 'latest' },
    checks: [],
    script: [],
    installResult: true,
    downloads: [],
    cancels: 0,
    addresses: [],
    openableAddresses: new Set(),
    getDistribution: () => fake.distribution,
    isSelfUpdateEnabled: () => fake.distribution.selfUpdateEnabled,
    // Gives the same answer as a check but neither records it nor prompts.
    fetchUpdateManifest: async () => fake.nextResult,
    checkForUpdate: async (_toast, silent = false) => {
      fake.checks.push({ silent });
      // As in the real checker, a silent check still prompts.
      if (fake.nextResult.status === 'available') prompt.show(fake.nextResult.manifest);
      return fake.nextResult;
    },
    showUpdatePrompt: (m) => prompt.show(m),
    subscribeUpdatePrompt: (l) => prompt.subscribe(l),
    downloadAndInstallApk: async (manifest, _onMessage, onProgress) => {
      fake.downloads.push(manifest);
      // The whole script is sent before the promise settles, and a cancel changes neither the
      // events nor the result.
      for (const p of fake.script) onProgress?.(p);
      return fake.installResult;
    },
    cancelUpdateDownload: () => {
      fake.cancels++;
      return false;
    },
    isValidDownloadedApk: async () => false,
    apkDownloadPath: () => 'file:///cache/Zentari.apk',
    openPlayStore: async () => false,
    openAddress: async (url) => {
      fake.addresses.push(url);
      // The address is recorded even when it is not in the openable set, so a test can see failed
      // attempts and their order.
      return fake.openableAddresses.has(url);
    },
    storeUrls: () => [
      'market://details?id=app.zentari.wallpapers',
      'https://play.google.com/store/apps/details?id=app.zentari.wallpapers',
    ],
  };
  return fake;
}
