import type { AdNetworkLibrary } from './types';

export type { AdNetworkLibrary, LibraryNativeAd } from './types';

/** The web has no ad network library: its ad service runs on the test ad network instead. */
export function adNetworkLibrary(): AdNetworkLibrary | null {
  return null;
}
