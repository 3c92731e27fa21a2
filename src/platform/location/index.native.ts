import * as Location from 'expo-location';

import type { LocationPermission } from './types';

export type { LocationPermission } from './types';

export const LOCATION_ANSWER_LIMIT_MS = 8000;

export const location = {
  // The manifest declares ACCESS_COARSE_LOCATION alone, so the foreground request asks for approximate location
  // only; the precise one is never offered.
  requestCoarsePermission: async () => {
    try {
      const answer = await Location.requestForegroundPermissionsAsync();
      return answer.granted;
    } catch {
      return false;
    }
  },
} satisfies LocationPermission;
