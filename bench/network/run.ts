// What the home screen downloads before the user first touches it, with a 1,000-wall catalogue from the
// reference server, in headless Chromium at the phone viewport with 4× CPU slowdown:
//   1. the bytes fetched from navigation until the page is idle (no request for 2 s, no input yet), as a ratio
//      to the least the first screen needs (target ≤ 1.2);
//   2. no full image is requested before a tap (a failure sets a failing exit code);
//   3. the most picture prefetches in flight at once (target ≤ 4);
// then a tap on a grid card, showing that the full image goes out only after it.
// Bytes are those on the wire, as Chromium reports them (compressed bodies plus headers); the app's files are
// also set against what their smallest compressed copies in the export weigh, and what the service worker
// downloads in the background after the first paint (its precache) is counted apart.
// Two starts are measured: a returning user whose catalogue is cached (the figure the targets are held to)
// and a start that must take the catalogue from the network first (printed beside it).
// One unmeasured start of each kind goes first, so the server has rendered every picture they ask for.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import type { CDPSession, Page, Request as PlaywrightRequest } from '@playwright/test';

import { BUNDLED_TOP_WALLS } from '@/data/bundledCatalogue';
import { slugOf } from '@/data/catalogue';

import {
  CATALOGUE_CACHE_KEY,
  CPU_SLOWDOWN,
  homeThumbnails,
  kib,
  launchBrowser,
  openPhonePage,
  PREFS_SEED,
  startBenchServer,
  thumbnailPath,
  verdict,
  VIEWPORT,
  WALL_CARD,
  warmPictures,
  webRoot,
  type BenchServer,
} from '../scroll/phoneBench';

const QUIET_MS = 2000;
const MAX_WAIT_MS = 90_000;
const BYTES_RATIO_TARGET = 1.2;
const PREFETCH_TARGET = 4;
const WARMUP_WALLS = 8;
const GRID = '[data-testid="home-grid"]';
/** The app's files on the wire against their smallest copies: headers alone should stay within this. */
const APP_FILES_RATIO_TARGET = 1.05;
const WORKER_WAIT_MS = 30_000;

