import path from 'node:path';

import { startTestServer } from '../test/serverHarness';

/** One reference server for the browser tests, serving the exported web app; tests that stop a server start their own. */
export default async function globalSetup() {
  // ZT_E2E_WEB_ROOT lets a run serve another export than dist/ (an absolute path).
  const webRoot = process.env.ZT_E2E_WEB_ROOT || path.resolve(__dirname, '..', 'dist');
  const server = await startTestServer({ webRoot });
  process.env.ZT_E2E_BASE_URL = server.baseUrl;
  return async () => {
    await server.close();
  };
}
