import { spawn, type ChildProcess, type StdioOptions } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { randomBytes } from 'node:crypto';

import pg from 'pg';

import { startServer } from '../server/app';
import type { DocumentRewrites, ServerContext } from '../server/context';
import type { Fault, FaultKind } from '../server/faults';
import type { StoreKind } from '../server/store';
import type { TestSwitches } from '../server/switches';

export type { Fault, FaultKind } from '../server/faults';
export { FAULT_KINDS } from '../server/faults';
export type { StoreKind } from '../server/store';
export type { TestSwitches, UpdateVariant } from '../server/switches';

const REPO = path.resolve(__dirname, '..');

/**
 * The real entry point in a process of its own, as an operator starts it: on an ephemeral loopback port, posted
 * data in dataDir unless env names a DATABASE_URL. It prints its address on stdout once it listens.
 */
export function spawnServerMain(
  dataDir: string,
  env: Record<string, string>,
  stdio: StdioOptions = ['ignore', 'pipe', 'pipe'],
): ChildProcess {
  return spawn(
    process.execPath,
    [
      path.join(REPO, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      'server/main.ts',
      '--port',
      '0',
      '--data',
      dataDir,
    ],
    { cwd: REPO, env: { ...process.env, ...env }, stdio },
  );
}

/**
 * The PostgreSQL server the tests may create databases on (`npm test` starts a throw-away one and sets it);
 * unset, the tests run on SQLite only.
 */
export const TEST_POSTGRES_ENV = 'ZT_TEST_DATABASE_URL';

export function testPostgresUrl(): string | undefined {
  return process.env[TEST_POSTGRES_ENV]?.trim() || undefined;
}

/** A database of a test's own: a temporary SQLite folder, or a new database on the test PostgreSQL server. */
export interface TestDatabase {
  kind: StoreKind;
  dataDir: string;
  databaseUrl?: string;
  /** Deletes it; the servers on it must be closed first. */
  drop(): Promise<void>;
}

async function onTestPostgres<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const url = testPostgresUrl();
  if (!url) throw new Error(`${TEST_POSTGRES_ENV} is not set: there is no PostgreSQL server for this test`);
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** Parallel test workers each get databases of their own, so no test sees another's rows. */
export async function createTestDatabase(kind: StoreKind = 'sqlite'): Promise<TestDatabase> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zt-server-'));
  const removeDir = () => rmSync(dataDir, { recursive: true, force: true });
  if (kind === 'sqlite') return { kind, dataDir, drop: async () => removeDir() };
  // Made of digits and letters only: a database name cannot be a bound value.
  const name = `zt_test_${process.pid}_${randomBytes(6).toString('hex')}`;
  await onTestPostgres((c) => c.query(`CREATE DATABASE ${name}`));
  const url = new URL(testPostgresUrl()!);
  url.pathname = `/${name}`;
  return {
    kind,
    dataDir,
    databaseUrl: url.href,
    drop: async () => {
      removeDir();
      await onTestPostgres((c) => c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));
    },
  };
}

/**
 * Declares the tests of `body` once per store: on SQLite always, and on PostgreSQL when the test server is
 * set; otherwise they are listed as skipped, so a run without PostgreSQL says so.
 */
export function describeEachStore(body: (kind: StoreKind) => void): void {
  describe('on SQLite', () => body('sqlite'));
  if (testPostgresUrl()) describe('on PostgreSQL', () => body('postgres'));
  else describe.skip(`on PostgreSQL (skipped: ${TEST_POSTGRES_ENV} is not set)`, () => body('postgres'));
}

/**
 * A route's tests once per store (as `describeEachStore`), against one server per store whose `tables` are
 * emptied before every test. The returned function gives the server of the store whose tests are running.
 */
