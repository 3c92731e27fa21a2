import type { ExpoConfig } from 'expo/config';

import type { DistributionOptions } from './modules/zt-device/app.plugin';
import type { LauncherAliasOptions } from './modules/zt-icon/app.plugin';

const appPackage = process.env.EXPO_PUBLIC_ZT_APP_PACKAGE?.trim() || 'app.zentari.wallpapers';
// Unset, a build is neither a store build nor allowed to install packages: it sends users to the store page.
const distributionChannel = process.env.EXPO_PUBLIC_ZT_DISTRIBUTION_CHANNEL?.trim() || 'unknown';
const selfUpdate = (process.env.EXPO_PUBLIC_ZT_SELF_UPDATE?.trim() || 'true').toLowerCase() === 'true';

const DARK_ICON_BACKGROUND = '#0B0B12';
const LIGHT_ICON_BACKGROUND = '#EEF3F1';

const config: ExpoConfig = {
  name: 'Zentari',
  slug: 'zentari',
  version: '1.0.15',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'zentari',
  android: {
    package: appPackage,
    versionCode: 16,
    adaptiveIcon: {
      backgroundColor: DARK_ICON_BACKGROUND,
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.SET_WALLPAPER',
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ],
    // The location library declares precise location too; the app only ever asks for the coarse one.
    blockedPermissions: ['android.permission.ACCESS_FINE_LOCATION'],
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', name: 'Zentari', bundler: 'metro', output: 'single' },
  // The app's own modules under ./modules are linked by Expo's autolinking, which searches that folder by itself.
  // The package installer reads the update package through the file provider that expo-file-system declares
  // for its cache directory, so the app declares none of its own.
  plugins: [
    'expo-image',
    [
      './modules/zt-icon/app.plugin.ts',
      {
        backgrounds: { dark: DARK_ICON_BACKGROUND, light: LIGHT_ICON_BACKGROUND },
        legacyIcons: { dark: './assets/launcher-dark.png', light: './assets/launcher-light.png' },
      } satisfies LauncherAliasOptions,
    ],
    [
      './modules/zt-device/app.plugin.ts',
      { channel: distributionChannel, selfUpdate } satisfies DistributionOptions,
    ],
  ],
};

export default config;
