import fs from 'node:fs';
import path from 'node:path';

import { type ConfigPlugin, withDangerousMod } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

import type { DistributionOptions } from './modules/zt-device/app.plugin';
import type { LauncherAliasOptions } from './modules/zt-icon/app.plugin';
import version from './src/data/version.json';

// The same variables and defaults as src/data/build.ts, which the config cannot import (Expo loads this file
// without resolving further TypeScript files); the prebuild test holds the two together.
const appPackage = process.env.EXPO_PUBLIC_ZT_APP_PACKAGE?.trim() || 'app.zentari.wallpapers';
// Unset, a build is neither a store build nor allowed to install packages: it sends users to the store page.
const distributionChannel = process.env.EXPO_PUBLIC_ZT_DISTRIBUTION_CHANNEL?.trim() || 'unknown';
const selfUpdate = (process.env.EXPO_PUBLIC_ZT_SELF_UPDATE?.trim() || 'true').toLowerCase() === 'true';
// The ad network's public test app id unless the build names the real one.
const admobAppId =
  process.env.EXPO_PUBLIC_ZT_ADMOB_APP_ID?.trim() || 'ca-app-pub-3940256099942544~3347511713';
const ADMOB_IOS_TEST_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

// The Firebase project file. The committed one is a placeholder for the default package, so the project builds
// and runs with every Firebase call failing quietly; a release build names the real file of its Firebase app.
const googleServicesFile = process.env.ZT_GOOGLE_SERVICES_FILE?.trim() || './google-services.json';

const DARK_ICON_BACKGROUND = '#0B0B12';
const LIGHT_ICON_BACKGROUND = '#EEF3F1';
// The light theme's accent: the notification shade tints the small icon and the app name with it.
const NOTIFICATION_COLOR = '#0F766E';

interface GoogleServicesClient {
  client_info?: { android_client_info?: { package_name?: unknown } };
}

/**
 * The Google services Gradle plugin refuses a build whose package has no client in the file, deep inside Gradle;
 * this says so at prebuild, naming the file and the package, while the fix is still a build setting away.
 */
const withGoogleServicesForPackage: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    (c) => {
      const file = path.resolve(c.modRequest.projectRoot, c.android?.googleServicesFile ?? '');
      const pkg = c.android?.package ?? '';
      let clients: GoogleServicesClient[] = [];
      try {
        const parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as { client?: unknown };
        clients = Array.isArray(parsed.client) ? (parsed.client as GoogleServicesClient[]) : [];
      } catch (e) {
        throw new Error(`google-services.json: cannot read ${file} (${String(e)})`);
      }
      if (!clients.some((cl) => cl.client_info?.android_client_info?.package_name === pkg)) {
        throw new Error(
          `google-services.json: ${file} has no client for the package ${pkg}; ` +
            'set ZT_GOOGLE_SERVICES_FILE to the file of the Firebase app registered for that package',
        );
      }
      return c;
    },
  ]);

const config: ExpoConfig = {
  name: 'Zentari',
  slug: 'zentari',
  version: version.versionName,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'zentari',
  android: {
    package: appPackage,
    versionCode: version.versionCode,
    googleServicesFile,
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
    // Copies the Firebase file into the project and applies the Google services Gradle plugin.
    '@react-native-firebase/app',
    // Local notifications only (pushes reach the Firebase messaging service): the white-on-transparent small
    // icon and its colour, which both libraries' default-icon entries point at.
    ['expo-notifications', { icon: './assets/ic_stat.png', color: NOTIFICATION_COLOR }],
    // Writes the same two entries for Firebase's own notifications (a push shown while the app is away), marked
    // to replace the library's placeholders.
    '@react-native-firebase/messaging',
    [
      'react-native-google-mobile-ads',
      // Measurement waits for the consent outcome: the SDK starts only once the app initialises it.
      // No iOS build exists; the network's iOS test id only keeps the plugin from warning on every config read.
      { androidAppId: admobAppId, delayAppMeasurementInit: true, iosAppId: ADMOB_IOS_TEST_APP_ID },
    ],
  ],
};

export default withGoogleServicesForPackage(config);
