/*
 * Pins the availability tags, the series tags and the choice of the open rental, calling the
 * functions directly with a fixed clock. Dates are mostly given as offsets from that clock, so the
 * coming-soon window and the texts can be worked out by hand. Most edge cases concern ties, limits
 * and rights without a usable date.
 */
import { describe, expect, it } from 'vitest';
import { getActiveRight, getLicense, getSerieInfo, type TagContext } from './tags';
import { daysFromNow, fakeTranslate, NOW } from './testKit';

const ctx: TagContext = { t: fakeTranslate, now: () => NOW };
const rights = (...list: Array<Record<string, unknown>>) => ({ rights: { data: list } });

describe('getLicense, last days', () => {
  it('takes the latest end; an equal end later in the list wins', () => {
    // The second and fourth ends are the same moment written differently, so the returned `date`
    // shows which entry was chosen.
    const record = rights(
      { date_to: '2024-03-05 10:00:00' },
      { date_to: '2024-05-10 10:00:00' },
      { date_to: '2024-01-20 10:00:00' },
      { date_to: '2024-05-10T10:00:00' },
    );
    expect(getLicense(ctx, record, 'lastDays')).toEqual({
      date: '2024-05-10T10:00:00',
      txt: '10 de mayo',
      prefix: 'TAG_CAROUSEL.TIME.UNTIL',
      color: '#FF4158',
      class: 'dark-red',
    });
  });

  // A right whose end is null counts the same as no right at all: default text, no date and no
  // prefix.
  it.each([[{}], [rights()], [{ rights: [{ date_to: null }] }], [null]])(
    'shows the default text without usable rights (%o)',
    (record) => {
      expect(getLicense(ctx, record, 'lastDays')).toEqual({
        txt: 'FILTERS.LAST',
        color: '#FF4158',
        class: 'dark-red',
      });
    },
  );
});

describe('getLicense, coming soon', () => {
  it('takes the earliest start within six months and a day', () => {
    // The later start comes first, so taking the first match would fail.
    const record = { rights: [{ date_from: daysFromNow(100) }, { date_from: daysFromNow(50) }] };
    const tag = getLicense(ctx, record, 'comingSoon');
    expect(tag).toMatchObject({
      date: daysFromNow(50),
      prefix: 'TAG_CAROUSEL.TIME.FROM',
      color: '#02FFA1',
      class: 'light-green',
    });
    // 50 days after 15 January 2024 is 5 March, since February has 29 days that year.
    expect(tag.txt).toBe('5 de marzo');
  });

  it('shows the default text for a start 8 months ahead, dated at the window end', () => {
    const tag = getLicense(ctx, { rights: [{ date_from: daysFromNow(240) }] }, 'comingSoon');
    // The start lies beyond the window, so the tag carries the window end instead: 15 January plus
    // six months and a day is 16 July. Months count from 0 here, so 6 is July.
    expect(tag).toEqual({
      date: new Date(2024, 6, 16, 12).toISOString(),
      txt: 'FILTERS.NEXT',
      color: '#02FFA1',
      class: 'light-green',
    });
  });

  it('has no date without rights', () => {
    expect(getLicense(ctx, { title: 'x' }, 'comingSoon')).toEqual({
      txt: 'FILTERS.NEXT',
      color: '#02FFA1',
      class: 'light-green',
    });
  });
});

describe('getActiveRight', () => {
  // `wrapped` switches between the two shapes of `rightType`, with and without a `data` level.
  const tvod = (date_current: string, date_to: string, wrapped = true) => ({
    rightType: wrapped ? { data: { name: 'TVOD' } } : { name: 'TVOD' },
    date_current,
    date_to,
  });

  it('gives the first rental still running', () => {
    // The expected rental uses the bare shape. Before it stand a right of another type and a
    // rental that has ended, and after it another running one that must not win.
    const running = tvod('2024-01-15 12:00:00', '2024-01-16 12:00:00', false);
    const list = [
      { rightType: { data: { name: 'SVOD' } }, date_current: '2024-01-15', date_to: '2025-01-01' },
      tvod('2024-01-15 12:00:00', '2024-01-15 11:00:00'),
      running,
      tvod('2024-01-15 12:00:00', '2024-02-01 12:00:00'),
    ];
    expect(getActiveRight(list)).toBe(running);
    expect(getActiveRight({ data: list })).toBe(running);
  });

  // The third case has its end equal to the current date, which already counts as over.
  it.each([[[]], [null], [[tvod('2024-01-15', '2024-01-15')]], [[{ rightType: null }]]])(
    'gives null for %o',
    (list) => {
      expect(getActiveRight(list)).toBeNull();
    },
  );
});

describe('getSerieInfo', () => {
  // A complete series shows no season count, a count given as text is read as a number, and a past
  // episode date adds no tag. Without `num_seasons` the count is 0 and takes the plural.
  it.each([
    [{ num_seasons: 1 }, [{ txt: '1 Temporada', color: '', class: '' }]],
    [{ num_seasons: '3' }, [{ txt: '3 Temporadas', color: '', class: '' }]],
    [{ complete: true, num_seasons: 4 }, [{ txt: 'COMPLETE_SERIES', color: '', class: '' }]],
    [
      { new_episodes_date: daysFromNow(3), num_seasons: 2 },
      [
        { txt: 'TAG_CAROUSEL.SERIES.NEW_EPISODES', color: '#02FFA1', class: 'light-green' },
        { txt: '2 Temporadas', color: '', class: '' },
      ],
    ],
    [{ new_episodes_date: daysFromNow(-3) }, [{ txt: '0 Temporadas', color: '', class: '' }]],
  ])('%o', (series, tags) => {
    expect(getSerieInfo(ctx, series)).toEqual(tags);
  });
});
