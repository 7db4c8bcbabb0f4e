/*
 * Holds the one-pass e-mail scanner against a single regular expression that states the same rule.
 * Long inputs check how often characters are read, fixed cases sit on the length limits, and
 * generated texts search for disagreement between the two.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { scanEmail, validateEmail } from './emailAddress';

/** The rule as one regular expression, the reference the scanner must agree with. */
const REFERENCE =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]{3,}@[A-Za-z0-9]{3,25}(?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

/** Reads of the text while it is checked. */
function reads(text: string): number {
  // Counting inside the reader works because `scanEmail` sees the text only through this callback.
  let count = 0;
  scanEmail(text.length, (index) => {
    count++;
    return text.charCodeAt(index);
  });
  return count;
}

describe('validateEmail in one pass', () => {
  const n = 50_000;
  it.each([
    ['allowed characters without "@"', 'a'.repeat(n)],
    ['a first label that never ends', `abc@${'a'.repeat(n)}`],
    ['a first label of hyphens', `abc@abc${'-'.repeat(n)}a`],
    ['many short labels ending badly', `abc@abc${'.a'.repeat(n / 2)}!`],
    ['many long labels', `abc@abc${`.${'a'.repeat(62)}`.repeat(n / 63)}-`],
    ['repeated "@"', 'abc@'.repeat(n / 4)],
    ['dots only', `abc@abc${'.'.repeat(n)}`],
  ])('reads each character of %s at most once', (_label, text) => {
    // An upper bound, since the scan returns early at the first character that settles a refusal.
    expect(reads(text)).toBeLessThanOrEqual(text.length);
    expect(validateEmail(text)).toBe(REFERENCE.test(text));
  });

  // The first label may hold 25 leading characters plus a tail of 62. At 87 the split range is 25
  // to 25, so it passes; at 88 it would have to start at 26, past the limit of 25.
  it.each([
    ['a first label of 87', `abc@${'a'.repeat(87)}`, true],
    ['a first label of 88', `abc@${'a'.repeat(88)}`, false],
    [
      'a first label of 25 letters and a hyphen tail',
      `abc@${'a'.repeat(25)}${'-'.repeat(61)}b`,
      true,
    ],
    ['a further label of 63', `abc@abc.${'a'.repeat(63)}`, true],
    ['a further label of 64', `abc@abc.${'a'.repeat(64)}`, false],
    ['a further label ending in a hyphen', 'abc@abc.es-', false],
    ['a trailing dot', 'abc@abc.', false],
  ])('%s', (_label, text, valid) => {
    expect([validateEmail(text), REFERENCE.test(text)]).toEqual([valid, valid]);
  });

  it('agrees with the rule on generated near-addresses', () => {
    // Space and "ñ" are allowed nowhere, while "!" and "_" are allowed only before the "@".
    const piece = fc.constantFrom('a', 'Z', '7', '-', '.', '@', '!', '_', ' ', 'ñ');
    const word = fc.string({ unit: piece, maxLength: 12 });
    const label = (max: number) =>
      fc.string({ unit: fc.constantFrom('a', 'b', '1', '-'), minLength: 0, maxLength: max });
    // The maximum lengths of 90 and 66 reach past the limits of 87 and 63, and ".." yields empty
    // labels.
    const address = fc
      .tuple(
        word,
        fc.constantFrom('@', ''),
        label(90),
        fc.array(fc.tuple(fc.constantFrom('.', '..'), label(66)), { maxLength: 4 }),
      )
      .map(
        ([local, at, first, rest]) => local + at + first + rest.map(([dot, l]) => dot + l).join(''),
      );
    fc.assert(
      fc.property(fc.oneof(address, fc.string({ unit: piece, maxLength: 30 })), (text) => {
        expect(validateEmail(text)).toBe(REFERENCE.test(text));
      }),
      { numRuns: 3000 },
    );
  });
});
