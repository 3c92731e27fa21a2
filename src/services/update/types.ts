import type { Http } from '@/platform/http';
import type { PackageDownload } from '@/platform/packageDownload/types';

import type { UpdateCheckResult, Toast } from './check';
import type { DeviceConstantsSource, Distribution } from './distribution';
import type { ApkInstaller } from './install';
import type { UpdateManifest } from './manifest';
import type { UpdatePromptListener, UpdatePromptStore } from './prompt';

export interface UpdateService extends ApkInstaller {
  getDistribution(): Distribution;
  isSelfUpdateEnabled(): boolean;
  fetchUpdateManifest(): Promise<UpdateCheckResult>;
  /** Fetches, notifies once per version and prompts a newer build; toasts the other outcomes unless silent. */
  checkForUpdate(toast: Toast, silent?: boolean): Promise<UpdateCheckResult>;
  showUpdatePrompt(manifest: UpdateManifest): boolean;
  subscribeUpdatePrompt(listener: UpdatePromptListener): () => void;
  /** The store action: the store app's page, else its web page; false when neither opened. */
  openPlayStore(): Promise<boolean>;
  /** The system's address opener the sheet's store action uses. */
  openAddress(url: string): Promise<boolean>;
  /** The store addresses for this app, in the order to try. */
  storeUrls(): readonly string[];
}

export interface UpdateServiceDeps {
  /** The device bridge (`ZtDevice`); null or failing means channel "unknown". */
  device: DeviceConstantsSource | null;
  /** The notifications service's update notice. */
  notifyUpdateAvailable(versionName: string, versionCode: number): unknown;
  http?: Http;
  now?: () => number;
  files?: PackageDownload;
  log?: (line: string) => void;
  prompt?: UpdatePromptStore;
  contentBaseUrl?: string;
  manifestUrl?: string;
  appPackage?: string;
  appVersionCode?: number;
  appVersion?: string;
}
