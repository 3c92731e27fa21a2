import { capDownloads, downloadsFromParsed, withDownloadEntry, type DownloadEntry } from './downloadHistory';

const entries = (count: number): DownloadEntry[] =>
  Array.from({ length: count }, (_, i) => ({ n: `Wall ${i}`, d: '5 Dec' }));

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
    ['nothing', undefined, []],
  ])('reads %s', (_label, parsed, expected) => {
    expect(downloadsFromParsed(parsed)).toEqual(expected);
  });
});
