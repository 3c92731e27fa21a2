import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import {
  createTestDatabase,
  describeEachStore,
  spawnServerMain,
  startTestServer,
  testPostgresUrl,
  type TestDatabase,
  type TestServer,
} from '../../test/serverHarness';
import { MIGRATIONS } from './schema';
import type { Queryable } from './types';

const NOW = Date.UTC(2026, 11, 22, 12, 0, 0);

const post = (srv: TestServer, urlPath: string, body: unknown) =>
  fetch(`${srv.baseUrl}${urlPath}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

const views = async (srv: TestServer) =>
  ((await (await fetch(`${srv.baseUrl}/stats.php`)).json()) as { views: Record<string, number> }).views;

/** The real entry point, as an operator starts it; resolves once it exits or has printed its address. */
function startMain(env: Record<string, string>, dataDir: string) {
  const child = spawnServerMain(dataDir, env);
  let out = '';
  let err = '';
  child.stdout!.on('data', (c: Buffer) => (out += c.toString()));
  child.stderr!.on('data', (c: Buffer) => (err += c.toString()));
  return new Promise<{ code: number | null; out: string; err: string }>((resolve) => {
    const started = setInterval(() => {
      if (!/Zentari reference server: http/.test(out)) return;
      clearInterval(started);
      child.kill('SIGTERM');
    }, 50);
    child.on('exit', (code) => {
      clearInterval(started);
      resolve({ code, out, err });
    });
  });
}

describe('a DATABASE_URL that cannot be used', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'zt-store-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it.each([
    [
      'nothing listening at the address',
      { DATABASE_URL: 'postgres://zentari:s3cret@127.0.0.1:1/zentari' },
      'Cannot reach the PostgreSQL database at postgres://zentari@127.0.0.1:1/zentari: connect ECONNREFUSED',
    ],
    [
      'another kind of database',
      { DATABASE_URL: 'mysql://zentari@127.0.0.1/zentari' },
      'DATABASE_URL must be a postgres:// address, not mysql://',
    ],
    ['not an address', { DATABASE_URL: 'zentari on the db host' }, 'DATABASE_URL is not an address'],
    ['no host', { DATABASE_URL: 'postgres:///zentari' }, 'DATABASE_URL names no host'],
    [
      'a pool of no connections',
      { DATABASE_URL: 'postgres://127.0.0.1:1/zentari', DATABASE_POOL_SIZE: '0' },
      'DATABASE_POOL_SIZE is not a connection count from 1 to 100: 0',
    ],
  ])(
    'stops the server at start with the reason and a non-zero exit, keeping nothing in SQLite: %s',
    async (_label, env, message) => {
      const { code, out, err } = await startMain(env, dataDir);
      expect(code).not.toBe(0);
      expect(code).not.toBeNull();
      expect(err).toContain(message);
      expect(`${out}${err}`).not.toContain('s3cret');
      expect(out).not.toContain('reference server: http');
      expect(readdirSync(dataDir)).toEqual([]);
    },
    30_000,
  );

  (testPostgresUrl() ? it : it.skip)(
    'stops the server when the PostgreSQL server has no such database',
    async () => {
      const url = new URL(testPostgresUrl()!);
      url.pathname = '/zt_no_such_database';
      const { code, err } = await startMain({ DATABASE_URL: url.href }, dataDir);
      expect(code).toBe(1);
      expect(err).toMatch(
        /Cannot reach the PostgreSQL database at .*: database "zt_no_such_database" does not exist/,
      );
    },
    30_000,
  );

  it('starts on SQLite when DATABASE_URL is empty', async () => {
    const { out } = await startMain({ DATABASE_URL: '' }, dataDir);
    expect(out).toMatch(/reference server: http:\/\/127\.0\.0\.1:\d+\/ \(data in SQLite\)/);
    expect(existsSync(path.join(dataDir, 'zentari.db'))).toBe(true);
  }, 30_000);
});

describeEachStore((kind) => {
  let database: TestDatabase;
  const servers: TestServer[] = [];
  const start = async () => {
    const srv = await startTestServer({ now: () => NOW, database });
    servers.push(srv);
    return srv;
  };
  beforeEach(async () => {
    database = await createTestDatabase(kind);
  });
  afterEach(async () => {
    await Promise.all(servers.splice(0).map((s) => s.close()));
    await database.drop();
  });

  it('applies each migration once: a restart keeps every row and records no migration again', async () => {
    const first = await start();
    await post(first, '/track.php', { slug: 'cat-in-clover', event: 'view' });
    await first.close();
    servers.splice(0);
    const second = await start();
    await post(second, '/track.php', { slug: 'cat-in-clover', event: 'view' });
    expect(await views(second)).toEqual({ 'cat-in-clover': 2 });
    expect(await second.ctx.store.all('SELECT version FROM schema_migrations ORDER BY version')).toEqual(
      MIGRATIONS.map((m) => ({ version: m.version })),
    );
  });

  it('counts concurrent posts on one wall exactly once each, with one log row per post', async () => {
    const srv = await start();
    const answers = await Promise.all(
      Array.from({ length: 120 }, (_, i) =>
        post(srv, '/track.php', {
          slug: 'neon-drift',
          ...(i % 3 === 0 ? { kind: 'pc' } : { event: 'view' }),
        }),
      ),
    );
    expect(answers.every((a) => a.status === 200)).toBe(true);
    expect(
      await srv.ctx.store.get('SELECT downloads, views FROM wall_counters WHERE slug = $1', ['neon-drift']),
    ).toEqual({ downloads: 40, views: 80 });
    expect(await srv.ctx.store.get('SELECT COUNT(*) AS n FROM wall_events')).toEqual({ n: 80 });
    expect(await srv.ctx.store.get('SELECT COUNT(*) AS n FROM wall_downloads')).toEqual({ n: 40 });
  });

  it('answers one of many simultaneous subscriptions of an address as new, the rest as duplicates', async () => {
    const srv = await start();
    const answers = await Promise.all(
      Array.from({ length: 12 }, async () => {
        const res = await post(srv, '/newsletter.php', { action: 'subscribe', email: 'ana@example.com' });
        return ((await res.json()) as { duplicate: boolean }).duplicate;
      }),
    );
    expect(answers.filter((duplicate) => !duplicate)).toHaveLength(1);
  });

  it('keeps a posted text exactly as sent, quotes and placeholders included', async () => {
    const srv = await start();
    const message = `It broke'); DROP TABLE problem_reports; -- $1 ? :name @now`;
    expect((await post(srv, '/report.php', { message })).status).toBe(200);
    expect(await srv.ctx.store.all('SELECT message FROM problem_reports')).toEqual([{ message }]);
  });

  it('keeps none of a transaction whose work fails, and all of one that succeeds', async () => {
    const { store } = (await start()).ctx;
    const insert = (tx: Queryable, slug: string) =>
      tx.run('INSERT INTO wall_events (slug, event, at_ms) VALUES ($1, $2, $3)', [slug, 'view', NOW]);
    await expect(
      store.transaction(async (tx) => {
        await insert(tx, 'kept-back');
        await tx.run('INSERT INTO no_such_table (x) VALUES ($1)', [1]);
      }),
    ).rejects.toThrow();
    await store.transaction(async (tx) => {
      await insert(tx, 'kept');
    });
    expect(await store.all('SELECT slug FROM wall_events')).toEqual([{ slug: 'kept' }]);
  });
});

