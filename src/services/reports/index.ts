import { kAppVersion, kClientTag } from '@/data/build';
import { kReportUrl, kWallpaperRequestUrl } from '@/data/endpoints';
import { http } from '@/platform/http';

import { createReportService } from './reports';
import type { ReportService } from './types';

export * from './types';
export * from './reports';
export * from './reportSheetLogic';

/**
 * The build's report service. The browser reports no phone brand, model or API level, so the device label
 * reads "Android" there; the phone build passes the device bridge's facts.
 */
export const reportService = createReportService({
  http,
  reportUrl: kReportUrl,
  wallpaperRequestUrl: kWallpaperRequestUrl,
  deviceFacts: () => null,
  appVersion: kAppVersion,
  clientTag: kClientTag,
}) satisfies ReportService;

export const sendReport: ReportService['sendReport'] = (...args) => reportService.sendReport(...args);
export const sendWallpaperRequest: ReportService['sendWallpaperRequest'] = (input) =>
  reportService.sendWallpaperRequest(input);
export const deviceLabel = (): string => reportService.deviceLabel();
