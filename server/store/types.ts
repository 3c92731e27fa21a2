/** The values a statement takes: texts, numbers and null (flags are stored as 0 and 1). */
export type SqlValue = string | number | null;

export type StoreKind = 'sqlite' | 'postgres';

/**
 * Statements written once for both databases: values are bound to $1, $2… (never written into the text), and
 * only what SQLite and PostgreSQL both read the same way is used (INSERT … ON CONFLICT, RETURNING, CASE).
 */
export interface Queryable {
  /** The rows the statement returns (none for a write without RETURNING). */
  all<T = Record<string, unknown>>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  get<T = Record<string, unknown>>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  /** Resolves with the number of rows the statement wrote. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
}

/** Where the server keeps what the app posts. Every instance shares it; nothing posted lives in a process. */
export interface Store extends Queryable {
  readonly kind: StoreKind;
  /** Runs fn's statements as one transaction: all of them are kept, or none when fn fails. */
  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
  /** A script of statements without values: the schema, a test's clean-up. */
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
}
