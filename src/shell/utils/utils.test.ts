/*
 * Checks the e-mail rule through the re-export in the utilities module, along with the looser
 * placeholder check and the record-to-array helper. The e-mail cases are plain examples with
 * stated answers, so they need no reference rule.
 */
import { describe, expect, it } from 'vitest';
import { createUtils, objectToArray, validateEmail } from './utils';

describe('validateEmail', () => {
  // With 26 letters and a digit, the label is 27 long: 25 characters can lead and the last two
  // form the tail. With 88 letters the tail would need 63, one too many.
  it.each([
    ['three characters, "@" and a three-letter label', 'abc@abc', true],
    ['two characters before "@"', 'ab@abc', false],
    ['a two-letter first label, even with further labels', 'abc@ab.com.es', false],
    ['a hyphen inside the first label and further labels', 'abc@abcd-efg.mail.co.es', true],
    ['a long text of allowed characters without "@"', 'a'.repeat(300), false],
    ['the special characters allowed before "@"', "a.b!#$%&'*+/=?^_`{|}~-@lumora.es", true],
    ['25 letters in the first label', `abc@${'a'.repeat(25)}`, true],
    ['26 letters and a digit ending it', `abc@${'a'.repeat(26)}1`, true],
    ['a first label ending in a hyphen', 'abc@abcd-', false],
    ['a further label starting with a hyphen', 'abc@abc.-es', false],
    ['an empty further label', 'abc@abc..es', false],
    ['a space', 'abc @abc.es', false],
    ['two "@"', 'abc@abc@abc', false],
    [
      'a label of letters beyond the first 25 plus 62',
      `abc@${'a'.repeat(25)}${'b'.repeat(63)}`,
      false,
    ],
  ])('%s: %s', (_label, text, valid) => {
    expect(validateEmail(text)).toBe(valid);
  });

  it('answers false for what is no text', () => {
    // The cast gets past the compiler to reach the runtime `typeof` check.
    expect(validateEmail(undefined as unknown as string)).toBe(false);
  });

  it('stays quick on a long near miss', () => {
    const started = performance.now();
    validateEmail(`abc@${'a'.repeat(25)}${'-'.repeat(5000)}`);
    expect(performance.now() - started).toBeLessThan(200);
  });
});

describe('utils', () => {
  // Only the `EMAIL` key is translated, which makes "Email" the placeholder that must be refused.
  const utils = createUtils({ translate: (key) => (key === 'EMAIL' ? 'Email' : key) });

  it.each([
    ['', false],
    ['Email', false],
    ['a', true],
    ['abc@lumora.es', true],
  ])('_checkValidDirection(%j) is %s', (text, valid) => {
    // A lone "a" passes: this check asks for entered text, not for a valid address.
    expect(utils._checkValidDirection(text)).toBe(valid);
  });

  it('turns a record into its values in key order', () => {
    expect(objectToArray({ b: 2, a: 1, c: 3 })).toEqual([2, 1, 3]);
    // Integer-like keys come out in ascending order whatever the insertion order; other string
    // keys keep theirs.
    expect(utils.objectToArray({ 2: 'two', 1: 'one' })).toEqual(['one', 'two']);
    expect(objectToArray(null)).toEqual([]);
  });
});
