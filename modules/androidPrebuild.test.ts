/**
 * Android readiness: Expo's prebuild turns the app config into the Android project. No Android SDK exists on these
 * machines, so the project is never compiled here; this checks what the build would be made of. Prebuild runs in a
 * temporary copy, so the repository never gets an android/ folder.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';
import sharp from 'sharp';

import appConfig from '../app.config';
import { DEFAULT_ICON_TONE, ICON_ALIASES } from './zt-icon/src/aliases';

const run = promisify(execFile);

// The build values as the scripts see them with no setting given, which is how the prebuilds below run.
const defaults = ((): typeof import('../src/data/build') => {
  // A copy, because the loop below deletes from the live environment. The finally block puts the
  // values back even when loading throws.
  const saved = { ...process.env };
  for (const key of Object.keys(process.env)) if (key.startsWith('EXPO_PUBLIC_ZT_')) delete process.env[key];
  try {
    let mod: typeof import('../src/data/build') | undefined;
    // A fresh module registry makes the build file evaluate again under the stripped environment,
    // even if the app config import has already loaded it with this machine's settings.
    jest.isolateModules(() => {
      mod = require('../src/data/build') as typeof import('../src/data/build');
    });
    if (!mod) throw new Error('build values did not load');
    return mod;
  } finally {
    process.env = saved;
  }
})();
const ROOT = path.resolve(__dirname, '..');
/**
 * Limit for one prebuild child process. The Jest timeouts below add 30 s to it (90 + 30 = 120 s
 * for one run, 2 × 90 + 30 = 210 s for two), so a hanging child is killed and reported before Jest
 * gives up on the test.
 */
const PREBUILD_TIMEOUT_MS = 90_000;

// Generated, local or large folders, and local settings files, which would make the check depend on one machine.
const LEFT_OUT = new Set([
  'node_modules',
  'android',
  'ios',
  '.git',
  '.expo',
  'dist',
  'test-results',
  '.test-results',
  'playwright-report',
  // Jest's cache: the other test files write into it while the copy walks it.
  '.jest-cache',
]);
/**
 * Matched against the whole relative path, unlike LEFT_OUT, which is matched against the first
 * segment: server and bench are copied, just without these subfolders.
 */
const LEFT_OUT_PATHS = new Set(['server/.data', 'server/.cache', 'bench/.out']);

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;
// The manifest types leave out providers, which only library manifests carry here.
interface ProviderEntry {
  /**
   * The element's XML attributes, keyed with their namespace prefix, as in android:name.
   */
  $: Record<string, string>;
  'meta-data'?: { $: Record<string, string> }[];
}

/**
 * The part of the autolinking output the tests read. A classifier is the module's full class name,
 * package included.
 */
interface LinkedProject {
  name: string;
  sourceDir: string;
  modules: { classifier: string }[];
}

/**
 * The caller owns the returned folder and has to delete it.
 */
async function prebuildCopy(env: Record<string, string>): Promise<string> {
  const dir = copyProject();
  await prebuild(dir, env);
  return dir;
}

/**
 * Kept apart from prebuild so that one copy can be prebuilt more than once, as the package test
 * near the end does. The folder name is unique, so copies never collide.
 */