/** The smallest of X, X.br and X.gz in the export for an app path, or undefined when it names no file. */
function compressedWeight(root: string, urlPath: string): number | undefined {
  const rel = urlPath === '/' ? 'index.html' : decodeURIComponent(urlPath.replace(/^\//, ''));
  const file = path.join(root, rel);
  if (!file.startsWith(root + path.sep) || !existsSync(file) || !statSync(file).isFile()) return undefined;
  return Math.min(
    ...[file, `${file}.br`, `${file}.gz`].filter((f) => existsSync(f)).map((f) => statSync(f).size),
  );
}

type Kind = 'app' | 'document' | 'thumb400' | 'thumb700' | 'full';

interface Request {
  url: string;
  method: string;
  path: string;
  kind: Kind;
  afterTap: boolean;
  bytes: number;
  /** Bytes of the body alone, from the answer's length header, when it gave one. */
  bodyBytes?: number;
  done: boolean;
}

function kindOf(path: string): Kind {
  if (path.startsWith('/walls/')) {
    if (/-400\.webp$/.test(path)) return 'thumb400';
    if (/-700\.webp$/.test(path)) return 'thumb700';
    // Full pictures, their desktop versions and cut-outs alike: none of them belongs on the grid.
    return 'full';
  }
  // Every other answer of the content server: the catalogue, the settings, the counters and the pings.
  if (/\.(json|php)$/.test(path)) return 'document';
  return 'app';
}

/**
 * Runs in the page before its scripts: notes every picture asked for through a detached `Image`, which is how
 * the image prefetcher loads on the web (the grid's own pictures are elements in the page), from the moment
 * its address is set until it loads or fails.
 */
const PREFETCH_PROBE = () => {
  const w = window as unknown as {
    __ztPrefetch?: { open: number; max: number; urls: string[] };
    Image: typeof Image;
  };
  const probe = { open: 0, max: 0, urls: [] as string[] };
  w.__ztPrefetch = probe;
  const Original = w.Image;
  const srcProperty = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
  function TrackedImage(width?: number, height?: number): HTMLImageElement {
    const img = new Original(width, height);
    let settled = true;
    const settle = () => {
      if (settled) return;
      settled = true;
      probe.open--;
    };
    img.addEventListener('load', settle);
    img.addEventListener('error', settle);
    Object.defineProperty(img, 'src', {
      configurable: true,
      get: () => srcProperty.get!.call(img),
      set: (value: string) => {
        settle();
        settled = false;
        probe.open++;
        probe.max = Math.max(probe.max, probe.open);
        probe.urls.push(String(value));
        srcProperty.set!.call(img, value);
      },
    });
    return img;
  }
  TrackedImage.prototype = Original.prototype;
  w.Image = TrackedImage as unknown as typeof Image;
};

class NetworkLog {
  readonly requests = new Map<string, Request>();
  afterTap = false;
  lastActivity = Date.now();
  maxPictureRequests = 0;
  private open = new Set<string>();
  private openPictures = new Set<string>();

  constructor(cdp: CDPSession, origin: string) {
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!e.request.url.startsWith(origin) || e.redirectResponse) return;
      const path = new URL(e.request.url).pathname;
      this.requests.set(e.requestId, {
        url: e.request.url,
        method: e.request.method,
        path,
        kind: kindOf(path),
        afterTap: this.afterTap,
        bytes: 0,
        done: false,
      });
      this.open.add(e.requestId);
      if (path.startsWith('/walls/')) {
        this.openPictures.add(e.requestId);
        if (!this.afterTap)
          this.maxPictureRequests = Math.max(this.maxPictureRequests, this.openPictures.size);
      }
      this.lastActivity = Date.now();
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = this.requests.get(e.requestId);
      const length = Object.entries(e.response.headers).find(
        ([k]) => k.toLowerCase() === 'content-length',
      )?.[1];
      if (r && length !== undefined) r.bodyBytes = Number(length);
    });
    const end = (id: string, bytes: number) => {
      const r = this.requests.get(id);
      if (r) {
        r.bytes = bytes;
        r.done = true;
      }
      this.open.delete(id);
      this.openPictures.delete(id);
      this.lastActivity = Date.now();
    };
    cdp.on('Network.loadingFinished', (e) => end(e.requestId, e.encodedDataLength));
    cdp.on('Network.loadingFailed', (e) => end(e.requestId, 0));
  }

  get openCount(): number {
    return this.open.size;
  }

  before(): Request[] {
    return [...this.requests.values()].filter((r) => !r.afterTap);
  }
}

async function untilQuiet(page: Page, log: NetworkLog): Promise<boolean> {
  const until = Date.now() + MAX_WAIT_MS;
  while (Date.now() < until) {
    if (log.openCount === 0 && Date.now() - log.lastActivity >= QUIET_MS) return true;
    await page.waitForTimeout(200);
  }
  return false;
}

interface FirstScreen {
  /** Picture addresses of every image that shows inside the screen. */
  visible: string[];
  /** Those of every image in the page, on the screen or not. */
  drawn: string[];
  /** Card ids of the grid in list order. */
  cards: string[];
  /** Where to tap the grid card that shows most on the screen, if any shows. */
  tapPoint: { x: number; y: number; card: string } | null;
}

