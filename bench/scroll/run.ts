// Scrolling the home grid with a 1,000-wall catalogue from the reference server, in headless Chromium at the
// phone viewport with 4× CPU slowdown:
//   1. the share of frames longer than 32 ms during a scripted 10 s fling of the grid (target ≤ 2 %), printed
//      beside the same page's idle frames and the same fling on a plain page of as many rows, both measured in
//      the same run, so the figure can be read against this machine's own frame pacing;
//   2. the JS heap after scrolling down and back to the top, as a ratio to the heap once the first screen has
//      settled (target ≤ 1.3), both after a forced garbage collection.
// The server renders every grid thumbnail before anything is measured, and one unmeasured run goes first, so
// neither picture generation nor a cold server shows up in the figures.
// ZT_BENCH_GRID_LISTS=flatlist,flashlist,legend exports the app once per list the grid can run on (the build
// setting EXPO_PUBLIC_ZT_GRID_LIST) and measures each build the same way, one line each beside the plain page.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';

import type { CDPSession, Page } from '@playwright/test';

import {
  CATALOGUE_CACHE_KEY,
  CPU_SLOWDOWN,
  homeThumbnails,
  launchBrowser,
  median,
  openPhonePage,
  PREFS_SEED,
  ROOT,
  startBenchServer,
  verdict,
  VIEWPORT,
  WALL_CARD,
  warmPictures,
  webRoot,
} from './phoneBench';
import { fling } from './fling';

const RUNS = Math.max(1, Number(process.env.ZT_BENCH_RUNS ?? 3));
const FLING_MS = Number(process.env.ZT_BENCH_FLING_MS ?? 10_000);
const IDLE_MS = 5_000;
const LONG_FRAME_MS = 32;
const LONG_SHARE_TARGET = 0.02;
const HEAP_RATIO_TARGET = 1.3;
const GRID = '[data-testid="home-grid"]';

/** Runs in the page before its scripts: a frame clock that can be started and read from outside. */
const FRAME_RECORDER = () => {
  const w = window as unknown as { __ztFrames?: { on: boolean; times: number[] } };
  const rec = { on: false, times: [] as number[] };
  w.__ztFrames = rec;
  const tick = (t: number) => {
    if (rec.on) rec.times.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

async function startFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const rec = (window as unknown as { __ztFrames: { on: boolean; times: number[] } }).__ztFrames;
    rec.times = [];
    rec.on = true;
  });
}

interface FrameFigures {
  frames: number;
  long: number;
  share: number;
  worstMs: number;
}

async function stopFrames(page: Page): Promise<FrameFigures> {
  const times = await page.evaluate(() => {
    const rec = (window as unknown as { __ztFrames: { on: boolean; times: number[] } }).__ztFrames;
    rec.on = false;
    return rec.times;
  });
  let long = 0;
  let worst = 0;
  for (let i = 1; i < times.length; i++) {
    const dt = times[i]! - times[i - 1]!;
    if (dt > LONG_FRAME_MS) long++;
    worst = Math.max(worst, dt);
  }
  const frames = Math.max(0, times.length - 1);
  return { frames, long, share: frames > 0 ? long / frames : NaN, worstMs: worst };
}

async function heapBytes(cdp: CDPSession): Promise<number> {
  // Twice: objects freed by the first collection's finalisers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize');
  if (!used) throw new Error('Chromium reported no JSHeapUsedSize');
  return used.value;
}

async function scrollTop(page: Page): Promise<number> {
  return page.evaluate((sel) => document.querySelector<HTMLElement>(sel)?.scrollTop ?? NaN, GRID);
}

