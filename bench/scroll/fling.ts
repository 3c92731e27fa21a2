// The scripted finger of the scroll benchmarks: raw touch flings along the home grid.
import type { CDPSession } from '@playwright/test';

import { VIEWPORT } from './phoneBench';

/**
 * One fling: a finger swept 600 px up the screen in about 160 ms (about 3,750 px/s) and lifted, so the list
 * coasts on; then a short pause before the next.
 */
export const FLING = { steps: 10, stepPx: 60, stepMs: 16, pauseMs: 120 };
const sleepUntil = (t: number) => new Promise((r) => setTimeout(r, Math.max(0, t - Date.now())));

/**
 * Touch flings along the list for the given time, sent as raw touches the way a finger makes them (Chromium's
 * synthetic touch scroll gesture does not move a scrolling box in a headless page). The touches keep to a fixed
 * timeline and carry its times, whatever the page is doing: a finger does not wait for a busy page, and a
 * gesture that waited would hand a slower page less scrolling to do. Flings down start low on the screen,
 * below where the hero carousel sits once the list has moved.
 */
export async function fling(cdp: CDPSession, ms: number, direction: 'down' | 'up'): Promise<number> {
  const end = Date.now() + ms;
  const x = Math.round(VIEWPORT.width / 2);
  const from = Math.round(VIEWPORT.height * (direction === 'down' ? 0.85 : 0.2));
  const sign = direction === 'down' ? -1 : 1;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
      timestamp: at / 1000,
    });
  let gestures = 0;
  while (Date.now() < end) {
    const t0 = Date.now();
    const sent: Promise<unknown>[] = [touch('touchStart', t0, from)];
    for (let i = 1; i <= FLING.steps; i++) {
      const at = t0 + i * FLING.stepMs;
      await sleepUntil(at);
      sent.push(touch('touchMove', at, from + sign * i * FLING.stepPx));
    }
    const lift = t0 + FLING.steps * FLING.stepMs;
    sent.push(touch('touchEnd', lift));
    await Promise.all(sent);
    gestures++;
    await sleepUntil(lift + FLING.pauseMs);
  }
  return gestures;
}
