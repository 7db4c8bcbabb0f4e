/*
 * Checks how hisenseModelYear turns the chip named in a user agent into a year, and when it
 * settles for the latest one.
 */
import { describe, expect, it } from 'vitest';
import { hisenseModelYear } from './hisense';

const UA = 'Mozilla/5.0 (Linux) AppleWebKit/537.36 Chrome/72.0 Safari/537.36';

describe('Hisense model year from the user agent', () => {
  // MT9999 matches the pattern but is not in the table, so it gets 2022 like an unknown chip.
  it.each([
    ['MT5655', '-', 2015],
    ['MT5657', ' ', 2015],
    ['MT5658', '-', 2016],
    ['MT5659', '-', 2017],
    ['MSD6586', '-', 2018],
    ['MSD6886', '-', 2020],
    ['MT9602', ' ', 2020],
    ['NT72671D', '-', 2021],
    ['MT9999', '-', 2022],
  ])('chip %s followed by %j gives %i', (chip, after, year) => {
    expect(hisenseModelYear(`${UA} Hisense-${chip}${after}TV`)).toBe(year);
  });

  // The pattern needs capitals or digits after "Hisense-" and then a hyphen or space; "MSD6886_TV"
  // stops at the underscore and does not match.
  it.each([
    ['no Hisense text', UA],
    ['a chip at the very end, with nothing after it', `${UA} Hisense-MSD6886`],
    ['a chip in lower case', `${UA} Hisense-msd6886-TV`],
    ['a chip followed by another sign', `${UA} Hisense-MSD6886_TV`],
  ])('%s gives 2022', (_case, userAgent) => {
    expect(hisenseModelYear(userAgent)).toBe(2022);
  });
});
