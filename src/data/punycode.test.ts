import { domainToUnicode } from 'node:url';

import fc from 'fast-check';

import { decodePunycode } from './punycode';

describe('decodePunycode', () => {
  // Samples of RFC 3492, section 7.1.
  it.each([
    ['egbpdaj6bu4bxfgehfvwxn', 'ليهمابتكلموشعربي؟'],
    ['ihqwcrb4cv8a8dqg056pqjye', '他们为什么不说中文'],
    ['Proprostnemluvesky-uyb24dma41a', 'Pročprostěnemluvíčesky'],
    ['4dbcagdahymbxekheh6e0a7fei0b', 'למההםפשוטלאמדבריםעברית'],
    ['-> $1.00 <--', '-> $1.00 <-'],
    ['bcher-kva', 'bücher'],
    ['BCHER-KVA', 'bücher'.replace('b', 'B').replace('cher', 'CHER')],
    ['ls8h', '💩'],
    ['abc-', 'abc'],
    ['', ''],
  ])('decodes %j', (input, expected) => {
    expect(decodePunycode(input)).toBe(expected);
  });

  it.each([
    ['a digit cut off', 'zz'],
    ['a character outside the digits', 'bcher-kv!'],
    ['a non-ASCII character', 'bücher-kva'],
    ['an overflow', '9999999999a'],
    ['a code point beyond Unicode', 'en32g'],
    ['a surrogate code point', 'ib9b'],
    ['a leading delimiter only', '-'],
    // No basic code points before the delimiter: the delimiter is then read as a digit, and fails.
    ['a leading delimiter', '-pfa'],
  ])('refuses %s', (_label, input) => {
    expect(decodePunycode(input)).toBeNull();
  });

  it('agrees with the standard decoder wherever that one gives a label', () => {
    const digits = fc.constantFrom(...'abcdefghijklmnopqrstuvwxyz0123456789-'.split(''));
    fc.assert(
      fc.property(fc.array(digits, { minLength: 1, maxLength: 10 }), (chars) => {
        const input = chars.join('');
        const standard = domainToUnicode(`xn--${input}`);
        // The standard decoder gives an empty text for every label it refuses, valid Punycode or not; it also
        // reads a leading delimiter as one, where the RFC's decoder fails (the safe direction).
        return standard === '' || input.startsWith('-') || decodePunycode(input) === standard;
      }),
      { numRuns: 5000 },
    );
  });
});
