import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { Queryable, SqlValue, Store } from './types';

/** SQLite binds values by position only: each $n becomes a ? and its value is repeated where it recurs. */
function positional(sql: string): { text: string; order: number[] } {
  const order: number[] = [];
  const text = sql.replace(/\$([1-9][0-9]*)/g, (_m, n: string) => {
    order.push(Number(n) - 1);
    return '?';
  });
  return { text, order };
}

/**
 * The embedded database: one file in the data folder, one connection. Its calls are synchronous, so a
 * transaction holds the connection by itself until it ends: statements of other requests wait in line
 * rather than slipping into it.
 */
export function openSqliteStore(dataDir: string): Store {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'zentari.db'));
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 2000');

  // Prepared once per text: a rebuildable cache, the same in every process.
  const statements = new Map<string, { stmt: Database.Statement; order: number[] }>();
  const prepared = (sql: string, params: readonly SqlValue[]) => {
    let entry = statements.get(sql);
    if (!entry) {
      const { text, order } = positional(sql);
      entry = { stmt: db.prepare(text), order };
      statements.set(sql, entry);
    }
    const { stmt, order } = entry;
    return { stmt, values: order.map((i) => params[i] ?? null) };
  };
  const direct: Queryable = {
    all: async <T>(sql: string, params: readonly SqlValue[] = []) => {
      const { stmt, values } = prepared(sql, params);
      return (stmt.reader ? stmt.all(values) : (stmt.run(values), [])) as T[];
    },
    get: async <T>(sql: string, params: readonly SqlValue[] = []) => {
      const { stmt, values } = prepared(sql, params);
      return (stmt.reader ? stmt.get(values) : (stmt.run(values), undefined)) as T | undefined;
    },
    run: async (sql: string, params: readonly SqlValue[] = []) => {
      const { stmt, values } = prepared(sql, params);
      if (stmt.reader) return stmt.all(values).length;
      return stmt.run(values).changes;
    },
  };

  let line: Promise<unknown> = Promise.resolve();
  const inLine = <T>(work: () => Promise<T>): Promise<T> => {
    const turn = line.then(work);
    line = turn.catch(() => undefined);
    return turn;
  };

  return {
    kind: 'sqlite',
    all: <T>(sql: string, params?: readonly SqlValue[]) => inLine(() => direct.all<T>(sql, params)),
    get: <T>(sql: string, params?: readonly SqlValue[]) => inLine(() => direct.get<T>(sql, params)),
    run: (sql, params) => inLine(() => direct.run(sql, params)),
    exec: (sql) => inLine(async () => void db.exec(sql)),
    transaction: (fn) =>
      inLine(async () => {
        db.exec('BEGIN IMMEDIATE');
        try {
          const result = await fn(direct);
          db.exec('COMMIT');
          return result;
        } catch (e) {
          if (db.inTransaction) db.exec('ROLLBACK');
          throw e;
        }
      }),
    close: () =>
      inLine(async () => {
        db.close();
      }),
  };
}
