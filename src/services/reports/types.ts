import type { Http } from '@/platform/http';

/** What the platform says about the phone; any field may be missing or of another kind. */
export interface DeviceFacts {
  brand?: unknown;
  model?: unknown;
  apiLevel?: unknown;
}

export interface ReportDeps {
  http: Http;
  reportUrl: string;
  wallpaperRequestUrl: string;
  /** May throw, or answer null where the platform knows nothing about the device. */
  deviceFacts: () => DeviceFacts | null;
  appVersion: string;
  clientTag: string;
}

export interface WallpaperRequestInput {
  name: string;
  style: string;
  description: string;
}

export interface ReportService {
  /** False without a request for a message shorter than 3 characters once trimmed. Never rejects. */
  sendReport(
    message: string,
    hashtag?: string | null,
    wallName?: string | null,
    slug?: string | null,
  ): Promise<boolean>;
  /** False without a request for a name under 2 or a description under 3 characters once trimmed. */
  sendWallpaperRequest(input: WallpaperRequestInput): Promise<boolean>;
  deviceLabel(): string;
}