function copyProject(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zt-prebuild-'));
  fs.cpSync(ROOT, dir, {
    recursive: true,
    filter: (src) => {
      // Refusing a folder skips everything in it. For server/.cache the first segment is server,
      // which passes, and the full path is what stops it. Settings files are refused at any depth
      // by base name: .env and .env.local match, .envrc does not.
      const rel = path.relative(ROOT, src);
      const top = rel.split(path.sep)[0] ?? '';
      return !LEFT_OUT.has(top) && !LEFT_OUT_PATHS.has(rel) && !/^\.env(\.|$)/.test(path.basename(rel));
    },
  });
  // A link spares copying the dependencies. The filter has left node_modules out, so the name is
  // free.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Settings of the machine running the tests are stripped first and the caller's env is spread
 * last, so a ZT setting reaches the child only when a test passes it. The promise rejects on a
 * non-zero exit or a timeout, and the error message carries the child's stderr, which the package
 * test matches against.
 */
async function prebuild(dir: string, env: Record<string, string>): Promise<void> {
  const childEnv: NodeJS.ProcessEnv = {
    ...Object.fromEntries(
      Object.entries(process.env).filter(
        ([key]) => !key.startsWith('EXPO_PUBLIC_ZT_') && !key.startsWith('ZT_'),
      ),
    ),
    // Jest's "test" would make Expo look for test settings.
    NODE_ENV: 'development',
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_GIT_STATUS: '1',
    EXPO_NO_TELEMETRY: '1',
    ...env,
  };
  // Runs the CLI script with the current Node binary. Without --no-install a package install could
  // write through the link into the repository's own node_modules.
  await run(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '-p', 'android', '--no-install'],
    {
      cwd: dir,
      env: childEnv,
      timeout: PREBUILD_TIMEOUT_MS,
    },
  );
}

function resDir(project: string): string {
  return path.join(project, 'android', 'app', 'src', 'main', 'res');
}

/**
 * Turns the string resources into a name-to-text object. A file without strings gives an empty
 * object, so the caller's expectation fails with a readable difference instead of a type error.
 */
async function strings(project: string): Promise<Record<string, string>> {
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: path.join(resDir(project), 'values', 'strings.xml'),
  });
  return AndroidConfig.Resources.getResourceItemsAsObject(xml.resources.string ?? []) ?? {};
}

function names(items: { $: { 'android:name': string } }[] | undefined): string[] {
  return (items ?? []).map((i) => i.$['android:name']);
}

/**
 * Both names must sit in the same filter: Android lists an entry in the launcher only when one
 * filter has the MAIN action and the LAUNCHER category together.
 */
function isLauncher(filter: IntentFilter): boolean {
  return (
    names(filter.action).includes('android.intent.action.MAIN') &&
    names(filter.category).includes('android.intent.category.LAUNCHER')
  );
}

/**
 * Filled once by beforeAll and only read by the tests. The tables given to test.each are built
 * before beforeAll runs, so they cannot draw on these variables.
 */
let project = '';
let manifest: Manifest;
let linked: LinkedProject[] = [];
let libraries: { name: string; sourceDir: string }[] = [];

beforeAll(async () => {
  // Has to come first: both autolinking queries below run inside the prebuilt copy and answer for
  // that project.
  project = await prebuildCopy({});
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  // The very query the Android build's settings run to decide which modules it compiles and registers.
  const { stdout } = await run(
    process.execPath,
    [
      require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'),
      'resolve',
      '-p',
      'android',
      '--json',
    ],
    { cwd: project, maxBuffer: 16 * 1024 * 1024 },
  );
  // One package can hold several Android projects, so they are flattened into one list.
  const resolved = JSON.parse(stdout) as { modules: { packageName: string; projects: LinkedProject[] }[] };
  linked = resolved.modules.flatMap((m) => m.projects);
  // And the one that finds the React Native libraries, whose manifests are merged into the app's too.
  const rn = await run(
    process.execPath,
    [
      require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'),
      'react-native-config',
      '-p',
      'android',
      '--json',
    ],
    { cwd: project, maxBuffer: 16 * 1024 * 1024 },
  );
  const config = JSON.parse(rn.stdout) as {
    dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
  };
  // Packages without an Android source folder, or with android set to null, are dropped. A package
  // that both queries find is listed twice, which at worst repeats its line among the clashes.
  libraries = [
    ...linked.map((p) => ({ name: p.name, sourceDir: p.sourceDir })),
    ...Object.entries(config.dependencies).flatMap(([name, d]) => {
      const sourceDir = d.platforms?.android?.sourceDir;
      return sourceDir ? [{ name, sourceDir }] : [];
    }),
  ];
}, PREBUILD_TIMEOUT_MS + 30_000);

