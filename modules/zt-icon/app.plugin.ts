import fs from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';

// Expo loads this file on its own, without resolving further TypeScript files: the names are repeated here and
// the prebuild check compares them with the module's.
type IconTone = 'dark' | 'light';
const ICON_ALIASES: Record<IconTone, string> = {
  dark: '.MainActivityDarkIcon',
  light: '.MainActivityLightIcon',
};
const DEFAULT_ICON_TONE: IconTone = 'dark';

export interface LauncherAliasOptions {
  /** Adaptive-icon background colour of each tone. */
  backgrounds: Record<IconTone, string>;
  /** Full icon pictures (192 × 192) of each tone, for Android versions without adaptive icons. */
  legacyIcons: Record<IconTone, string>;
}

const TONES: readonly IconTone[] = ['dark', 'light'];
const MAIN = 'android.intent.action.MAIN';
const LAUNCHER = 'android.intent.category.LAUNCHER';

const iconName = (tone: IconTone) => `ic_launcher_${tone}`;
const colorName = (tone: IconTone) => `zt_icon_background_${tone}`;

type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

function isLauncherFilter(filter: IntentFilter): boolean {
  return (
    !!filter.action?.some((a) => a.$['android:name'] === MAIN) &&
    !!filter.category?.some((c) => c.$['android:name'] === LAUNCHER)
  );
}

/**
 * The launcher shows the app through one of two aliases of the main activity, one per icon tone. The main
 * activity itself loses its launcher filter, or the launcher would show a third entry. Only the default tone's
 * alias starts enabled; the app switches them at run time.
 */
export function addLauncherAliases(
  manifest: AndroidConfig.Manifest.AndroidManifest,
): AndroidConfig.Manifest.AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const main = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  main['intent-filter'] = (main['intent-filter'] ?? []).filter((f) => !isLauncherFilter(f));
  const aliasNames = new Set(Object.values(ICON_ALIASES));
  const others = (application['activity-alias'] ?? []).filter(
    (a) => !aliasNames.has(a.$?.['android:name'] ?? ''),
  );
  const aliases = TONES.map((tone) => ({
    $: {
      'android:name': ICON_ALIASES[tone],
      'android:targetActivity': main.$['android:name'],
      'android:enabled': tone === DEFAULT_ICON_TONE ? 'true' : 'false',
      'android:exported': 'true',
      'android:icon': `@mipmap/${iconName(tone)}`,
      'android:roundIcon': `@mipmap/${iconName(tone)}`,
    } as NonNullable<AndroidConfig.Manifest.ManifestActivityAlias['$']>,
    'intent-filter': [
      { action: [{ $: { 'android:name': MAIN } }], category: [{ $: { 'android:name': LAUNCHER } }] },
    ],
  }));
  application['activity-alias'] = [...others, ...aliases];
  return manifest;
}

function adaptiveIconXml(tone: IconTone, withMonochrome: boolean): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">',
    `    <background android:drawable="@color/${colorName(tone)}"/>`,
    '    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
    ...(withMonochrome ? ['    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>'] : []),
    '</adaptive-icon>',
    '',
  ].join('\n');
}

const withLauncherAliases: ConfigPlugin<LauncherAliasOptions> = (config, options) => {
  config = withAndroidManifest(config, (c) => {
    c.modResults = addLauncherAliases(c.modResults);
    return c;
  });
  config = withAndroidColors(config, (c) => {
    for (const tone of TONES) {
      c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, {
        name: colorName(tone),
        value: options.backgrounds[tone],
      });
    }
    return c;
  });
  // The foreground and monochrome layers are the ones Expo generates from the adaptive-icon settings.
  const withMonochrome = !!config.android?.adaptiveIcon?.monochromeImage;
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const res = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      const adaptiveDir = path.join(res, 'mipmap-anydpi-v26');
      // Android scales the largest density down for the others, so one legacy picture serves every screen.
      const legacyDir = path.join(res, 'mipmap-xxxhdpi');
      await fs.promises.mkdir(adaptiveDir, { recursive: true });
      await fs.promises.mkdir(legacyDir, { recursive: true });
      for (const tone of TONES) {
        await fs.promises.writeFile(
          path.join(adaptiveDir, `${iconName(tone)}.xml`),
          adaptiveIconXml(tone, withMonochrome),
        );
        await fs.promises.copyFile(
          path.resolve(c.modRequest.projectRoot, options.legacyIcons[tone]),
          path.join(legacyDir, `${iconName(tone)}.png`),
        );
      }
      return c;
    },
  ]);
};

export default withLauncherAliases;
