// What the home-screen browser benchmarks share: a reference server with a large generated catalogue, its
// pictures made ahead so rendering them never lands inside a measurement, and a phone-sized Chromium page
// with the CPU slowed down.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

import { startServer } from '../../server/app';
import { CHROMIUM_ARGS, chromiumPath } from '../../test/chromium';
import { buildSampleCatalogue, type SampleCatalogue } from '../../server/sampleCatalogue';

export const ROOT = path.resolve(__dirname, '..', '..');
export const CATALOGUE_WALLS = 1000;
export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 412, height: 915 };

/** First-run screens done, so the app opens on the home tab. */
export const PREFS_SEED = {
  'zt-storage\\zt_prefs': JSON.stringify({ welcomeSeen: true, permissionsFlowDone: true }),
};
export const CATALOGUE_CACHE_KEY = 'zt-storage\\zt_catalogue_cache';

export async function launchBrowser(): Promise<Browser> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.error('No Chromium on PATH: install the chromium package or set CHROMIUM_PATH.');
    process.exit(1);
  }
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

/** The exported web app: dist/ unless ZT_BENCH_WEB names another export. */
export function webRoot(): string {
  const dir = path.resolve(ROOT, process.env.ZT_BENCH_WEB ?? 'dist');
  if (!existsSync(path.join(dir, 'index.html'))) {
    console.error(`Missing ${path.relative(ROOT, dir) || dir}/index.html: run \`npm run export:web\` first.`);
    process.exit(1);
  }
  return dir;
}

export interface BenchServer {
  baseUrl: string;
  /** The catalogue the server publishes, as its text and parsed. */
  catalogueText: string;
  catalogue: SampleCatalogue;
  close(): Promise<void>;
}

export async function startBenchServer(
  walls = CATALOGUE_WALLS,
  root: string = webRoot(),
): Promise<BenchServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zt-bench-'));
  const { app, baseUrl } = await startServer(0, { dataDir, webRoot: root, sampleWalls: walls });
  const catalogueText = await (await fetch(`${baseUrl}/data.json`)).text();
  return {
    baseUrl,
    catalogueText,
    catalogue: JSON.parse(catalogueText) as SampleCatalogue,
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The same catalogue as the server's, without asking it. */
export function catalogueNow(walls = CATALOGUE_WALLS): SampleCatalogue {
  return buildSampleCatalogue(Date.now(), { walls });
}

export function thumbnailPath(img: string, width: 400 | 700): string {
  return img.replace(/\.webp$/, `-${width}.webp`);
}

/**
 * Asks the server for every listed picture a few at a time. The server keeps what it renders on disk, so
 * after the first run of a benchmark this only reads files.
 */
export async function warmPictures(
  baseUrl: string,
  paths: readonly string[],
  concurrency = 8,
): Promise<void> {
  const todo = [...new Set(paths)];
  const started = Date.now();
  let next = 0;
  let failed = 0;
  const worker = async () => {
    while (next < todo.length) {
      const p = todo[next++]!;
      const res = await fetch(`${baseUrl}/${p}`).catch(() => undefined);
      if (!res?.ok) failed++;
      await res?.arrayBuffer().catch(() => undefined);
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`pictures ready: ${todo.length - failed} of ${todo.length} (${secs} s)`);
}

/** Every thumbnail the home screen can show: the grid's small ones, the hero's and the warm-ups' larger ones. */
export function homeThumbnails(catalogue: SampleCatalogue): string[] {
  const out: string[] = [];
  for (const w of catalogue.walls) {
    if (!w.img || w.desktop) continue;
    out.push(thumbnailPath(w.img, 400));
  }
  for (const a of catalogue.ai) if (a.img) out.push(thumbnailPath(a.img, 400));
  return out;
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export async function openPhonePage(
  browser: Browser,
  options: {
    seed?: Record<string, string>;
    initScripts?: (() => void)[];
    /** The worker's background precache is noise in a timed run; the byte counts want it. Blocked by default. */
    serviceWorkers?: 'allow' | 'block';
  } = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    serviceWorkers: options.serviceWorkers ?? 'block',
    viewport: VIEWPORT,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  // tsx names the inner functions of everything handed to the page with a helper the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  if (options.seed) {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, options.seed);
  }
  for (const script of options.initScripts ?? []) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** A grid card; its "new" badge shares the prefix of the cards' ids. */
export const WALL_CARD = '[data-testid^="wall-card-"]:not([data-testid="wall-card-new"])';

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.floor(s.length / 2)]!;
}

export function verdict(met: boolean): string {
  return met ? 'met' : 'NOT met';
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}
