// Lighthouse's mobile performance audit of a first visit (its default simulated slow 4G and 4× CPU), run with
// the system's Chromium on a fresh web export served by the reference server, beside a blank Expo app
// exported by the same toolchain and served the same way. Prints the median run of each (by performance
// score) with the goals: performance ≥ 90 and largest contentful paint ≤ 2.5 s.
// ZT_LIGHTHOUSE_RUNS sets the runs per page (3); ZT_BENCH_WEB names an existing export to audit instead.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../../server/app';
import type { SampleCatalogue } from '../../server/sampleCatalogue';
import { CHROMIUM_ARGS, chromiumPath } from '../../test/chromium';
import { homeThumbnails, warmPictures } from '../scroll/phoneBench';

const ROOT = path.resolve(__dirname, '..', '..');
const OUT = path.join(ROOT, 'bench', '.out');
const RUNS = Math.max(1, Number(process.env.ZT_LIGHTHOUSE_RUNS) || 3);
const PERFORMANCE_GOAL = 90;
const LCP_GOAL_MS = 2500;
/** What Lighthouse 12 clears before each run unless told otherwise. */
const LIGHTHOUSE_RESET = ['file_systems', 'shader_cache', 'service_workers', 'cache_storage'];

/**
 * The score runs from 0 to 100, paint and blocking times and the speed index are in milliseconds,
 * and transfer and savings are in bytes. Layout shift has no unit.
 */
interface Figures {
  performance: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  speedIndex: number;
  transfer: number;
  unusedJs: number;
  compressionSavings: number;
  lcpElement: string;
}

/** A row of an audit's table; the element audit nests its table in a list. */
interface AuditItem {
  node?: { snippet?: string };
  items?: AuditItem[];
}

interface Audit {
  numericValue?: number;
  details?: { overallSavingsBytes?: number; items?: AuditItem[] };
}

/**
 * Describes just the part of Lighthouse's result that is read here; main casts the imported module
 * to it.
 */
type LighthouseRun = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<
  | {
      lhr: {
        categories: { performance?: { score: number | null } };
        audits: Record<string, Audit | undefined>;
        runtimeError?: { message: string };
      };
    }
  | undefined
>;

async function exportApp(): Promise<string> {
  if (process.env.ZT_BENCH_WEB) {
    // A relative path is taken from the repository root, not from the folder the command was
    // started in; an absolute path is used as given.
    const dir = path.resolve(ROOT, process.env.ZT_BENCH_WEB);
    if (!existsSync(path.join(dir, 'index.html'))) throw new Error(`Missing ${dir}/index.html`);
    return dir;
  }
  // Its own folder, so the audit never serves a build another run is replacing in dist/.
  const outDir = path.join(OUT, 'lighthouse-dist');
  const lib = (await import('../../scripts/lib.mjs')) as {
    ensureInstalled(): Promise<boolean>;
    exportWeb(o: { force?: boolean; outDir?: string }): Promise<boolean>;
  };
  // The export is tried only once the install check has succeeded, and false from either ends the
  // run.
  if (!(await lib.ensureInstalled()) || !(await lib.exportWeb({ force: true, outDir })))
    throw new Error('The web export failed.');
  return outDir;
}

