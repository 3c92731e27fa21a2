// Web bundle size: the app's JavaScript, raw, gzip and Brotli, as a ratio to a blank Expo SDK 57 web app
// exported by the same toolchain in the same run; and the entry chunk, the scripts index.html loads,
// beside the whole app (its goal: at most 200 KB gzip, however large the whole app grows). Beside them, the phone's
// script bundle: the Android export's Hermes bytecode, as a ratio to the blank app's.
// ZT_BENCH_WEB names an existing export to measure instead of exporting dist/ afresh.
// Then the release exports are checked for the test-build layers' code (./testLayers.mjs): it fails on any.
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { ROOT, ensureInstalled, exportAndroid, exportWeb } from '../../scripts/lib.mjs';
import { testLayerCodeIn } from './testLayers.mjs';
import { pageScripts } from './pageScripts.mjs';

const ENTRY_GZIP_GOAL = 200 * 1024;

function sizes(data) {
  return {
    raw: data.length,
    gzip: gzipSync(data, { level: 9 }).length,
    brotli: brotliCompressSync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length,
  };
}

function add(a, b) {
  return { raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli };
}

/** Every script of the export, and the one its page loads first. */
function jsSizes(distDir) {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  let all = { raw: 0, gzip: 0, brotli: 0 };
  let chunks = 0;
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    all = add(all, sizes(readFileSync(path.join(dir, name))));
    chunks++;
  }
  // Once the export splits its code, the page loads the module runtime and the shared chunk before the entry
  // itself: all of them arrive and run before the first frame, so the entry's figure counts every one.
  const page = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const srcs = pageScripts(page);
  if (srcs.length === 0) throw new Error(`no script in ${distDir}/index.html`);
  let entry = { raw: 0, gzip: 0, brotli: 0 };
  for (const src of srcs) entry = add(entry, sizes(readFileSync(path.join(distDir, src.replace(/^\//, '')))));
  return { all, entry, chunks, entryName: srcs.map((src) => path.basename(src)).join(' + ') };
}

if (!(await ensureInstalled())) process.exit(1);
const given = process.env.ZT_BENCH_WEB ? path.resolve(ROOT, process.env.ZT_BENCH_WEB) : undefined;
if (given && !existsSync(path.join(given, 'index.html'))) {
  console.error(`Missing ${given}/index.html`);
  process.exit(1);
}
if (!given && !(await exportWeb({ force: true }))) process.exit(1);
const appDir = given ?? path.join(ROOT, 'dist');

const androidOut = path.join(ROOT, 'bench', '.out', 'android-dist');
const appBytecode = await exportAndroid({ outDir: androidOut });
if (!appBytecode) process.exit(1);

function exportBlank(platform, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  const blank = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: path.join(ROOT, 'bench', 'bundle', 'blank'),
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (blank.status !== 0) {
    console.error(`The blank app did not export for ${platform}.`);
    process.exit(1);
  }
}

/** The one Hermes bytecode file of an Android export. */
function bytecodeSizes(distDir) {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (files.length !== 1) throw new Error(`expected one .hbc file in ${dir}, found ${files.length}`);
  return sizes(readFileSync(path.join(dir, files[0])));
}

const blankOut = path.join(ROOT, 'bench', '.out', 'blank-dist');
const blankAndroidOut = path.join(ROOT, 'bench', '.out', 'blank-android-dist');
exportBlank('web', blankOut);
exportBlank('android', blankAndroidOut);

const app = jsSizes(appDir);
const base = jsSizes(blankOut);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const row = (label, s) =>
  console.log(`${label.padEnd(32)} ${kb(s.raw).padEnd(12)} ${kb(s.gzip).padEnd(12)} ${kb(s.brotli)}`);
const ratio = (label, a, b) =>
  console.log(
    `${label.padEnd(32)} ${`${(a.raw / b.raw).toFixed(2)}×`.padEnd(12)} ${`${(a.gzip / b.gzip).toFixed(2)}×`.padEnd(12)} ${(a.brotli / b.brotli).toFixed(2)}×`,
  );
console.log(`web JS${' '.repeat(27)}raw          gzip         brotli`);
row('blank Expo app', base.all);
row(`Zentari, whole app (${app.chunks} ${app.chunks === 1 ? 'chunk' : 'chunks'})`, app.all);
row('Zentari, entry chunk', app.entry);
ratio('whole app / blank', app.all, base.all);
ratio('entry chunk / blank', app.entry, base.all);
const met = app.entry.gzip <= ENTRY_GZIP_GOAL;
console.log(
  `entry chunk ${app.entryName}: ${kb(app.entry.gzip)} gzip (goal ≤ ${kb(ENTRY_GZIP_GOAL)}: ${met ? 'met' : 'NOT met'}), ` +
    `${((app.entry.raw / app.all.raw) * 100).toFixed(0)} % of the whole app's JS`,
);
const phone = sizes(readFileSync(appBytecode));
const phoneBase = bytecodeSizes(blankAndroidOut);
console.log(`${'android bundle (Hermes bytecode)'.padEnd(33)}raw          gzip         brotli`);
row('blank Expo app', phoneBase);
row('Zentari', phone);
ratio('Zentari / blank', phone, phoneBase);

// A given export made with the test controls holds them by design; only a release build is checked.
const webStamp = path.join(appDir, '.zt-source-hash');
const webIsRelease = !existsSync(webStamp) || readFileSync(webStamp, 'utf8').endsWith(' release');
const leaks = [
  ...(webIsRelease ? testLayerCodeIn(appDir) : []),
  ...testLayerCodeIn(androidOut, { phone: true }),
];
if (!webIsRelease)
  console.log(`test-build layers: ${appDir} is a test build; only the phone bundle is checked`);
if (leaks.length > 0) {
  console.error(`test-build layers in a production export:\n  ${leaks.join('\n  ')}`);
  process.exit(1);
}
console.log(
  'test-build layers: none in the release exports (web control surface; phone control surface and web layers)',
);