export function describeServerOnEachStore(
  setup: { tables: string[]; now?: () => number },
  body: () => void,
): () => TestServer {
  let srv: TestServer | undefined;
  describeEachStore((store) => {
    beforeAll(async () => {
      srv = await startTestServer({ now: setup.now, store });
    });
    afterAll(async () => {
      await srv?.close();
    });
    beforeEach(async () => {
      await srv!.ctx.store.exec(setup.tables.map((t) => `DELETE FROM ${t};`).join(' '));
    });
    body();
  });
  return () => {
    if (!srv) throw new Error('the test server is asked for outside a test');
    return srv;
  };
}

export interface TestServer {
  baseUrl: string;
  ctx: ServerContext;
  close(): Promise<void>;
  /**
   * Makes the server misbehave on one path (or every path under a prefix written with a trailing "*") until
   * cleared or used up: one of the fault kinds (timeout, http-500, http-404, not-json, truncated, drip, reset,
   * wrong-type), or a chosen status, body and delay.
   */
  fault(urlPath: string, fault: Fault | FaultKind): Promise<void>;
  clearFaults(): Promise<void>;
  /** Changes test switches: posts answered {"ok": false}, the update manifest's variant. */
  setSwitches(change: Partial<TestSwitches>): Promise<void>;
  resetSwitches(): Promise<void>;
  /** Lines the server logged for failed routes. */
  errorLog: string[];
}

/** A real reference server on an ephemeral loopback port with a throw-away database. */
export async function startTestServer(
  options: {
    now?: () => number;
    webRoot?: string;
    sampleWalls?: number;
    /** Where pictures are kept; the shared picture cache when absent. */
    picturesDir?: string;
    publicOrigin?: string;
    /** The test's own catalogue or settings, made from the sample documents. */
    documents?: DocumentRewrites;
    /** Where posted data is kept: a fresh database of this kind, dropped on close. SQLite when absent. */
    store?: StoreKind;
    /** A database the test made and drops itself, for servers that share it or follow one another. */
    database?: TestDatabase;
  } = {},
): Promise<TestServer> {
  const database = options.database ?? (await createTestDatabase(options.store));
  const errorLog: string[] = [];
  const started = await startServer(0, {
    dataDir: database.dataDir,
    databaseUrl: database.databaseUrl,
    poolSize: 4,
    testHooks: true,
    now: options.now,
    webRoot: options.webRoot,
    sampleWalls: options.sampleWalls,
    picturesDir: options.picturesDir,
    publicOrigin: options.publicOrigin,
    documents: options.documents,
    logError: (line) => errorLog.push(line),
  }).catch(async (e: unknown) => {
    if (!options.database) await database.drop();
    throw e;
  });
  const { app, ctx, baseUrl } = started;
  const control = async (urlPath: string, body: unknown) => {
    const res = await fetch(`${baseUrl}${urlPath}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`fault control refused: ${res.status}`);
  };
  return {
    baseUrl,
    ctx,
    errorLog,
    close: async () => {
      await app.close();
      if (!options.database) await database.drop();
    },
    fault: (urlPath, fault) =>
      control('/__test/fault', { path: urlPath, ...(typeof fault === 'string' ? { kind: fault } : fault) }),
    clearFaults: () => control('/__test/clear', {}),
    setSwitches: (change) => control('/__test/switches', change),
    resetSwitches: () => control('/__test/switches/reset', {}),
  };
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The bytes as they came over the wire: still encoded when the answer was compressed. */
  body: Buffer;
}

/**
 * One request with the path sent exactly as written (fetch would resolve "..", "%2e%2e" and backslashes before
 * sending) and the answer's bytes as they arrived (fetch would decompress them).
 */
export function rawRequest(
  baseUrl: string,
  urlPath: string,
  options: {
    method?: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
    timeoutMs?: number;
  } = {},
): Promise<RawAnswer> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: hostname,
        port,
        method: options.method ?? 'GET',
        path: urlPath,
        headers: options.headers,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on('error', reject);
      },
    );
    req.setTimeout(options.timeoutMs ?? 10_000, () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(options.body);
  });
}
