// `npm test`: every layer, in order of cost — type-check, lint, the phone's script bundle (an Android export to
// Hermes bytecode), Jest (logic and components, including the integration tests against a real reference
// server), then the browser tests against a fresh web export.
// Ends with one line "N passed, N failed" over all layers and a non-zero exit on any failure.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import {
  ROOT,
  ensureChromium,
  ensureInstalled,
  exportAndroid,
  exportWeb,
  log,
  providePostgresForTests,
  run,
} from './lib.mjs';

const results = [];
const record = (layer, passed, failed) => results.push({ layer, passed, failed });

if (!(await ensureInstalled())) {
  console.log('0 passed, 1 failed');
  process.exit(1);
}

const chromium = ensureChromium();
const outDir = path.join(ROOT, '.test-results');
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });

log('Type-check');
const tsc = await run('npx', ['tsc', '--noEmit']);
record('type-check', tsc === 0 ? 1 : 0, tsc === 0 ? 0 : 1);

log('Lint');
const lint = await run('npx', ['eslint', '.', '--max-warnings', '0']);
record('lint', lint === 0 ? 1 : 0, lint === 0 ? 0 : 1);

log('Phone bundle (Android export, Hermes bytecode)');
const phoneBundle = await exportAndroid({ outDir: path.join(outDir, 'android') });
record('android', phoneBundle ? 1 : 0, phoneBundle ? 0 : 1);

log('Unit, component and integration tests (Jest)');
const jestOut = path.join(outDir, 'jest.json');
// The server's tests run on SQLite always, and on PostgreSQL too when a cluster can be had.
const stopPostgres = await providePostgresForTests();
const jest = await run('npx', ['jest', '--ci', '--json', `--outputFile=${jestOut}`]);
stopPostgres();
if (existsSync(jestOut)) {
  const r = JSON.parse(readFileSync(jestOut, 'utf8'));
  // A suite that fails to load has no failed test of its own; count it so it cannot pass unseen.
  const brokenSuites = r.numRuntimeErrorTestSuites ?? 0;
  record(
    'jest',
    r.numPassedTests,
    r.numFailedTests + brokenSuites + (jest !== 0 && r.numFailedTests + brokenSuites === 0 ? 1 : 0),
  );
} else {
  record('jest', 0, 1);
}

log('Browser tests (Playwright, Chromium)');
// The browser tests run a test build of a direct distribution: the update flow to its end needs it.
process.env.EXPO_PUBLIC_ZT_DISTRIBUTION_CHANNEL ??= 'direct';
if (!chromium) {
  console.error("No Chromium found: set CHROMIUM_PATH or install Debian's chromium package.");
  record('e2e', 0, 1);
} else if (!(await exportWeb({ force: true, testControls: true }))) {
  record('e2e', 0, 1);
} else {
  const pwOut = path.join(outDir, 'playwright.json');
  const pw = await run('npx', ['playwright', 'test'], {
    env: { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut },
  });
  if (existsSync(pwOut)) {
    const s = JSON.parse(readFileSync(pwOut, 'utf8')).stats ?? {};
    const failed = s.unexpected ?? 0;
    record('e2e', s.expected ?? 0, failed + (pw !== 0 && failed === 0 ? 1 : 0));
  } else {
    record('e2e', 0, 1);
  }
}

console.log('');
for (const r of results) console.log(`  ${r.layer.padEnd(11)} ${r.passed} passed, ${r.failed} failed`);
const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
