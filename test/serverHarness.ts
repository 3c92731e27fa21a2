import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../server/app';
import type { DocumentRewrites, ServerContext } from '../server/context';
import type { Fault, FaultKind } from '../server/faults';
import type { TestSwitches } from '../server/switches';

export type { Fault, FaultKind } from '../server/faults';
export { FAULT_KINDS } from '../server/faults';
export type { TestSwitches, UpdateVariant } from '../server/switches';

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
  } = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zt-server-'));
  const errorLog: string[] = [];
  const { app, ctx, baseUrl } = await startServer(0, {
    dataDir,
    testHooks: true,
    now: options.now,
    webRoot: options.webRoot,
    sampleWalls: options.sampleWalls,
    picturesDir: options.picturesDir,
    publicOrigin: options.publicOrigin,
    documents: options.documents,
    logError: (line) => errorLog.push(line),
  });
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
      rmSync(dataDir, { recursive: true, force: true });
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
