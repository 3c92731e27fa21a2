import type { ExpoConfig } from 'expo/config';

const appPackage = process.env.EXPO_PUBLIC_ZT_APP_PACKAGE?.trim() || 'app.zentari.wallpapers';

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
      backgroundColor: '#0B0B12',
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
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', name: 'Zentari', bundler: 'metro', output: 'single' },
  plugins: ['expo-image'],
};

export default config;
