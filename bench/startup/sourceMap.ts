// Just enough of a source map reader to name the file a generated position came from.

const VLQ_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VLQ_VALUE = new Map([...VLQ_CHARS].map((c, i) => [c, i]));

/**
 * The two source map fields the lookup needs; line positions in the original and symbol names are
 * not read.
 */
interface RawMap {
  sources: string[];
  mappings: string;
}

/** Per generated line, the segments' start columns and the source each one came from, in column order. */
export interface SourceLookup {
  sourceAt(line: number, column: number): string | null;
}

export function readSourceMap(raw: RawMap): SourceLookup {
  const lines: { columns: number[]; sources: number[] }[] = [];
  // Source numbers are stored as differences running through the whole map, so this outlives the
  // line loop, while column restarts at 0 on each line.
  let source = 0;
  for (const lineText of raw.mappings.split(';')) {
    const columns: number[] = [];
    const sources: number[] = [];
    let column = 0;
    for (const segment of lineText.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = VLQ_VALUE.get(char) ?? 0;
        // Each character carries five bits, lowest first, and 32 means more follow. The finished
        // number's lowest bit is its sign: "gB" gives 0 + (1 << 5) = 32, so 16, and "D" gives 3,
        // so -1.
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0] ?? 0;
      // A shorter segment names no source; it only moves the column.
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        columns.push(column);
        sources.push(source);
      }
    }
    lines.push({ columns, sources });
  }
  return {
    sourceAt(line, column) {
      const entry = lines[line - 1];
      if (!entry || entry.columns.length === 0) return null;
      let lo = 0;
      let hi = entry.columns.length - 1;
      if (column < entry.columns[0]!) return null;
      while (lo < hi) {
        // Rounds up, because with lo = 0 and hi = 1 rounding down would leave lo unchanged
        // forever.
        const mid = (lo + hi + 1) >> 1;
        if (entry.columns[mid]! <= column) lo = mid;
        else hi = mid - 1;
      }
      return raw.sources[entry.sources[lo]!] ?? null;
    },
  };
}