async function readFirstScreen(page: Page): Promise<FirstScreen> {
  return page.evaluate(
    ({ grid, card, width, height }) => {
      const onScreen = (r: DOMRect) =>
        r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < height && r.left < width;
      const images = [...document.querySelectorAll('img')];
      const visible = images
        .filter((img) => onScreen(img.getBoundingClientRect()))
        .map((img) => img.currentSrc || img.src);
      const drawn = images.map((img) => img.currentSrc || img.src);
      const cards = [...document.querySelectorAll(`${grid} ${card}`)];
      // The card with the most of itself on the screen, tapped in the middle of its visible part.
      let best: { x: number; y: number; card: string; area: number } | null = null;
      for (const c of cards) {
        const r = c.getBoundingClientRect();
        const top = Math.max(0, r.top);
        const bottom = Math.min(height, r.bottom);
        const left = Math.max(0, r.left);
        const right = Math.min(width, r.right);
        const area = Math.max(0, bottom - top) * Math.max(0, right - left);
        if (area > (best?.area ?? 0)) {
          best = {
            x: (left + right) / 2,
            y: (top + bottom) / 2,
            card: c.getAttribute('data-testid') ?? '',
            area,
          };
        }
      }
      return {
        visible,
        drawn,
        cards: cards.map((c) => c.getAttribute('data-testid') ?? ''),
        tapPoint: best ? { x: best.x, y: best.y, card: best.card } : null,
      };
    },
    { grid: GRID, card: WALL_CARD, width: VIEWPORT.width, height: VIEWPORT.height },
  );
}

/** The picture a thumbnail or full image address belongs to, as its catalogue path. */
function picturePath(url: string): string | null {
  const path = url.startsWith('http') ? new URL(url).pathname : url;
  const m = /^\/(walls\/.+?)(-400|-700)?\.webp$/.exec(path);
  return m ? `${m[1]}.webp` : null;
}

interface Start {
  label: string;
  fetched: number;
  minimum: number;
  ratio: number;
  byKind: Map<Kind, { count: number; bytes: number; inMinimum: number; minimumBytes: number }>;
  /** Pictures fetched beyond the least, by why they were asked for. */
  extra: Map<string, { paths: string[]; bytes: number }>;
  pictureBytes: number;
  neededPictureBytes: number;
  repeated: string[];
  fullBeforeTap: string[];
  maxPrefetches: number;
  maxPictureRequests: number;
  quiet: boolean;
  tap: string;
  /** The app's own files that exist in the export: bytes on the wire and what their smallest copies weigh. */
  appFiles: { count: number; wire: number; weight: number };
  /** What the service worker fetched for itself (its precache) before the measurement ended. */
  worker: { active: boolean; count: number; bytes: number };
}

