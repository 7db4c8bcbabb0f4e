/*
 * These tests fix which main button a film gets for a given right to watch, saved position,
 * platform flavour and set of dates. Most run from one table, where a film record and kit options
 * go into getFilmButton and the row's last entry holds the expected fields. The remaining tests
 * cover what a returned button alone doesn't show: the bookmark request, the premiere flag written
 * onto the film, and the progress record shared between buttons. Time is frozen at NOW, so expiry
 * offsets stay exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../../../../backend/parser/types';
import { buttonKit, expectButton, film, iso, NOW, right, type KitOptions } from './testKit';

const HOUR = 3600000;
/**
 * The origin is set and isn't 'subscription', so getFilmButton passes over the rent-or-subscribe
 * branch and asks for the time-left text. Fractions work too: rental(0.5) passes an offset of
 * 1800000 ms.
 */
const rental = (hoursLeft: number) => ({
  data: { origin: 'rental', type: 'tvod', id: 1, expiration_date: iso(hoursLeft * HOUR) },
});

// Without a fixed date, an expiry close to a limit, such as 5.9 hours, would depend on how long
// the test takes.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
// Restores the real clock so the frozen date doesn't leak into later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('film main button', () => {
  // Each row holds the test name, the film, the kit options and the expected fields. The resume
  // rows rest on milliseconds becoming minutes: 1800000 / 60000 is 30, which is 30 percent of 100
  // minutes, while 99.6 minutes rounds to 100, equals the duration and so starts over. An empty
  // can_watch list stands for a viewer without a right. Hours left are cut rather than rounded, so
  // 5.9 reads as 5.
  const cases: Array<[string, JsonRecord, KitOptions, JsonRecord]> = [
    [
      'never watched, in the plan: the preferred version type (2 before 1) plays',
      film(),
      {},
      { text: 'WATCH_NOW', action: 0, version: 12, subtitles: { id: 121 }, premium: false },
    ],
    [
      '30 of 100 minutes watched: keep watching from the bookmark',
      film({}, { already_viewed: true, last_version_viewed: { id: 12 } }),
      { mark: { position: 1800000, version_id: '12', subtitle_id: '122' } },
      {
        text: 'KEEP_WATCHING',
        action: 2,
        position: 30,
        bookmark: 1800000,
        version: '12',
        subtitles: { id: 122 },
      },
    ],
    [
      'a bookmark without subtitles ("0")',
      film({}, { already_viewed: true, last_version_viewed: { id: 11 } }),
      { mark: { position: '600000', version_id: 11, subtitle_id: '0' } },
      { text: 'KEEP_WATCHING', position: 10, subtitles: null, version: 11 },
    ],
    [
      'a position that rounds to the duration: watched to the end',
      film({}, { already_viewed: true, last_version_viewed: { id: 11 } }),
      { mark: { position: 99.6 * 60000, version_id: '11', subtitle_id: '0' } },
      { text: 'WATCH_NOW', action: 0, version: 11 },
    ],
    [
      'a failed bookmark read',
      film({}, { already_viewed: true, last_version_viewed: { id: 11 } }),
      { mark: new Error('timeout') },
      { text: 'WATCH_NOW', action: 0, version: 11 },
    ],
    [
      'a premiere without a right to watch: rent it',
      film({
        is_premier: true,
        rights: { data: [right('TVOD', -10, 1000, { time_watch_quantity: 48 })] },
        user_data: { can_watch: { data: [] } },
      }),
      {},
      {
        text: 'RENT_MOVIE',
        subtitle: 'MAX_TIME(48)',
        action: 1,
        premium: true,
        icon: './assets/img/buttons/playvod.png',
        iconFocused: './assets/img/buttons/playvod.png',
      },
    ],
    [
      'a film outside the plan',
      film({ user_data: { can_watch: { data: [] } } }),
      {},
      { text: 'SUBSCRIBE_LUMORA_NO_PRICE(7.99)', action: 1, premium: false },
    ],
    [
      'a film outside the plan on the firetv flavour',
      film({ user_data: { can_watch: { data: [] } } }),
      { model: 'firetv' },
      { text: 'SUBSCRIBE_LUMORA_NO_PRICE(7.99)', action: 3 },
    ],
    [
      'a film outside the plan on the operator flavour',
      film({ user_data: { can_watch: { data: [] } } }),
      { model: 'qtv' },
      { action: 3 },
    ],
    [
      'a film with a free right that has started',
      film({
        rights: { data: [right('FVOD', -10, 1000)] },
        user_data: { can_watch: { data: [] } },
      }),
      {},
      { text: 'WATCH_NOW', action: 0 },
    ],
    [
      'a premiere on firetv for an account without tickets',
      film({ is_premier: true, user_data: { can_watch: { data: [] } } }),
      { model: 'firetv' },
      { text: 'FIRETV_NOT_AVAILABLE', action: undefined, icon: undefined },
    ],
    [
      'a rental expiring in half an hour',
      film({ user_data: { can_watch: rental(0.5) } }),
      {},
      { text: 'WATCH_NOW', subtitle: 'YOU_HAVE_LEFT_THAN_ONE_HOUR' },
    ],
    [
      'a rental expiring in 5.9 hours',
      film({ user_data: { can_watch: rental(5.9) } }),
      {},
      { subtitle: 'YOU_HAVE_LEFT 5 HOURS_LEFT' },
    ],
    [
      'a rental expiring in 120 hours',
      film({ user_data: { can_watch: rental(120) } }),
      {},
      { text: 'WATCH_NOW', subtitle: undefined },
    ],
    [
      'a subscription shows no time left',
      film({
        user_data: {
          can_watch: { data: { origin: 'subscription', expiration_date: iso(HOUR * 5) } },
        },
      }),
      {},
      { text: 'WATCH_NOW', subtitle: undefined },
    ],
  ];

  it.each(cases)('%s', async (_case, document, options, expected) => {
    const { factory } = buttonKit(options);
    const button = await factory.getFilmButton(document);
    expectButton(button, expected);
  });

  // The position here is 0, so the button won't resume, yet the request must still go out because
  // already_viewed alone triggers it.
  it('asks the position with the read token and the film id', async () => {
    const { factory, lumora } = buttonKit({ mark: { position: 0 } });
    await factory.getFilmButton(film({}, { already_viewed: true }));
    expect(lumora.getBookMark).toHaveBeenCalledWith('read-token', 1002);
  });

  // The premiere status is worked out from the right's start and written back, so the record
  // passed in is itself changed.
  it('an SVOD right that starts after now makes the film a premiere', async () => {
    const { factory } = buttonKit();
    const later = film({ rights: { data: [right('SVOD', 24, 1000)] } });
    const button = await factory.getFilmButton(later);
    expect(later.is_premier).toBe(true);
    expect(button).toMatchObject({ premium: true, icon: './assets/img/buttons/playvod.png' });
    expect(factory.progress.innerColorFocused).toBe('#FD9043');
  });

  // The order matters: the premiere turns the shared record orange first, so green at the end
  // proves that the second build resets it. As toBe compares identity, the first button has turned
  // green as well.
  it('every main button refers to the one progress record, green after a film that is no premiere', async () => {
    const { factory } = buttonKit();
    const first = await factory.getFilmButton(film({ is_premier: true }));
    const second = await factory.getFilmButton(film());
    expect(first.progress).toBe(second.progress);
    expect(second.progress?.innerColorFocused).toBe('#02FFA1');
  });

  // Type 2 would pick version 12, but a last viewed version switches the preference off and the
  // index stays 0, giving 11.
  it('a viewer who watched a version keeps the first version rather than the preferred type', async () => {
    const { factory } = buttonKit({ preferred: [2, 1] });
    const button = await factory.getFilmButton(film({}, { last_version_viewed: { id: 11 } }));
    expect(button.version).toBe(11);
  });
});
