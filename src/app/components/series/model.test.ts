/*
 * Runs the real series controller with real key handling and movement, while bookmarks, player
 * start and modals are stubs. `openSeries` builds one controller per test and hands back the stubs
 * beside it. Keys then go in through `press`, time passes only when a test advances the fake
 * clock, and promise chains proceed during `flush`. A bookmark answer stays pending until the test
 * resolves its entry in `reads`, which is how late and out-of-date answers are staged. Scroll
 * positions are read back from the style strings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEventBus } from '../../../core/eventBus';
import { createLifetime } from '../../../core/lifetime';
import { createNotifier } from '../../../core/notifier';
import type { JsonRecord } from '../../../backend/parser/types';
import { createGlobalKeyHandler } from '../../../platform/keys/globalKeyHandler';
import type { KeyName, PlatformKey } from '../../../platform/types';
import { findState } from '../../../shell/router/states';
import { createMovement } from '../../../widgets/movement/movement';
import { positionOf } from './episodes';
import { createSeriesCtrl, type SeriesStackParams } from './model';

/**
 * Ids tell season and number apart: season 2, episode 3 has id 203. The 40 minutes make a full bar
 * of 2400000 ms and the credits mark of 2300 s lies at 2300000 ms, so positions between the two
 * test the credits rule.
 */
const episode = (season: number, n: number, over: JsonRecord = {}): JsonRecord => ({
  id: season * 100 + n,
  title: `Episodio ${season}.${n}`,
  episode_num: n,
  duration: 40,
  next_media_at: 2300,
  versions: { data: [{ id: season * 1000 + n, subtitles: { data: [] } }] },
  season: { data: { season_num: season } },
  user_data: { already_viewed: false },
  imageResources: { data: [{ image_type: 'card-mini', path: `http://img/e${n}_0_1.jpg` }] },
  ...over,
});

/** A series whose seasons hold the given numbers of episodes. */
const series = (counts: number[], over: JsonRecord = {}): JsonRecord => ({
  id: 2004,
  title: 'Ocho estaciones',
  seasons: {
    data: counts.map((count, s) => ({
      season_num: s + 1,
      title: `Temporada ${s + 1}`,
      episodes: { data: Array.from({ length: count }, (_, n) => episode(s + 1, n + 1)) },
    })),
  },
  seasonSelected: 0,
  ...over,
});

/**
 * One bookmark request in flight: the comma-joined episode ids it asked for, and the means to
 * answer it by hand.
 */
interface Deferred {
  ids: string;
  resolve(values: unknown[]): void;
}

/**
 * Opens the screen on Android unless told otherwise. An `Error` as `start` makes the player data
 * request fail; with any other value it resolves to the spy `action`.
 */
function openSeries(
  data: JsonRecord,
  options: { stackParams?: SeriesStackParams; platform?: PlatformKey; start?: unknown } = {},
) {
  // Filled in request order, so `reads[0]` belongs to the season shown at opening and `reads[1]`
  // to the next one loaded.
  const reads: Deferred[] = [];
  const lumora = {
    getMultipleBookMarkingInfo: vi.fn(() => Promise.resolve({ data: { token: 'm' } })),
    getMultipleBookMark: vi.fn(
      (_token: string, ids: unknown) =>
        new Promise((resolve) => {
          reads.push({
            ids: String(ids),
            // Wraps the values in the `data.values` envelope that `loadSeasonEpisodes` unpacks.
            resolve: (values) => resolve({ data: { values } }),
          });
        }),
    ),
  };
  const action = vi.fn();
  const buttons = {
    setPlayerData: vi.fn(() =>
      options.start instanceof Error ? Promise.reject(options.start) : Promise.resolve({ action }),
    ),
  };
  const platform = { getPlatform: () => options.platform ?? 'android' };
  const modals = { genericModal: vi.fn(() => Promise.resolve({ id: 'n', value: true })) };
  const keys = createGlobalKeyHandler({
    bus: createEventBus(),
    sounds: { exit: () => undefined },
    stack: { getStack: () => [], removeFromStack: () => undefined },
    router: { go: () => true, currentName: () => 'app.series' },
  });
  // Returned to the tests as the same object, because the controller writes its restore record
  // into `stackParams` here.
  const params: JsonRecord = { data, stackParams: options.stackParams ?? null, trail: true };
  const lifetime = createLifetime();
  const model = createSeriesCtrl(
    {
      lumora: lumora as never,
      parser: { getImg: (record: unknown) => `img:${String((record as JsonRecord).id)}` },
      buttons: buttons as never,
      movement: createMovement({ platform }),
      keys,
      modals: modals as never,
    },
    { state: findState('app.series')!, params, lifetime, notifier: createNotifier() },
  );
  // Presses follow each other with no time between them, so a delayed season change cannot happen
  // within one call.
  const press = (name: KeyName, times = 1) => {
    for (let i = 0; i < times; i++) keys.excuteKeyHandlers(name);
  };
  return { model, params, lumora, buttons, action, press, reads, lifetime, modals };
}

