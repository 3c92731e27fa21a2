// Shared steps of `npm start` and `npm test`. Plain Node with no dependencies: these run before any install.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  chownSync,
  accessSync,
  constants,
} from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function log(message) {
  console.log(`\u001b[36m▸\u001b[0m ${message}`);
}

/** Runs a command in the repo root with inherited output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...options.env },
    });
    child.on('error', () => resolve(127));
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

function hashFiles(paths) {
  const hash = createHash('sha256');
  const visit = (p) => {
    if (!existsSync(p)) return;
    const st = statSync(p);
    if (st.isDirectory()) {
      for (const name of readdirSync(p).sort()) {
        if (name === 'node_modules' || name.startsWith('.')) continue;
        visit(path.join(p, name));
      }
    } else if (!/\.test\.tsx?$/.test(p)) {
      hash.update(path.relative(ROOT, p));
      hash.update(readFileSync(p));
    }
  };
  for (const p of paths) visit(path.join(ROOT, p));
  return hash.digest('hex');
}

/** Installs with `npm ci` when node_modules is missing or was installed from another lock file. */
export async function ensureInstalled() {
  const stamp = path.join(ROOT, 'node_modules', '.zt-install-stamp');
  const want = hashFiles(['package-lock.json', 'package.json']);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === want) return true;
  log('Installing dependencies (npm ci)…');
  const code = await run('npm', ['ci', '--no-audit', '--no-fund'], {
    env: { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1', PUPPETEER_SKIP_DOWNLOAD: '1' },
  });
  if (code !== 0) {
    console.error('npm ci failed.');
    return false;
  }
  writeFileSync(stamp, want);
  return true;
}

// Expo reads build settings from these as well as from the environment.
const ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local'];

const WEB_SOURCES = [
  'src',
  'modules',
  'assets',
  'public',
  // The page's first frame is rendered from the app's code by these.
  'scripts/firstFrame',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  ...ENV_FILES,
];

/**
 * Expo's graph optimisation and tree shaking for every export of the app: the libraries' unused exports stay
 * out of the bundle (measured: 17 KB gzip less in the first frame's scripts).
 */
export const WEB_EXPORT_FLAGS = Object.freeze({
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
});

/**
 * The build settings the bundle inlines. Metro's transform cache does not key on them, so an export after one
 * made with other values would reuse its inlined values (a release build keeping the test controls): each set
 * of values gets its own cache, and a change of values re-exports.
 */
function buildSettingsKey(testControls) {
  const hash = createHash('sha256');
  const env = Object.entries(process.env)
    .filter(([k]) => k.startsWith('EXPO_PUBLIC_') && k !== 'EXPO_PUBLIC_ZT_TEST_CONTROLS')
    .sort(([a], [b]) => (a < b ? -1 : 1));
  hash.update(JSON.stringify(env));
  for (const f of ENV_FILES)
    if (existsSync(path.join(ROOT, f))) hash.update(readFileSync(path.join(ROOT, f)));
  hash.update(testControls ? 'test-controls' : 'release');
  // The flags change what Metro's transformer writes: a cache from an export without them must not be reused.
  hash.update(JSON.stringify(WEB_EXPORT_FLAGS));
  return hash.digest('hex').slice(0, 16);
}

/**
 * Runs `expo export` for one platform, offline and without prompts. Metro keeps its cache under the temporary
 * folder, so TMPDIR points at cacheName's folder: one per platform and set of build settings. The test controls'
 * switch is among env on every export, so a value left in the shell or a .env file cannot decide it.
 */
async function expoExport(platform, outDir, cacheName, env) {
  const cacheDir = path.join(ROOT, 'node_modules', '.cache', cacheName);
  mkdirSync(cacheDir, { recursive: true });
  return run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    env: { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env, TMPDIR: cacheDir },
  });
}

/**
 * Exports the web app into dist/ (or outDir) unless it was exported from exactly these sources in the same
 * mode, then runs the post-export steps (icons, service worker, compressed copies). `testControls` builds
 * in the browser tests' control surface; the stamp records the mode, so a test build is never served as
 * the app by a later `npm start`.
 */
