import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LegacyStore } from './types';

export type { LegacyStore } from './types';

// AsyncStorage serves the phone and (over localStorage) the web alike; its promises reject on failure and the
// migration, its only reader, decides what a failure means.
export const legacyStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies LegacyStore;
