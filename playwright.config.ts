import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './test/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  workers: 3,
  retries: 0,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  globalSetup: './e2e/globalSetup.ts',
  use: {
    // Once a worker controls a page, routed requests may pass it by; tests that need it opt back in.
    serviceWorkers: 'block',
    baseURL: process.env.ZT_E2E_BASE_URL,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: 'off',
  },
  projects: [{ name: 'phone-chromium', use: { browserName: 'chromium' } }],
});