export async function exportWeb({
  force = false,
  testControls = false,
  outDir = path.join(ROOT, 'dist'),
} = {}) {
  const stamp = path.join(outDir, '.zt-source-hash');
  const settings = buildSettingsKey(testControls);
  const want = `${hashFiles(WEB_SOURCES)} ${settings} ${testControls ? 'test-controls' : 'release'}`;
  if (!force && existsSync(stamp) && readFileSync(stamp, 'utf8') === want) return true;
  log(`Exporting the web app${testControls ? ' with the test controls' : ''}…`);
  const code = await expoExport('web', outDir, `zt-export-${settings}`, {
    ...WEB_EXPORT_FLAGS,
    EXPO_PUBLIC_ZT_TEST_CONTROLS: testControls ? '1' : '0',
  });
  if (code !== 0) {
    console.error('The web export failed.');
    return false;
  }
  try {
    // Only now: the post-export steps use installed packages, and this file must load before any install.
    const { postExport } = await import('./postExport.mjs');
    await postExport(outDir, { log, testControls });
  } catch (e) {
    console.error(`The web export's post-export steps failed: ${e instanceof Error ? e.message : e}`);
    return false;
  }
  mkdirSync(outDir, { recursive: true });
  writeFileSync(stamp, want);
  return true;
}

/**
 * Exports the phone's script bundle into outDir (emptied first) as a release build makes it: Metro resolves every
 * import the Android build takes, `.native` files included, and Hermes compiles the result to bytecode. So a
 * phone-only import that does not resolve, or code Hermes refuses, fails here instead of on a phone. Resolves
 * with the bytecode file's path, or null when the export failed.
 */
export async function exportAndroid({ outDir }) {
  const settings = buildSettingsKey(false);
  rmSync(outDir, { recursive: true, force: true });
  log('Exporting the phone bundle (Android, Hermes bytecode)…');
  // A cache of its own: the phone's transforms differ from the web's, and a web export must not wait on them.
  const code = await expoExport('android', outDir, `zt-export-android-${settings}`, {
    EXPO_PUBLIC_ZT_TEST_CONTROLS: '0',
  });
  if (code !== 0) {
    console.error('The phone bundle did not build.');
    return null;
  }
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const bytecode = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
  if (bytecode.length !== 1) {
    // A plain script bundle means Hermes never compiled it, which is the half of the check that matters most.
    console.error(`The phone export wrote ${bytecode.length} Hermes bytecode files into ${dir}, not one.`);
    return null;
  }
  return path.join(dir, bytecode[0]);
}

function executable(p) {
  try {
    accessSync(p, constants.X_OK);
    return statSync(p).isFile();
  } catch {
    return false;
  }
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && executable(configured)) return configured;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = path.join(dir, name);
      if (executable(p)) return p;
    }
  }
  return undefined;
}