/** Follows the page's requests from the moment it is made, to tell when the network has gone quiet. */
function followNetwork(cdp: CDPSession) {
  const open = new Set<string>();
  let last = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    open.add(e.requestId);
    last = Date.now();
  });
  const end = (e: { requestId: string }) => {
    open.delete(e.requestId);
    last = Date.now();
  };
  cdp.on('Network.loadingFinished', end);
  cdp.on('Network.loadingFailed', end);
  return {
    /** Waits until no request is open and none has started or ended for `quietMs`. */
    async quiet(page: Page, quietMs = 2000, maxMs = 60_000): Promise<void> {
      const until = Date.now() + maxMs;
      while (Date.now() < until && (open.size > 0 || Date.now() - last < quietMs)) {
        await page.waitForTimeout(200);
      }
    },
  };
}

interface AppRun {
  idle: FrameFigures;
  fling: FrameFigures;
  gestures: number;
  scrolledPx: number;
  rows: number;
  cardHeight: number;
  heapFirst: number;
  heapAfter: number;
}

async function appRun(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  baseUrl: string,
  seed: Record<string, string>,
  catalogueWalls: number,
): Promise<AppRun> {
  const { context, page, cdp } = await openPhonePage(browser, { seed, initScripts: [FRAME_RECORDER] });
  try {
    const network = followNetwork(cdp);
    await cdp.send('Network.enable');
    await cdp.send('Performance.enable');
    await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
    await page.waitForSelector(`${GRID} ${WALL_CARD}`, { timeout: 60_000 });
    // The first screen's heap, read once its start-up work (catalogue, settings, first thumbnails) is over:
    // at the paint itself start-up is still allocating, which would flatter the ratio.
    await network.quiet(page);
    const heapFirst = await heapBytes(cdp);
    const layout = await page.evaluate(
      ({ grid, card }) => {
        const list = document.querySelector<HTMLElement>(grid)!;
        const first = list.querySelector<HTMLElement>(card)!;
        const count = Number(
          /(\d+)/.exec(document.querySelector('[data-testid="grid-count"]')?.textContent ?? '')?.[1],
        );
        return { cardHeight: first.getBoundingClientRect().height, walls: count };
      },
      { grid: GRID, card: WALL_CARD },
    );

    await startFrames(page);
    await page.waitForTimeout(IDLE_MS);
    const idle = await stopFrames(page);

    await startFrames(page);
    const gestures = await fling(cdp, FLING_MS, 'down');
    const flung = await stopFrames(page);
    const scrolledPx = await scrollTop(page);

    // Back up the same way, then a jump over whatever is left (as a tap on the tab would), so every row
    // passed on the way down has been drawn and dropped again; then let the list settle and collect.
    await fling(cdp, FLING_MS, 'up');
    await page.evaluate((sel) => document.querySelector<HTMLElement>(sel)?.scrollTo({ top: 0 }), GRID);
    await page.waitForTimeout(1000);
    await network.quiet(page);
    const heapAfter = await heapBytes(cdp);
    return {
      idle,
      fling: flung,
      gestures,
      scrolledPx,
      // The plain page gets as many rows as the grid; should the count not be found, as many as the catalogue.
      rows: Math.ceil(
        (Number.isFinite(layout.walls) && layout.walls > 0 ? layout.walls : catalogueWalls) / 2,
      ),
      cardHeight: layout.cardHeight,
      heapFirst,
      heapAfter,
    };
  } finally {
    await context.close();
  }
}

