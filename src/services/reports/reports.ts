/*
 * Sends problem reports and wallpaper requests to the server and makes the device label that goes
 * with a report. Input is checked on its trimmed text first, then turned into a flat record of
 * texts, posted as JSON and judged by the server's answer. A refused input sends nothing, and
 * refusal, network trouble and a bad answer all come back as false. The service keeps no state
 * between calls, and the device facts are read again for each report.
 */
import type { HttpResult } from '@/platform/http';

import type { DeviceFacts, ReportDeps, ReportService, WallpaperRequestInput } from './types';

/**
 * The minimum lengths apply to trimmed text and lead to refusal; the maximum lengths lead to a
 * cut, not a refusal.
 */
export const REPORT_MIN_LENGTH = 3;
export const REPORT_MESSAGE_MAX = 2000;
export const REQUEST_NAME_MIN = 2;
export const REQUEST_NAME_MAX = 120;
export const REQUEST_STYLE_MAX = 120;
export const REQUEST_DESCRIPTION_MIN = 3;
export const REQUEST_DESCRIPTION_MAX = 2000;
export const REPORT_TIMEOUT_MS = 10_000;
export const DEVICE_LABEL_FALLBACK = 'Android';

/**
 * Turns a missing or wrongly typed value into an empty text, so that trimming it cannot throw.
 */
function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The first `max` UTF-16 code units, one fewer when the cut would split a surrogate pair: half a character
 * would reach the server as an unpaired surrogate.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  // The last unit that would be kept. If it is the first half of a surrogate pair, its second half
  // lies just past the cut.
  const code = text.charCodeAt(max - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? max - 1 : max;
  // The lower bound matters for a max below zero, which slice would otherwise count from the end
  // of the text.
  return text.slice(0, Math.max(0, end));
}

/** The label's facts out of the device bridge's record, which arrives unchecked; anything but a record knows none. */
export function deviceFactsFrom(constants: unknown): DeviceFacts | null {
  if (typeof constants !== 'object' || constants === null || Array.isArray(constants)) return null;
  // The cast checks nothing: the three values may still be of any type, and deviceLabelOf tests
  // each one.
  const { brand, model, apiLevel } = constants as DeviceFacts;
  return { brand, model, apiLevel };
}

/**
 * Brand "Google", model "Pixel 8" and level 34 give "Google Pixel 8 (Android 34)". Without names
 * the result is "Android 34", and without a usable level just "Android".
 */
export function deviceLabelOf(facts: DeviceFacts | null): string {
  if (facts === null || typeof facts !== 'object') return DEVICE_LABEL_FALLBACK;
  const names = [facts.brand, facts.model]
    .map((v) => (typeof v === 'string' ? v.trim() : ''))
    .filter((v) => v !== '');
  const level = facts.apiLevel;
  const os =
    typeof level === 'number' && Number.isFinite(level)
      ? `${DEVICE_LABEL_FALLBACK} ${level}`
      : DEVICE_LABEL_FALLBACK;
  return names.length > 0 ? `${names.join(' ')} (${os})` : os;
}

/** Success is status 200 with a JSON object whose `ok` is exactly true; anything else is a failure. */
export function acceptedAnswer(result: HttpResult): boolean {
  // The status is tested before parsing, so an error page that happens to say ok true is still a
  // failure.
  if (result.kind !== 'response' || result.status !== 200) return false;
  try {
    const body = JSON.parse(result.text) as unknown;
    return (
      typeof body === 'object' &&
      body !== null &&
      !Array.isArray(body) &&
      (body as { ok?: unknown }).ok === true
    );
  } catch {
    return false;
  }
}

/**
 * The slug, wall name and version each go out under more than one key with the same value. With no
 * slug, wallpaper_id takes the hashtag, so slug "" with "#9" gives "#9".
 */
export function reportBody(
  message: string,
  hashtag: string,
  wallName: string,
  slug: string,
  appVersion: string,
  device: string,
  clientTag: string,
): Record<string, string> {
  return {
    message: cutText(message.trim(), REPORT_MESSAGE_MAX),
    hashtag,
    slug,
    wallpaper_slug: slug,
    wallpaper_id: slug !== '' ? slug : hashtag,
    wallName,
    wallpaper_name: wallName,
    appVersion,
    app_version: appVersion,
    device,
    app: clientTag,
  };
}

/**
 * Trims before cutting, so leading blanks do not use up the allowed length. It does not check the
 * minimums; the caller does that first.
 */
export function wallpaperRequestBody(
  input: WallpaperRequestInput,
  appVersion: string,
  clientTag: string,
): Record<string, string> {
  return {
    name: cutText(asText(input.name).trim(), REQUEST_NAME_MAX),
    style: cutText(asText(input.style).trim(), REQUEST_STYLE_MAX),
    description: cutText(asText(input.description).trim(), REQUEST_DESCRIPTION_MAX),
    appVersion,
    app: clientTag,
  };
}

export function reportMessageSendable(message: string): boolean {
  return asText(message).trim().length >= REPORT_MIN_LENGTH;
}

/**
 * The style is not tested because a request may leave it empty.
 */
export function wallpaperRequestSendable(input: Partial<WallpaperRequestInput>): boolean {
  return (
    asText(input.name).trim().length >= REQUEST_NAME_MIN &&
    asText(input.description).trim().length >= REQUEST_DESCRIPTION_MIN
  );
}

export function createReportService(deps: ReportDeps): ReportService {
  // A bridge that throws costs only the details: the report still goes out, with the plain
  // fallback as its device.
  function deviceLabel(): string {
    try {
      return deviceLabelOf(deps.deviceFacts());
    } catch {
      return DEVICE_LABEL_FALLBACK;
    }
  }

  // Awaiting inside the try covers a client that throws at once as well as one that rejects, so
  // callers only ever see a boolean.
  async function post(url: string, body: Record<string, string>): Promise<boolean> {
    try {
      const result = await deps.http.request({
        url,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        timeoutMs: REPORT_TIMEOUT_MS,
      });
      return acceptedAnswer(result);
    } catch {
      return false;
    }
  }

  return {
    deviceLabel,
    sendReport: async (message, hashtag, wallName, slug) => {
      // Comes before anything is built, so a message that is too short causes neither a bridge
      // read nor a request. A general report omits the wall arguments, and asText turns those into
      // empty texts.
      if (!reportMessageSendable(message)) return false;
      const body = reportBody(
        asText(message),
        asText(hashtag),
        asText(wallName),
        asText(slug),
        deps.appVersion,
        deviceLabel(),
        deps.clientTag,
      );
      return post(deps.reportUrl, body);
    },
    sendWallpaperRequest: async (input) => {
      // The first test guards against a missing input at run time, where reading its name would
      // throw.
      if (!input || !wallpaperRequestSendable(input)) return false;
      return post(deps.wallpaperRequestUrl, wallpaperRequestBody(input, deps.appVersion, deps.clientTag));
    },
  };
}