afterAll(() => {
  // The node_modules link is removed as a link; what it points at is never touched.
  if (project) fs.rmSync(project, { recursive: true, force: true });
});

/**
 * A function rather than a constant, because the manifest is read only in beforeAll. It throws
 * when there is no main activity.
 */
function mainActivity() {
  return AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
}

/**
 * Gives undefined for an unknown name. Callers read it with optional chaining, so an absent alias
 * shows up as a failed expectation.
 */
function alias(name: string) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return (app['activity-alias'] ?? []).find((a) => a.$?.['android:name'] === name);
}

describe('launcher entries', () => {
  test.each(Object.entries(ICON_ALIASES))(
    'the %s tone has a launcher alias of the main activity',
    (tone, name) => {
      // Each enabled alias with a launcher filter is an icon of its own, so just the default
      // tone's alias may start enabled; the others are declared but switched off.
      const entry = alias(name);
      expect(entry?.$).toMatchObject({
        'android:targetActivity': mainActivity().$['android:name'],
        'android:exported': 'true',
        'android:enabled': tone === DEFAULT_ICON_TONE ? 'true' : 'false',
      });
      expect((entry?.['intent-filter'] ?? []).some(isLauncher)).toBe(true);
    },
  );

  test('the main activity itself is no launcher entry, so the launcher shows exactly one icon', () => {
    expect((mainActivity()['intent-filter'] ?? []).some(isLauncher)).toBe(false);
  });

  test.each(Object.values(ICON_ALIASES))('the icon of %s exists for adaptive and older launchers', (name) => {
    const icon = alias(name)?.$?.['android:icon'] ?? '';
    // The icon must be a mipmap reference. The part after the slash is the resource's file name
    // without extension, which both lookups below use.
    const match = /^@mipmap\/(\w+)$/.exec(icon);
    expect(match).not.toBeNull();
    const file = match?.[1] ?? '';
    const res = resDir(project);
    // Adaptive icons are XML resources that Android reads from API level 26 on.
    expect(fs.existsSync(path.join(res, 'mipmap-anydpi-v26', `${file}.xml`))).toBe(true);
    // Older launchers need a bitmap from a density folder. One density is enough here, and the
    // extension is left open, so PNG and WebP both count.
    const legacy = fs
      .readdirSync(res)
      .filter((d) => d.startsWith('mipmap-') && d !== 'mipmap-anydpi-v26')
      .some((d) => fs.readdirSync(path.join(res, d)).some((f) => f.startsWith(`${file}.`)));
    expect(legacy).toBe(true);
  });
});

describe('manifest', () => {
  test.each(appConfig.android?.permissions ?? [])('declares %s', (permission) => {
    expect(names(manifest.manifest['uses-permission'])).toContain(permission);
  });

  test.each(appConfig.android?.blockedPermissions ?? [])(
    'removes %s that a library would add',
    (permission) => {
      const entries = (manifest.manifest['uses-permission'] ?? []) as { $: Record<string, string> }[];
      // Leaving the permission out would not be enough, since the manifest merge would bring in
      // the library's entry. The remove marker tells the merger to drop it.
      const entry = entries.find((e) => e.$['android:name'] === permission);
      expect(entry?.$['tools:node']).toBe('remove');
    },
  );

  test('opens deep links of the app scheme in the main activity', () => {
    const filters = mainActivity()['intent-filter'] ?? [];
    const deepLink = filters.find((f) =>
      (f.data ?? []).some((d) => d.$?.['android:scheme'] === appConfig.scheme),
    );
    expect(deepLink).toBeDefined();
    // VIEW is the action a link is opened with. DEFAULT lets the activity receive implicit
    // intents, and BROWSABLE lets a browser start it.
    expect(names(deepLink?.action)).toContain('android.intent.action.VIEW');
    expect(names(deepLink?.category)).toEqual(
      expect.arrayContaining(['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']),
    );
  });
});