/**
 * Promise callbacks are not timers, so advancing the fake clock does not await them. Several turns
 * are needed because the token, the bookmark answer and their handlers are chained one after
 * another.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};
/**
 * Gives NaN when the style has no matching transform, so a missing style fails a comparison
 * instead of passing as 0.
 */
const translateY = (style: Record<string, string>) =>
  Number(/translate\(0px, (-?\d+)px\)/.exec(style.transform ?? '')?.[1] ?? NaN);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('opening', () => {
  // Three seasons past index 4 at 120 px each make the 360 px. Id 801 is the first episode of
  // season 8.
  it('at season index 7 from the title page: the column scrolled by 360 px, season 8 shown', async () => {
    const { model, reads } = openSeries(series([1, 1, 1, 1, 1, 1, 1, 1], { seasonSelected: 7 }));
    expect(translateY(model.listStyle)).toBe(-360);
    expect(model.listStyle.transition).toContain('0.15s');
    expect(model.list.focused).toBe(true);
    expect(model.list.focusIndex).toBe(7);
    expect(model.grid.focused).toBe(false);
    expect(model.episodes.map((card) => card.id)).toEqual([801]);
    await flush();
    expect(reads.map((read) => read.ids)).toEqual(['801']);
  });

  // Opening on index 5 leaves the column unscrolled, while index 6 counts from index 4: 2 * 120 =
  // 240. The offset is added and compared with 0 because `toBe` tells 0 from the -0 that negating
  // the first row's offset would give.
  it.each([
    [5, 0],
    [6, 240],
  ])('at season index %i the column starts scrolled by %i px', (seasonSelected, offset) => {
    const { model } = openSeries(series([1, 1, 1, 1, 1, 1, 1, 1], { seasonSelected }));
    expect(translateY(model.listStyle) + offset).toBe(0);
  });

  // The picture stub answers with the record's id, which shows that seasons not yet on screen get
  // theirs too, each from its own record.
  it('gives every episode of every season its card picture', () => {
    const { model } = openSeries(series([2, 1]));
    expect(
      model.seasons.flatMap((season) => {
        const episodes = (season.episodes as { data: JsonRecord[] }).data;
        return episodes.map((card) => card.poster);
      }),
    ).toEqual(['img:101', 'img:102', 'img:201']);
  });

  it('a season index beyond the seasons shows the first season', () => {
    const { model } = openSeries(series([2, 1], { seasonSelected: 9 }));
    expect(model.list.focusIndex).toBe(0);
    expect(model.episodes.map((card) => card.id)).toEqual([101, 102]);
  });

  // The keys cover moving in the column, entering the grid and choosing, each with nothing to act
  // on.
  it('a document without seasons draws an empty screen and takes keys without failing', () => {
    const { model, press } = openSeries({ title: 'Sin temporadas' });
    press('DOWN');
    press('RIGHT');
    press('SELECT');
    expect(model.episodes).toEqual([]);
  });
});

describe('episode progress', () => {
  // The first card is past 2300000 ms and not last, so it takes the full 2400000. The third is
  // past it too but last, so it keeps 2350000. One answer raises the revision once, however many
  // cards it fills.
  it('past the credits shows a full bar, except on the season last episode', async () => {
    const { model, reads } = openSeries(series([3]));
    await flush();
    reads[0].resolve([{ position: '2400000' }, { position: 1000 }, { position: '2350000' }]);
    await flush();
    expect(model.episodes.map((card) => [card.position, card.progressMax])).toEqual([
      [2400000, 2400000],
      [1000, 2400000],
      [2350000, 2400000],
    ]);
    expect(model.revision).toBe(1);
  });

  // The comparison with the mark is strict: 2300000 stays as it is and 2300001 becomes 2400000.
  it.each([
    ['a position at the credits mark itself', 2300000, false, 2300000],
    ['a position past the mark', 2300001, false, 2400000],
    ['a missing position', undefined, false, 0],
    ['a text that is no number', 'x', false, 0],
    ['the last episode past the mark', 2390000, true, 2390000],
  ])('%s', (_name, position, last, expected) => {
    expect(positionOf(episode(1, 1), { position }, last)).toBe(expected);
  });

  // An empty list returns before any card is touched, so positions stay undefined rather than 0
  // and no redraw is announced.
  it('a failed or empty bookmark answer leaves the cards without progress', async () => {
    const { model, reads } = openSeries(series([2]));
    await flush();
    reads[0].resolve([]);
    await flush();
    expect(model.episodes.map((card) => card.position)).toEqual([undefined, undefined]);
    expect(model.revision).toBe(0);
  });
});

