export const AUTO_UPDATE_LAUNCH_DELAY_MS = 1500;
export const AUTO_UPDATE_FOREGROUND_THROTTLE_MS = 600_000;

/** A failed check is always worth repeating on return; a good one only after the throttle. */
export function shouldAutoCheckOnForeground(
  nowMs: number,
  lastCheckAtMs: number,
  lastCheckErrored: boolean,
): boolean {
  return lastCheckErrored || nowMs - lastCheckAtMs > AUTO_UPDATE_FOREGROUND_THROTTLE_MS;
}
