/*
 * Covers reading the service's date texts: shown in Spanish words, turned into comparable times,
 * and used for the coming-soon limit. The expected times are built with Date itself, so they hold
 * in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { comingSoonWindowEnd, parseDate, timeOf } from './dates';
import { fakeTranslate as t } from './testKit';

describe('parseDate', () => {
  it.each([
    ['2024-03-05T10:00:00Z', true, '5 de marzo de 2024'],
    ['2024-03-05', false, '5 de marzo'],
    ['2023-12-25 08:00:00', false, '25 de diciembre'],
    ['2024-05-10', true, '10 de mayo de 2024'],
    // A month the table lacks shows as its key, as every missing text does.
    ['2024-07-01', false, '1 de MONTHS.07'],
  ])('%s (year %s) gives %s', (iso, withYear, text) => {
    expect(parseDate(t, iso, withYear)).toBe(text);
  });

  // The pattern needs year, month and day at the very start, so "2024" and "05/03/2024" both fail.
  it.each([[null], [20240305], [''], ['2024'], ['05/03/2024'], [{}]])('%o gives ""', (value) => {
    expect(parseDate(t, value, true)).toBe('');
  });
});

describe('timeOf', () => {
  it('reads the service form with a blank like the ISO form', () => {
    // Without a "Z" the text is read as local time; month index 2 is March.
    expect(timeOf('2024-03-05 10:00:00')).toBe(new Date(2024, 2, 5, 10).getTime());
    expect(timeOf('2024-03-05T10:00:00Z')).toBe(Date.UTC(2024, 2, 5, 10));
  });

  it.each([[undefined], [''], ['soon'], [5]])('%o reads as no time', (value) => {
    expect(timeOf(value)).toBeUndefined();
  });
});

describe('comingSoonWindowEnd', () => {
  it('is six calendar months and a day ahead', () => {
    expect(comingSoonWindowEnd(new Date(2024, 0, 15, 12).getTime())).toBe(
      new Date(2024, 6, 16, 12).getTime(),
    );
  });
});
