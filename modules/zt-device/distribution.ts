/**
 * The web build's distribution values. They come from build settings; unset, the channel is "unknown", so a web
 * build never offers to install a package unless a build asks for "direct" explicitly.
 */
export function distributionFromSettings(
  channel: string | undefined,
  selfUpdate: string | undefined,
): { distributionChannel: string; selfUpdateEnabled: boolean } {
  const c = channel?.trim();
  const s = selfUpdate?.trim();
  return {
    distributionChannel: c ? c : 'unknown',
    selfUpdateEnabled: (s ? s : 'true').toLowerCase() === 'true',
  };
}

/** Browsers give memory in GB, rounded to a power of two and capped; absent or nonsense means unknown. */
export function memoryMBFromDeviceMemory(deviceMemory: unknown): number | undefined {
  return typeof deviceMemory === 'number' && Number.isFinite(deviceMemory) && deviceMemory > 0
    ? Math.round(deviceMemory * 1024)
    : undefined;
}
