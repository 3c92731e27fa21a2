import * as Location from 'expo-location';

import type { LocationPermission } from './types';

export type { LocationPermission } from './types';

export const LOCATION_ANSWER_LIMIT_MS = 8000;

export const location = {
  // The foreground request asks for every location permission the merged manifest declares; expo-location's own
  // manifest adds ACCESS_FINE_LOCATION, so the app's config has to block that one for the request to stay coarse.
  requestCoarsePermission: async () => {
    try {
      const answer = await Location.requestForegroundPermissionsAsync();
      return answer.granted;
    } catch {
      return false;
    }
  },
} satisfies LocationPermission;
