// Steps after `expo export --platform web`, run by exportWeb: the installable app's icons, the offline
// service worker, then Brotli and gzip copies of every compressible file. Runs after the install, so it may
// use the project's packages (sharp, workbox-build); lib.mjs loads it only once the export has succeeded.
import { readdirSync, readFileSync, statSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Text-like files worth compressing. Source maps are left out: only developer tools ever fetch them. */
export const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|svg|webmanifest|txt|xml|ico|ttf|otf|eot|wasm)$/i;
const COPY = /\.(?:br|gz)$/i;

export const THUMBNAIL_CACHE = 'zt-thumbnails';
/** About a few screens of a long scroll of both thumbnail widths: enough to browse offline, a few MB at most. */
export const THUMBNAIL_CACHE_ENTRIES = 400;

/** The icon tones: the glyph on the dark and on the light theme's background. */
export const ICON_TONES = { dark: '#000000', light: '#EEF3F1' };
const ICON_SIZES = [192, 512];

function walk(dir, base = dir) {
  const out = [];
  for (const name of readdirSync(dir).sort()) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) out.push(...walk(p, base));
    else out.push(path.relative(base, p).split(path.sep).join('/'));
  }
  return out;
}

/** Files of the export as paths relative to it, with '/' separators. */
export function listFiles(outDir) {
  return walk(outDir);
}

/**
 * Icons of the manifest and the page, in both tones, from the adaptive icon's foreground (the glyph on a
 * transparent field with the launcher's safe margin, so the same picture also serves as a maskable icon).
 */
async function writeIcons(outDir) {
  const { default: sharp } = await import('sharp');
  const glyph = path.join(ROOT, 'assets', 'android-icon-foreground.png');
  mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  const written = [];
  for (const [tone, background] of Object.entries(ICON_TONES)) {
    for (const size of ICON_SIZES) {
      const file = `icons/icon-${tone}-${size}.png`;
      await sharp(glyph)
        .resize(size, size)
        .flatten({ background })
        .png({ compressionLevel: 9, palette: true })
        .toFile(path.join(outDir, file));
      written.push(file);
    }
  }
  return written;
}

/** Every icon the manifest names must exist, or the app cannot be installed from this build. */
function checkManifest(outDir) {
  const file = path.join(outDir, 'manifest.webmanifest');
  if (!existsSync(file)) throw new Error('manifest.webmanifest is missing from the export');
  const manifest = JSON.parse(readFileSync(file, 'utf8'));
  for (const icon of manifest.icons ?? []) {
    const p = path.join(outDir, String(icon.src).replace(/^\//, ''));
    if (!existsSync(p)) throw new Error(`the manifest names a missing icon: ${icon.src}`);
  }
}

/**
 * The offline worker. It precaches the app's own files (never the compressed copies, which the server picks
 * by header), answers app routes with the precached page, and keeps thumbnails it has fetched, cache-first
 * and bounded in count. The catalogue, the settings and every other document have no route, so the app's
 * requests for them reach the network and their failures reach the app, which keeps its own copy.
 * Neither skipWaiting nor clientsClaim: a new build waits until every window of the old one has closed.
 */
export async function writeServiceWorker(outDir) {
  const { generateSW } = await import('workbox-build');
  const result = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,ico,svg,webmanifest}'],
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', 'sw.js', 'metadata.json'],
    swDest: path.join(outDir, 'sw.js'),
    modifyURLPrefix: { '': '/' },
    // Bundles and assets carry a content hash in their names: their address is their revision.
    dontCacheBustURLsMatching: /(?:-[0-9a-f]{32}\.(?:js|css)|\.[0-9a-f]{32}(?:@\dx)?\.\w+)$/,
    // A bundle left out of the precache would break offline starts silently; the entry chunk is above 1 MB.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    directoryIndex: 'index.html',
    navigateFallback: '/index.html',
    // The app's own routes get the page; the content server's paths (pictures, documents, test hooks) and
    // scripts go to the network. Tested against the path and query.
    navigateFallbackDenylist: [
      /^\/walls\//,
      /^\/__test\//,
      /^[^?]*\.(?:json|php|js|map|webmanifest)(?:\?|$)/i,
    ],
    runtimeCaching: [
      {
        urlPattern: ({ url, request }) =>
          request.method === 'GET' && /^\/walls\/[^/]+-(?:400|700)\.webp$/.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: THUMBNAIL_CACHE,
          expiration: { maxEntries: THUMBNAIL_CACHE_ENTRIES, purgeOnQuotaError: true },
          // Opaque answers (a content server on another origin without CORS) would be padded to megabytes
          // each in the quota; only plain successes are kept.
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  return result;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Writes X.br (quality 11) and X.gz (level 9) beside every compressible file X, each only where it is smaller
 * than X: the server falls back to X when a copy is missing, and a copy larger than X would cost bytes.
 */
export async function writeCompressedCopies(outDir) {
  const files = listFiles(outDir).filter((f) => COMPRESSIBLE.test(f) && !COPY.test(f));
  let written = 0;
  await Promise.all(
    files.map(async (f) => {
      const p = path.join(outDir, f);
      const data = readFileSync(p);
      const [br, gz] = await Promise.all([
        brotli(data, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzip(data, { level: 9 }),
      ]);
      if (br.length < data.length) {
        writeFileSync(`${p}.br`, br);
        written++;
      }
      if (gz.length < data.length) {
        writeFileSync(`${p}.gz`, gz);
        written++;
      }
    }),
  );
  return { files: files.length, written };
}

/** V8's hint that every function of the file is called as it loads (Chromium 136 on; others read a comment). */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the entry's files for eager compilation. Without it the browser compiles each function the first time
 * it is called, on the main thread, in the middle of the start-up's module initialisation and first render;
 * with it the whole file is compiled on a background thread as it arrives. Only the entry: it holds what the
 * first frame runs, the lazily loaded parts do not. Each file's source map gains an empty first line to match.
 */
export function writeCompileHints(outDir, entry) {
  let marked = 0;
  for (const url of entry) {
    const file = path.join(outDir, url.replace(/^\//, ''));
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      if (typeof map.mappings === 'string') {
        map.mappings = `;${map.mappings}`;
        writeFileSync(mapFile, JSON.stringify(map));
      }
    }
    marked++;
  }
  return marked;
}

/**
 * All post-export steps, in the order that matters: icons and the page's first frame before the worker lists
 * the files, copies last. `testControls` says how the export was built, so the frame renders the same code.
 */
export async function postExport(outDir, { log = () => {}, testControls = false } = {}) {
  const icons = await writeIcons(outDir);
  checkManifest(outDir);
  const { writeFirstFrame } = await import('./firstFrame/build.mjs');
  const { splitEntryFiles } = await import('./entrySplit.mjs');
  const frame = await writeFirstFrame(outDir, {
    testControls,
    prepareEntry: (entry) => {
      writeCompileHints(outDir, entry);
      return splitEntryFiles(outDir, entry);
    },
  });
  log(
    `First frame: ${(frame.bytes / 1024).toFixed(0)} KB of markup and style in the page, ${frame.script}; ` +
      `entry in ${frame.entry.length} files`,
  );
  const sw = await writeServiceWorker(outDir);
  for (const w of sw.warnings) log(`service worker: ${w}`);
  const copies = await writeCompressedCopies(outDir);
  log(
    `Post-export: ${icons.length} icons, service worker precaching ${sw.count} files ` +
      `(${(sw.size / 1024).toFixed(0)} KB), ${copies.written} compressed copies of ${copies.files} files`,
  );
  return { icons, sw, copies };
}
