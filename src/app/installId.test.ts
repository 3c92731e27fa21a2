/*
 * Checks that an install id is 32 lower-case hex digits whatever the random source gives, and that
 * it is made once, stored and then kept. The storage cases put a fake key-value store behind the
 * data layer and use differently seeded sources, so a kept id can be told from a new one.
 */
import { createFakeKvStore, type FakeKvStore } from '@/platform/kv/fake';
import { seededRandom, sequenceRandom } from '@/platform/random/fake';
import { setKvForTests } from '@/data/store/testing';

import { ensureInstallId, isValidInstallId, makeInstallId } from './installId';

describe('makeInstallId', () => {
  it('maps each draw to the hex digit of 16 times it', () => {
    // 16 times the draws gives 0, 1, 8 and 15.99…, floored to f. The last draw must repeat for the
    // remaining 28 digits, hence 29 f's.
    expect(makeInstallId(sequenceRandom([0, 0.0625, 0.5, 0.999999]))).toBe(`01${'8'}${'f'.repeat(29)}`);
  });

  it('makes valid ids from the platform source and differing ids from differing draws', () => {
    expect(isValidInstallId(makeInstallId())).toBe(true);
    expect(makeInstallId(seededRandom(1))).not.toBe(makeInstallId(seededRandom(2)));
  });

  // Clamping covers these: 1 gives 16 and 7 gives 112, both cut to 15; -0.5 gives -8, raised to 0;
  // NaN becomes 0.
  it.each([[1], [-0.5], [Number.NaN], [7]])('stays hex when the source gives %p', (value) => {
    expect(isValidInstallId(makeInstallId(() => value))).toBe(true);
  });
});

describe('isValidInstallId', () => {
  it.each([
    ['0123456789abcdef0123456789abcdef', true],
    ['0123456789ABCDEF0123456789ABCDEF', false],
    ['0123456789abcdef0123456789abcde', false],
    ['0123456789abcdef0123456789abcdef0', false],
    ['0123456789abcdef0123456789abcdeg', false],
    [' 123456789abcdef0123456789abcdef', false],
    ['0123456789abcdef0123456789abcdef\n', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%p is %p', (value, valid) => {
    expect(isValidInstallId(value)).toBe(valid);
  });
});

describe('ensureInstallId', () => {
  let kv: FakeKvStore;
  const stored = () => kv.dump().zt_install_id;

  afterAll(() => setKvForTests(undefined));

  it.each([
    ['missing', undefined],
    ['upper case', 'ABCDEF0123456789ABCDEF0123456789'],
    ['31 digits', 'abcdef0123456789abcdef012345678'],
    ['empty', ''],
  ])('replaces an id that is %s', (_label, text) => {
    kv = createFakeKvStore(text === undefined ? {} : { zt_install_id: text });
    setKvForTests(kv);
    const id = ensureInstallId(seededRandom(7));
    expect(isValidInstallId(id)).toBe(true);
    expect(stored()).toBe(id);
    // Another seed would make another id, so equality shows the stored one was read back.
    expect(ensureInstallId(seededRandom(8))).toBe(id);
  });

  it('keeps a valid id', () => {
    kv = createFakeKvStore({ zt_install_id: 'feedfeedfeedfeedfeedfeedfeedfeed' });
    setKvForTests(kv);
    expect(ensureInstallId()).toBe('feedfeedfeedfeedfeedfeedfeedfeed');
  });

  it('still gives an id when the store refuses it', () => {
    kv = createFakeKvStore();
    // A refused write must not reach the caller, who still needs an id for this run.
    kv.failWrites = 'all';
    setKvForTests(kv);
    expect(isValidInstallId(ensureInstallId())).toBe(true);
  });
});
