/*
 * Checks the form bodies `encodeForm` makes from field records, down to the exact string: names
 * sorted, blanks as "+", reserved and accented characters escaped, undefined and null fields
 * dropped but empty strings kept.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm } from './formEncoder';

describe('encodeForm', () => {
  it.each([
    [{ rating: 7, media: 12 }, 'media=12&rating=7'],
    [{ type: 'media', id: 3, action: 'view-later' }, 'action=view-later&id=3&type=media'],
    [{ email: 'ana maria@x.es', code: 'a&b=c' }, 'code=a%26b%3Dc&email=ana+maria%40x.es'],
    [{ password: 'p', calification: undefined, extra: null }, 'password=p'],
    [{ name: 'Élodie', empty: '' }, 'empty=&name=%C3%89lodie'],
    [{}, ''],
  ])('%o → %s', (fields, body) => {
    expect(encodeForm(fields)).toBe(body);
  });
});
