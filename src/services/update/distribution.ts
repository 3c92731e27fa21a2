/** How this build was distributed, and what an available update therefore offers. */

export type DistributionChannel = 'direct' | 'play' | 'unknown';

export interface Distribution {
  channel: DistributionChannel;
  selfUpdateEnabled: boolean;
}

export type UpdateAction = 'self-update' | 'open-play-store';

/** The device bridge's constants as far as the channel is concerned; `getConstants` answers at once. */
export interface DeviceConstantsSource {
  getConstants(): unknown;
}

const UNKNOWN: Distribution = Object.freeze({ channel: 'unknown', selfUpdateEnabled: false });

/** Self-update needs both the "direct" channel and a switch that is exactly true; anything else is store or unknown. */
export function resolveDistribution(constants: unknown): Distribution {
  if (typeof constants !== 'object' || constants === null) return UNKNOWN;
  const { distributionChannel, selfUpdateEnabled } = constants as Record<string, unknown>;
  if (distributionChannel === 'direct' && selfUpdateEnabled === true) {
    return { channel: 'direct', selfUpdateEnabled: true };
  }
  if (distributionChannel === 'play') return { channel: 'play', selfUpdateEnabled: false };
  return UNKNOWN;
}

export function distributionOf(source: DeviceConstantsSource | null | undefined): Distribution {
  try {
    return resolveDistribution(source?.getConstants());
  } catch {
    return UNKNOWN;
  }
}

export function updateActionForChannel(channel: string): UpdateAction {
  return channel === 'direct' ? 'self-update' : 'open-play-store';
}

/** The store app's own link first, then the store's web page; both name the package the same way. */
export function playStoreUrls(packageName: string): [string, string] {
  const id = encodeURIComponent(packageName);
  return [`market://details?id=${id}`, `https://play.google.com/store/apps/details?id=${id}`];
}
