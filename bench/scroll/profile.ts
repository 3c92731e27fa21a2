// A CPU profile of the home grid's fling, as `bench:scroll` drives it (same page, catalogue, CPU slowdown and
// touches), summed by where the time goes: the page's own counters (script, style, layout), then the sampled
// time by package or source file and by function, with and without what each function calls.
// Export the app with `--source-maps` into ZT_BENCH_WEB so samples map back to modules; without maps the
// summary falls back to the bundle's names. ZT_BENCH_PROFILE_MS sets the fling's length (6 s).
//   npx tsx bench/scroll/profile.ts
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

import { fling } from './fling';
import {
  CATALOGUE_CACHE_KEY,
  homeThumbnails,
  launchBrowser,
  openPhonePage,
  PREFS_SEED,
  startBenchServer,
  WALL_CARD,
  warmPictures,
  webRoot,
} from './phoneBench';

const PROFILE_MS = Number(process.env.ZT_BENCH_PROFILE_MS ?? 6000);
const TOP = Number(process.env.ZT_BENCH_PROFILE_TOP ?? 25);
const GRID = '[data-testid="home-grid"]';
const COUNTERS = ['TaskDuration', 'ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'] as const;
const COUNTS = ['LayoutCount', 'RecalcStyleCount', 'Nodes', 'JSEventListeners'] as const;

interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: Node[];
  samples?: number[];
  timeDeltas?: number[];
}

/** Source maps of the served scripts, read from the export once each. */
function sourceMaps(dir: string) {
  const maps = new Map<string, TraceMap | null>();
  return (url: string): TraceMap | null => {
    if (maps.has(url)) return maps.get(url)!;
    let map: TraceMap | null = null;
    try {
      const file = path.join(dir, new URL(url).pathname);
      if (existsSync(`${file}.map`)) map = new TraceMap(readFileSync(`${file}.map`, 'utf8'));
    } catch {
      map = null;
    }
    maps.set(url, map);
    return map;
  };
}

/** A package name from node_modules, or the path of one of the app's files. */
function moduleOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  const src = source.indexOf('src/');
  return src >= 0 ? source.slice(src) : source;
}

interface Place {
  module: string;
  fn: string;
}

function placeOf(node: Node, mapFor: (url: string) => TraceMap | null): Place {
  const { functionName, url, lineNumber, columnNumber } = node.callFrame;
  if (!url) return { module: functionName || '(native)', fn: functionName || '(native)' };
  const map = mapFor(url);
  if (!map) {
    const name = functionName || '(anonymous)';
    return { module: path.basename(new URL(url).pathname), fn: `${name} ${lineNumber}:${columnNumber}` };
  }
  const pos = originalPositionFor(map, { line: lineNumber + 1, column: columnNumber });
  const module = pos.source ? moduleOf(pos.source) : '(unmapped)';
  const name = pos.name ?? (functionName || '(anonymous)');
  return { module, fn: `${name} (${module}:${pos.line ?? '?'})` };
}

function add(m: Map<string, number>, key: string, ms: number) {
  m.set(key, (m.get(key) ?? 0) + ms);
}

function table(title: string, m: Map<string, number>, total: number) {
  console.log('');
  console.log(title);
  const rows = [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP);
  for (const [k, ms] of rows) {
    console.log(`  ${ms.toFixed(0).padStart(6)} ms ${((ms / total) * 100).toFixed(1).padStart(5)} %  ${k}`);
  }
}

