/**
 * Android compile readiness of the app's own modules. These machines cannot run Gradle, so a Kotlin import that no
 * declared dependency provides would only fail on a machine with the Android SDK; this reads each module's Kotlin
 * sources and build.gradle and fails here instead.
 */
import fs from 'node:fs';
import path from 'node:path';

const MODULES_DIR = __dirname;

// Always on a module's compile path: the Android framework, the Java and Kotlin standard libraries (the Expo module
// Gradle plugin adds Kotlin's) and Expo's module API (the same plugin adds expo-modules-core).
const PROVIDED = [
  'android.',
  'java.',
  'javax.',
  'kotlin.',
  'org.json.',
  'org.w3c.',
  'org.xml.',
  'expo.modules.',
];

// Which artifacts provide a package. A module that imports from a package listed here must declare one of them;
// a package missing from this list fails the check until its artifact is named here.
const ARTIFACTS: readonly (readonly [prefix: string, artifacts: readonly string[]])[] = [
  ['com.facebook.react.', ['com.facebook.react:react-android']],
  ['com.facebook.yoga.', ['com.facebook.react:react-android']],
  [
    'kotlinx.coroutines.',
    ['org.jetbrains.kotlinx:kotlinx-coroutines-android', 'org.jetbrains.kotlinx:kotlinx-coroutines-core'],
  ],
  ['androidx.core.', ['androidx.core:core', 'androidx.core:core-ktx']],
  ['androidx.annotation.', ['androidx.annotation:annotation']],
  ['androidx.lifecycle.', ['androidx.lifecycle:lifecycle-runtime', 'androidx.lifecycle:lifecycle-common']],
];

/** The imported names of a Kotlin or Java source, without aliases. */
function importsOf(source: string): string[] {
  return [...source.matchAll(/^\s*import\s+([\w.]+(?:\.\*)?)/gm)].map((m) => m[1] ?? '');
}

/** The "group:name" of every artifact a build.gradle declares for compiling (version and quotes dropped). */
function declaredArtifacts(gradle: string): string[] {
  const pattern =
    /^\s*(?:implementation|api|compileOnly)\s*\(?\s*["']([^"':\s]+):([^"':\s]+)(?::[^"']*)?["']/gm;
  return [...gradle.matchAll(pattern)].map((m) => `${m[1]}:${m[2]}`);
}

/** The imports of a module that neither it nor its declared dependencies provide, with what would. */
function unprovidedImports(
  ownPackage: string,
  imports: readonly string[],
  declared: readonly string[],
): { name: string; needs: readonly string[] }[] {
  return imports.flatMap((name) => {
    if (name === ownPackage || name.startsWith(`${ownPackage}.`)) return [];
    if (PROVIDED.some((p) => name.startsWith(p))) return [];
    const needs = ARTIFACTS.find(([prefix]) => name.startsWith(prefix))?.[1] ?? [];
    return needs.some((a) => declared.includes(a)) ? [] : [{ name, needs }];
  });
}

function sourcesOf(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesOf(full);
    return /\.(kt|java)$/.test(entry.name) ? [full] : [];
  });
}

const modules = fs
  .readdirSync(MODULES_DIR)
  .filter((name) => fs.existsSync(path.join(MODULES_DIR, name, 'android', 'build.gradle')));

describe('every import of a Kotlin module is provided by a dependency it declares', () => {
  test('the modules are found', () => {
    expect(modules).toEqual(expect.arrayContaining(['zt-device', 'zt-icon', 'zt-wallpaper']));
  });

  test.each(modules)('%s', (name) => {
    const android = path.join(MODULES_DIR, name, 'android');
    const gradle = fs.readFileSync(path.join(android, 'build.gradle'), 'utf8');
    const declared = declaredArtifacts(gradle);
    const namespace = /namespace\s*=?\s*["']([\w.]+)["']/.exec(gradle)?.[1] ?? '';
    const sources = sourcesOf(path.join(android, 'src', 'main'));
    expect(sources.length).toBeGreaterThan(0);
    const missing = sources.flatMap((file) => {
      const text = fs.readFileSync(file, 'utf8');
      const ownPackage = /^\s*package\s+([\w.]+)/m.exec(text)?.[1] ?? namespace;
      return unprovidedImports(ownPackage, importsOf(text), declared).map(
        ({ name: imported, needs }) =>
          `${path.relative(MODULES_DIR, file)} imports ${imported}, which ` +
          (needs.length
            ? `needs one of ${needs.join(', ')} in build.gradle`
            : 'no dependency this check knows provides: name its artifact in ARTIFACTS'),
      );
    });
    expect(missing).toEqual([]);
  });
});

describe('the check itself', () => {
  const source = [
    'package app.zentari.modules.sample',
    '',
    'import android.content.Context',
    'import app.zentari.modules.sample.inner.Helper',
    'import com.facebook.react.bridge.ReactContext as RC',
    'import expo.modules.kotlin.modules.Module',
    'import kotlinx.coroutines.withContext',
    'import com.example.unknown.Thing',
  ].join('\n');

  test.each([
    [
      'a module that declares nothing',
      '',
      [
        'com.facebook.react.bridge.ReactContext',
        'kotlinx.coroutines.withContext',
        'com.example.unknown.Thing',
      ],
    ],
    [
      'react-android and coroutines declared in both notations',
      [
        'dependencies {',
        "  implementation 'com.facebook.react:react-android'",
        '  api("org.jetbrains.kotlinx:kotlinx-coroutines-core:1.10.2")',
        '}',
      ].join('\n'),
      ['com.example.unknown.Thing'],
    ],
  ])('%s', (_label, gradle, expected) => {
    const missing = unprovidedImports(
      'app.zentari.modules.sample',
      importsOf(source),
      declaredArtifacts(gradle),
    );
    expect(missing.map((m) => m.name)).toEqual(expected);
  });
});
