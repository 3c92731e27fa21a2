import { Platform } from 'react-native';

// The browser build has no native animation driver; asking for it there only logs a warning per animation.
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