function summarise(profile: Profile, mapFor: (url: string) => TraceMap | null) {
  const byId = new Map<number, Node>();
  const parent = new Map<number, number>();
  for (const n of profile.nodes) {
    byId.set(n.id, n);
    for (const c of n.children ?? []) parent.set(c, n.id);
  }
  const places = new Map<number, Place>();
  const place = (id: number) => {
    let p = places.get(id);
    if (!p) {
      p = placeOf(byId.get(id)!, mapFor);
      places.set(id, p);
    }
    return p;
  };
  const selfByModule = new Map<string, number>();
  const selfByFn = new Map<string, number>();
  const totalByModule = new Map<string, number>();
  const totalByAppFn = new Map<string, number>();
  const totalByFn = new Map<string, number>();
  const byComponent = new Map<string, number>();
  // ZT_BENCH_PROFILE_UNDER=name: what the time below one function (a task entry, say) went on.
  const under = process.env.ZT_BENCH_PROFILE_UNDER ?? '';
  const underFn = new Map<string, number>();
  const byEntry = new Map<string, number>();
  let total = 0;
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    // A sample's time is the gap to the next one.
    const ms = (deltas[i + 1] ?? 0) / 1000;
    const id = samples[i]!;
    total += ms;
    const own = place(id);
    add(selfByModule, own.module, ms);
    add(selfByFn, own.fn, ms);
    const modules = new Set<string>();
    const appFns = new Set<string>();
    const fns = new Set<string>();
    const components = new Set<string>();
    let entry = own.fn;
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const node = byId.get(at)!;
      if (node.callFrame.functionName === '(root)') break;
      const p = place(at);
      modules.add(p.module);
      if (p.module.startsWith('src/')) appFns.add(p.fn);
      fns.add(p.fn);
      // React calls a component's render from these: the frame just above is the component.
      const up = parent.get(at);
      const caller = up === undefined ? '' : place(up).fn;
      if (/^(renderWithHooks|finishClassComponent) /.test(caller)) components.add(p.fn);
      entry = p.fn;
    }
    for (const m of modules) add(totalByModule, m, ms);
    for (const f of appFns) add(totalByAppFn, f, ms);
    for (const f of fns) add(totalByFn, f, ms);
    for (const c of components) add(byComponent, c, ms);
    if (under && [...fns].some((f) => f.startsWith(under))) {
      for (const f of fns) add(underFn, f, ms);
    }
    add(byEntry, entry, ms);
  }
  console.log(`sampled ${total.toFixed(0)} ms in ${samples.length} samples`);
  // Busy stretches (no idle sample) over 32 ms: how many, and what their time went on.
  const stretchModules = new Map<string, number>();
  const stretchFns = new Map<string, number>();
  let stretches = 0;
  let stretchMs = 0;
  let run: { id: number; ms: number }[] = [];
  const closeRun = () => {
    const ms = run.reduce((a, r) => a + r.ms, 0);
    if (ms > 32) {
      stretches++;
      stretchMs += ms;
      for (const r of run) {
        add(stretchModules, place(r.id).module, r.ms);
        const seenFns = new Set<string>();
        for (let at: number | undefined = r.id; at !== undefined; at = parent.get(at)) {
          if (byId.get(at)!.callFrame.functionName === '(root)') break;
          seenFns.add(place(at).fn);
        }
        for (const f of seenFns) add(stretchFns, f, r.ms);
      }
    }
    run = [];
  };
  for (let i = 0; i < samples.length; i++) {
    const ms = (deltas[i + 1] ?? 0) / 1000;
    if (place(samples[i]!).fn === '(idle)') closeRun();
    else run.push({ id: samples[i]!, ms });
  }
  closeRun();
  console.log(`busy stretches over 32 ms: ${stretches}, ${stretchMs.toFixed(0)} ms`);
  if (process.env.ZT_BENCH_PROFILE_STRETCHES) {
    table('in those stretches, self time by package / file', stretchModules, stretchMs);
    table('in those stretches, time with callees by function', stretchFns, stretchMs);
  }
  table('self time by package / file', selfByModule, total);
  table('time with callees by package / file', totalByModule, total);
  table('self time by function', selfByFn, total);
  table("time with callees by the app's functions", totalByAppFn, total);
  table('time in render by component (its own render, not its children)', byComponent, total);
  if (process.env.ZT_BENCH_PROFILE_ALL) table('time with callees by function', totalByFn, total);
  if (under) table(`time with callees below ${under}`, underFn, total);
  table('time by outermost caller (task entry)', byEntry, total);
}

/**
 * Runs in the page before its scripts: stands in for the developer tools' hook React looks for, and after each
 * commit counts the components that rendered in it (mounted, or given new props), each under the nearest
 * named component above it, so a count reads "View in WallCardView".
 */
