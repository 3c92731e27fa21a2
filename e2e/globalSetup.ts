import path from 'node:path';

import { startTestServer } from '../test/serverHarness';

/** One reference server for the browser tests, serving the exported web app; tests that stop a server start their own. */
export default async function globalSetup() {
  const server = await startTestServer({ webRoot: path.resolve(__dirname, '..', 'dist') });
  process.env.ZT_E2E_BASE_URL = server.baseUrl;
  return async () => {
    await server.close();
  };
}
