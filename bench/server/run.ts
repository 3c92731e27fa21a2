// The reference server under load on loopback: 50 clients, each on its own keep-alive connection, send 200
// counter posts each, all at once, to a fresh server. Every post must be counted exactly once (10,000 in all)
// and none may fail; the posts' latencies are printed beside those of the same load of /data.json downloads
// (the app's largest document), and the 99th percentile as a ratio to it.
// Then the same posts spread over two instances sharing one PostgreSQL database (ZT_BENCH_DATABASE_URL, else a
// throw-away cluster): every post counted exactly once again, both instances serving the same counts, and
// the posts' 99th percentile beside the SQLite run's.
// Servers run in their own processes, as they do for the app, so the clients' work does not slow them.
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import pg from 'pg';

import { spawnServerMain } from '../../test/serverHarness';

const CLIENTS = 50;
const REQUESTS_PER_CLIENT = 200;
const WARMUP_REQUESTS = 200;
// As the browser asks for the catalogue; the server compresses the answer for it.
const CATALOGUE_HEADERS = { 'Accept-Encoding': 'br, gzip' };
// No request may hang the run: one unanswered this long counts as an error.
const REQUEST_TIMEOUT_MS = 10_000;
const INSTANCES = 2;

/**
 * latenciesMs has one entry per request, failed ones included, while errors has one entry per
 * failed request only.
 */
interface Outcome {
  latenciesMs: number[];
  errors: string[];
  wallMs: number;
}

async function startServerProcess(
  dataDir: string,
  databaseUrl?: string,
): Promise<{ child: ChildProcess; baseUrl: string }> {
  const child = spawnServerMain(dataDir, { DATABASE_URL: databaseUrl ?? '' }, ['ignore', 'pipe', 'inherit']);
  const baseUrl = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (m) resolve(m[1]!);
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return { child, baseUrl };
}

/**
 * The exit listener goes on before the signal is sent. The promise settles on that event alone, so
 * the child must still be running when this is called.
 */
function stopServerProcess(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

function request(
  agent: http.Agent,
  baseUrl: string,
  method: 'GET' | 'POST',
  urlPath: string,
  body?: string,
  headers: Record<string, string> = {},
): Promise<number> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: hostname,
        port,
        method,
        path: urlPath,
        agent,
        headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/json' },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', reject);
      },
    );
    req.setTimeout(REQUEST_TIMEOUT_MS, () => req.destroy(new Error('no answer in time')));
    req.on('error', reject);
    req.end(body);
  });
}

/** Runs CLIENTS clients at once, each sending its requests one after another on its own connection. */
async function load(
  send: (agent: http.Agent, client: number, i: number) => Promise<number>,
  perClient = REQUESTS_PER_CLIENT,
): Promise<Outcome> {
  const latenciesMs: number[] = [];
  const errors: string[] = [];
  const agents = Array.from({ length: CLIENTS }, () => new http.Agent({ keepAlive: true, maxSockets: 1 }));
  const started = performance.now();
  await Promise.all(
    agents.map(async (agent, client) => {
      for (let i = 0; i < perClient; i += 1) {
        const t0 = performance.now();
        try {
          const status = await send(agent, client, i);
          if (status !== 200) errors.push(`status ${status}`);
        } catch (e) {
          errors.push(e instanceof Error ? e.message : String(e));
        }
        latenciesMs.push(performance.now() - t0);
      }
    }),
  );
  const wallMs = performance.now() - started;
  for (const agent of agents) agent.destroy();
  return { latenciesMs, errors, wallMs };
}

/**
 * Nearest rank, on values already sorted ascending. For 10,000 values p99 is index ceil(9900) - 1
 * = 9899, leaving 100 slower ones above it. An empty list gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

function summary(label: string, o: Outcome): number {
  const s = [...o.latenciesMs].sort((a, b) => a - b);
  const f = (n: number) => n.toFixed(2).padStart(8);
  const rate = (o.latenciesMs.length / o.wallMs) * 1000;
  console.log(
    `${label.padEnd(36)} ${String(o.latenciesMs.length).padStart(6)} requests  ${rate.toFixed(0).padStart(6)}/s` +
      `  p50 ${f(percentile(s, 50))} ms  p90 ${f(percentile(s, 90))} ms  p99 ${f(percentile(s, 99))} ms` +
      `  max ${f(s[s.length - 1] ?? NaN)} ms  errors ${o.errors.length}`,
  );
  return percentile(s, 99);
}

const slugOf = (client: number) => `bench-client-${client + 1}`;
const EXPECTED = CLIENTS * REQUESTS_PER_CLIENT;

const postView = (baseUrl: string, slug: string) => (agent: http.Agent) =>
  request(agent, baseUrl, 'POST', '/track.php', JSON.stringify({ slug, event: 'view' }));

async function viewsPerClient(baseUrl: string): Promise<number[]> {
  const stats = (await (await fetch(`${baseUrl}/stats.php`)).json()) as { views: Record<string, number> };
  return Array.from({ length: CLIENTS }, (_, c) => stats.views[slugOf(c)] ?? 0);
}

/** Prints whether the counters and the event log hold each post exactly once; true when they do. */
function reportCounts(perClient: number[], rows: number): boolean {
  const counted = perClient.reduce((a, b) => a + b, 0);
  const everyClient = perClient.every((n) => n === REQUESTS_PER_CLIENT);
  const exactlyOnce = counted === EXPECTED && rows === EXPECTED && everyClient;
  console.log(
    `counted: ${counted} of ${EXPECTED} in the counters, ${rows} event rows; every client ${REQUESTS_PER_CLIENT}: ${everyClient}  → ${exactlyOnce ? 'exactly once' : 'NOT exactly once'}`,
  );
  return exactlyOnce;
}