const RENDER_COUNTER = () => {
  interface Fiber {
    type: unknown;
    child: Fiber | null;
    sibling: Fiber | null;
    return: Fiber | null;
    alternate: Fiber | null;
    memoizedProps: unknown;
  }
  const counts: Record<string, number> = {};
  const w = window as unknown as {
    __ztRenders: { on: boolean; counts: Record<string, number> };
    __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown;
  };
  w.__ztRenders = { on: false, counts };
  const nameOf = (t: unknown): string => {
    if (typeof t === 'string') return `<${t}>`;
    if (!t || (typeof t !== 'function' && typeof t !== 'object')) return '';
    const o = t as { displayName?: string; name?: string; render?: unknown; type?: unknown };
    return o.displayName || o.name || nameOf(o.render) || nameOf(o.type) || '';
  };
  const named = (f: Fiber | null): string => {
    for (let at = f; at; at = at.return) {
      const n = nameOf(at.type);
      if (n && !n.startsWith('<') && /[a-z]{3}/.test(n) && n !== 'View' && n !== 'Pressable') return n;
    }
    return '?';
  };
  // The props each fiber had at the last commit: a fiber whose props object changed rendered again (a memo
  // or bail-out keeps the old object), one not seen before was mounted.
  const seen = new WeakMap<Fiber, unknown>();
  const visit = (root: Fiber) => {
    const stack: Fiber[] = [root];
    while (stack.length) {
      const f = stack.pop()!;
      const known = seen.has(f) || (f.alternate !== null && seen.has(f.alternate));
      const before = seen.has(f) ? seen.get(f) : f.alternate ? seen.get(f.alternate) : undefined;
      const n = nameOf(f.type);
      if (w.__ztRenders.on && n && (!known || before !== f.memoizedProps)) {
        const key = `${n} in ${named(f.return)}${known ? '' : ' (mounted)'}`;
        counts[key] = (counts[key] ?? 0) + 1;
      }
      seen.set(f, f.memoizedProps);
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
  };
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      if (root.current.child) visit(root.current.child);
    },
  };
};

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  ts: number;
  args?: { name?: string };
}

/**
 * A timeline trace of the fling instead of the profile: the renderer's main thread's time by event, counting
 * only the outermost of nested events of the same thread (a task's own slices come under its name as well).
 */
async function traceFling(cdp: import('@playwright/test').CDPSession) {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink,cc,gpu',
    transferMode: 'ReportEvents',
  });
  await fling(cdp, PROFILE_MS, 'down');
  await cdp.send('Tracing.end');
  await done;
  const names = new Map<string, string>();
  for (const e of events) {
    if (e.name === 'thread_name' && e.args?.name) names.set(`${e.pid}:${e.tid}`, e.args.name);
  }
  const byThread = new Map<string, Map<string, number>>();
  const depth = new Map<string, { end: number; name: string }[]>();
  const complete = events
    .filter((e) => e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts);
  for (const e of complete) {
    const thread = names.get(`${e.pid}:${e.tid}`) ?? `${e.pid}:${e.tid}`;
    const open = depth.get(thread) ?? [];
    while (open.length && open[open.length - 1]!.end <= e.ts) open.pop();
    // Depth 0 is the task, depth 1 what the task spent its time on, depth 2 what that was made of.
    if (open.length <= Number(process.env.ZT_BENCH_TRACE_DEPTH ?? 2)) {
      const m = byThread.get(thread) ?? new Map<string, number>();
      const key =
        open.length === 0
          ? e.name
          : `${open
              .slice(1)
              .map((o) => `${o.name} > `)
              .join('')}${e.name}`;
      add(m, `${'  '.repeat(open.length)}${key}`, e.dur! / 1000);
      byThread.set(thread, m);
    }
    open.push({ end: e.ts + e.dur!, name: e.name });
    depth.set(thread, open);
  }
  // The main thread's long tasks by what they ran: what stands between the list and a frame on time.
  const main = [...names.entries()].find(([, n]) => n === 'CrRendererMain')?.[0];
  const long = new Map<string, { n: number; ms: number }>();
  let openTask: TraceEvent | undefined;
  for (const e of complete) {
    if (`${e.pid}:${e.tid}` !== main) continue;
    if (e.name === 'RunTask') {
      openTask = e;
      continue;
    }
    if (!openTask || e.ts >= openTask.ts + openTask.dur! || openTask.dur! < 16_000) continue;
    const kind = `${e.name} (${openTask.dur! >= 32_000 ? '> 32 ms' : '16-32 ms'})`;
    const k = long.get(kind) ?? { n: 0, ms: 0 };
    k.n++;
    k.ms += openTask.dur! / 1000;
    long.set(kind, k);
    openTask = undefined;
  }
  console.log('');
  console.log('main-thread tasks over 16 ms, by their first slice');
  for (const [k, v] of [...long.entries()].sort((a, b) => b[1].ms - a[1].ms)) {
    console.log(`  ${String(v.n).padStart(5)} tasks ${v.ms.toFixed(0).padStart(6)} ms  ${k}`);
  }
  for (const [thread, m] of byThread) {
    if (!/CrRendererMain|Compositor|Raster|ImageDecode/.test(thread)) continue;
    console.log('');
    console.log(`${thread}: tasks and what they hold (ms)`);
    for (const [k, ms] of [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
      console.log(`  ${ms.toFixed(0).padStart(6)}  ${k}`);
    }
  }
}

