// Web bundle size: the app's JavaScript, raw and gzip, as a ratio to a blank Expo SDK 57 web app exported
// by the same toolchain in the same run.
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';

import { ROOT, ensureInstalled, exportWeb } from '../../scripts/lib.mjs';

function jsSizes(distDir) {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const data = readFileSync(path.join(dir, name));
    raw += statSync(path.join(dir, name)).size;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

if (!(await ensureInstalled())) process.exit(1);
if (!(await exportWeb({ force: true }))) process.exit(1);

const blankOut = path.join(ROOT, 'bench', '.out', 'blank-dist');
rmSync(blankOut, { recursive: true, force: true });
const blank = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', blankOut], {
  cwd: path.join(ROOT, 'bench', 'bundle', 'blank'),
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (blank.status !== 0) {
  console.error('The blank app did not export.');
  process.exit(1);
}

const app = jsSizes(path.join(ROOT, 'dist'));
const base = jsSizes(blankOut);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log('web JS bundle      raw          gzip');
console.log(`blank Expo app     ${kb(base.raw).padEnd(12)} ${kb(base.gzip)}`);
console.log(`Zentari            ${kb(app.raw).padEnd(12)} ${kb(app.gzip)}`);
console.log(
  `ratio              ${(app.raw / base.raw).toFixed(2)}×        ${(app.gzip / base.gzip).toFixed(2)}×`,
);
