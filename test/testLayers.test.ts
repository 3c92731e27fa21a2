import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The check bench:bundle runs on the release exports, run here on the phone bundle npm test has just built. The
// checker is an ES module of the benchmarks; Jest's module sandbox cannot load it, so it runs in plain Node.
const ROOT = path.resolve(__dirname, '..');
const PHONE_EXPORT = path.join(ROOT, '.test-results', 'android');

function testLayerCodeIn(dir: string, phone: boolean): string[] {
  const script = `import('./bench/bundle/testLayers.mjs').then((m) =>
    process.stdout.write(JSON.stringify(m.testLayerCodeIn(${JSON.stringify(dir)}, { phone: ${phone} }))))`;
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', script], { cwd: ROOT, encoding: 'utf8' }),
  );
}

describe('test-build layers in an export', () => {
  let dir = '';
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'zt-layers-'));
    writeFileSync(path.join(dir, 'entry.js'), 'const s=globalThis.__ztTest;');
    writeFileSync(path.join(dir, 'index.hbc'), Buffer.from('\u0000\u0001zt-web-\u0000form-fails', 'latin1'));
    writeFileSync(path.join(dir, 'clean.js'), 'console.log("A test ad");');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('finds the control surface in any export, and the web layers in the phone’s', () => {
    expect(testLayerCodeIn(dir, false)).toEqual([expect.stringMatching(/^"__ztTest" .* in entry\.js$/)]);
    expect(testLayerCodeIn(dir, true).sort()).toEqual([
      expect.stringMatching(/^"__ztTest" .* in entry\.js$/),
      expect.stringMatching(/^"form-fails" \(src\/services\/consent\/testConsent\.ts\) in index\.hbc$/),
      expect.stringMatching(/^"zt-web-" \(src\/platform\/messaging\/testService\.ts\) in index\.hbc$/),
    ]);
  });

  (existsSync(PHONE_EXPORT) ? it : it.skip)('the phone bundle npm test built holds none of them', () => {
    expect(testLayerCodeIn(PHONE_EXPORT, true)).toEqual([]);
  });
});
