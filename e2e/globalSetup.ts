import { startTestServer } from '../test/serverHarness';

import { WEB_ROOT } from './support';

/** One reference server for the browser tests, serving the exported web app; tests that stop a server start their own. */
export default async function globalSetup() {
  const server = await startTestServer({ webRoot: WEB_ROOT });
  process.env.ZT_E2E_BASE_URL = server.baseUrl;
  return async () => {
    await server.close();
  };
}
