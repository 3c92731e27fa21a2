import { kAppVersion, CLIENT_TAG } from '@/data/build';
import { kReportUrl, kWallpaperRequestUrl } from '@/data/endpoints';
import { deviceBridge } from '@/platform/device';
import { http } from '@/platform/http';

import { createReportService, deviceFactsFrom } from './reports';
import type { ReportService } from './types';

export * from './types';
export * from './reports';
export * from './reportSheetLogic';

/**
 * The build's report service. On the phone the device bridge names the brand, model and API level; the browser's
 * module knows none of them, so the device label reads "Android" there.
 */
export const reportService = createReportService({
  http,
  reportUrl: kReportUrl,
  wallpaperRequestUrl: kWallpaperRequestUrl,
  deviceFacts: () => deviceFactsFrom(deviceBridge.getConstants()),
  appVersion: kAppVersion,
  clientTag: CLIENT_TAG,
}) satisfies ReportService;

export const sendReport: ReportService['sendReport'] = (...args) => reportService.sendReport(...args);
export const sendWallpaperRequest: ReportService['sendWallpaperRequest'] = (input) =>
  reportService.sendWallpaperRequest(input);
export const deviceLabel = (): string => reportService.deviceLabel();