describe('package installer file provider', () => {
  // The installer needs a content address of the downloaded package; the app takes it from expo-file-system,
  // whose own manifest (merged into the app's at build time) declares the provider for the cache directory.
  test('comes linked with expo-file-system and shares the cache directory', async () => {
    const fileSystem = linked.find((p) => p.name === 'expo-file-system');
    expect(fileSystem).toBeDefined();
    // Read from the library's own sources, because prebuild writes the app's manifest before any
    // library manifest is merged into it.
    const libraryManifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(fileSystem?.sourceDir ?? '', 'src', 'main', 'AndroidManifest.xml'),
    );
    const application = libraryManifest.manifest.application?.[0] as
      { provider?: ProviderEntry[] } | undefined;
    const providers = application?.provider ?? [];
    const provider = providers.find((p) => p.$['android:name']?.endsWith('FileSystemFileProvider'));
    // The authority is a plain string, not a template: ${applicationId} is a manifest placeholder
    // that Gradle fills in. With exported false and URI grants allowed, another app reaches a file
    // only through a grant for its address.
    expect(provider?.$).toMatchObject({
      'android:authorities': '${applicationId}.FileSystemFileProvider',
      'android:exported': 'false',
      'android:grantUriPermissions': 'true',
    });
    const pathsResource = (provider?.['meta-data'] ?? []).find(
      (m) => m.$['android:name'] === 'android.support.FILE_PROVIDER_PATHS',
    )?.$['android:resource'];
    const pathsFile = path.join(
      fileSystem?.sourceDir ?? '',
      'src',
      'main',
      'res',
      'xml',
      `${String(pathsResource).replace('@xml/', '')}.xml`,
    );
    // A path of "." shares the whole cache directory, so a package can be handed over from any
    // folder in it.
    expect(fs.readFileSync(pathsFile, 'utf8')).toMatch(/<cache-path\b[^>]*path="\."/);
  });
});

describe('app modules', () => {
  test.each([
    ['zt-wallpaper', 'app.zentari.modules.wallpaper.ZtWallpaperModule', 'ZtWallpaper'],
    ['zt-device', 'app.zentari.modules.device.ZtDeviceModule', 'ZtDevice'],
    ['zt-icon', 'app.zentari.modules.icon.ZtIconModule', 'ZtIcon'],
  ])('%s is linked and its class answers to the name the app asks for', (dir, className, jsName) => {
    const entry = linked.find((p) => p.name === dir);
    expect(entry?.modules.map((m) => m.classifier)).toEqual([className]);
    // Real paths are compared because the temporary directory may itself be reached through a
    // link, as on macOS, and the two texts would then differ for the same folder.
    expect(fs.realpathSync(entry?.sourceDir ?? '')).toBe(
      fs.realpathSync(path.join(project, 'modules', dir, 'android')),
    );
    // The package becomes the folder path: app.zentari.modules.icon.ZtIconModule is looked for at
    // java/app/zentari/modules/icon/ZtIconModule.kt.
    const source = path.join(
      entry?.sourceDir ?? '',
      'src',
      'main',
      'java',
      ...className.split('.').slice(0, -1),
      `${className.split('.').pop()}.kt`,
    );
    const kotlin = fs.readFileSync(source, 'utf8');
    expect(kotlin).toContain(`class ${className.split('.').pop()} :`);
    // The name in Kotlin and the one requested in index.native.ts must be equal. The optional
    // lookup returns null for an unknown name instead of throwing, so a mismatch would stay silent
    // at run time.
    expect(kotlin).toContain(`Name("${jsName}")`);
    const nativeEntry = fs.readFileSync(path.join(ROOT, 'modules', dir, 'index.native.ts'), 'utf8');
    expect(nativeEntry).toContain(`requireOptionalNativeModule<${jsName}Module>('${jsName}')`);
  });
});