/** A page with nothing but as many rows of two plain boxes as the grid has, in one scrolling box. */
function plainPage(rows: number, cardHeight: number): string {
  const cells = '<div class="c"></div><div class="c"></div>';
  const body = Array.from(
    { length: rows },
    (_, i) => `<div class="r" style="--h:${(i * 37) % 360}">${cells}</div>`,
  );
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0;height:100%;background:#0b0b12}
#list{height:100%;overflow-y:auto}
.r{display:flex;gap:10px;margin:0 11px 10px}
.c{flex:1;height:${cardHeight}px;border-radius:22px;border:1px solid rgba(128,128,128,.45);
background:linear-gradient(hsl(var(--h) 70% 55%),hsl(var(--h) 60% 20%))}</style></head>
<body><div id="list" data-testid="home-grid">${body.join('')}</div></body></html>`;
}

async function plainRun(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  rows: number,
  cardHeight: number,
): Promise<{ fling: FrameFigures; scrolledPx: number }> {
  const { context, page, cdp } = await openPhonePage(browser, { initScripts: [FRAME_RECORDER] });
  try {
    // Served as a real page load, so the frame recorder goes in before the page as it does for the app.
    const url = 'http://plain.bench.invalid/';
    await page.route(url, (route) =>
      route.fulfill({ contentType: 'text/html', body: plainPage(rows, cardHeight) }),
    );
    await page.goto(url);
    await page.waitForTimeout(1000);
    await startFrames(page);
    await fling(cdp, FLING_MS, 'down');
    const flung = await stopFrames(page);
    return { fling: flung, scrolledPx: await scrollTop(page) };
  } finally {
    await context.close();
  }
}

const pct = (x: number) => `${(x * 100).toFixed(2)} %`;
const mib = (x: number) => `${(x / 1024 / 1024).toFixed(2)} MiB`;

function frameLine(label: string, figures: FrameFigures[]): string {
  const share = median(figures.map((f) => f.share));
  const frames = median(figures.map((f) => f.frames));
  const worst = median(figures.map((f) => f.worstMs));
  return `${label.padEnd(40)} ${pct(share).padStart(8)} of ${String(frames).padStart(4)} frames > ${LONG_FRAME_MS} ms  (worst ${worst.toFixed(0)} ms; runs ${figures.map((f) => pct(f.share)).join(', ')})`;
}

const GRID_LISTS = ['flatlist', 'flashlist', 'legend'] as const;

/** The builds to measure: the given export, or one fresh export per list named in ZT_BENCH_GRID_LISTS. */
function buildsToMeasure(exportFlags: Record<string, string>): { label: string; dir: string }[] {
  const named = (process.env.ZT_BENCH_GRID_LISTS ?? '')
    .split(',')
    .map((s: string) => s.trim())
    .filter((s: string) => s !== '');
  if (named.length === 0) return [{ label: 'home grid', dir: webRoot() }];
  const unknown = named.filter((n: string) => !(GRID_LISTS as readonly string[]).includes(n));
  if (unknown.length > 0) {
    console.error(`Unknown list ${unknown.join(', ')}: choose from ${GRID_LISTS.join(', ')}.`);
    process.exit(1);
  }
  // The source tree to export: this repository unless ZT_BENCH_SRC names a copy of it.
  const src = path.resolve(process.env.ZT_BENCH_SRC ?? ROOT);
  return named.map((list: string) => {
    const dir = path.join(ROOT, 'bench', '.out', `scroll-${list}`);
    rmSync(dir, { recursive: true, force: true });
    console.log(`exporting the app with the grid on ${list}…`);
    // --clear: the bundler's cache does not key on the inlined build setting.
    const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dir], {
      cwd: src,
      // The same bundler settings as every export of the app, so the lists are compared as they ship.
      env: { ...process.env, ...exportFlags, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_ZT_GRID_LIST: list },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (res.status !== 0 || !existsSync(path.join(dir, 'index.html'))) {
      console.error(`The export with ${list} failed.`);
      process.exit(1);
    }
    return { label: `home grid on ${list}`, dir };
  });
}

interface BuildFigures {
  label: string;
  runs: AppRun[];
  plain: { fling: FrameFigures; scrolledPx: number }[];
}

async function measureBuild(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  label: string,
  dir: string,
): Promise<BuildFigures> {
  const server = await startBenchServer(undefined, dir);
  try {
    const seed = { ...PREFS_SEED, [CATALOGUE_CACHE_KEY]: server.catalogueText };
    console.log(`${label}: ${server.catalogue.walls.length} walls`);
    await warmPictures(server.baseUrl, homeThumbnails(server.catalogue));
    // One unmeasured load renders whatever else the first screen asks for (hero and warm-up sizes).
    await appRun(browser, server.baseUrl, seed, server.catalogue.walls.length);
    const runs: AppRun[] = [];
    const plain: { fling: FrameFigures; scrolledPx: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await appRun(browser, server.baseUrl, seed, server.catalogue.walls.length);
      runs.push(run);
      plain.push(await plainRun(browser, run.rows, run.cardHeight));
    }
    return { label, runs, plain };
  } finally {
    await server.close();
  }
}

function report(build: BuildFigures): void {
  const { runs, plain, label } = build;
  const share = median(runs.map((r) => r.fling.share));
  const plainShare = median(plain.map((p) => p.fling.share));
  const idleShare = median(runs.map((r) => r.idle.share));
  const heapRatios = runs.map((r) => r.heapAfter / r.heapFirst);
  const heapRatio = median(heapRatios);
  console.log('');
  console.log(`${label}:`);
  console.log(
    frameLine(
      'home screen, idle',
      runs.map((r) => r.idle),
    ),
  );
  console.log(
    frameLine(
      `plain page of ${runs[0]!.rows} rows, same fling`,
      plain.map((p) => p.fling),
    ),
  );
  console.log(
    frameLine(
      `${label}, fling`,
      runs.map((r) => r.fling),
    ),
  );
  console.log(
    `  scrolled ${median(runs.map((r) => r.scrolledPx)).toFixed(0)} px in ${median(runs.map((r) => r.gestures))} flings ` +
      `(plain page ${median(plain.map((p) => p.scrolledPx)).toFixed(0)} px)`,
  );
  console.log(
    `heap at first screen (settled) ${mib(median(runs.map((r) => r.heapFirst)))}, after down and back ${mib(median(runs.map((r) => r.heapAfter)))}` +
      `  (runs ${heapRatios.map((x) => x.toFixed(2)).join(', ')})`,
  );
  console.log('');
  console.log(
    `long frames in the fling              ${pct(share).padStart(8)}  (target ≤ ${pct(LONG_SHARE_TARGET)}: ${verdict(share <= LONG_SHARE_TARGET)})`,
  );
  console.log(
    `  minus the plain page's              ${pct(share - plainShare).padStart(8)}  (idle home screen ${pct(idleShare)})`,
  );
  console.log(
    `heap after / heap at first screen      ${heapRatio.toFixed(2).padStart(8)}  (target ≤ ${HEAP_RATIO_TARGET.toFixed(2)}: ${verdict(heapRatio <= HEAP_RATIO_TARGET)})`,
  );
}

async function main() {
  const { WEB_EXPORT_FLAGS } = (await import('../../scripts/lib.mjs')) as {
    WEB_EXPORT_FLAGS: Record<string, string>;
  };
  const builds = buildsToMeasure(WEB_EXPORT_FLAGS);
  const browser = await launchBrowser();
  try {
    console.log(
      `CPU ${CPU_SLOWDOWN}× slower, ${VIEWPORT.width}×${VIEWPORT.height}, ${RUNS} run(s) of a ${FLING_MS / 1000} s fling`,
    );
    const measured: BuildFigures[] = [];
    for (const build of builds) measured.push(await measureBuild(browser, build.label, build.dir));
    for (const build of measured) report(build);
    if (measured.length > 1) {
      console.log('');
      console.log('long frames in the fling, by list (plain page beside):');
      for (const b of measured) {
        const share = median(b.runs.map((r) => r.fling.share));
        const plainShare = median(b.plain.map((p) => p.fling.share));
        console.log(
          `  ${b.label.padEnd(28)} ${pct(share).padStart(8)}  plain ${pct(plainShare).padStart(7)}  (target ≤ ${pct(LONG_SHARE_TARGET)}: ${verdict(share <= LONG_SHARE_TARGET)})`,
        );
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
