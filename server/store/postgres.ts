import pg from 'pg';

import type { Queryable, SqlValue, Store } from './types';

export interface PostgresOptions {
  /** Connections this instance holds at most; requests beyond them wait for one to come free. */
  poolSize: number;
  /** Where a connection that fails while idle is reported (the pool replaces it). */
  logError: (line: string) => void;
}

/** How long a request waits for a connection, and a statement may run, before it fails. */
const CONNECT_TIMEOUT_MS = 5000;
const STATEMENT_TIMEOUT_MS = 10_000;

// Ids and instants in milliseconds are 64-bit columns, which the driver hands over as texts; they stay far
// below 2^53, so they are read as numbers, as SQLite reads them.
const INT8 = pg.types.builtins.INT8;
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 && format !== 'binary'
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** The address without its password, for messages. */
export function describeDatabaseUrl(url: URL): string {
  const user = url.username ? `${decodeURIComponent(url.username)}@` : '';
  return `${url.protocol}//${user}${url.host}${url.pathname}`;
}

function reasonOf(e: unknown): string {
  // A host name with several addresses fails with one error per address and an empty message of its own.
  if (e instanceof AggregateError && e.errors.length > 0) return e.errors.map(reasonOf).join('; ');
  if (e instanceof Error) return e.message || (e as { code?: string }).code || e.name;
  return String(e);
}

function queryable(client: pg.Pool | pg.PoolClient): Queryable {
  const query = async <T>(sql: string, params: readonly SqlValue[] = []) =>
    client.query<T & pg.QueryResultRow>(sql, params as SqlValue[]);
  return {
    all: async <T>(sql: string, params?: readonly SqlValue[]) => (await query<T>(sql, params)).rows,
    get: async <T>(sql: string, params?: readonly SqlValue[]) => (await query<T>(sql, params)).rows[0],
    run: async (sql, params) => (await query(sql, params)).rowCount ?? 0,
  };
}

/**
 * PostgreSQL through a bounded pool, for several instances behind one address. Opening it connects once, so
 * an address that is wrong or a database that is down stops the server at start with the reason.
 */
export async function openPostgresStore(url: URL, options: PostgresOptions): Promise<Store> {
  const pool = new pg.Pool({
    connectionString: url.href,
    max: options.poolSize,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    idleTimeoutMillis: 30_000,
    statement_timeout: STATEMENT_TIMEOUT_MS,
    application_name: 'zentari-server',
    types,
  });
  pool.on('error', (e) => options.logError(`PostgreSQL connection failed while idle: ${reasonOf(e)}`));
  try {
    await pool.query('SELECT 1');
  } catch (e) {
    await pool.end().catch(() => undefined);
    throw new Error(`Cannot reach the PostgreSQL database at ${describeDatabaseUrl(url)}: ${reasonOf(e)}`);
  }
  const direct = queryable(pool);
  return {
    kind: 'postgres',
    ...direct,
    exec: async (sql) => {
      await pool.query(sql);
    },
    transaction: async (fn) => {
      const client = await pool.connect();
      // A connection that cannot even roll back is dropped rather than handed to the next request.
      let broken: Error | undefined;
      try {
        await client.query('BEGIN');
        const result = await fn(queryable(client));
        await client.query('COMMIT');
        return result;
      } catch (e) {
        await client.query('ROLLBACK').catch((rollbackError: Error) => {
          broken = rollbackError;
        });
        throw e;
      } finally {
        client.release(broken);
      }
    },
    close: () => pool.end(),
  };
}
