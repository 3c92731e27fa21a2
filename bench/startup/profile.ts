// Where the start-up's time goes: a CPU profile of a returning user's start (cached catalogue, 4× CPU slowdown)
// from navigation until the first wall is painted, its self time summed by package or app folder. Export with
// source maps to see names (`npx expo export --platform web --source-maps --output-dir <dir>`) and name the
// export in ZT_BENCH_WEB; without maps the figures are by script file only.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { startTestServer } from '../../test/serverHarness';

import { launchBrowser } from '../scroll/phoneBench';

import { FIRST_WALL_SELECTOR, PHONE_CONTEXT } from './phone';
import { readSourceMap, type SourceLookup } from './sourceMap';

const ROOT = path.resolve(__dirname, '..', '..');
const WEB = path.resolve(ROOT, process.env.ZT_BENCH_WEB ?? 'dist');
const RUNS = Number(process.env.ZT_BENCH_RUNS ?? 3);
// A package whose time is shown by file and function instead of as one figure.
const DETAIL = process.env.ZT_BENCH_DETAIL;

interface ProfileNode {
  id: number;
  callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const maps = new Map<string, SourceLookup | null>();
function mapFor(url: string): SourceLookup | null {
  if (!maps.has(url)) {
    const file = path.join(WEB, new URL(url).pathname);
    const map = `${file}.map`;
    maps.set(url, existsSync(map) ? readSourceMap(JSON.parse(readFileSync(map, 'utf8'))) : null);
  }
  return maps.get(url) ?? null;
}

/** A package name, an app folder two levels deep, or the engine's own work. */
function placeOf(frame: ProfileNode['callFrame']): string {
  if (!frame.url) return `(${frame.functionName || 'engine'})`;
  const map = mapFor(frame.url);
  const source = map?.sourceAt(frame.lineNumber + 1, frame.columnNumber);
  if (!source) return path.basename(new URL(frame.url).pathname);
  const pkg = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)(.*)$/);
  if (pkg && DETAIL && pkg[1] === DETAIL) return `${pkg[1]}${pkg[2]} ${frame.functionName}`;
  if (pkg) return pkg[1]!;
  const app = source.match(/\/(src|modules)\/(.+)$/);
  return app ? `${app[1]}/${app[2]!.split('/').slice(0, 2).join('/')}` : source;
}

async function main() {
  if (!existsSync(path.join(WEB, 'index.html'))) throw new Error(`no export at ${WEB}`);
  const server = await startTestServer({ webRoot: WEB });
  const browser = await launchBrowser();
  const totals = new Map<string, number>();
  let wallMs = 0;
  try {
    const catalogue = await (await fetch(`${server.baseUrl}/data.json`)).text();
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext(PHONE_CONTEXT);
      await context.addInitScript((text) => {
        localStorage.setItem('zt-storage\\zt_catalogue_cache', text);
        localStorage.setItem(
          'zt-storage\\zt_prefs',
          JSON.stringify({ welcomeSeen: true, permissionsFlowDone: true }),
        );
      }, catalogue);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      await page.goto(server.baseUrl, { waitUntil: 'commit' });
      await page.waitForSelector(FIRST_WALL_SELECTOR, { timeout: 60_000 });
      wallMs += await page.evaluate(() => performance.now());
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      profile.samples.forEach((id, i) => {
        const node = byId.get(id);
        if (!node) return;
        const place = placeOf(node.callFrame);
        totals.set(place, (totals.get(place) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `first wall in view after ${(wallMs / RUNS).toFixed(0)} ms (mean of ${RUNS}); self time, ms per run:`,
  );
  const rows = [...totals].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.ZT_BENCH_ROWS ?? 30));
  for (const [place, ms] of rows) console.log(`${(ms / RUNS).toFixed(0).padStart(7)}  ${place}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
