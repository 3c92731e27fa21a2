import type { AdNetworkLibrary } from './types';

export type { AdNetworkLibrary, LibraryNativeAd } from './types';

let bound: AdNetworkLibrary | null | undefined;

/**
 * The ad network's library, bound on first use. Its native modules are looked up as it loads, so a build
 * without them fails here rather than at start; null then, and every operation that needed it fails as the
 * network's own failure would.
 */
export function adNetworkLibrary(): AdNetworkLibrary | null {
  if (bound === undefined) {
    try {
      bound = require('react-native-google-mobile-ads') as AdNetworkLibrary;
    } catch {
      bound = null;
    }
  }
  return bound;
}
