import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { TestSwitches } from './switches';

/** What every route module of the reference server is handed. */
export interface ServerContext {
  db: Database.Database;
  /** Folder for the database and generated pictures. */
  dataDir: string;
  /** True only when started with the test flag: enables the loopback-only fault controls. */
  testHooks: boolean;
  /** The current instant; tests may pin it. */
  now(): number;
  /** Test-only answers; they keep their defaults unless the test controls change them. */
  switches: TestSwitches;
  documents: DocumentRewrites;
}

export type DocumentRewrite = (doc: object) => unknown;

/** A test's own catalogue or settings, made from the sample documents. */
export interface DocumentRewrites {
  catalogue?: DocumentRewrite;
  settings?: DocumentRewrite;
}

export function rewritten(rewrite: DocumentRewrite | undefined, doc: object): unknown {
  return rewrite ? rewrite(doc) : doc;
}

export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void;
