/*
 * Pins how the download history is capped, reordered and read back from a parsed stored value. The
 * list cases build numbered entries, newest first, and compare whole results, so order counts as
 * much as content. The reading cases pass damaged or deeply nested values and expect unusable
 * parts to vanish while the rest survives.
 */
import { capDownloads, downloadsFromParsed, withDownloadEntry, type DownloadEntry } from './downloadHistory';

const entries = (count: number): DownloadEntry[] =>
  Array.from({ length: count }, (_, i) => ({ n: `Wall ${i}`, d: '5 Dec' }));

/**
 * Builds arrays inside arrays, so nest(2) is [[]]. The text form lets a case embed extreme depth
 * in a larger JSON text without having to serialise the nested value.
 */
function nest(levels: number, asText = false): unknown {
  const text = `${'['.repeat(levels)}${']'.repeat(levels)}`;
  return asText ? text : (JSON.parse(text) as unknown);
}

describe('download history', () => {
  it('keeps the newest 20', () => {
    expect(capDownloads(entries(25))).toEqual(entries(20));
    expect(capDownloads(entries(3))).toEqual(entries(3));
  });

  it('moves a wall downloaded again to the front without a duplicate', () => {
    const list = withDownloadEntry(entries(3), { n: 'Wall 2', d: '6 Dec' });
    expect(list).toEqual([
      { n: 'Wall 2', d: '6 Dec' },
      { n: 'Wall 0', d: '5 Dec' },
      { n: 'Wall 1', d: '5 Dec' },
    ]);
  });

  // Twenty entries plus the new one make 21, so the cut removes Wall 19 and Wall 18 becomes the
  // last.
  it('drops the oldest when a new wall joins a full history', () => {
    const list = withDownloadEntry(entries(20), { n: 'Fresh', d: '6 Dec' });
    expect(list).toHaveLength(20);
    expect(list[0]?.n).toBe('Fresh');
    expect(list.at(-1)?.n).toBe('Wall 18');
  });

  it.each([
    ['a list of entries', [{ n: 'A', d: '1 Jan' }], [{ n: 'A', d: '1 Jan' }]],
    ['entries with extra members', [{ n: 'A', d: '1 Jan', k: 'pc' }], [{ n: 'A', d: '1 Jan', k: 'pc' }]],
    [
      'stray elements',
      [null, 'A', { n: 'B' }, { n: 2, d: 'x' }, { n: 'C', d: '2 Jan' }],
      [{ n: 'C', d: '2 Jan' }],
    ],
    ['an object', { n: 'A', d: '1 Jan' }, []],
    [
      'an entry with a member nested deeper than 64 levels',
      [{ n: 'A', d: '1 Jan', ok: [[1]], deep: nest(65) }],
      [{ n: 'A', d: '1 Jan', ok: [[1]] }],
    ],
    [
      'more than 20 entries',
      Array.from({ length: 25 }, (_, i) => ({ n: `W${i}`, d: '1 Jan' })),
      Array.from({ length: 20 }, (_, i) => ({ n: `W${i}`, d: '1 Jan' })),
    ],
    ['nothing', undefined, []],
  ])('reads %s', (_label, parsed, expected) => {
    expect(downloadsFromParsed(parsed)).toEqual(expected);
  });

  it('reads an entry nested far too deep for the stack and can write the history out again', () => {
    const parsed = JSON.parse(
      `[{"n":"A","d":"1 Jan","__proto__":{"x":1},"deep":${nest(50_000, true)}}]`,
    ) as unknown;
    // Only the deep member may go. The "__proto__" member must stay an own field, which is why the
    // prototype is checked as well as the text.
    const entries = downloadsFromParsed(parsed);
    expect(JSON.stringify(entries)).toBe('[{"n":"A","d":"1 Jan","__proto__":{"x":1}}]');
    expect(Object.getPrototypeOf(entries[0])).toBe(Object.prototype);
  });
});