async function metrics(cdp: import('@playwright/test').CDPSession) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return new Map(list.map((m) => [m.name, m.value]));
}

async function main() {
  const dir = webRoot();
  const server = await startBenchServer(undefined, dir);
  const browser = await launchBrowser();
  try {
    await warmPictures(server.baseUrl, homeThumbnails(server.catalogue));
    const seed = { ...PREFS_SEED, [CATALOGUE_CACHE_KEY]: server.catalogueText };
    const counting = process.env.ZT_BENCH_PROFILE_RENDERS === '1';
    const { context, page, cdp } = await openPhonePage(browser, {
      seed,
      initScripts: counting ? [RENDER_COUNTER] : [],
    });
    await cdp.send('Performance.enable');
    await page.goto(`${server.baseUrl}/`, { waitUntil: 'commit' });
    await page.waitForSelector(`${GRID} ${WALL_CARD}`, { timeout: 60_000 });
    await page.waitForTimeout(4000);
    const cardNodes = await page.evaluate(
      (card) => document.querySelector(card)?.querySelectorAll('*').length ?? 0,
      WALL_CARD,
    );
    if (counting) {
      // Counting walks every committed tree, which would swamp the profile: it gets its own fling instead.
      await page.evaluate(() => {
        (window as unknown as { __ztRenders: { on: boolean } }).__ztRenders.on = true;
      });
      await fling(cdp, PROFILE_MS, 'down');
      const counts = await page.evaluate(
        () => (window as unknown as { __ztRenders: { counts: Record<string, number> } }).__ztRenders.counts,
      );
      console.log(`renders during a ${PROFILE_MS} ms fling (component in its nearest named owner):`);
      for (const [k, n] of Object.entries(counts)
        .sort((a, b) => b[1] - a[1])
        .slice(0, TOP)) {
        console.log(`  ${String(n).padStart(6)}  ${k}`);
      }
      await context.close();
      return;
    }
    if (process.env.ZT_BENCH_PROFILE_TRACE === '1') {
      await traceFling(cdp);
      await context.close();
      return;
    }
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    const before = await metrics(cdp);
    await cdp.send('Profiler.start');
    await fling(cdp, PROFILE_MS, 'down');
    const { profile } = await cdp.send('Profiler.stop');
    const after = await metrics(cdp);
    const scrolled = await page.evaluate(
      (sel) => document.querySelector<HTMLElement>(sel)?.scrollTop ?? NaN,
      GRID,
    );
    console.log(
      `fling ${PROFILE_MS} ms, scrolled ${scrolled.toFixed(0)} px; a card holds ${cardNodes} elements`,
    );
    for (const k of COUNTERS) {
      const d = ((after.get(k) ?? 0) - (before.get(k) ?? 0)) * 1000;
      console.log(`  ${k.padEnd(20)} ${d.toFixed(0).padStart(6)} ms`);
    }
    for (const k of COUNTS) {
      console.log(
        `  ${k.padEnd(20)} ${String(after.get(k) ?? 0).padStart(6)} (before ${before.get(k) ?? 0})`,
      );
    }
    summarise(profile, sourceMaps(dir));
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