(testPostgresUrl() ? describe : describe.skip)('two instances on one PostgreSQL database', () => {
  let database: TestDatabase;
  let a: TestServer;
  let b: TestServer;
  beforeAll(async () => {
    database = await createTestDatabase('postgres');
    // Started together: both find the schema missing, one migrates and the other waits for it.
    [a, b] = await Promise.all([
      startTestServer({ now: () => NOW, database }),
      startTestServer({ now: () => NOW, database }),
    ]);
  });
  afterAll(async () => {
    await Promise.all([a?.close(), b?.close()]);
    await database?.drop();
  });

  it('count posts spread over both exactly once, and each serves what the other was sent', async () => {
    await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        post(i % 2 ? a : b, '/track.php', { slug: `wall-${i % 5}`, event: 'view' }),
      ),
    );
    const expected = Object.fromEntries(Array.from({ length: 5 }, (_, i) => [`wall-${i}`, 40]));
    expect(await views(a)).toEqual(expected);
    expect(await views(b)).toEqual(expected);
    expect(await a.ctx.store.all('SELECT version FROM schema_migrations')).toHaveLength(MIGRATIONS.length);
  });

  it.each(['/data.json', '/settings.json'])(
    'tag %s alike, so a copy fetched from one is confirmed by the other',
    async (urlPath) => {
      const tag = (await fetch(`${a.baseUrl}${urlPath}`)).headers.get('etag');
      expect(tag).toMatch(/^W\/"/);
      const again = await fetch(`${b.baseUrl}${urlPath}`, { headers: { 'If-None-Match': tag! } });
      expect(again.status).toBe(304);
    },
  );

  it('share the newsletter list: an address subscribed through one is a duplicate through the other', async () => {
    const send = async (srv: TestServer, action: string) =>
      (await (await post(srv, '/newsletter.php', { action, email: 'bo@example.com' })).json()) as {
        duplicate: boolean;
        message: string;
      };
    expect((await send(a, 'subscribe')).duplicate).toBe(false);
    expect((await send(b, 'subscribe')).duplicate).toBe(true);
    expect((await send(b, 'unsubscribe')).message).toMatch(/^Unsubscribed/);
    expect((await send(a, 'unsubscribe')).message).toBe('This address was not subscribed.');
  });
});

describe('a SQLite database made before the schema was numbered', () => {
  it('is taken over with its rows', async () => {
    const database = await createTestDatabase('sqlite');
    const old = new Database(path.join(database.dataDir, 'zentari.db'));
    old.exec(`CREATE TABLE wall_counters (slug TEXT PRIMARY KEY, downloads INTEGER NOT NULL DEFAULT 0,
      views INTEGER NOT NULL DEFAULT 0, favourites INTEGER NOT NULL DEFAULT 0, sets INTEGER NOT NULL DEFAULT 0);
      INSERT INTO wall_counters (slug, views) VALUES ('ruby-wings', 7);`);
    old.close();
    const srv = await startTestServer({ now: () => NOW, database });
    try {
      await post(srv, '/track.php', { slug: 'ruby-wings', event: 'view' });
      expect(await views(srv)).toEqual({ 'ruby-wings': 8 });
    } finally {
      await srv.close();
      await database.drop();
    }
  });
});