describe('distribution values', () => {
  test('an unset build setting gives a build that neither is a store build nor installs packages', async () => {
    expect(await strings(project)).toMatchObject({
      zt_distribution_channel: 'unknown',
      zt_self_update: 'true',
    });
  });

  test(
    'build settings reach the resources the device module reads',
    async () => {
      // The values are written into resources during prebuild, so other settings need a second
      // run. It gets its own copy, leaving the shared project with the defaults the other tests
      // expect.
      const other = await prebuildCopy({
        EXPO_PUBLIC_ZT_DISTRIBUTION_CHANNEL: 'play',
        EXPO_PUBLIC_ZT_SELF_UPDATE: 'false',
      });
      try {
        expect(await strings(other)).toMatchObject({
          zt_distribution_channel: 'play',
          zt_self_update: 'false',
        });
      } finally {
        fs.rmSync(other, { recursive: true, force: true });
      }
    },
    PREBUILD_TIMEOUT_MS + 30_000,
  );
});

/**
 * Returns all attributes of the app's entry, including the tools: ones that steer the manifest
 * merge, or undefined when the app declares no such entry.
 */
function metaData(name: string): Record<string, string> | undefined {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return (app['meta-data'] ?? []).find((m) => m.$['android:name'] === name)?.$ as
    Record<string, string> | undefined;
}

function androidFile(...parts: string[]): string {
  return fs.readFileSync(path.join(project, 'android', ...parts), 'utf8');
}

describe('build number and package', () => {
  test('the Android project carries the version the scripts compare updates with', () => {
    const gradle = androidFile('app', 'build.gradle');
    // Anchored to the whole line, so an expected code of 12 does not pass on a line that says 120.
    // The name below has its dots escaped for the same reason: in a pattern a bare dot matches any
    // character.
    expect(gradle).toMatch(new RegExp(`^\\s*versionCode ${defaults.kAppVersionCode}\\s*$`, 'm'));
    expect(gradle).toMatch(
      new RegExp(`^\\s*versionName "${defaults.APP_VERSION_NAME.replace(/\./g, '\\.')}"\\s*$`, 'm'),
    );
    // The combined form joins both parts with a plus sign: name 1.4.0 and code 12 would give
    // 1.4.0+12.
    expect(defaults.kAppVersion).toBe(`${defaults.APP_VERSION_NAME}+${defaults.kAppVersionCode}`);
  });

  test('the application id is the package the scripts name', () => {
    expect(androidFile('app', 'build.gradle')).toContain(`applicationId '${defaults.kAppPackage}'`);
  });
});

describe('ad network', () => {
  test.each([
    ['com.google.android.gms.ads.APPLICATION_ID', () => defaults.ADMOB_APP_ID],
    // Measurement waits until the app initialises the SDK, after the consent outcome.
    ['com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT', () => 'true'],
  ])('%s replaces the library placeholder', (name, value) => {
    expect(metaData(name)).toMatchObject({ 'android:value': value(), 'tools:replace': 'android:value' });
  });

  test('the default application id is the network public test app id', () => {
    expect(defaults.ADMOB_APP_ID).toBe('ca-app-pub-3940256099942544~3347511713');
  });
});

