import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../server/app';
import type { ServerContext } from '../server/context';
import type { Fault } from '../server/faults';

export interface TestServer {
  baseUrl: string;
  ctx: ServerContext;
  close(): Promise<void>;
  /** Makes the server misbehave on one path (status, body, delay) until cleared or used up. */
  fault(urlPath: string, fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
}

/** A real reference server on an ephemeral loopback port with a throw-away database. */
export async function startTestServer(
  options: { now?: () => number; webRoot?: string; sampleWalls?: number } = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zt-server-'));
  const { app, ctx, baseUrl } = await startServer(0, {
    dataDir,
    testHooks: true,
    now: options.now,
    webRoot: options.webRoot,
    sampleWalls: options.sampleWalls,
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
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    fault: (urlPath, fault) => control('/__test/fault', { path: urlPath, ...fault }),
    clearFaults: () => control('/__test/clear', {}),
  };
}
