import { openPostgresStore } from './postgres';
import { migrate } from './schema';
import { openSqliteStore } from './sqlite';
import type { Store } from './types';

export type { Queryable, SqlValue, Store, StoreKind } from './types';
export { describeDatabaseUrl } from './postgres';
export { MIGRATIONS, migrate } from './schema';

export const DEFAULT_POOL_SIZE = 10;
export const MAX_POOL_SIZE = 100;

export interface StoreOptions {
  /** A postgres:// address; absent or empty, the embedded SQLite database in `dataDir`. */
  databaseUrl?: string;
  dataDir: string;
  poolSize?: number;
  now: number;
  logError: (line: string) => void;
}

/** Why a DATABASE_URL cannot be used, or the address it names. */
export function parseDatabaseUrl(text: string): URL | string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return 'DATABASE_URL is not an address (expected postgres://user:password@host:port/database)';
  }
  if (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:')
    return `DATABASE_URL must be a postgres:// address, not ${url.protocol}// (leave it unset for the embedded SQLite database)`;
  if (url.hostname === '' && !url.searchParams.has('host'))
    return 'DATABASE_URL names no host (expected postgres://user:password@host:port/database)';
  return url;
}

/**
 * Opens the database the server keeps posted data in and brings its schema up to date. A DATABASE_URL that is
 * set is used or the start fails with the reason: never quietly the SQLite file instead, which a second
 * instance would not share.
 */
export async function openStore(options: StoreOptions): Promise<Store> {
  const text = options.databaseUrl?.trim() ?? '';
  let store: Store;
  if (text === '') {
    store = openSqliteStore(options.dataDir);
  } else {
    const url = parseDatabaseUrl(text);
    if (typeof url === 'string') throw new Error(url);
    store = await openPostgresStore(url, {
      poolSize: options.poolSize ?? DEFAULT_POOL_SIZE,
      logError: options.logError,
    });
  }
  try {
    await migrate(store, options.now);
  } catch (e) {
    await store.close().catch(() => undefined);
    throw new Error(`Cannot bring the database schema up to date: ${e instanceof Error ? e.message : e}`);
  }
  return store;
}