async function measureStart(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  server: BenchServer,
  label: string,
  seed: Record<string, string>,
): Promise<Start> {
  const { context, page, cdp } = await openPhonePage(browser, {
    seed,
    initScripts: [PREFETCH_PROBE],
    serviceWorkers: 'allow',
  });
  // The worker's own requests do not show in the page's network log; Playwright reports them on the context.
  const workerRequests: Promise<number>[] = [];
  const onWorkerRequest = (request: PlaywrightRequest) => {
    if (!request.serviceWorker()) return;
    workerRequests.push(
      request
        .sizes()
        .then((sz) => sz.responseBodySize + sz.responseHeadersSize)
        .catch(() => 0),
    );
  };
  context.on('requestfinished', onWorkerRequest);
  try {
    // Every start has a fresh browser profile, so nothing comes from an earlier start's cache.
    await cdp.send('Network.enable');
    const log = new NetworkLog(cdp, server.baseUrl);
    await page.goto(`${server.baseUrl}/`, { waitUntil: 'commit' });
    await page.waitForSelector(`${GRID} ${WALL_CARD}`, { timeout: 60_000 });
    const quiet = await untilQuiet(page, log);
    const screen = await readFirstScreen(page);
    const prefetch = await page.evaluate(
      () => (window as unknown as { __ztPrefetch: { max: number; urls: string[] } }).__ztPrefetch,
    );

    // The least the first screen needs, as a set of 400 thumbnails: those of every picture showing on the
    // screen (grid cards and hero slides alike, whatever size they are drawn from) and those of the first 8
    // grid walls, which the grid warms before it is scrolled. Where the two overlap a thumbnail counts once:
    // the warm-up and the card showing it share one download.
    const imgBySlug = new Map<string, string>();
    for (const w of server.catalogue.walls) if (w.img) imgBySlug.set(slugOf(w.n), w.img);
    const needed = new Set<string>();
    for (const url of screen.visible) {
      const p = picturePath(url);
      if (p) needed.add(`/${thumbnailPath(p, 400)}`);
    }
    for (const id of screen.cards.slice(0, WARMUP_WALLS)) {
      const img = imgBySlug.get(id.replace(/^wall-card-/, ''));
      if (img) needed.add(`/${thumbnailPath(img, 400)}`);
    }

    const before = log.before();
    const byKind: Start['byKind'] = new Map();
    const seenPaths = new Set<string>();
    const repeated: string[] = [];
    let fetched = 0;
    let minimum = 0;
    // What the app's start-up warm-up asks for whatever the screen shows: the first phone walls of the
    // catalogue in its own order, large and small, and the AI prompts' pictures.
    const phone = server.catalogue.walls.filter((w) => w.img && !w.desktop).map((w) => w.img!);
    const startWarmup = new Set([
      ...phone.slice(0, 4).map((p) => `/${thumbnailPath(p, 700)}`),
      ...phone.slice(0, WARMUP_WALLS).map((p) => `/${thumbnailPath(p, 400)}`),
      ...server.catalogue.ai.flatMap((a) => (a.img ? [`/${thumbnailPath(a.img, 400)}`] : [])),
    ]);
    const picturesOf = (urls: string[]) =>
      new Set(urls.map(picturePath).filter((p): p is string => p !== null));
    const onScreen = picturesOf(screen.visible);
    const drawn = picturesOf(screen.drawn);
    const builtIn = new Set(BUNDLED_TOP_WALLS.map((w) => w.img));
    const extra: Start['extra'] = new Map();
    const addExtra = (why: string, r: Request) => {
      const group = extra.get(why) ?? { paths: [], bytes: 0 };
      group.paths.push(r.path);
      group.bytes += r.bytes;
      extra.set(why, group);
    };
    let pictureBytes = 0;
    let neededPictureBytes = 0;
    const overheads: number[] = [];
    for (const r of before) {
      fetched += r.bytes;
      const picture = r.kind !== 'app' && r.kind !== 'document';
      if (picture) pictureBytes += r.bytes;
      const k = byKind.get(r.kind) ?? { count: 0, bytes: 0, inMinimum: 0, minimumBytes: 0 };
      k.count++;
      k.bytes += r.bytes;
      byKind.set(r.kind, k);
      if (r.bodyBytes !== undefined && r.bytes > r.bodyBytes) overheads.push(r.bytes - r.bodyBytes);
      // A second request for one address fetches nothing the first did not (the connectivity probe's HEAD
      // of the page is its own address here: it fetches no page).
      const key = r.method === 'GET' ? r.path : `${r.method} ${r.path}`;
      if (seenPaths.has(key)) {
        repeated.push(key);
        continue;
      }
      seenPaths.add(key);
      // The app's own files and the documents are all needed: the first screen cannot be drawn without them.
      const inMinimum = r.kind === 'app' || r.kind === 'document' || needed.has(r.path);
      if (inMinimum) {
        minimum += r.bytes;
        if (picture) neededPictureBytes += r.bytes;
        k.inMinimum++;
        k.minimumBytes += r.bytes;
      } else {
        const p = picturePath(r.path) ?? '';
        if (onScreen.has(p)) addExtra('larger sizes of pictures on the screen', r);
        else if (drawn.has(p)) addExtra('pictures drawn off the screen (hero side slides)', r);
        else if (startWarmup.has(r.path))
          addExtra("start-up warm-up (catalogue's first walls, AI prompts)", r);
        else if (builtIn.has(p)) addExtra("built-in catalogue's cards, before the server's arrived", r);
        else addExtra('other', r);
      }
    }
    // A needed thumbnail the app never asked for still belongs in the least: take its size from the server.
    const overhead = overheads.length > 0 ? overheads.sort((a, b) => a - b)[overheads.length >> 1]! : 0;
    for (const p of needed) {
      if (seenPaths.has(p)) continue;
      const res = await fetch(`${server.baseUrl}${p}`);
      const bytes = (await res.arrayBuffer()).byteLength + overhead;
      minimum += bytes;
      neededPictureBytes += bytes;
    }

    const fullBeforeTap = before.filter((r) => r.kind === 'full').map((r) => r.path);

    const root = webRoot();
    const appFiles = { count: 0, wire: 0, weight: 0 };
    for (const r of before) {
      if (r.kind !== 'app' || r.method !== 'GET' || !r.done) continue;
      const weight = compressedWeight(root, r.path);
      if (weight === undefined) continue;
      appFiles.count++;
      appFiles.wire += r.bytes;
      appFiles.weight += weight;
    }

    // Let the worker finish its precache, so its background download is counted whole.
    const active = await page
      .evaluate(
        (ms) =>
          'serviceWorker' in navigator
            ? Promise.race([
                navigator.serviceWorker.ready.then(() => true),
                new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms)),
              ])
            : false,
        WORKER_WAIT_MS,
      )
      .catch(() => false);
    const workerBytes = await Promise.all(workerRequests);
    const worker = {
      active,
      count: workerBytes.length,
      bytes: workerBytes.reduce((a, b) => a + b, 0),
    };

    // Now the first touch: a tap on a grid card must send for its full picture.
    let tap = 'no grid card on the screen to tap';
    if (screen.tapPoint) {
      const img = imgBySlug.get(screen.tapPoint.card.replace(/^wall-card-/, ''));
      const fullPath = img ? `/${img}` : '';
      log.afterTap = true;
      const tappedAt = Date.now();
      await page.touchscreen.tap(screen.tapPoint.x, screen.tapPoint.y);
      const deadline = tappedAt + 20_000;
      let full: Request | undefined;
      while (!full && Date.now() < deadline) {
        full = [...log.requests.values()].find((r) => r.afterTap && r.path === fullPath && r.done);
        if (!full) await page.waitForTimeout(100);
      }
      const sinceTap = Date.now() - tappedAt;
      tap = full
        ? `tap on ${screen.tapPoint.card}: full image ${fullPath} fetched within ${sinceTap} ms (${kib(full.bytes)})`
        : `tap on ${screen.tapPoint.card}: full image ${fullPath || '(unknown)'} NOT fetched within 20 s`;
    }

    return {
      label,
      fetched,
      minimum,
      ratio: fetched / minimum,
      byKind,
      extra,
      pictureBytes,
      neededPictureBytes,
      repeated,
      fullBeforeTap,
      maxPrefetches: prefetch.max,
      maxPictureRequests: log.maxPictureRequests,
      appFiles,
      worker,
      quiet,
      tap,
    };
  } finally {
    context.off('requestfinished', onWorkerRequest);
    await context.close();
  }
}