describe('season choice', () => {
  // The last UP goes from index 4 to 3, where the offset must stay at 0 and not turn negative.
  it('moving DOWN from index 4 to 5 scrolls the column by 120 px, UP back to 4 scrolls it back', () => {
    const { model, press } = openSeries(series([1, 1, 1, 1, 1, 1, 1, 1]));
    press('DOWN', 4);
    expect(translateY(model.listStyle)).toBe(0);
    press('DOWN');
    expect(translateY(model.listStyle)).toBe(-120);
    expect(model.listStyle.transition).toContain('0.3s');
    press('UP');
    expect(translateY(model.listStyle)).toBe(0);
    press('UP');
    expect(translateY(model.listStyle)).toBe(0);
  });

  // Each move restarts the wait. The loop already spends 100 ms after the fifth move, so 399 ms
  // more stops just short of 500 and the last 1 ms completes it.
  it('holding DOWN through five seasons loads only the last one, 500 ms after the last move', async () => {
    const { model, press, reads, lumora } = openSeries(series([1, 1, 1, 1, 1, 1, 1, 1]));
    await flush();
    expect(lumora.getMultipleBookMark).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 5; i++) {
      press('DOWN');
      vi.advanceTimersByTime(100);
    }
    expect(model.shownSeason).toBe(0);
    vi.advanceTimersByTime(399);
    expect(model.shownSeason).toBe(0);
    vi.advanceTimersByTime(1);
    expect(model.shownSeason).toBe(5);
    expect(model.episodes.map((card) => card.id)).toEqual([601]);
    await flush();
    expect(reads.map((read) => read.ids)).toEqual(['101', '601']);
  });

  // Nine episodes fill three rows of three, so two DOWN presses reach row 2 and scroll the grid.
  // The upward scroll starts with the move; the new season, placed without a transition, follows
  // 500 ms later.
  it('showing a season puts the grid on its first card, unscrolled', () => {
    const { model, press } = openSeries(series([9, 4]));
    press('RIGHT');
    press('DOWN', 2);
    expect(translateY(model.mosaicStyle)).toBe(-275);
    press('LEFT');
    press('DOWN');
    // Every move of the list brings the grid back up over 0.5 s.
    expect(translateY(model.mosaicStyle)).toBe(0);
    expect(model.mosaicStyle.transition).toContain('0.5s');
    vi.advanceTimersByTime(500);
    expect(model.grid.position).toEqual({ row: 0, col: 0 });
    expect(model.mosaicStyle.transition).toBeUndefined();
  });

  // The first request is answered only after the second season is on screen. Its values must land
  // on the records it was made for.
  it('a late answer of an earlier season fills only that season cards', async () => {
    const { model, press, reads } = openSeries(series([2, 2]));
    await flush();
    press('DOWN');
    vi.advanceTimersByTime(500);
    await flush();
    const first = (model.seasons[0].episodes as { data: JsonRecord[] }).data;
    reads[0].resolve([{ position: 5000 }, { position: 6000 }]);
    await flush();
    expect(first.map((card) => card.position)).toEqual([5000, 6000]);
    expect(model.episodes.map((card) => card.position)).toEqual([undefined, undefined]);
    reads[1].resolve([{ position: 7000 }, { position: 0 }]);
    await flush();
    expect(model.episodes.map((card) => card.position)).toEqual([7000, 0]);
  });

  // The extra second outlasts the 500 ms wait, so a season change still pending from the click
  // would show.
  it('a click on a season shows it at once', () => {
    const { model } = openSeries(series([1, 2]));
    model.clickSeason(1);
    expect(model.shownSeason).toBe(1);
    expect(model.list.focusIndex).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(model.shownSeason).toBe(1);
  });
});

describe('episode grid', () => {
  // The offset is (row - 1) * 275, at least 0: row 3 gives 550 and rows 0 and 1 both give 0.
  it('scrolls by 275 px from row 1 to 2 and back, never from row 0 to 1', () => {
    const { model, press } = openSeries(series([12]));
    press('RIGHT');
    expect(model.grid.focused).toBe(true);
    press('DOWN');
    expect(translateY(model.mosaicStyle)).toBe(0);
    press('DOWN');
    expect(translateY(model.mosaicStyle)).toBe(-275);
    press('DOWN');
    expect(translateY(model.mosaicStyle)).toBe(-550);
    press('UP');
    expect(translateY(model.mosaicStyle)).toBe(-275);
    press('UP');
    expect(translateY(model.mosaicStyle)).toBe(0);
    press('UP');
    expect(translateY(model.mosaicStyle)).toBe(0);
  });

  it('on PlayStation the grid is placed by its left edge at rest', () => {
    const { model } = openSeries(series([3]), { platform: 'playstation' });
    expect(model.mosaicStyle).toEqual({ top: '0px', left: '425px' });
  });

  // The first RIGHT only hands the focus to the grid; the second one moves within it.
  it('LEFT at the first column goes back to the seasons, RIGHT at the list goes to the grid', () => {
    const { model, press } = openSeries(series([3]));
    press('RIGHT');
    press('RIGHT');
    expect(model.grid.position.col).toBe(1);
    press('LEFT');
    press('LEFT');
    expect(model.list.focused).toBe(true);
    expect(model.grid.focused).toBe(false);
  });
});