/** What find finds; as root with apt, installs Debian's package of that name when it finds nothing, and looks again. */
function findOrInstall(find, debianPackage) {
  const found = find();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (!isRoot || !hasApt) return undefined;
  log(`Installing Debian's ${debianPackage} package…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  spawnSync('apt-get', ['install', '-y', '-qq', debianPackage], { stdio: 'inherit', env });
  return find();
}

/** Finds Chromium; as root with apt, installs Debian's package when it is missing. */
export function ensureChromium() {
  return findOrInstall(findChromium, 'chromium');
}

/** The folder holding PostgreSQL's server programs: Debian's, newest version first, then PATH. */
export function findPostgres() {
  const hasBoth = (dir) => executable(path.join(dir, 'initdb')) && executable(path.join(dir, 'pg_ctl'));
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian)
      .filter((v) => /^[0-9]+$/.test(v))
      .sort((a, b) => Number(b) - Number(a));
    for (const v of versions) if (hasBoth(path.join(debian, v, 'bin'))) return path.join(debian, v, 'bin');
  }
  return (process.env.PATH ?? '').split(path.delimiter).find((dir) => dir && hasBoth(dir));
}

/** Finds PostgreSQL's server programs; as root with apt, installs Debian's package when they are missing. */
export function ensurePostgres() {
  return findOrInstall(findPostgres, 'postgresql');
}

function freeLoopbackPort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts a throw-away PostgreSQL cluster in a temporary folder, listening on a free loopback port only, with
 * no password (nothing but this machine can reach it). PostgreSQL refuses to run as root, so under root the
 * cluster belongs to the `postgres` user that Debian's package creates. Resolves with its address and a stop
 * that removes it (also run when this process exits), or with the reason it could not start.
 */
export async function startPostgres() {
  const bin = ensurePostgres();
  if (!bin) return { reason: "PostgreSQL's server programs are not installed" };
  let asUser = [];
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zt-pg-'));
  if (process.getuid?.() === 0) {
    const id = (flag) => spawnSync('id', [flag, 'postgres'], { encoding: 'utf8' });
    const uid = id('-u');
    const gid = id('-g');
    if (uid.status !== 0 || gid.status !== 0) {
      rmSync(dir, { recursive: true, force: true });
      return { reason: 'running as root and there is no postgres user to run the cluster as' };
    }
    chownSync(dir, Number(uid.stdout.trim()), Number(gid.stdout.trim()));
    asUser = ['runuser', '-u', 'postgres', '--'];
  }
  const pgRun = (program, args) => {
    const [command, ...rest] = [...asUser, path.join(bin, program), ...args];
    return spawnSync(command, rest, { encoding: 'utf8', cwd: dir });
  };
  const fail = (what, result) => {
    rmSync(dir, { recursive: true, force: true });
    const detail = `${result.error?.message ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-3);
    return { reason: `${what} failed: ${detail.join(' ')}` };
  };
  const data = path.join(dir, 'data');
  const init = pgRun('initdb', [
    '-D',
    data,
    '-U',
    'postgres',
    '-A',
    'trust',
    '-E',
    'UTF8',
    '--locale=C',
    '--no-sync',
  ]);
  if (init.status !== 0) return fail('initdb', init);
  const port = await freeLoopbackPort();
  // Durability is worth nothing in a cluster that is deleted afterwards; parallel test workers each open pools.
  const settings = [
    `-p ${port}`,
    '-c listen_addresses=127.0.0.1',
    `-c unix_socket_directories=${dir}`,
    '-c max_connections=400',
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
  ].join(' ');
  const start = pgRun('pg_ctl', [
    '-D',
    data,
    '-l',
    path.join(dir, 'server.log'),
    '-w',
    '-t',
    '60',
    '-o',
    settings,
    'start',
  ]);
  if (start.status !== 0) {
    const logText = existsSync(path.join(dir, 'server.log'))
      ? readFileSync(path.join(dir, 'server.log'), 'utf8')
      : '';
    return fail('pg_ctl start', { ...start, stderr: `${start.stderr ?? ''}${logText}` });
  }
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    process.off('exit', stop);
    pgRun('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
    rmSync(dir, { recursive: true, force: true });
  };
  process.on('exit', stop);
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop };
}

/**
 * For `npm test`: the PostgreSQL server that ZT_TEST_DATABASE_URL names, else a throw-away cluster. Says
 * plainly when there is neither, in which case the server's tests run on SQLite only. Resolves with a stop.
 */
export async function providePostgresForTests() {
  if (process.env.ZT_TEST_DATABASE_URL) {
    log('PostgreSQL for the server tests: ZT_TEST_DATABASE_URL as given');
    return () => {};
  }
  const cluster = await startPostgres();
  if (!cluster.url) {
    const note = `PostgreSQL tests skipped: ${cluster.reason}. The server's tests run on SQLite only.`;
    console.log(note);
    return () => console.log(note);
  }
  log(`PostgreSQL for the server tests: a throw-away cluster at ${cluster.url}`);
  process.env.ZT_TEST_DATABASE_URL = cluster.url;
  return () => {
    cluster.stop();
    delete process.env.ZT_TEST_DATABASE_URL;
  };
}
