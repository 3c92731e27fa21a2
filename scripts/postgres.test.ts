/*
 * Checks the helpers' temporary PostgreSQL cluster from outside: a child Node starts it and
 * reports its address as a line of JSON, the test queries that address, then closes the child's
 * input to have the cluster stopped. Where the helpers find no PostgreSQL, the suite is skipped.
 */
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

import pg from 'pg';

const LIB = path.join(__dirname, 'lib.mjs');

// Jest runs CommonJS; the helpers are an ES module, so they run in their own Node as `npm test` runs them.
const installed =
  spawnSync(
    process.execPath,
    ['-e', `import(${JSON.stringify(LIB)}).then((m) => console.log(!!m.findPostgres()))`],
    {
      encoding: 'utf8',
    },
  ).stdout.trim() === 'true';

/** A Node that starts a cluster, prints what it got, and stops it when its input closes. */
function clusterProcess() {
  // The resume call matters: 'end' arrives only on a stream that is being read, and the open input
  // keeps the child alive until then.
  const code = `import(${JSON.stringify(LIB)}).then(async (m) => {
    const c = await m.startPostgres();
    console.log(JSON.stringify({ url: c.url, reason: c.reason }));
    process.stdin.on('end', () => { c.stop?.(); process.exit(0); });
    process.stdin.resume();
  })`;
  const child = spawn(process.execPath, ['-e', code], { stdio: ['pipe', 'pipe', 'inherit'] });
  const started = new Promise<{ url?: string; reason?: string }>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString();
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (line) resolve(JSON.parse(line) as { url?: string; reason?: string });
    });
    // Once the JSON line has resolved the promise, this rejection has no effect, so a normal exit
    // later does no harm.
    child.once('exit', (exitCode) => reject(new Error(`exited with ${exitCode} before starting`)));
  });
  // Listens from the start, so an exit that comes before stop is called is not missed.
  const stopped = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { started, stop: () => (child.stdin.end(), stopped) };
}

async function query(url: string, sql: string): Promise<unknown[]> {
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 3000 });
  await client.connect();
  try {
    return (await client.query(sql)).rows;
  } finally {
    await client.end();
  }
}

(installed ? describe : describe.skip)('the throw-away PostgreSQL cluster of npm test', () => {
  it('listens on loopback only, takes a new database, and is gone once stopped', async () => {
    const cluster = clusterProcess();
    const { url, reason } = await cluster.started;
    try {
      expect(reason).toBeUndefined();
      expect(url).toMatch(/^postgres:\/\/postgres@127\.0\.0\.1:\d+\/postgres$/);
      expect(await query(url!, "SELECT current_setting('listen_addresses') AS a")).toEqual([
        { a: '127.0.0.1' },
      ]);
      await query(url!, 'CREATE DATABASE zt_cluster_check');
    } finally {
      // Being in finally, this stops the cluster even when an expectation above fails.
      expect(await cluster.stop()).toBe(0);
    }
    await expect(query(url!, 'SELECT 1')).rejects.toThrow(/ECONNREFUSED/);
  }, 60_000);
});
