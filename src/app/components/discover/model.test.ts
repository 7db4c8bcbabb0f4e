/*
 * Drives the discover controller with stub services and fake timers, checking which cards it
 * lists, when its countdown moves and what the keys do. One helper builds a fresh controller per
 * test and returns it with the stubs, a key presser and a way to report playback progress. Key
 * presses go to the registered handlers newest first, so the rating strip gets a key before the
 * controller does. Choosing an episode awaits a source read, so tests that follow that path must
 * flush promises before they look at the router or the notice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLifetime } from '../../../core/lifetime';
import { createNotifier } from '../../../core/notifier';
import { systemClock } from '../../../core/clock';
import type { KeyName } from '../../../platform/types';
import type { PlayerProgress } from '../../../playback/types';
import type { StateDefinition, StateParams } from '../../../shell/router/states';
import { createDiscoverCtrl, type DiscoverServices } from './model';

/**
 * The English version comes first and has no subtitles, so a result of `v2es` with `s2` proves the
 * language match and not the fallback to the first version.
 */
const episode = (num: number, lang = 'es') => ({
  id: `e${num}`,
  title: `Episodio ${num}`,
  episode_num: num,
  duration: 42,
  versions: [
    { id: `v${num}en`, lang: 'en', subtitles: [] },
    { id: `v${num}${lang}`, lang, subtitles: [{ id: `s${num}`, lang: 'ca' }] },
  ],
});
const season = (num: number, count: number) => ({
  season_num: num,
  episodes: Array.from({ length: count }, (_, i) => episode(i + 1)),
});

/**
 * Both selections are indexes from 0, while `seasons` holds the episode count of each season: (0,
 * 2) with [3, 2] stands on the third and last episode of the first season.
 */
function seriesItem(selectedSeason: number, selectedEpisode: number, seasons = [3, 2]) {
  return {
    type: 'series',
    id: 7,
    title: 'Serie',
    seasons: seasons.map((count, i) => season(i + 1, count)),
    selectedSeason,
    selectedEpisode,
    nextVersion: 'es',
    nextSubtitles: 'ca',
    userChanges: { version: 'p2', subtitles: { id: 'ps', lang: 'ca' } },
  };
}

function discover(params: StateParams) {
  const handlers: Array<(name: KeyName) => unknown> = [];
  // Does nothing until the controller calls getProgress, whose stub swaps in the controller's own
  // callback.
  let progress: (p: PlayerProgress) => void = () => undefined;
  const services = {
    clock: systemClock,
    keys: {
      addKeyHandler: vi.fn((handler: (name: KeyName) => unknown) => void handlers.push(handler)),
      removeKeyHandler: vi.fn((handler: (name: KeyName) => unknown) => {
        handlers.splice(handlers.indexOf(handler), 1);
      }),
    },
    router: { go: vi.fn(() => true) },
    lumora: {
      getSource: vi.fn(() => Promise.resolve({ data: { MPD: 'x.mpd' } })),
      extendItem: vi.fn(() => Promise.resolve()),
      vote: vi.fn(() => Promise.resolve({})),
    },
    parser: {
      parseItemsLite: vi.fn((answer: unknown) => ({
        data: (Array.isArray(answer) ? answer : []).map((entry) => ({ ...entry, poster: '' })),
        meta: null,
      })),
      getRating: () => 5,
    },
    buttons: {
      getRatingButton: vi.fn((rating: unknown, action: () => unknown) => ({
        text: `rating ${String(rating)}`,
        action,
      })),
      getNextEpisodeButton: vi.fn((action: () => unknown) => ({ text: 'next', action })),
    },
    player: {
      getProgress: vi.fn((_screen: unknown, callback: (p: PlayerProgress) => void) => {
        progress = callback;
      }),
      stop: vi.fn(),
      closePlayer: vi.fn(),
    },
    movement: {
      getLeft: (px: number) => ({ left: `${px}px` }),
      getTransform: () => ({}),
    },
    platform: { getPlatform: () => 'webos' as const, getVersion: () => null },
    modal: { genericModal: vi.fn(() => Promise.resolve({ id: 'x', value: false })) },
    // Echoes the key with its parameters, so an assertion sees both which text was asked for and
    // the values put into it.
    translate: (key: string, p?: Record<string, unknown>) =>
      p ? `${key} ${JSON.stringify(p)}` : key,
  };
  const lifetime = createLifetime();
  const model = createDiscoverCtrl(services as unknown as DiscoverServices, {
    state: { name: 'app.discover' } as StateDefinition,
    params,
    lifetime,
    notifier: createNotifier(),
  });
  // Newest handler first, as the key chain asks them.
  const press = (...names: KeyName[]) => {
    for (const name of names) {
      // The copy is needed because reverse() works in place and would flip the registration order
      // on every press. The first handler that returns a truthy value ends the round for that key.
      for (const handler of [...handlers].reverse()) if (handler(name)) break;
    }
  };
  // The arrow reads the variable when called, so a report reaches the callback captured by the
  // getProgress stub.
  return { model, services, lifetime, press, progress: (p: PlayerProgress) => progress(p) };
}

