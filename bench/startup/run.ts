// Start-up speed in headless Chromium at the phone viewport with 4× CPU slowdown:
//   1. time from navigation to the first wall element painted from a cached catalogue, as a ratio to a blank
//      Expo SDK 57 web app's first paint measured in the same run (target ≤ 1.5);
//   2. the same with the content server delaying every content answer by 3 s, as a ratio to figure 1
//      (target ≤ 1.05): first paint must not wait for the network.
// The app's own files are not delayed: on the phone they ship inside the package.
// ZT_BENCH_WEB names the export to measure instead of dist/; ZT_BENCH_WEB_BEFORE names a second one (an earlier
// build) measured in the same rounds, so a change can be read against what it replaced on the same machine.
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from '@playwright/test';

import { startTestServer, type TestServer } from '../../test/serverHarness';
import { launchBrowser } from '../scroll/phoneBench';

import { FIRST_WALL_SELECTOR, PHONE_CONTEXT } from './phone';

const ROOT = path.resolve(__dirname, '..', '..');
const RUNS = Number(process.env.ZT_BENCH_RUNS ?? 15);
const CPU_SLOWDOWN = 4;
const CONTENT_PATHS = [
  '/data.json',
  '/ads-config.json',
  '/settings.json',
  '/stats.php',
  '/track.php',
  '/app-ping.php',
  '/walls/*',
];

/**
 * Runs in the page before its scripts: notes the first frame after the first element matching the selector
 * appears, which is when it is painted.
 */
// Kept as source text: a function handed to the page would carry the TypeScript runner's helpers with it.
const PAINT_PROBE = `(selector) => {
  const check = () => {
    if (window.__ztPaint === undefined && document.querySelector(selector)) {
      requestAnimationFrame(() => {
        if (window.__ztPaint === undefined) window.__ztPaint = performance.now();
      });
      return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (check()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}`;

async function firstPaintMs(
  browser: Browser,
  url: string,
  selector: string,
  seed?: Record<string, string>,
): Promise<number> {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  if (seed) {
    // A returning user's storage is there before the app starts. It is written from a page of the same origin
    // before the timed start, so the writing (a whole catalogue) is not counted as the app's start-up.
    await page.goto(new URL('/manifest.webmanifest', url).href);
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, seed);
  }
  await context.addInitScript({ content: `(${PAINT_PROBE})(${JSON.stringify(selector)});` });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  await page
    .waitForFunction(() => (window as unknown as { __ztPaint?: number }).__ztPaint !== undefined, null, {
      timeout: 60_000,
    })
    .catch((e: unknown) => {
      throw new Error(`${url}: nothing matching ${selector} was painted (${errors.join('; ') || String(e)})`);
    });
  const ms = await page.evaluate(() => (window as unknown as { __ztPaint: number }).__ztPaint);
  await context.close();
  return ms;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

function report(label: string, xs: number[]): number {
  const m = median(xs);
  console.log(
    `${label.padEnd(44)} median ${m.toFixed(0).padStart(5)} ms  (${xs.map((x) => x.toFixed(0)).join(', ')})`,
  );
  return m;
}

/**
 * Runs the series in rounds, one run of each per round, so a machine that gets busier or quieter part-way
 * through shifts every series alike instead of tilting the ratios. Each series is warmed once first.
 */
async function measureInRounds(series: readonly (() => Promise<number>)[]): Promise<number[][]> {
  for (const run of series) await run(); // warm the browser's and the server's caches
  const results = series.map(() => [] as number[]);
  for (let i = 0; i < RUNS; i++) {
    for (let k = 0; k < series.length; k++) results[k]!.push(await series[k]!());
  }
  return results;
}

async function main() {
  const appDist = process.env.ZT_BENCH_WEB
    ? path.resolve(ROOT, process.env.ZT_BENCH_WEB)
    : path.join(ROOT, 'dist');
  const beforeDist = process.env.ZT_BENCH_WEB_BEFORE
    ? path.resolve(ROOT, process.env.ZT_BENCH_WEB_BEFORE)
    : null;
  const blankDist = path.join(ROOT, 'bench', '.out', 'blank-dist');
  for (const [dir, how] of [
    [appDist, 'npm run export:web'],
    [blankDist, 'npm run bench:bundle'],
    ...(beforeDist ? ([[beforeDist, 'an export of the earlier build']] as const) : []),
  ] as const) {
    if (!existsSync(path.join(dir, 'index.html'))) {
      console.error(`Missing ${path.relative(ROOT, dir)}: run \`${how}\` first.`);
      process.exit(1);
    }
  }

  const browser = await launchBrowser();
  const app: TestServer = await startTestServer({ webRoot: appDist });
  const blank: TestServer = await startTestServer({ webRoot: blankDist });
  const before: TestServer | null = beforeDist ? await startTestServer({ webRoot: beforeDist }) : null;
  try {
    const catalogueText = await (await fetch(`${app.baseUrl}/data.json`)).text();
    // A returning user: catalogue cached, first-run screens done.
    const seed = {
      'zt-storage\\zt_catalogue_cache': catalogueText,
      'zt-storage\\zt_prefs': JSON.stringify({ welcomeSeen: true, permissionsFlowDone: true }),
    };

    const slowServer = async (on: boolean) => {
      if (!on) return app.clearFaults();
      for (const p of CONTENT_PATHS) await app.fault(p, { delayMs: 3000 });
    };
    const [blankRuns, fastRuns, slowRuns, beforeRuns] = await measureInRounds([
      () => firstPaintMs(browser, `${blank.baseUrl}/`, '#root *'),
      () => firstPaintMs(browser, `${app.baseUrl}/`, FIRST_WALL_SELECTOR, seed),
      async () => {
        await slowServer(true);
        try {
          return await firstPaintMs(browser, `${app.baseUrl}/`, FIRST_WALL_SELECTOR, seed);
        } finally {
          await slowServer(false);
        }
      },
      ...(before ? [() => firstPaintMs(browser, `${before.baseUrl}/`, FIRST_WALL_SELECTOR, seed)] : []),
    ]);
    const blankMs = report('blank Expo app, first paint', blankRuns!);
    const fastMs = report('Zentari, first wall from the cache', fastRuns!);
    const slowMs = report('Zentari, same, content server 3 s late', slowRuns!);

    const beforeMs = beforeRuns ? report('earlier build, first wall from the cache', beforeRuns) : null;

    const r1 = fastMs / blankMs;
    const r2 = slowMs / fastMs;
    console.log('');
    console.log(
      `first wall / blank first paint     ${r1.toFixed(2)}  (target ≤ 1.50: ${r1 <= 1.5 ? 'met' : 'NOT met'})`,
    );
    console.log(
      `slow server / fast server          ${r2.toFixed(2)}  (target ≤ 1.05: ${r2 <= 1.05 ? 'met' : 'NOT met'})`,
    );
    if (beforeMs !== null) {
      console.log(
        `earlier build / blank first paint ${(beforeMs / blankMs).toFixed(2)}  (this build: ${r1.toFixed(2)})`,
      );
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await before?.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