describe('notification small icon and colour', () => {
  // Firebase and expo-notifications each look up their own manifest key, so both have to point at
  // the same drawable or the icon would depend on who shows the notification.
  test.each([
    'com.google.firebase.messaging.default_notification_icon',
    'expo.modules.notifications.default_notification_icon',
  ])('%s is the small icon', (name) => {
    expect(metaData(name)?.['android:resource']).toBe('@drawable/notification_icon');
  });

  test.each([
    'com.google.firebase.messaging.default_notification_color',
    'expo.modules.notifications.default_notification_color',
  ])('%s is the icon colour', (name) => {
    expect(metaData(name)?.['android:resource']).toBe('@color/notification_icon_color');
  });

  test('the colour is defined', async () => {
    const xml = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: path.join(resDir(project), 'values', 'colors.xml'),
    });
    const colors = AndroidConfig.Resources.getResourceItemsAsObject(xml.resources.color ?? []) ?? {};
    expect(colors.notification_icon_color).toMatch(/^#[0-9A-Fa-f]{6}$/);
  });

  // Android draws a small icon from its alpha alone: any colour in it is lost, and an opaque square shows as one.
  test.each(['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])(
    'drawable-%s is white on transparent',
    async (dpi) => {
      const file = path.join(resDir(project), `drawable-${dpi}`, 'notification_icon.png');
      // A file without an alpha channel gets an opaque one, so the pixels still end in an alpha
      // byte and such an image fails below with no clear pixels.
      const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      let drawn = 0;
      let clear = 0;
      let coloured = 0;
      for (let i = 0; i < data.length; i += info.channels) {
        const alpha = data[i + 3] ?? 0;
        if (alpha === 0) clear += 1;
        else {
          drawn += 1;
          // The darkest channel decides: 255, 255, 238 counts as coloured because 238 is under
          // 240. The margin allows slightly off-white pixels, and fully transparent ones are not
          // judged since their colour never shows.
          if (Math.min(data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0) < 240) coloured += 1;
        }
      }
      // Clear pixels must outnumber half the drawn ones, which means more than a third of the
      // image. Of 576 pixels, 380 drawn and 196 clear pass (196 > 190), while 400 and 176 fail
      // (176 < 200). One object shows all three results in a failure.
      expect({ drawn: drawn > 0, clear: clear > drawn / 2, coloured }).toEqual({
        drawn: true,
        clear: true,
        coloured: 0,
      });
    },
  );
});

describe('manifest merge', () => {
  // An entry that a library manifest also declares with another value fails the build's manifest merge unless
  // the app's entry says it replaces it.
  test('every app entry that a library also declares replaces it or agrees with it', async () => {
    // Clashes are collected rather than asserted one by one, so a failure names them all.
    const clashes: string[] = [];
    // Guards the loop: if autolinking stopped finding these libraries, there would be little to
    // compare and the test would pass without proving anything.
    expect(libraries.map((l) => l.name)).toEqual(
      expect.arrayContaining(['@react-native-firebase/messaging', 'react-native-google-mobile-ads']),
    );
    for (const lib of libraries) {
      const file = path.join(lib.sourceDir, 'src', 'main', 'AndroidManifest.xml');
      // Some declare nothing at all (`<manifest />`), which the manifest reader refuses.
      if (!fs.existsSync(file) || !fs.readFileSync(file, 'utf8').includes('<meta-data')) continue;
      const libManifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
      const entries = (libManifest.manifest.application?.[0]?.['meta-data'] ?? []) as {
        $: Record<string, string>;
      }[];
      for (const entry of entries) {
        const mine = metaData(entry.$['android:name'] ?? '');
        if (!mine) continue;
        for (const attr of ['android:value', 'android:resource']) {
          // Only an attribute the app sets to something other than the library's value can clash.
          if (mine[attr] === undefined || mine[attr] === entry.$[attr]) continue;
          // tools:replace is a comma-separated list of attribute names. With "android:value,
          // android:resource" both are covered; with "android:value" alone a differing resource is
          // still a clash.
          if (
            !(mine['tools:replace'] ?? '')
              .split(',')
              .map((a) => a.trim())
              .includes(attr)
          ) {
            clashes.push(`${entry.$['android:name']} (${attr}) against ${lib.name}`);
          }
        }
      }
    }
    expect(clashes).toEqual([]);
  });
});

