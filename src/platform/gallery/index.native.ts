import { PermissionsAndroid, Platform } from 'react-native';

import type { GalleryFacility } from './types';

export type { GalleryFacility } from './types';

export const gallery = {
  apiLevel: () => (typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version)),
  requestStoragePermission: async () =>
    (await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE)) ===
    PermissionsAndroid.RESULTS.GRANTED,
  saveToGallery: async (fileUri) => {
    // Loaded on first use: the library's module set-up needs the native side, which tests do not have.
    const MediaLibrary = await import('expo-media-library');
    await MediaLibrary.saveToLibraryAsync(fileUri);
  },
} satisfies GalleryFacility;
