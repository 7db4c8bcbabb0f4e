/*
 * Checks the tolerant readers with values of right and wrong shape: a wrong one must come back as
 * undefined, false or an empty list, never as an exception. The tables pair each input with its
 * expected reading, and the grouped cases cover lists, members, wrappers and ids.
 */
import { describe, expect, it } from 'vitest';
import { asRecord, filled, idOf, listOf, member, numeric, present, unwrap } from './json';

describe('readers of outside records', () => {
  it.each([
    [{ a: 1 }, { a: 1 }],
    [[1], undefined],
    [null, undefined],
    ['x', undefined],
  ])('asRecord(%j) is %j', (value, expected) => {
    expect(asRecord(value)).toEqual(expected);
  });

  it('reads lists bare or wrapped, and members of anything', () => {
    expect(listOf([1, 2])).toEqual([1, 2]);
    expect(listOf({ data: [3] })).toEqual([3]);
    expect(listOf({ data: { 0: 3 } })).toEqual([]);
    expect(listOf('list')).toEqual([]);
    expect(member(null, 'a')).toBeUndefined();
    // An array is not a record here, so even an index that exists reads as absent.
    expect(member([5], '0')).toBeUndefined();
    expect(unwrap({ data: { id: 1 } })).toEqual({ id: 1 });
    expect(unwrap({ id: 2 })).toEqual({ id: 2 });
  });

  // Number(' ') and Number('') are 0, so blank texts need their own test before parsing; '7x'
  // parses to NaN and is dropped.
  it.each([
    [7, 7],
    ['7.5', 7.5],
    [' ', undefined],
    ['', undefined],
    ['7x', undefined],
    [Infinity, undefined],
    [NaN, undefined],
    [true, undefined],
  ])('numeric(%j) is %j', (value, expected) => {
    expect(numeric(value)).toBe(expected);
  });

  // The two differ only for the empty text; 0 and false count as filled.
  it.each([
    [undefined, false, false],
    [null, false, false],
    ['', true, false],
    [0, true, true],
    [false, true, true],
    ['a', true, true],
  ])('%j: present %s, filled %s', (value, isPresent, isFilled) => {
    expect(present(value)).toBe(isPresent);
    expect(filled(value)).toBe(isFilled);
  });

  it('takes texts and finite numbers as ids', () => {
    expect([idOf('a'), idOf(3), idOf(NaN), idOf(null)]).toEqual(['a', 3, undefined, undefined]);
  });
});
