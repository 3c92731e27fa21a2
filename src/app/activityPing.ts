/** Tells the content server, at most every 5 minutes, that this install is active. */
import { kAppVersion } from '@/data/build';
import { kAppPingUrl } from '@/data/endpoints';
import { loadLastPingMsSync, saveLastPingMsSync } from '@/data/store';
import { systemClock, type Clock } from '@/platform/clock';
import { http, type Http } from '@/platform/http';
import { uniformRandom, type RandomSource } from '@/platform/random';

import { ensureInstallId } from './installId';

export const APP_PING_THROTTLE_MS = 300_000;
export const APP_PING_TIMEOUT_MS = 8_000;
const APP_PING_PLATFORM = 'android';

/** Due when never sent, when the clock went back past the last ping, or when the throttle has passed. */
export function shouldPing(lastPingMs: number, nowMs: number): boolean {
  return lastPingMs === 0 || lastPingMs > nowMs || nowMs - lastPingMs >= APP_PING_THROTTLE_MS;
}

export interface PingDeps {
  http: Http;
  clock: Clock;
  random: RandomSource;
  url: string;
}

// A launch and an immediate foreground event both ask; only the first may send.
let inFlight = false;

/** Completes with true only when the server answered 200; never fails. */
export async function pingAppActive(nowMs?: number, deps: Partial<PingDeps> = {}): Promise<boolean> {
  if (inFlight) return false;
  const client = deps.http ?? http;
  try {
    const now = nowMs ?? (deps.clock ?? systemClock).now();
    if (!shouldPing(loadLastPingMsSync(), now)) return false;
    inFlight = true;
    const installId = ensureInstallId(deps.random ?? uniformRandom);
    const result = await client.request({
      url: deps.url ?? kAppPingUrl,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ installId, version: kAppVersion, platform: APP_PING_PLATFORM }),
      timeoutMs: APP_PING_TIMEOUT_MS,
    });
    // Any answer counts as delivered; only a request that never got one leaves the time for the next try.
    if (result.kind !== 'response') return false;
    saveLastPingMsSync(now);
    return result.status === 200;
  } catch {
    return false;
  } finally {
    inFlight = false;
  }
}