// The fake timers must be in place before a controller is built, because building one for a series
// already starts its interval.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('discover: the list of next episodes', () => {
  // The columns are the selected season and episode indexes, the episode counts per season, the
  // expected card ids and whether the list crosses into another season.
  it.each([
    ['the rest of the season', 0, 0, [3, 2], ['e2', 'e3'], false],
    ['the next season after its last episode', 0, 2, [3, 2], ['e1', 'e2'], true],
    ['nothing after the last episode of the last season', 1, 1, [3, 2], [], false],
  ])('%s', (_name, s, e, seasons, ids, changeSeason) => {
    const { model } = discover({ item: seriesItem(s, e, seasons) });
    expect(model.list.data.map((card) => card.id)).toEqual(ids);
    expect(model.changeSeason).toBe(changeSeason);
    expect(model.header).toBe('DISCOVER_NEXT_EPISODE');
  });

  it('shows related titles for a film, with no countdown', () => {
    const { model, services } = discover({
      item: { type: 'movie', id: 3, similars: [{ id: 'a' }, { id: 'b' }] },
    });
    expect(model.header).toBe('RELATED_TITLES');
    vi.advanceTimersByTime(60000);
    // A film never starts the interval, so a minute later the counter still holds its initial
    // value.
    expect(model.timeLeft).toBe(30);
    expect(services.player.stop).not.toHaveBeenCalled();
  });
});

