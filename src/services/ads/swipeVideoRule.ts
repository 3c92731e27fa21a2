/** When the swipe video ad is due. Pure. */
import type { SwipeVideoPlacement } from '@/data/settings';

const AD_UNIT_ID = /^ca-app-pub-\d+\/\d+$/;

export function isAdMobUnitId(value: unknown): boolean {
  return typeof value === 'string' && AD_UNIT_ID.test(value);
}

export function swipeVideoAdDue(
  placement: Pick<
    SwipeVideoPlacement,
    'enabled' | 'network' | 'androidUnitId' | 'everyNSwipes' | 'minIntervalSec'
  >,
  swipeCount: number,
  lastAttemptMs: number,
  nowMs: number,
): boolean {
  if (placement.enabled !== true || placement.network !== 'admob') return false;
  // The swipe video has no built-in id: only a well-formed configured one serves.
  if (!isAdMobUnitId(placement.androidUnitId)) return false;
  const every = Number.isFinite(placement.everyNSwipes) ? placement.everyNSwipes : 1;
  if (!(swipeCount >= Math.max(1, every))) return false;
  return lastAttemptMs === 0 || nowMs - lastAttemptMs >= placement.minIntervalSec * 1000;
}
