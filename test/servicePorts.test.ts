import { readFileSync } from 'node:fs';
import path from 'node:path';

import type * as TS from 'typescript';

// The live service groups are built from key objects checked against their ports. Here the compiler runs on
// altered copies of the key module, in place of the real one and under the project's own settings: a list that
// leaves out an operation of its port, or names one it lacks, must fail the type-check.
const ROOT = path.resolve(__dirname, '..');
const KEYS_FILE = path.join(ROOT, 'src/app/liveServiceKeys.ts');
const KEYS_TEXT = readFileSync(KEYS_FILE, 'utf8');

/** Each key object's name and the text of its first entry. */
function keyObjects(text: string): { name: string; first: string }[] {
  const found: { name: string; first: string }[] = [];
  for (const m of text.matchAll(/export const (\w+_OPS) = \{\n(\s+\w+: true,\n)/g)) {
    found.push({ name: m[1]!, first: m[2]! });
  }
  return found;
}

function withoutFirstEntry(text: string, name: string, first: string): string {
  const head = `export const ${name} = {\n`;
  return text.replace(head + first, head);
}

let ts: typeof TS;
let options: TS.CompilerOptions;
// Every program reads the same library and project files; only the key module differs between them.
const parsed = new Map<string, TS.SourceFile | undefined>();

/** The compiler's messages for the key module when its text is `text`. */
function errorsFor(text: string): string[] {
  const host = ts.createCompilerHost(options, true);
  const read = host.readFile.bind(host);
  host.readFile = (file) => (path.resolve(file) === KEYS_FILE ? text : read(file));
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (file, language, onError, create) => {
    if (path.resolve(file) === KEYS_FILE) return ts.createSourceFile(file, text, language, true);
    if (!parsed.has(file)) parsed.set(file, getSourceFile(file, language, onError, create));
    return parsed.get(file);
  };
  const program = ts.createProgram({ rootNames: [KEYS_FILE], options, host });
  const source = program.getSourceFile(KEYS_FILE);
  return ts
    .getPreEmitDiagnostics(program, source)
    .map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
}

const objects = keyObjects(KEYS_TEXT);
let results: { untouched: string[]; misspelt: string[]; missing: string[][] };

beforeAll(() => {
  ts = require('typescript') as typeof TS;
  const configFile = ts.readConfigFile(path.join(ROOT, 'tsconfig.json'), ts.sys.readFile);
  options = ts.parseJsonConfigFileContent(configFile.config, ts.sys, ROOT).options;
  results = {
    untouched: errorsFor(KEYS_TEXT),
    misspelt: errorsFor(KEYS_TEXT.replace('  initServices: true,', '  initService: true,')),
    missing: objects.map((o) => errorsFor(withoutFirstEntry(KEYS_TEXT, o.name, o.first))),
  };
}, 120_000);

describe('the live service groups against their ports', () => {
  it('finds a key object for every port', () => {
    expect(objects.map((o) => o.name)).toEqual([
      'ADS_OPS',
      'AD_NETWORK_OPS',
      'ANALYTICS_OPS',
      'NOTIFICATIONS_OPS',
      'PUSH_OPS',
      'SCREENSHOT_OPS',
      'REVIEW_OPS',
      'TIER_OPS',
      'UPDATE_OPS',
      'LAUNCHER_ICON_OPS',
      'REPORTS_OPS',
      'WALL_ACTIONS_OPS',
    ]);
  });

  it('type-checks as it stands', () => {
    expect(results.untouched).toEqual([]);
  });

  it.each(objects.map((o, i) => [o.name, o.first.trim().replace(': true,', ''), i] as const))(
    '%s without %s fails the type-check, naming the operation',
    (_name, operation, i) => {
      const errors = results.missing[i] ?? [];
      expect(errors.length).toBeGreaterThan(0);
      expect(errors.join('\n')).toContain(`'${operation}'`);
    },
  );

  it('a misspelt operation fails the type-check', () => {
    expect(results.misspelt.join('\n')).toContain("'initService'");
  });
});
