/*
 * Pins the seeded shuffle's exact orders, by fixed examples and by generated lists run against a
 * second implementation on BigInt. It also feeds the uniform shuffle and the seed draw values
 * outside the usual 0 to 1 range, or NaN, and checks that the results stay usable.
 */
import fc from 'fast-check';
import { sequenceRandom } from '@/platform/random/fake';
import { drawShuffleSeed, shuffleSeeded, shuffleUniform } from './shuffle';

/** Mulberry32-driven Fisher–Yates written with BigInt words, independent of Math.imul and >>>. */
function referenceShuffle(list: readonly number[], seed: number): number[] {
  const M = 0xffffffffn;
  const imul = (a: bigint, b: bigint) => (a * b) & M;
  // Reduces the seed modulo 2 ** 32, so -1 becomes 4294967295.
  let s = BigInt(seed >>> 0);
  if (s === 0n) s = 1n;
  const draw = () => {
    s = (s + 0x6d2b79f5n) & M;
    let t = imul(s ^ (s >> 15n), s | 1n);
    // BigInt does not wrap, so the sum, which can pass 32 bits, is masked before the XOR.
    t = (t ^ ((t + imul(t ^ (t >> 7n), t | 61n)) & M)) & M;
    return Number((t ^ (t >> 14n)) & M) / 4294967296;
  };
  const out = list.slice();
  for (let i = out.length - 1; i >= 1; i--) {
    const j = Math.floor(draw() * (i + 1));
    [out[i], out[j]] = [out[j] as number, out[i] as number];
  }
  return out;
}

describe('shuffleSeeded', () => {
  // Seeds 0 and 2 ** 32 + 1 both end up as 1, so three rows share one order.
  it.each([
    [1, [4, 2, 1, 0, 3]],
    [2, [2, 4, 0, 1, 3]],
    [0, [4, 2, 1, 0, 3]],
    [2 ** 32 + 1, [4, 2, 1, 0, 3]],
  ])('seed %p orders [0..4] as %p', (seed, expected) => {
    expect(shuffleSeeded([0, 1, 2, 3, 4], seed)).toEqual(expected);
  });

  it('matches the word-exact reference for any list and seed, and leaves the input alone', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer(), { maxLength: 60 }),
        fc.integer({ min: -(2 ** 33), max: 2 ** 33 }),
        (list, seed) => {
          const before = list.slice();
          expect(shuffleSeeded(list, seed)).toEqual(referenceShuffle(list, seed));
          expect(list).toEqual(before);
        },
      ),
    );
  });

  it('handles empty and single lists', () => {
    expect(shuffleSeeded([], 7)).toEqual([]);
    expect(shuffleSeeded(['a'], 7)).toEqual(['a']);
  });
});

describe('shuffleUniform', () => {
  it('keeps every element even when the source misbehaves', () => {
    // At i = 3 a draw of 1.5 gives floor(6) = 6, held to 3; -0.2 and NaN both fall to position 0.
    for (const bad of [1, 1.5, -0.2, Number.NaN]) {
      expect(shuffleUniform([1, 2, 3, 4], sequenceRandom([bad])).sort()).toEqual([1, 2, 3, 4]);
    }
  });
});

describe('drawShuffleSeed', () => {
  // 0.9999999999 scales to 999999999.9, floors to 999999999 and gains 1.
  it.each([
    [0, 1],
    [0.5, 500_000_001],
    [0.9999999999, 1_000_000_000],
    [Number.NaN, 1],
  ])('draw %p gives seed %p', (r, seed) => {
    expect(drawShuffleSeed(sequenceRandom([r]))).toBe(seed);
  });
});
