import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

const STEP = path.join(__dirname, 'entrySplit.mjs');
const WEB = '_expo/static/js/web';

// Jest runs CommonJS; the step is an ES module, so it runs in its own Node as the export runs it.
function node<T>(call: string): T {
  const code = `import(${JSON.stringify(STEP)}).then((m) => { process.stdout.write(JSON.stringify(${call})); })`;
  const r = spawnSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(r.stderr);
  return JSON.parse(r.stdout) as T;
}

/** A bundle as Metro writes it: one definition a line (some spanning lines), then the lines that start it. */
function bundle(modules: number): string {
  const lines = ['//# allFunctionsCalledOnLoad'];
  for (let id = 0; id < modules; id++) {
    const body =
      id % 5 === 0
        ? // A licence comment and a template string that span lines, one with a line that looks like a start.
          `/**\n * @license thing ${id}\n */\nlog.push('m${id}:' + \`two\n__d(function(g,r,i,a,m,e,d){ lines\`.length)`
        : `log.push('m${id}');`;
    lines.push(`__d(function(g,r,i,a,m,e,d){"use strict";${body}${' '.repeat(200)}},${id},[]);`);
  }
  lines.push('__r(3);', '__r(0);');
  return lines.join('\n');
}

/** What the parts do when run in order: which modules were defined, and which ran. */
function run(codes: string[]): string[] {
  const log: string[] = [];
  const factories = new Map<number, () => void>();
  const context = vm.createContext({
    log,
    __d: (factory: (...a: unknown[]) => void, id: number) => {
      log.push(`define ${id}`);
      factories.set(id, () => factory());
    },
    __r: (id: number) => factories.get(id)?.(),
  });
  for (const code of codes) vm.runInContext(code, context);
  return log;
}

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'zt-entry-split-'));
  mkdirSync(path.join(dir, WEB), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function write(name: string, text: string): string {
  writeFileSync(path.join(dir, WEB, name), text);
  return `/${WEB}/${name}`;
}

test('cuts a large bundle at definitions into parts that run as the whole did, named by their content', () => {
  const whole = bundle(60);
  const url = write('index-0123456789abcdef0123456789abcdef.js', whole);
  const small = write('__common-fedcba9876543210fedcba9876543210.js', 'var small = 1;');
  const entry = node<string[]>(
    `m.splitEntryFiles(${JSON.stringify(dir)}, ${JSON.stringify([small, url])}, ${Buffer.byteLength(whole) / 4})`,
  );
  expect(entry[0]).toBe(small);
  expect(entry.length).toBe(5);
  expect(existsSync(path.join(dir, url))).toBe(false);
  const parts = entry.slice(1).map((u) => readFileSync(path.join(dir, u), 'utf8'));
  entry.slice(1).forEach((u, i) => {
    expect(path.basename(u)).toBe(`index-${createHash('md5').update(parts[i]!).digest('hex')}.js`);
    // Each part is compiled as it arrives, as the whole was.
    expect(parts[i]!.startsWith('//# allFunctionsCalledOnLoad\n__d(function(g,r,i,a,m,e,d){')).toBe(true);
  });
  const ran = run(parts);
  expect(ran).toEqual(run([whole]));
  expect(ran.filter((l) => l.startsWith('define'))).toHaveLength(60);
  expect(ran.slice(-2)).toEqual(['m3', 'm0:' + 'two\n__d(function(g,r,i,a,m,e,d){ lines'.length]);
});

test("keeps each part's source map pointing where the whole file's did", () => {
  const whole = bundle(40);
  const url = write('index-0123456789abcdef0123456789abcdef.js', whole);
  // Every generated line maps its first column to line (its number × 3) of one of two sources, some with a name.
  const lines = whole
    .split('\n')
    .map((_, i) => (i === 0 ? [] : [[0, i % 2, i * 3, i % 7, ...(i % 4 === 0 ? [i % 3] : [])]]));
  const mappings = node<string>(`m.encodeMappings(${JSON.stringify(lines)})`);
  writeFileSync(
    path.join(dir, `${url}.map`),
    JSON.stringify({ version: 3, sources: ['a.ts', 'b.ts'], names: ['x', 'y', 'z'], mappings }),
  );
  const entry = node<string[]>(
    `m.splitEntryFiles(${JSON.stringify(dir)}, ${JSON.stringify([url])}, ${Buffer.byteLength(whole) / 3})`,
  );
  expect(entry.length).toBeGreaterThan(1);
  expect(existsSync(path.join(dir, `${url}.map`))).toBe(false);
  const seen: number[][][] = [];
  for (const u of entry) {
    const code = readFileSync(path.join(dir, u), 'utf8');
    expect(code.endsWith(`//# sourceMappingURL=${path.basename(u)}.map\n`)).toBe(true);
    const map = JSON.parse(readFileSync(path.join(dir, `${u}.map`), 'utf8')) as {
      mappings: string;
      sources: string[];
      file: string;
    };
    expect(map.sources).toEqual(['a.ts', 'b.ts']);
    expect(map.file).toBe(path.basename(u));
    const decoded = node<number[][][]>(`m.decodeMappings(${JSON.stringify(map.mappings)})`);
    // Its head line (the hint) maps nowhere; its other lines are the whole file's lines, in order.
    expect(decoded[0]).toEqual([]);
    seen.push(...decoded.slice(1, code.split('\n').length - 2));
  }
  expect(seen).toEqual(lines.slice(1));
});

test.each([
  ['a script that is not a bundle of definitions', 'var a = 1;\n'.repeat(20_000)],
  ['a bundle that never starts its entry', bundle(60).replace(/\n__r\(3\);\n__r\(0\);$/, '')],
  ['a small bundle', bundle(3)],
])('leaves %s whole', (_why, code) => {
  const url = write('index-0123456789abcdef0123456789abcdef.js', code);
  expect(node<string[]>(`m.splitEntryFiles(${JSON.stringify(dir)}, ${JSON.stringify([url])}, 4096)`)).toEqual(
    [url],
  );
  expect(readFileSync(path.join(dir, url), 'utf8')).toBe(code);
});