describe('choosing an episode', () => {
  it('writes the series indexes and the restore record, then runs the start action', async () => {
    const data = series([1, 1, 1, 1, 1, 7]);
    const { model, press, params, buttons, action } = openSeries(data);
    press('DOWN', 5);
    // Without this wait season index 0 would still be shown, with its single episode.
    vi.advanceTimersByTime(500);
    press('RIGHT');
    press('DOWN');
    press('DOWN');
    // Row 2 holds only episode index 6, so RIGHT has nowhere to go and the column stays 0.
    press('RIGHT');
    press('SELECT');
    expect(data.selectedSeason).toBe(5);
    expect(data.selectedEpisode).toBe(6);
    expect(params.stackParams).toEqual({
      season: 5,
      episode: 6,
      listScroll: 120,
      mosaicScroll: 275,
      mosaicIndex: { row: 2, col: 0 },
    });
    const card = model.episodes[6];
    expect(buttons.setPlayerData).toHaveBeenCalledWith(card, data, card);
    await flush();
    expect(action).toHaveBeenCalledTimes(1);
  });

  // No time passes between DOWN and SELECT, so the change to index 1 is still waiting and the
  // cards on screen belong to index 0.
  it('while the list rests on another season whose timer runs, the shown season is the one played', () => {
    const data = series([2, 2]);
    const { model, press } = openSeries(data);
    press('DOWN');
    press('RIGHT');
    press('SELECT');
    expect(data.selectedSeason).toBe(0);
    expect(model.shownSeason).toBe(0);
  });

  it('a failed start opens nothing, says so and leaves the screen as it is', async () => {
    const { model, press, action, modals } = openSeries(series([2]), {
      start: new Error('source'),
    });
    press('RIGHT');
    press('SELECT');
    await flush();
    expect(action).not.toHaveBeenCalled();
    expect(modals.genericModal).toHaveBeenCalledWith('notification', {
      title: 'COD_ERROR_CANT_PLAY_VIDEO',
      icon: 'assets/img/error.png',
    });
    expect(model.grid.focused).toBe(true);
  });

  // The block lifts once the start has settled, so the third SELECT asks again.
  it('a second SELECT while the start is on its way asks nothing again', async () => {
    const { press, buttons, action } = openSeries(series([2]));
    press('RIGHT');
    press('SELECT');
    press('SELECT');
    expect(buttons.setPlayerData).toHaveBeenCalledTimes(1);
    await flush();
    expect(action).toHaveBeenCalledTimes(1);
    press('SELECT');
    expect(buttons.setPlayerData).toHaveBeenCalledTimes(2);
  });

  it('the return from the player focuses the played episode with the same scroll offsets', () => {
    const stackParams = {
      season: 5,
      episode: 6,
      listScroll: 120,
      mosaicScroll: 275,
      mosaicIndex: { row: 2, col: 0 },
    };
    const { model } = openSeries(series([1, 1, 1, 1, 1, 7]), { stackParams });
    expect(model.shownSeason).toBe(5);
    expect(model.list.focused).toBe(false);
    expect(model.grid.focused).toBe(true);
    expect(translateY(model.listStyle)).toBe(-120);
    expect(translateY(model.mosaicStyle)).toBe(-275);
    expect(model.listStyle.transition).toBeUndefined();
    // Runs the timers due at once before the grid's position is read; focus and offsets are
    // already right without it.
    vi.advanceTimersByTime(0);
    expect(model.grid.position).toEqual({ row: 2, col: 0 });
    expect(model.grid.focusIndex).toBe(6);
  });
});

// DOWN leaves a season change waiting, so disposal has a live timer to clear. Afterwards the
// handler must report the key as not taken.
it('leaves no timer and no key handler behind', () => {
  const { model, press, lifetime } = openSeries(series([1, 1]));
  press('DOWN');
  lifetime.dispose();
  expect(vi.getTimerCount()).toBe(0);
  expect(model.keyHandler('DOWN')).toBe(false);
});