describe('discover: the countdown', () => {
  it('counts down each second, stops the playback at 0 and plays the first episode', async () => {
    const { model, services } = discover({ item: seriesItem(0, 0), previousItem: {} });
    // 29 ticks take the counter from 30 to 1; the thirtieth, one second later, reaches 0 and
    // triggers the stop.
    vi.advanceTimersByTime(29000);
    expect(model.timeLeft).toBe(1);
    expect(services.player.stop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(services.player.stop).toHaveBeenCalledTimes(1);
    // Flushes the awaited source read too, without which router.go would not have been called yet.
    // It can finish because no interval is left running.
    await vi.runAllTimersAsync();
    expect(services.lumora.getSource).toHaveBeenCalledWith('v2es', true);
    // The stub is declared without parameters, so its recorded arguments have to be cast before
    // they can be read.
    const [state, asset] = services.router.go.mock.calls[0] as unknown as [
      string,
      Record<string, unknown>,
    ];
    expect(state).toBe('app.player');
    // Index 0 was being watched, so the chosen episode has index 1. The information line shows
    // numbers counted from 1, hence episode 2.
    expect(asset).toMatchObject({
      currentVersion: 'v2es',
      subtitles: { id: 's2', lang: 'ca' },
      source: { MPD: 'x.mpd' },
      bookmark: 0,
      trail: false,
      back: false,
      information: 'SEASON_AND_EPISODE {"season":"1","episode":"2"}',
      fullData: { selectedSeason: 0, selectedEpisode: 1, user_data: { vote: { rating: 5 } } },
    });
    expect((asset.data as { id: string }).id).toBe('e2');
    // The countdown has ended: time passing does nothing more.
    vi.advanceTimersByTime(5000);
    expect(services.player.stop).toHaveBeenCalledTimes(1);
  });

  it('stops the playback at 0 and chooses nothing when no episode is left', async () => {
    // The second season has two episodes and index 1 is its last, so the list is empty: the
    // playback still stops, but there is no card to choose.
    const { services } = discover({ item: seriesItem(1, 1) });
    vi.advanceTimersByTime(30000);
    await vi.runAllTimersAsync();
    expect(services.player.stop).toHaveBeenCalledTimes(1);
    expect(services.router.go).not.toHaveBeenCalled();
  });

  it('takes the seconds left of the playback when below 30', () => {
    const { model, progress } = discover({ item: seriesItem(0, 0) });
    // 150 s minus 100 s leaves 50 s, which is not below 30, so the report is ignored.
    progress({ currentTime: 100000, totalTime: 150000 });
    expect(model.timeLeft).toBe(30);
    // 150 s minus 140.5 s leaves 9.5 s, which is truncated to 9.
    progress({ currentTime: 140500, totalTime: 150000 });
    expect(model.timeLeft).toBe(9);
  });

  it('does not move while the rating widget has the focus; BACK closes it and goes on', () => {
    const { model, press } = discover({ item: seriesItem(0, 0) });
    press('RIGHT', 'RIGHT');
    expect(model.focus).toBe('rate');
    vi.advanceTimersByTime(3000);
    press('SELECT');
    expect(model.rating.list.focused).toBe(true);
    // The interval keeps firing during these ten seconds, but each tick returns early while the
    // strip has the focus, so 30 - 3 = 27 stands.
    vi.advanceTimersByTime(10000);
    expect(model.timeLeft).toBe(27);
    press('BACK');
    expect(model.rating.list.focused).toBe(false);
    expect(model.focus).toBe('rate');
    // BACK started a new interval without resetting the counter, so two more ticks give 27 - 2 =
    // 25.
    vi.advanceTimersByTime(2000);
    expect(model.timeLeft).toBe(25);
    // The rebuilt button's action ends the countdown as it opens the widget.
    press('SELECT');
    press('BACK');
    vi.advanceTimersByTime(0);
  });

  it('a vote rebuilds the rating button with the new score, focused', async () => {
    const { model, press, services } = discover({ item: seriesItem(0, 0) });
    // The first two RIGHT presses reach the rating button and SELECT opens the strip at 5; the
    // next two raise the score to 7 and the last SELECT votes.
    press('RIGHT', 'RIGHT', 'SELECT', 'RIGHT', 'RIGHT', 'SELECT');
    await vi.advanceTimersByTimeAsync(0);
    // The first 7 is the score and the second is the id of the series item.
    expect(services.lumora.vote).toHaveBeenCalledWith(7, 7);
    expect(model.rateButton.text).toBe('rating 7');
    expect(model.focus).toBe('rate');
  });
});

describe('discover: keys', () => {
  it('moves video, next, rating with RIGHT and LEFT; DOWN to the list and UP back', () => {
    const { model, press } = discover({ item: seriesItem(0, 0) });
    expect(model.focus).toBe('video');
    press('RIGHT');
    expect(model.focus).toBe('next');
    // The second RIGHT here has nowhere to go: from the rating button it matches no branch and the
    // focus stays. The third LEFT below does the same on the video.
    press('RIGHT', 'RIGHT');
    expect(model.focus).toBe('rate');
    press('LEFT', 'LEFT', 'LEFT');
    expect(model.focus).toBe('video');
    press('DOWN');
    expect(model.list.focused).toBe(true);
    press('UP');
    expect(model.focus).toBe('video');
    expect(model.list.focused).toBe(false);
  });

  it('SELECT on the video goes back to the running playback with the viewer changes', () => {
    // `p2` is among these versions, which is the condition for the viewer's version change to be
    // taken over.
    const previousItem = {
      data: { id: 'm', versions: [{ id: 'p1' }, { id: 'p2' }], next_media_at: 100 },
      currentVersion: 'p1',
      title: 'Serie',
    };
    const { press, services } = discover({ item: seriesItem(0, 0), previousItem });
    press('SELECT');
    expect(services.router.go).toHaveBeenCalledWith('app.player', {
      ...previousItem,
      data: { ...previousItem.data, next_media_at: null },
      currentVersion: 'p2',
      subtitles: { id: 'ps', lang: 'ca' },
      trail: false,
      back: true,
    });
    vi.advanceTimersByTime(60000);
    expect(services.player.stop).not.toHaveBeenCalled();
  });

  it('BACK closes the playback, ends the countdown and is left to the global handler', () => {
    const { model, services } = discover({ item: seriesItem(0, 0) });
    // The handler acts on BACK and yet returns false, which lets the handlers after it see the key
    // as well.
    expect(model.keyHandler('BACK')).toBe(false);
    expect(services.player.closePlayer).toHaveBeenCalled();
    vi.advanceTimersByTime(60000);
    expect(services.player.stop).not.toHaveBeenCalled();
  });

  it('scrolls the film list by 300 px once the focus passes the six visible', () => {
    const similars = Array.from({ length: 9 }, (_, i) => ({ id: `t${i}` }));
    const { model, press, services } = discover({ item: { type: 'movie', similars } });
    // DOWN focuses index 0 and five RIGHT presses reach index 5, the last of the six visible
    // cards, so nothing scrolls yet.
    press('DOWN', 'RIGHT', 'RIGHT', 'RIGHT', 'RIGHT', 'RIGHT');
    expect(model.listStyle).toEqual({ left: '0px' });
    // Index 6 makes the first visible card 6 - 6 + 1 = 1, one shift of 300 px.
    press('RIGHT');
    expect(model.listStyle).toEqual({ left: '-300px' });
    press('SELECT');
    expect(services.lumora.extendItem).toHaveBeenCalledWith(
      expect.objectContaining({ id: 't6' }),
      {},
    );
  });

  it('a failed source read shows the connection notice and stays', async () => {
    const { press, services } = discover({ item: seriesItem(0, 0) });
    // Only the next read is rejected; it is the one made when SELECT on the next button chooses
    // `e2`.
    services.lumora.getSource.mockImplementationOnce(() => Promise.reject(new Error('down')));
    press('RIGHT', 'SELECT');
    await vi.advanceTimersByTimeAsync(0);
    expect(services.modal.genericModal).toHaveBeenCalledWith('notification', {
      title: 'COD_ERROR_NETWORK',
    });
    expect(services.router.go).not.toHaveBeenCalled();
  });

  it('leaves no handler and no timer behind', () => {
    const { lifetime, services } = discover({ item: seriesItem(0, 0) });
    lifetime.dispose();
    // One removal is for the controller's handler and the other for the rating strip's; both are
    // tied to the same lifetime.
    expect(services.keys.removeKeyHandler).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});