function reportErrors(...outcomes: Outcome[]): boolean {
  const errors = outcomes.flatMap((o) => o.errors);
  console.log(
    `errors: ${errors.length}${errors.length ? ` (${[...new Set(errors)].slice(0, 5).join('; ')})` : ''}`,
  );
  return errors.length === 0;
}

/** One instance on its SQLite file. */
async function sqliteRun(): Promise<{ postP99: number; ok: boolean }> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zt-bench-server-'));
  const { child, baseUrl } = await startServerProcess(dataDir);
  try {
    const catalogue = (agent: http.Agent) =>
      request(agent, baseUrl, 'GET', '/data.json', undefined, CATALOGUE_HEADERS);

    // Unmeasured rounds first, so neither measured load pays for the server's start-up compilation.
    await load(postView(baseUrl, 'bench-warmup'), WARMUP_REQUESTS / CLIENTS);
    await load(catalogue, WARMUP_REQUESTS / CLIENTS);

    const posts = await load((agent, client) => postView(baseUrl, slugOf(client))(agent));
    const downloads = await load(catalogue);
    const perClient = await viewsPerClient(baseUrl);

    console.log(
      `Reference server under load: ${CLIENTS} clients × ${REQUESTS_PER_CLIENT} requests each, keep-alive, loopback`,
    );
    console.log('One instance, SQLite:');
    const postP99 = summary('POST /track.php', posts);
    const dataP99 = summary('GET /data.json (br)', downloads);
    await stopServerProcess(child);
    const db = new Database(path.join(dataDir, 'zentari.db'), { readonly: true });
    const rows = db
      .prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM wall_events WHERE slug LIKE 'bench-client-%'")
      .get()!.n;
    db.close();

    const exactlyOnce = reportCounts(perClient, rows);
    const noErrors = reportErrors(posts, downloads);
    console.log(`p99 of a counter post ÷ p99 of /data.json: ${(postP99 / dataP99).toFixed(2)}`);
    return { postP99, ok: exactlyOnce && noErrors };
  } finally {
    if (child.exitCode === null) await stopServerProcess(child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** A PostgreSQL server to make the run's database on: the one named, else a throw-away cluster. */
async function postgresServer(): Promise<{ url: string; stop: () => void } | { reason: string }> {
  const given = process.env.ZT_BENCH_DATABASE_URL?.trim();
  if (given) return { url: given, stop: () => {} };
  const lib = (await import('../../scripts/lib.mjs')) as {
    startPostgres(): Promise<{ url: string; stop: () => void } | { reason: string }>;
  };
  return lib.startPostgres();
}

async function onPostgres(url: string, sql: string): Promise<unknown[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query(sql)).rows;
  } finally {
    await client.end();
  }
}

/** Two instances on one PostgreSQL database, the clients spread over both. */
async function postgresRun(sqlitePostP99: number): Promise<boolean> {
  const server = await postgresServer();
  if (!('url' in server)) {
    console.log(
      `\nTwo instances, PostgreSQL: skipped (${server.reason}; set ZT_BENCH_DATABASE_URL to use a server)`,
    );
    return true;
  }
  // Its own database, named by the run: nothing measured or counted is left from another.
  const name = `zt_bench_${randomBytes(6).toString('hex')}`;
  const databaseUrl = new URL(server.url);
  databaseUrl.pathname = `/${name}`;
  const dataDirs = Array.from({ length: INSTANCES }, () =>
    mkdtempSync(path.join(os.tmpdir(), 'zt-bench-server-')),
  );
  const instances: Awaited<ReturnType<typeof startServerProcess>>[] = [];
  try {
    await onPostgres(server.url, `CREATE DATABASE ${name}`);
    // Started together: one applies the migrations while the other waits for its lock.
    instances.push(...(await Promise.all(dataDirs.map((d) => startServerProcess(d, databaseUrl.href)))));
    const baseOf = (client: number) => instances[client % INSTANCES]!.baseUrl;

    await load((agent, client) => postView(baseOf(client), 'bench-warmup')(agent), WARMUP_REQUESTS / CLIENTS);
    const posts = await load((agent, client) => postView(baseOf(client), slugOf(client))(agent));
    const seen = await Promise.all(instances.map((i) => viewsPerClient(i.baseUrl)));
    const [{ n: rows }] = (await onPostgres(
      databaseUrl.href,
      "SELECT COUNT(*)::int AS n FROM wall_events WHERE slug LIKE 'bench-client-%'",
    )) as [{ n: number }];

    console.log(`\nTwo instances, PostgreSQL (${CLIENTS / INSTANCES} clients on each):`);
    const postP99 = summary('POST /track.php', posts);
    const exactlyOnce = reportCounts(seen[0]!, rows);
    const same = seen.every((s) => s.every((n, c) => n === seen[0]![c]));
    console.log(`both instances serve the same counts: ${same}`);
    const noErrors = reportErrors(posts);
    console.log(`p99 of a counter post, PostgreSQL ÷ SQLite: ${(postP99 / sqlitePostP99).toFixed(2)}`);
    return exactlyOnce && same && noErrors;
  } finally {
    await Promise.all(
      instances.map((i) => (i.child.exitCode === null ? stopServerProcess(i.child) : undefined)),
    );
    for (const d of dataDirs) rmSync(d, { recursive: true, force: true });
    await onPostgres(server.url, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`).catch(() => undefined);
    server.stop();
  }
}

async function main() {
  const sqlite = await sqliteRun();
  const postgres = await postgresRun(sqlite.postP99);
  process.exitCode = sqlite.ok && postgres ? 0 : 1;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
