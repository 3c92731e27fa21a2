import type { FastifyInstance } from 'fastify';

import type { Store } from './store';
import type { TestSwitches } from './switches';

/** What every route module of the reference server is handed. */
export interface ServerContext {
  /** Where posted data is kept: the embedded SQLite file or a PostgreSQL database that instances share. */
  store: Store;
  /** Folder of the embedded database. */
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
