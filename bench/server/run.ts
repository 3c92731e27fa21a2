// The reference server under load on loopback: 50 clients, each on its own keep-alive connection, send 200
// counter posts each, all at once, to a fresh server. Every post must be counted exactly once (10,000 in all)
// and none may fail; the posts' latencies are printed beside those of the same load of /data.json downloads
// (the app's largest document), and the 99th percentile as a ratio to it.
// The server runs in its own process, as it does for the app, so the clients' work does not slow it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

const CLIENTS = 50;
const REQUESTS_PER_CLIENT = 200;
/**
 * Shared out among the clients: 200 / 50 gives each 4 requests. Keep it a multiple of CLIENTS,
 * because load counts up while i < perClient: 210 would give 4.2, and each client would send 5.
 */
const WARMUP_REQUESTS = 200;
const REPO = path.resolve(__dirname, '..', '..');
// As the browser asks for the catalogue; the server compresses the answer for it.
const CATALOGUE_HEADERS = { 'Accept-Encoding': 'br, gzip' };

/**
 * latenciesMs has one entry per request, failed ones included, while errors has one entry per
 * failed request only.
 */
interface Outcome {
  latenciesMs: number[];
  errors: string[];
  wallMs: number;
}

/**
 * Port 0 lets the system pick a free port, so the address is only known once the child prints it.
 * Its stdout is therefore piped, while stderr goes straight to this terminal.
 */
async function startServerProcess(dataDir: string): Promise<{ child: ChildProcess; baseUrl: string }> {
  const child = spawn(
    process.execPath,
    [
      path.join(REPO, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      'server/main.ts',
      '--port',
      '0',
      '--data',
      dataDir,
    ],
    { cwd: REPO, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const baseUrl = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (m) resolve(m[1]!);
    });
    // Ends the wait if the server dies before printing its address. Once the promise has resolved,
    // a later exit changes nothing here.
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

/**
 * Resolves with whatever status the server answers, 500 included, and rejects only when the
 * connection or the response breaks. Telling a good status from a bad one is left to load.
 */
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
        // The body is read and dropped. Unread, it would never reach 'end', and the connection
        // would not come free for the client's next request. Resolving at 'end' makes a latency
        // cover the whole download, not just the headers.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Runs CLIENTS clients at once, each sending its requests one after another on its own connection. */
async function load(
  baseUrl: string,
  send: (agent: http.Agent, client: number, i: number) => Promise<number>,
  perClient = REQUESTS_PER_CLIENT,
): Promise<Outcome> {
  const latenciesMs: number[] = [];
  const errors: string[] = [];
  // One agent per client, limited to one socket, is what ties a client to a single connection.
  const agents = Array.from({ length: CLIENTS }, () => new http.Agent({ keepAlive: true, maxSockets: 1 }));
  const started = performance.now();
  await Promise.all(
    agents.map(async (agent, client) => {
      for (let i = 0; i < perClient; i += 1) {
        const t0 = performance.now();
        // A failure is noted and the client carries on. If it escaped, Promise.all would reject at
        // once and the whole outcome would be lost.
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
  // Idle keep-alive sockets are closed after the clock has stopped, so this costs the measurement
  // nothing.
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

/**
 * Prints one line for the load and returns its p99, which main needs for the ratio. It sorts a
 * copy, so the outcome keeps its order of completion.
 */
function summary(label: string, o: Outcome) {
  const s = [...o.latenciesMs].sort((a, b) => a - b);
  const f = (n: number) => n.toFixed(2).padStart(8);
  const rate = (o.latenciesMs.length / o.wallMs) * 1000;
  console.log(
    `${label.padEnd(22)} ${String(o.latenciesMs.length).padStart(6)} requests  ${rate.toFixed(0).padStart(6)}/s` +
      `  p50 ${f(percentile(s, 50))} ms  p90 ${f(percentile(s, 90))} ms  p99 ${f(percentile(s, 99))} ms` +
      `  max ${f(s[s.length - 1] ?? NaN)} ms  errors ${o.errors.length}`,
  );
  return percentile(s, 99);
}

/**
 * The event query in main matches this prefix, so change both together. The warm-up slug falls
 * outside it, which keeps warm-up posts out of the count.
 */
const slugOf = (client: number) => `bench-client-${client + 1}`;

async function main() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zt-bench-server-'));
  const { child, baseUrl } = await startServerProcess(dataDir);
  let failed = false;
  try {
    const post = (slug: string) => (agent: http.Agent) =>
      request(agent, baseUrl, 'POST', '/track.php', JSON.stringify({ slug, event: 'view' }));
    const catalogue = (agent: http.Agent) =>
      request(agent, baseUrl, 'GET', '/data.json', undefined, CATALOGUE_HEADERS);

    // Unmeasured rounds first, so neither measured load pays for the server's start-up compilation.
    await load(baseUrl, post('bench-warmup'), WARMUP_REQUESTS / CLIENTS);
    await load(baseUrl, catalogue, WARMUP_REQUESTS / CLIENTS);

    const posts = await load(baseUrl, (agent, client) => post(slugOf(client))(agent));
    const downloads = await load(baseUrl, catalogue);

    const stats = (await (await fetch(`${baseUrl}/stats.php`)).json()) as { views: Record<string, number> };
    // A slug the server does not report counts as 0, so it shows up as a shortfall instead of
    // turning the sum into NaN.
    const perClient = Array.from({ length: CLIENTS }, (_, c) => stats.views[slugOf(c)] ?? 0);
    const counted = perClient.reduce((a, b) => a + b, 0);
    const expected = CLIENTS * REQUESTS_PER_CLIENT;

    console.log(
      `Reference server under load: ${CLIENTS} clients × ${REQUESTS_PER_CLIENT} requests each, keep-alive, loopback`,
    );
    const postP99 = summary('POST /track.php', posts);
    const dataP99 = summary('GET /data.json (br)', downloads);
    // The server is stopped before its database is opened, so the rows are read when it can no
    // longer write.
    await stopServerProcess(child);
    const db = new Database(path.join(dataDir, 'zentari.db'), { readonly: true });
    const rows = db
      .prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM wall_events WHERE slug LIKE 'bench-client-%'")
      .get()!.n;
    db.close();

    // The totals alone could hide errors that cancel out: 201 for one client and 199 for another
    // still add up to 400. Checking each client's counter catches that.
    const exactlyOnce =
      counted === expected && rows === expected && perClient.every((n) => n === REQUESTS_PER_CLIENT);
    const noErrors = posts.errors.length === 0 && downloads.errors.length === 0;
    console.log(
      `counted: ${counted} of ${expected} in the counters, ${rows} event rows; every client ${REQUESTS_PER_CLIENT}: ${perClient.every((n) => n === REQUESTS_PER_CLIENT)}  → ${exactlyOnce ? 'exactly once' : 'NOT exactly once'}`,
    );
    console.log(
      `errors: ${posts.errors.length + downloads.errors.length}${noErrors ? '' : ` (${[...new Set([...posts.errors, ...downloads.errors])].slice(0, 5).join('; ')})`}`,
    );
    console.log(`p99 of a counter post ÷ p99 of /data.json: ${(postP99 / dataP99).toFixed(2)}`);
    failed = !exactlyOnce || !noErrors;
  } finally {
    if (child.exitCode === null) await stopServerProcess(child);
    rmSync(dataDir, { recursive: true, force: true });
  }
  process.exitCode = failed ? 1 : 0;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