function exportBlank(): string {
  const outDir = path.join(OUT, 'blank-dist');
  // Removes the last export first, so that its files cannot be left among the new ones. With force
  // set, a folder that does not exist is no error.
  rmSync(outDir, { recursive: true, force: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: path.join(ROOT, 'bench', 'bundle', 'blank'),
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The status is null when npx could not be started or was ended by a signal, so those cases
  // throw here as well.
  if (r.status !== 0) throw new Error('The blank app did not export.');
  return outDir;
}

function firstSnippet(items: AuditItem[] | undefined): string | undefined {
  for (const item of items ?? []) {
    // Searches depth first: a row's own snippet wins, and otherwise its nested rows are searched
    // before the next row.
    const found = item.node?.snippet ?? firstSnippet(item.items);
    if (found) return found;
  }
  return undefined;
}

async function audit(lighthouse: LighthouseRun, port: number, url: string): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // Lighthouse's own reset keeps the origin's local storage and databases, so every run after the first would
    // be a return to the welcome screen with the catalogue cached. A first visit has nothing stored.
    clearStorageTypes: [...LIGHTHOUSE_RESET, 'local_storage', 'indexeddb', 'cookies'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const savings = (id: string) => lhr.audits[id]?.details?.overallSavingsBytes ?? 0;
  return {
    performance: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    speedIndex: value('speed-index'),
    transfer: value('total-byte-weight'),
    unusedJs: savings('unused-javascript'),
    compressionSavings: savings('uses-text-compression'),
    lcpElement: firstSnippet(lhr.audits['largest-contentful-paint-element']?.details?.items) ?? '(none)',
  };
}

async function auditServed(
  lighthouse: LighthouseRun,
  port: number,
  webRoot: string,
  label: string,
): Promise<Figures> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zt-lighthouse-'));
  // Port 0 lets the system pick a free port, so the address has to be taken from baseUrl.
  const { app, baseUrl } = await startServer(0, { dataDir, webRoot });
  try {
    // The reference server draws each picture on its first request; a real content server has them ready.
    const served = await fetch(`${baseUrl}/data.json`).then(
      (r) => (r.ok ? r.json() : null),
      () => null,
    );
    // Warming is optional: if the catalogue cannot be fetched or read, served is null and the
    // audits go ahead without it.
    if (served) await warmPictures(baseUrl, homeThumbnails(served as SampleCatalogue));
    const runs: Figures[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Runs go one after another, because audits side by side would compete for the processor and
      // spoil each other's timings.
      const f = await audit(lighthouse, port, `${baseUrl}/`);
      console.log(
        `  ${label} run ${i + 1}: performance ${f.performance}, LCP ${(f.lcp / 1000).toFixed(2)} s`,
      );
      runs.push(f);
    }
    // Picks one whole run, so all its figures belong together, instead of a median for each
    // figure. Scores 88, 93 and 91 sort to 88, 91, 93, and index 1 gives the run with 91. An even
    // count takes the upper of the middle two.
    return runs.sort((a, b) => a.performance - b.performance)[Math.floor(runs.length / 2)]!;
  } finally {
    // The server is closed before its data folder is deleted, and both happen even when an audit
    // throws.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const ms = (v: number) => `${Math.round(v)} ms`;
const kib = (b: number) => `${(b / 1024).toFixed(0)} KiB`;

function report(app: Figures, blank: Figures | undefined) {
  // Each row holds a label, a formatter and a goal. The one formatter serves both columns, so the
  // two pages are shown in the same units.
  const rows: [string, (f: Figures) => string, string][] = [
    ['performance score', (f) => String(f.performance), `goal ≥ ${PERFORMANCE_GOAL}`],
    ['first contentful paint', (f) => s(f.fcp), ''],
    ['largest contentful paint', (f) => s(f.lcp), `goal ≤ ${s(LCP_GOAL_MS)}`],
    ['total blocking time', (f) => ms(f.tbt), ''],
    ['cumulative layout shift', (f) => f.cls.toFixed(3), ''],
    ['speed index', (f) => s(f.speedIndex), ''],
    ['total transfer', (f) => kib(f.transfer), ''],
    ['unused JavaScript', (f) => kib(f.unusedJs), ''],
    ['to save by compression', (f) => kib(f.compressionSavings), ''],
  ];
  console.log('');
  console.log(`Lighthouse, mobile, first visit (median of ${RUNS})`);
  console.log(`${''.padEnd(26)} ${'Zentari'.padEnd(12)} ${blank ? 'blank Expo app'.padEnd(16) : ''}`);
  for (const [label, format, goal] of rows) {
    console.log(
      `${label.padEnd(26)} ${format(app).padEnd(12)} ${blank ? format(blank).padEnd(16) : ''}${goal}`,
    );
  }
  console.log(`largest contentful paint element: ${app.lcpElement.slice(0, 120)}`);
  const perfMet = app.performance >= PERFORMANCE_GOAL;
  // Compares the unrounded time, so 2504 ms prints as "2.50 s" and still misses the goal. The
  // score was rounded earlier, so 0.896 counts as 90 and meets its own. A missed goal is only
  // printed; it does not change the exit code.
  const lcpMet = app.lcp <= LCP_GOAL_MS;
  console.log(
    `performance ≥ ${PERFORMANCE_GOAL}: ${perfMet ? 'met' : 'NOT met'}; ` +
      `largest contentful paint ≤ ${s(LCP_GOAL_MS)}: ${lcpMet ? 'met' : 'NOT met'}`,
  );
}

async function main() {
  const chromePath = chromiumPath();
  if (!chromePath) {
    console.error('No Chromium on PATH: install the chromium package or set CHROMIUM_PATH.');
    process.exit(1);
  }
  const webRoot = await exportApp();
  // A failed export of the blank app stops the whole run, whereas a failed audit of it further
  // down does not.
  const blankRoot = exportBlank();

  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: LighthouseRun;
  };
  const chromeLauncher = (await import('chrome-launcher')) as typeof import('chrome-launcher');
  // Both pages are audited in this one browser, which Lighthouse reaches through its debugging
  // port.
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', ...CHROMIUM_ARGS],
    logLevel: 'error',
  });
  try {
    const app = await auditServed(lighthouse, chrome.port, webRoot, 'Zentari');
    // The blank app is only a comparison, so an error in its audit is printed and report leaves
    // its column out. An error in the main app's audit goes on to the handler at the end, after
    // the browser has been closed.
    const blank = await auditServed(lighthouse, chrome.port, blankRoot, 'blank Expo app').catch(
      (e: unknown) => {
        console.error(`The blank app's audit failed: ${e instanceof Error ? e.message : String(e)}`);
        return undefined;
      },
    );
    report(app, blank);
  } finally {
    chrome.kill();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