const KIND_LABELS: Record<Kind, string> = {
  app: 'app files',
  document: 'documents',
  thumb400: '400-px thumbnails',
  thumb700: '700-px thumbnails',
  full: 'full images',
};

function summarise(extra: readonly string[]): string {
  if (extra.length === 0) return 'none';
  const shown = extra.slice(0, 8).map((p) => p.replace(/^\/walls\//, ''));
  return `${shown.join(', ')}${extra.length > shown.length ? `, … (${extra.length} in all)` : ''}`;
}

function report(s: Start, held: boolean): boolean {
  console.log('');
  console.log(`${s.label}${s.quiet ? '' : `  (never quiet within ${MAX_WAIT_MS / 1000} s)`}`);
  for (const kind of Object.keys(KIND_LABELS) as Kind[]) {
    const k = s.byKind.get(kind);
    if (!k) continue;
    console.log(
      `  ${KIND_LABELS[kind].padEnd(20)} ${String(k.count).padStart(4)} requests ${kib(k.bytes).padStart(12)}` +
        `   of which the least needs ${String(k.inMinimum).padStart(3)} ${kib(k.minimumBytes).padStart(12)}`,
    );
  }
  for (const [why, group] of s.extra) {
    console.log(
      `  beyond the least, ${why}: ${group.paths.length} (${kib(group.bytes)}) ${summarise(group.paths)}`,
    );
  }
  if (s.repeated.length > 0) console.log(`  requested again: ${summarise(s.repeated)}`);
  console.log(
    `  fetched ${kib(s.fetched)}, least ${kib(s.minimum)}; pictures alone ${kib(s.pictureBytes)} against ` +
      `${kib(s.neededPictureBytes)}, ${(s.pictureBytes / s.neededPictureBytes).toFixed(2)} times`,
  );
  const tag = held ? '' : '  (for information)';
  const bytesMet = s.ratio <= BYTES_RATIO_TARGET;
  const fullMet = s.fullBeforeTap.length === 0;
  const prefetchMet = s.maxPrefetches <= PREFETCH_TARGET;
  console.log(
    `  bytes before the first touch / least   ${s.ratio.toFixed(2).padStart(6)}  (target ≤ ${BYTES_RATIO_TARGET.toFixed(2)}: ${verdict(bytesMet)})${tag}`,
  );
  console.log(
    `  full images before a tap               ${String(s.fullBeforeTap.length).padStart(6)}  (must be 0: ${verdict(fullMet)})` +
      (fullMet ? '' : `  ${summarise(s.fullBeforeTap)}`),
  );
  console.log(
    `  most prefetches in flight at once      ${String(s.maxPrefetches).padStart(6)}  (target ≤ ${PREFETCH_TARGET}: ${verdict(prefetchMet)})${tag}`,
  );
  console.log(
    `  most picture requests open at once     ${String(s.maxPictureRequests).padStart(6)}  (prefetches and the screen's own pictures)`,
  );
  const appRatio = s.appFiles.wire / s.appFiles.weight;
  console.log(
    `  app files on the wire / their smallest copies ${appRatio.toFixed(2).padStart(6)}  ` +
      `(${kib(s.appFiles.wire)} for ${s.appFiles.count} files weighing ${kib(s.appFiles.weight)} compressed; ` +
      `target ≤ ${APP_FILES_RATIO_TARGET.toFixed(2)}: ${verdict(appRatio <= APP_FILES_RATIO_TARGET)})`,
  );
  console.log(
    `  service worker, in the background after the first paint: ` +
      (s.worker.active
        ? `${s.worker.count} requests, ${kib(s.worker.bytes)} (its precache; not in the figures above)`
        : s.worker.count > 0
          ? `not active within ${WORKER_WAIT_MS / 1000} s after ${s.worker.count} requests, ${kib(s.worker.bytes)}`
          : 'none registered'),
  );
  console.log(`  ${s.tap}`);
  return fullMet;
}

async function main() {
  const server = await startBenchServer();
  const browser = await launchBrowser();
  try {
    console.log(
      `${server.catalogue.walls.length} walls, CPU ${CPU_SLOWDOWN}× slower, ${VIEWPORT.width}×${VIEWPORT.height}`,
    );
    await warmPictures(server.baseUrl, homeThumbnails(server.catalogue));
    const cached = { ...PREFS_SEED, [CATALOGUE_CACHE_KEY]: server.catalogueText };
    const starts: [string, Record<string, string>][] = [
      ['returning user, catalogue cached', cached],
      ['catalogue from the network', PREFS_SEED],
    ];
    for (const [label, seed] of starts) await measureStart(browser, server, label, seed);
    let ok = true;
    for (const [i, [label, seed]] of starts.entries()) {
      ok = report(await measureStart(browser, server, label, seed), i === 0) && ok;
    }
    if (!ok) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
