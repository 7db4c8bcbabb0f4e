/*
 * Checks the Spanish number form for numbers and numeric texts alike, including the sign, the
 * ungrouped decimals and a text that is passed through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber } from './numbers';

describe('formatNumber', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [567.5, '567,5'],
    [1500000, '1.500.000'],
    [-1234567, '-1.234.567'],
    ['2500000.75', '2.500.000,75'],
    // The decimals are never grouped: "1.234,5.678" was the old reading.
    [1234.5678, '1.234,5678'],
    ['12345.6789', '12.345,6789'],
    ['n/a', 'n/a'],
  ])('%s gives %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });
});
