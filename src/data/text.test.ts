/*
 * Tests the text helpers at their edges: cuts around surrogate pairs, lone surrogates and nesting
 * exactly at and one past the limit. Special characters are written as escapes where half a pair
 * is meant.
 */
import { cutAtCharBoundary, nestsDeeperThan, wellFormedText } from './text';

describe('cutAtCharBoundary', () => {
  // The emoji takes two code units, so "abcd😀" has length 6 and a cut at 5 would split it; the
  // result is then one unit shorter. A lone high surrogate is no pair and is kept.
  it.each([
    ['a short text', 'abc', 5, 'abc'],
    ['an exact fit', 'abcde', 5, 'abcde'],
    ['a plain cut', 'abcdef', 5, 'abcde'],
    ['a cut inside a pair', 'abcd😀', 5, 'abcd'],
    ['a cut after a pair', 'abc😀d', 5, 'abc😀'],
    ['a pair as the only character', '😀', 1, ''],
    ['a cut at zero', 'abc', 0, ''],
    ['a lone high surrogate at the cut', 'abcd\ud800x', 5, 'abcd\ud800'],
  ])('keeps whole characters: %s', (_label, text, max, expected) => {
    expect(cutAtCharBoundary(text, max)).toBe(expected);
  });
});

describe('wellFormedText', () => {
  it.each([
    ['plain text', 'héllo 😀', 'héllo 😀'],
    ['a lone high surrogate', 'a\ud800b', 'a\ufffdb'],
    ['a lone low surrogate', '\udc00', '\ufffd'],
    ['a reversed pair', '\ude00\ud83d', '\ufffd\ufffd'],
    ['a high surrogate at the end', 'x\ud83d', 'x\ufffd'],
  ])('mends %s', (_label, text, expected) => {
    expect(wellFormedText(text)).toBe(expected);
    // Each lone surrogate is one unit and so is its replacement, so positions in the text stay
    // valid.
    expect(wellFormedText(text)).toHaveLength(text.length);
  });
});

describe('nestsDeeperThan', () => {
  // nest(2) parses "[[]]", which counts as two levels.
  const nest = (levels: number) => JSON.parse(`${'['.repeat(levels)}${']'.repeat(levels)}`) as unknown;

  it.each([
    ['a plain value', 5, 0, false],
    ['null', null, 0, false],
    ['a flat list at its limit', [1, 2], 1, false],
    ['a flat list past its limit', [1, 2], 0, true],
    ['64 levels', nest(64), 64, false],
    ['65 levels', nest(65), 64, true],
    ['an object in a list', [{ a: { b: 1 } }], 2, true],
  ])('measures %s', (_label, value, limit, expected) => {
    expect(nestsDeeperThan(value, limit)).toBe(expected);
  });

  it('measures a value far too deep for the stack', () => {
    // No limit is passed, so the default of 64 applies.
    expect(nestsDeeperThan(nest(200_000))).toBe(true);
  });
});
