import { execFileSync } from 'node:child_process';
import path from 'node:path';

// Lints small texts through the project's own ESLint settings, each as if it stood at the given path, and gives
// the rule ids each one broke. ESLint loads its settings by dynamic import, which Jest's module sandbox cannot
// do: it runs in a plain Node process.
const ROOT = path.resolve(__dirname, '..');
const LINT_TEXTS = `
import { ESLint } from 'eslint';
import path from 'node:path';
const cases = JSON.parse(process.argv[1]);
const eslint = new ESLint({ cwd: process.cwd() });
const out = [];
for (const [file, text] of cases) {
  const [result] = await eslint.lintText(text, { filePath: path.resolve(file) });
  out.push((result?.messages ?? []).map((m) => m.ruleId ?? m.message));
}
process.stdout.write(JSON.stringify(out));
`;

export function lintAll(cases: [file: string, text: string][]): string[][] {
  const text = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', LINT_TEXTS, JSON.stringify(cases)],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  return JSON.parse(text) as string[][];
}