describe('Firebase', () => {
  test('the project applies the Google services Gradle plugin', () => {
    // The plugin takes two steps: the root build file puts it on the classpath, and the app's
    // build file applies it.
    expect(androidFile('build.gradle')).toMatch(
      /classpath\s*\(?['"]com\.google\.gms:google-services:[\d.]+['"]/,
    );
    expect(androidFile('app', 'build.gradle')).toMatch(
      /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/,
    );
  });

  test('the configured google-services.json is copied and has a client for the package', () => {
    const copied = androidFile('app', 'google-services.json');
    expect(copied).toBe(
      fs.readFileSync(path.join(ROOT, appConfig.android?.googleServicesFile ?? ''), 'utf8'),
    );
    const clients = (
      JSON.parse(copied) as { client: { client_info: { android_client_info: { package_name: string } } }[] }
    ).client;
    // The Google services plugin picks its client by package name and fails the build when none
    // matches.
    expect(clients.map((c) => c.client_info.android_client_info.package_name)).toContain(
      defaults.kAppPackage,
    );
  });

  test('collection and every default consent stay off until the consent outcome is applied', () => {
    const json = JSON.parse(fs.readFileSync(path.join(ROOT, 'firebase.json'), 'utf8')) as {
      'react-native': Record<string, unknown>;
    };
    expect(json['react-native']).toMatchObject({
      analytics_auto_collection_enabled: false,
      analytics_default_allow_analytics_storage: false,
      analytics_default_allow_ad_storage: false,
      analytics_default_allow_ad_user_data: false,
      analytics_default_allow_ad_personalization_signals: false,
      // Firebase's own notifications (a push while the app is away) use the announcements channel and the colour.
      messaging_android_notification_channel_id: 'zt-announcements',
      messaging_android_notification_color: '@color/notification_icon_color',
    });
  });

  test(
    'another package needs its own file: without one prebuild stops and says so, with one it is copied',
    async () => {
      // The bare copy, because the first prebuild is meant to fail and the second runs in the same
      // folder.
      const other = copyProject();
      try {
        const pkg = 'app.zentari.other';
        // The message is matched, not just the rejection, so a timeout or an unrelated prebuild
        // error does not count as the expected stop.
        await expect(prebuild(other, { EXPO_PUBLIC_ZT_APP_PACKAGE: pkg })).rejects.toThrow(
          `has no client for the package ${pkg}`,
        );
        const file = path.join(other, 'firebase-other.json');
        const placeholder = JSON.parse(fs.readFileSync(path.join(ROOT, 'google-services.json'), 'utf8')) as {
          client: { client_info: { android_client_info: { package_name: string } } }[];
        };
        // Only the package name changes, which is enough for the file to have a client for the new
        // package. The file lies inside the copy and is deleted with it.
        for (const c of placeholder.client) c.client_info.android_client_info.package_name = pkg;
        fs.writeFileSync(file, JSON.stringify(placeholder));
        await prebuild(other, { EXPO_PUBLIC_ZT_APP_PACKAGE: pkg, ZT_GOOGLE_SERVICES_FILE: file });
        // The file was written without indentation and with the new package name, so equal text
        // shows that this file was copied and not the repository's default one.
        expect(fs.readFileSync(path.join(other, 'android', 'app', 'google-services.json'), 'utf8')).toBe(
          JSON.stringify(placeholder),
        );
      } finally {
        fs.rmSync(other, { recursive: true, force: true });
      }
    },
    2 * PREBUILD_TIMEOUT_MS + 30_000,
  );
});

test('the generated android folder is ignored by git', () => {
  const ignored = fs
    .readFileSync(path.join(ROOT, '.gitignore'), 'utf8')
    .split('\n')
    .map((l) => l.trim());
  // Lines are compared as text and patterns are not evaluated, so only these three spellings are
  // accepted.
  expect(ignored.some((l) => l === '/android' || l === 'android/' || l === '/android/')).toBe(true);
});
