// Export step: the entry's large script is cut into a few files at module boundaries. The browser compiles each
// script on a background thread of its own as it arrives, so a few files of a quarter megabyte are ready for the
// main thread much sooner than one of a megabyte. They run in order, as the one file did.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

/** About the size of one part; a file is cut only where it is at least twice this. */
export const ENTRY_PART_BYTES = 256 * 1024;

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VLQ_VALUE = new Map([...VLQ].map((c, i) => [c, i]));

/** A source map's mappings as absolute values per generated line: [column, source, line, column, name?]. */
export function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const values = [];
        let value = 0;
        let shift = 0;
        for (const c of segment) {
          const digit = VLQ_VALUE.get(c);
          if (digit === undefined) throw new Error(`source map: "${c}" is not a mapping character`);
          value += (digit & 31) << shift;
          if (digit & 32) shift += 5;
          else {
            values.push(value & 1 ? -(value >>> 1) : value >>> 1);
            value = 0;
            shift = 0;
          }
        }
        column += values[0];
        const out = [column];
        for (let i = 1; i < values.length; i++) {
          state[i - 1] += values[i];
          out.push(state[i - 1]);
        }
        return out;
      });
  });
}

function encodeValue(n) {
  let v = n < 0 ? (-n << 1) | 1 : n << 1;
  let out = '';
  do {
    let digit = v & 31;
    v >>>= 5;
    if (v > 0) digit |= 32;
    out += VLQ[digit];
  } while (v > 0);
  return out;
}

/** The inverse of decodeMappings, each run of lines encoded on its own from zero as a map of its own starts. */
export function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((s) => {
          let text = encodeValue(s[0] - column);
          column = s[0];
          for (let i = 1; i < s.length; i++) {
            text += encodeValue(s[i] - state[i - 1]);
            state[i - 1] = s[i];
          }
          return text;
        })
        .join(',');
    })
    .join(';');
}

/** How Metro's bundle starts each module's definition: at the start of a line, with its wrapper's parameters. */
const MODULE_START = /^__d\(function\(g,r,i,a,m,_?e,_?d\)\{/;
const ENTRY_RUN = /^__r\(\d+\);$/;

/**
 * Whether the lines are a whole script: a line inside a string or a comment can look like a definition's start,
 * and a cut there leaves a part that does not parse. Parsed only, never run.
 */
function parses(lines) {
  try {
    new vm.Script(lines.join('\n'));
    return true;
  } catch {
    return false;
  }
}

/**
 * The script's lines in runs of about `partBytes`, each cut where a module's definition starts, or null when the
 * script is not a bundle of module definitions followed by the lines that start the entry (only such a bundle
 * can be cut without changing what runs). A module may span lines (a licence comment, a template string); only a
 * line that starts a definition starts a run. A leading comment line (the compile hint) heads every part.
 */
export function entryParts(code, partBytes = ENTRY_PART_BYTES) {
  if (Buffer.byteLength(code) < partBytes * 2) return null;
  const lines = code.split('\n');
  const head = lines[0].startsWith('//') ? [lines.shift()] : [];
  while (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
  if (lines.length > 0 && lines[lines.length - 1].startsWith('//# sourceMappingURL=')) lines.pop();
  let firstRun = lines.length;
  while (firstRun > 0 && ENTRY_RUN.test(lines[firstRun - 1])) firstRun--;
  if (firstRun === lines.length || firstRun === 0 || !MODULE_START.test(lines[0])) return null;
  const total = lines.slice(0, firstRun).reduce((n, l) => n + l.length + 1, 0);
  const count = Math.max(2, Math.round(total / partBytes));
  const runs = [];
  let start = 0;
  let size = 0;
  for (let i = 0; i < firstRun; i++) {
    if (
      i > start &&
      MODULE_START.test(lines[i]) &&
      runs.length < count - 1 &&
      size >= (total / count) * (runs.length + 1) &&
      parses(lines.slice(start, i))
    ) {
      runs.push([start, i]);
      start = i;
    }
    size += lines[i].length + 1;
  }
  if (!parses(lines.slice(start))) return null;
  runs.push([start, lines.length]);
  return runs.length > 1 ? { head, lines, runs } : null;
}

/**
 * Cuts each large entry file of the export into parts named by their content, with their source maps where the
 * export has them, and removes the whole file. Returns the entry's addresses in order, parts in place of each
 * file that was cut.
 */
export function splitEntryFiles(outDir, entry, partBytes = ENTRY_PART_BYTES) {
  const out = [];
  for (const url of entry) {
    const file = path.join(outDir, url.replace(/^\//, ''));
    const parts = entryParts(readFileSync(file, 'utf8'), partBytes);
    if (!parts) {
      out.push(url);
      continue;
    }
    const { head, lines, runs } = parts;
    const mapFile = `${file}.map`;
    const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : null;
    const mapped = map && typeof map.mappings === 'string' ? decodeMappings(map.mappings) : null;
    const stem = path
      .basename(file)
      .replace(/-[0-9a-f]{32}\.js$/, '')
      .replace(/\.js$/, '');
    for (const [a, b] of runs) {
      const partLines = [...head, ...lines.slice(a, b)];
      let code = `${partLines.join('\n')}\n`;
      const name = `${stem}-${createHash('md5').update(code).digest('hex')}.js`;
      const partFile = path.join(path.dirname(file), name);
      if (mapped) {
        // The whole file's generated lines: the head, then `lines`; a part has the head, then its run.
        const sourceLines = [
          ...mapped.slice(0, head.length),
          ...mapped.slice(head.length + a, head.length + b),
        ];
        writeFileSync(
          `${partFile}.map`,
          JSON.stringify({ ...map, file: name, mappings: encodeMappings(sourceLines) }),
        );
        code += `//# sourceMappingURL=${name}.map\n`;
      }
      writeFileSync(partFile, code);
      out.push(`${path.posix.dirname(url)}/${name}`);
    }
    rmSync(file);
    rmSync(mapFile, { force: true });
  }
  return out;
}
