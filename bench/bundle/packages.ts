// What the entry's scripts hold, by package: every generated character of the scripts the page loads is put to
// the source file its source map names, summed by package (or app folder), raw and gzip. The gzip figure of a
// package is its own code compressed alone, so the column adds up to a little more than the whole entry's.
// Needs an export with source maps: `npx expo export --platform web --source-maps --output-dir <dir>` (with
// the export flags of scripts/lib.mjs), named in ZT_BENCH_WEB. ZT_BENCH_ROWS sets the rows shown (30).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { readSourceMap } from '../startup/sourceMap';
import { pageScripts } from './pageScripts.mjs';

const ROOT = path.resolve(__dirname, '..', '..');
const WEB = path.resolve(ROOT, process.env.ZT_BENCH_WEB ?? 'dist');
const ROWS = Number(process.env.ZT_BENCH_ROWS ?? 30);

/** A package name, an app folder two levels deep, or the source as named. */
function placeOf(source: string | null): string {
  if (!source) return '(unmapped)';
  const pkg = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (pkg) return pkg[1]!;
  const app = source.match(/(?:^|\/)(src|modules)\/(.+)$/);
  return app ? `${app[1]}/${app[2]!.split('/').slice(0, 2).join('/')}` : source;
}

function main() {
  const page = readFileSync(path.join(WEB, 'index.html'), 'utf8');
  const scripts = pageScripts(page);
  const code = new Map<string, string[]>();
  let total = '';
  for (const src of scripts) {
    const file = path.join(WEB, src.replace(/^\//, ''));
    const text = readFileSync(file, 'utf8');
    total += text;
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) {
      (code.get(path.basename(file)) ?? code.set(path.basename(file), []).get(path.basename(file))!).push(
        text,
      );
      continue;
    }
    const map = readSourceMap(JSON.parse(readFileSync(mapFile, 'utf8')));
    text.split('\n').forEach((line, i) => {
      // Runs of characters from one source, found by asking at each character would be slow on minified lines
      // of a megabyte; segments change source only where a mapping starts, so a step of a few characters loses
      // little and keeps the run short.
      const STEP = 16;
      for (let c = 0; c < line.length; c += STEP) {
        const place = placeOf(map.sourceAt(i + 1, c));
        (code.get(place) ?? code.set(place, []).get(place)!).push(line.slice(c, c + STEP));
      }
    });
  }
  const rows = [...code].map(([place, parts]) => {
    const text = parts.join('');
    return { place, raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
  });
  rows.sort((a, b) => b.gzip - a.gzip);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`.padStart(10);
  console.log(`entry scripts: ${scripts.map((s) => path.basename(s)).join(' + ')}`);
  console.log(
    `whole entry: ${kb(Buffer.byteLength(total))} raw, ${kb(gzipSync(total, { level: 9 }).length)} gzip`,
  );
  console.log(`${'raw'.padStart(10)} ${'gzip'.padStart(10)}  package or folder`);
  for (const r of rows.slice(0, ROWS)) console.log(`${kb(r.raw)} ${kb(r.gzip)}  ${r.place}`);
}

main();
