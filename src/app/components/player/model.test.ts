/*
 * Drives a whole player screen, opened by openPlayer on a fake player and fake services, and
 * checks what loading, failing, ending and leaving do to it. The tests act through player events,
 * key presses, menu buttons and model calls, then read the shared state f.s, the recorded player
 * calls and the service mocks. Time is faked, so timers run only when a test advances them, while
 * settle lets pending promises finish. A test that waits for both has to do the two in the order
 * the screen would see them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isChooser, type MenuChooser, type SubtitleChoice } from './types';
import {
  CLEAR_SOURCE,
  episodeAsset,
  filmAsset,
  filmDocument,
  openPlayer,
  settle,
  subtitleRecord,
  TRAILER_ASSET,
  versionRecord,
} from './testKit';

// The fake clock has to be in place before openPlayer runs, or the screen's timers would be real
// ones that advanceTimersByTime can't move.
beforeEach(() => {
  vi.useFakeTimers();
});
// Restores the clock even after a failed test, so the next file or hook doesn't inherit a frozen
// one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A cast without a check: with a button at that position, subtitle and the indices would be
 * undefined and the assertion after it fails.
 */
const chooser = (row: unknown[], at: number) => row[at] as MenuChooser;
const names = (entries: Array<{ name?: string }>) => entries.map((entry) => entry.name);
/**
 * The arguments come in the order address, subtitle track, start position, MIME type. Call 0 is
 * the load made by openPlayer, call 1 the next load, and so on.
 */
const startArgs = (f: ReturnType<typeof openPlayer>, call = 0) =>
  f.player.startPlayer.mock.calls[call] as unknown[];

describe('loading an asset', () => {
  it('a film: audio and subtitle choosers, no episode buttons, no banner titles, its metadata', () => {
    const f = openPlayer(filmAsset());
    const row = f.s.filterData;
    expect(row.map((entry) => entry.title)).toEqual(['LANG_AUDIO', 'LANG_SUBTITLES']);
    // The language is appended only for a version without subtitle records, whose menu has a
    // single entry before the settings are added; that is why "English" stands bare.
    expect(names(chooser(row, 0).subtitle)).toEqual(['Español - es', 'English']);
    expect([chooser(row, 0).index, chooser(row, 0).actualIndex]).toEqual([1, 1]);
    expect(names(chooser(row, 1).subtitle)).toEqual(['OFF', 'Español', 'English', 'SETTINGS']);
    // The start subtitle is the first record of its version, at position 0, and OFF stands before
    // the records, so its menu index is 0 + 1 = 1.
    expect([chooser(row, 1).index, chooser(row, 1).actualIndex]).toEqual([1, 1]);
    expect([f.s.title, f.s.seriesInfo, f.s.information]).toEqual(['', '', '']);
    expect(f.s.metadata).toEqual({
      type: 'film',
      title: 'Aguas quietas',
      id: 1015,
      duration: 6000,
      lang: 'en',
      protocol: 'DASH',
    });
    expect(f.s.upNext).toBe(5700000);
    expect(f.s.calification).toEqual({ description: 'Nivel 3', id: 3 });
    expect(f.bookMarking.getToken).toHaveBeenCalledWith(1015);
    expect([f.s.thumbnailImage, f.s.thumbnailVtt]).toEqual([
      'http://img/sprite.jpg',
      'http://files/thumbs.vtt',
    ]);
    expect(startArgs(f).slice(0, 5)).toEqual([
      CLEAR_SOURCE.src,
      expect.objectContaining({ id: 101501, lang: 'es' }),
      20000,
      'application/dash+xml',
      null,
    ]);
    // The start subtitle goes to the player twice: as an argument of startPlayer and through
    // setSubtitles.
    expect(f.player.setSubtitles).toHaveBeenCalledWith(expect.objectContaining({ id: 101501 }));
  });

  it('a trailer: an empty row, no token, the "trailer" type and the MP4 file', () => {
    const f = openPlayer(TRAILER_ASSET, { platform: 'webos' });
    expect(f.s.filterData).toEqual([]);
    expect(f.bookMarking.getToken).not.toHaveBeenCalled();
    expect(f.s.metadata).toEqual({ type: 'trailer', title: 'Aguas quietas' });
    expect(f.s.title).toBe('');
    // Without a start subtitle the track is the OFF entry and not null, so the player gets a track
    // object in either case.
    expect(startArgs(f).slice(0, 4)).toEqual([
      'http://files/media/trailer-1015.mp4',
      expect.objectContaining({ name: 'OFF' }),
      0,
      'video/mp4',
    ]);
  });

  it('the start subtitle matching the third record of the version opens the chooser at 3', () => {
    const records = [subtitleRecord(1, 'es'), subtitleRecord(2, 'en'), subtitleRecord(3, 'fr')];
    const data = filmDocument({ versions: { data: [versionRecord(10151, 'es', records)] } });
    const f = openPlayer(filmAsset({ data, currentVersion: 10151, subtitles: records[2] }));
    // The third record sits at position 2 and OFF takes index 0, so both the highlight and the
    // choice are 2 + 1 = 3.
    expect([chooser(f.s.filterData, 1).index, chooser(f.s.filterData, 1).actualIndex]).toEqual([
      3, 3,
    ]);
  });

  it('without currentVersion the first audio entry is chosen, no language, marks without a version', () => {
    const f = openPlayer(filmAsset({ currentVersion: undefined, subtitles: null }));
    // The chosen index starts at 0 and moves only when a version matches; the language is set only
    // on a match, so here it stays undefined.
    expect(chooser(f.s.filterData, 0).actualIndex).toBe(0);
    expect(f.s.metadata.lang).toBeUndefined();
    // One BACK is enough to leave: no first frame has come, so the banner isn't open and there is
    // nothing to close first.
    f.press('BACK');
    expect(f.bookMarking.setBookMark.mock.calls[0][0]).not.toHaveProperty('version_id');
  });

  // Each case gives the episode count per season, the selected season and episode counted from 0,
  // and the buttons expected. With [2, 2] and [0, 1] the next episode is the first of the second
  // season; with [2, 0] that season is empty, so no next button appears.
  it.each<[string, number[], [number, number], string[]]>([
    ['the last episode of the last season', [2, 2], [1, 1], ['OTHER_EPISODES']],
    [
      'the last episode of a season followed by one with episodes',
      [2, 2],
      [0, 1],
      ['OTHER_EPISODES', 'NEXT_EPISODE_BUTTON'],
    ],
    ['a season followed by an empty one', [2, 0], [0, 1], ['OTHER_EPISODES']],
  ])('%s: its buttons', (_case, seasons, selected, buttons) => {
    const f = openPlayer(episodeAsset(seasons, selected));
    // Positions 0 and 1 hold the audio and subtitle choosers, so the episode buttons start at 2.
    expect(f.s.filterData.slice(2).map((entry) => entry.title)).toEqual(buttons);
    // The others flag is true only when a further button follows: on OTHER_EPISODES when the
    // next-episode button stands after it, and false when it is the last one.
    expect(f.s.filterData.slice(2).map((entry) => !isChooser(entry) && entry.others)).toEqual(
      buttons.length === 2 ? [true, false] : [false],
    );
  });

  it('an episode: banner texts, metadata from the series document, the series rating', () => {
    // Indices count from 0 and the texts from 1, so season 0 and episode 1 read as (1,2).
    const f = openPlayer(episodeAsset([3, 3], [0, 1]));
    expect([f.s.title, f.s.seriesInfo, f.s.information]).toEqual([
      'Episodio 2',
      'SEASON_AND_EPISODE(1,2)',
      'SEASON_AND_EPISODE_MIN(1,2)',
    ]);
    expect(f.s.metadata).toMatchObject({
      type: 'serie',
      title: 'Los Almendros SEASON_AND_EPISODE(1,2)',
      shortTitle: 'Los Almendros T1:E2',
      rightType: 'svod',
      content_id: 'media-2001',
      language: 'en',
      season: 1,
      episodeTitle: 'Episodio 2',
      lang: 'en',
      duration: 3000,
    });
    // The rating of the series takes precedence over one on the episode's own record.
    expect(f.s.calification).toEqual({ description: 'Nivel 2', id: 2 });
  });

  it('a version without subtitle records shows OFF and the settings entry', () => {
    const f = openPlayer(filmAsset({ currentVersion: 10151, subtitles: null }));
    // The settings entry is added before the length check, so a bare OFF list has two entries and
    // its chooser stays.
    expect(names(chooser(f.s.filterData, 1).subtitle)).toEqual(['OFF', 'SETTINGS']);
    expect(chooser(f.s.filterData, 0).subtitle[0].name).toBe('Español - es');
  });
});

describe('the subtitle menu at position 1', () => {
  it('replaces the list of a chooser, inserts one before a button, and a one-entry chooser goes', () => {
    const f = openPlayer(episodeAsset([3], [0, 0]));
    const model = f.model;
    // The list has no settings entry, so one is appended; the chooser keeps its highlight, here 0,
    // while its list is exchanged.
    model.setSubtitleMenu([{ name: 'OFF' }, { name: 'Català', id: 5 }] as SubtitleChoice[]);
    expect(names(chooser(f.s.filterData, 1).subtitle)).toEqual(['OFF', 'Català', 'SETTINGS']);
    expect(chooser(f.s.filterData, 1).index).toBe(0);
    // This list already contains the settings entry, so none is added; one entry is left, and the
    // chooser is taken out of the row, which moves the buttons up to position 1.
    model.setSubtitleMenu([{ name: 'SETTINGS' }]);
    expect(f.s.filterData.map((entry) => entry.title)).toEqual([
      'LANG_AUDIO',
      'OTHER_EPISODES',
      'NEXT_EPISODE_BUTTON',
    ]);
    // Position 1 now holds a button, so a new chooser is inserted before it instead of overwriting
    // it.
    model.setSubtitleMenu([{ name: 'OFF' }]);
    expect(f.s.filterData.map((entry) => entry.title)).toEqual([
      'LANG_AUDIO',
      'LANG_SUBTITLES',
      'OTHER_EPISODES',
      'NEXT_EPISODE_BUTTON',
    ]);
  });
});

describe('the first frame', () => {
  it('cancels the watchdog, closes the loader after the rest, opens the banner, starts bookmarks', () => {
    const f = openPlayer(filmAsset(), { platform: 'webos' });
    expect(f.loaders).toHaveLength(1);
    // Until the first frame, togglePlay ignores its keys, so a press can't start or pause a stream
    // that is still loading.
    expect(f.s.playToggleReady).toBe(false);
    f.fake.firstFrame();
    expect(f.fake.names()).toContain('cancelIsNotPlayingTimeout');
    expect(f.fake.names().at(-1)).toBe('play');
    expect([f.s.isPlaying, f.s.playToggleReady, f.s.showBanner]).toEqual([true, true, true]);
    // The loader is closed from a timer, not within the event: still open right after the frame,
    // closed once the clock moves by 1 ms.
    expect(f.loaders[0].closed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(f.loaders[0].closed).toBe(true);
    f.fake.report(21000, 60000);
    vi.advanceTimersByTime(20000);
    expect(f.bookMarking.setBookMark).toHaveBeenCalledOnce();
  });

  it('plays by itself elsewhere than on webOS', () => {
    const f = openPlayer(filmAsset(), { platform: 'pc' });
    f.fake.firstFrame();
    // Counterpart of the webOS case above, where play is the last call after the first frame; on
    // this platform the screen must not call it.
    expect(f.player.play).not.toHaveBeenCalled();
  });
});

describe('playback failures', () => {
  it('"changeDrm" reloads once; the second failure shows the notice, closes and goes back', async () => {
    const f = openPlayer(filmAsset());
    f.fake.bus.emit('video-error', 'changeDrm');
    // Each start opens a loader of its own, and the first must be closed by the reload, or it
    // would stay over the picture.
    expect(f.player.startPlayer).toHaveBeenCalledTimes(2);
    expect(f.loaders[0].closed).toBe(true);
    expect(f.loaders).toHaveLength(2);
    f.fake.bus.emit('video-error', 'changeDrm');
    // Still 2: the reload is allowed once, so a repeated failure can't loop.
    expect(f.player.startPlayer).toHaveBeenCalledTimes(2);
    expect(f.modals.genericModal).toHaveBeenCalledWith('notification', {
      title: 'COD_ERROR_CANT_PLAY_VIDEO',
      icon: 'assets/img/error.png',
    });
    expect(f.player.closePlayer).toHaveBeenLastCalledWith(true);
    expect(f.loaders[1].closed).toBe(true);
    // Playback is closed at once, but going back waits for the dialog's answer, so the notice can
    // be read first.
    expect(f.forceBack).not.toHaveBeenCalled();
    f.closeDialog('force-close');
    await settle();
    expect(f.forceBack).toHaveBeenCalledOnce();
  });

  it('an error without reason shows the notice at once', () => {
    const f = openPlayer(filmAsset());
    f.fake.bus.emit('video-error');
    // Only the one call from openPlayer: without "changeDrm" no reload is tried.
    expect(f.player.startPlayer).toHaveBeenCalledTimes(1);
    expect(f.modals.genericModal).toHaveBeenCalledOnce();
  });

  it('the reload plays the asset on screen from where it got to, after an in-place next episode', async () => {
    const next = episodeAsset([3], [0, 1]);
    const nextVersion = 2001122;
    // Sources are looked up by version id; a version missing here makes the fetch fail, which
    // other tests rely on.
    const f = openPlayer(episodeAsset([3], [0, 0]), {
      sources: { [nextVersion]: { src: 'http://files/media/next.mpd', type: 'dash' } },
    });
    f.fake.firstFrame();
    const button = f.s.filterData.find((entry) => entry.title === 'NEXT_EPISODE_BUTTON');
    // Besides the clear message, the throw narrows the type to a button, so action can be called
    // below.
    if (!button || isChooser(button)) throw new Error('no next-episode button');
    button.action();
    await settle();
    expect(startArgs(f, 1)[0]).toBe('http://files/media/next.mpd');
    expect(f.s.title).toBe(next.title);
    f.fake.report(12000, 60000);
    vi.advanceTimersByTime(1);
    // The reload has to use the episode that replaced the first one: call 2 carries its address
    // and the reported 12000, not the asset openPlayer was given.
    f.fake.bus.emit('video-error', 'changeDrm');
    expect(startArgs(f, 2).slice(0, 3)).toEqual([
      'http://files/media/next.mpd',
      expect.objectContaining({ name: 'OFF' }),
      12000,
    ]);
    expect(f.s.mediaID).toBe(next.data?.id);
  });

  describe('the in-place next episode', () => {
    const NEXT_VERSION = 2001122;
    function pressNextButton(f: ReturnType<typeof openPlayer>) {
      const button = f.s.filterData.find((entry) => entry.title === 'NEXT_EPISODE_BUTTON');
      if (!button || isChooser(button)) throw new Error('no next-episode button');
      button.action();
    }

    it('fetches the source before it closes the playback on screen', async () => {
      const f = openPlayer(episodeAsset([3], [0, 0]), {
        sources: { [NEXT_VERSION]: { src: 'http://files/media/next.mpd', type: 'dash' } },
      });
      f.fake.firstFrame();
      // Starts as a no-op because it is assigned only inside the promise's executor, when the
      // fetch is made; calling it later decides when the source arrives.
      let answer: (value: unknown) => void = () => undefined;
      const source = { data: { src: 'http://files/media/next.mpd', type: 'dash' } };
      f.lumora.getSource.mockImplementationOnce(
        () => new Promise((resolve) => (answer = resolve as (value: unknown) => void)),
      );
      pressNextButton(f);
      // The second press falls while the first fetch is pending and must not start another, which
      // the single getSource call confirms.
      pressNextButton(f);
      await settle();
      expect(f.lumora.getSource).toHaveBeenCalledOnce();
      expect(f.player.closePlayer).not.toHaveBeenCalled();
      answer(source);
      await settle();
      // The old playback ends only once the new source is there, and the new one starts right
      // after it.
      expect(f.fake.names().slice(-3)).toEqual(['closePlayer', 'startPlayer', 'setSubtitles']);
      expect(startArgs(f, 1)[0]).toBe('http://files/media/next.mpd');
    });

    it('a failed fetch leaves the playback on screen and shows the notice, which stays', async () => {
      // No sources are given, so the fetch for the next episode fails.
      const f = openPlayer(episodeAsset([3], [0, 0]));
      f.fake.firstFrame();
      f.fake.report(12000, 60000);
      vi.advanceTimersByTime(1);
      pressNextButton(f);
      await settle();
      expect(f.player.closePlayer).not.toHaveBeenCalled();
      expect(f.player.startPlayer).toHaveBeenCalledOnce();
      expect(f.modals.genericModal).toHaveBeenCalledWith('notification', {
        title: 'COD_ERROR_CANT_PLAY_VIDEO',
        icon: 'assets/img/error.png',
      });
      f.closeDialog(true);
      await settle();
      // Unlike a playback failure, closing this notice doesn't leave the screen, because the
      // current episode is still playing.
      expect(f.forceBack).not.toHaveBeenCalled();
      // The episode on screen goes on posting its position.
      f.bookMarking.setBookMark.mockClear();
      // The mock was cleared just before, so the one post counted belongs to these 20 seconds.
      vi.advanceTimersByTime(20000);
      expect(f.bookMarking.setBookMark).toHaveBeenCalledOnce();
      expect(f.s.title).toBe(episodeAsset([3], [0, 0]).title);
    });
  });

  it('a source without any usable address plays nothing and shows the notice', () => {
    const f = openPlayer(filmAsset());
    f.fake.firstFrame();
    f.model.loadPlayerAsset(filmAsset({ source: { src: '', license_url: null } }));
    // The single call is the load from openPlayer; the second asset must not reach startPlayer.
    expect(f.player.startPlayer).toHaveBeenCalledTimes(1);
    expect(f.s.urlSource).toBe('');
    expect(f.modals.genericModal).toHaveBeenCalledOnce();
  });
});

describe('the end and leaving', () => {
  it('the end of the stream posts the position, closes the playback and goes back', () => {
    const f = openPlayer(filmAsset());
    f.fake.firstFrame();
    f.fake.report(59000, 60000);
    vi.advanceTimersByTime(1);
    f.fake.bus.emit('stream-completed');
    expect(f.bookMarking.setBookMark).toHaveBeenCalledWith({
      position: 59000,
      media_id: 1015,
      media_viewing_id: 777,
      version_id: 10152,
      subtitle_id: 101501,
      duration: 1,
    });
    expect(f.player.closePlayer).toHaveBeenCalledWith(true);
    expect(f.forceBack).toHaveBeenCalledOnce();
  });

  it('BACK posts the position, closes the playback and goes back', () => {
    const f = openPlayer(filmAsset({ subtitles: null }));
    f.fake.report(30000, 60000);
    vi.advanceTimersByTime(1);
    f.fake.state.value = 'pause';
    expect(f.press('BACK')).toBe(true);
    // No subtitle_id here, in contrast to the end-of-stream case, because this asset starts
    // without a subtitle.
    expect(f.bookMarking.setBookMark.mock.calls[0][0]).toEqual({
      position: 30000,
      media_id: 1015,
      media_viewing_id: 777,
      version_id: 10152,
      duration: 1,
    });
    expect(f.fake.names().slice(-1)).toEqual(['closePlayer']);
    expect(f.forceBack).toHaveBeenCalledOnce();
  });

  it('leaving fetches the titles being watched afresh, hides the subtitles, resets the DRM system', () => {
    const f = openPlayer(filmAsset());
    f.fake.firstFrame();
    f.lifetime.dispose();
    expect(f.lumora.getUserViewings).toHaveBeenCalledWith(0, false, true);
    expect(f.hideSubtitleText).toHaveBeenCalledOnce();
    expect(f.player.resetDrmType).toHaveBeenCalledOnce();
    expect(f.loaders[0].closed).toBe(true);
    // Three posting intervals of 20 seconds pass without a post, which shows that disposal stopped
    // the periodic timer.
    vi.advanceTimersByTime(60000);
    expect(f.bookMarking.setBookMark).not.toHaveBeenCalled();
    // keyHandler checks disposal before anything else, so the key is reported as not consumed.
    expect(f.press('BACK')).toBe(false);
  });
});

describe('thumbnails', () => {
  const index = [
    'WEBVTT',
    '',
    '00:00:00.000 --> 00:00:10.000',
    'http://img/sprite.jpg#xywh=0,0,240,135',
    '',
    '00:00:10.000 --> 00:00:20.000',
    'http://img/sprite.jpg#xywh=240,0,240,135',
  ].join('\n');

  it('reads the index into cells, the height of the first and their spacing', async () => {
    const f = openPlayer(filmAsset(), { files: { 'http://files/thumbs.vtt': index } });
    // Switched only after the screen has opened: on the fake clock the wait on the next line would
    // never end.
    vi.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
    expect(f.s.thumbnails?.height).toBe(135);
    // The spacing is the distance between the starts of the cells, 10000 - 0, in milliseconds.
    expect(f.s.thumbnails?.offset).toBe(10000);
    // Cells are keyed by start time and keep the xywh parts as strings, while the height above is
    // a number.
    expect([...(f.s.thumbnails?.cells.entries() ?? [])]).toEqual([
      [0, ['0', '0', '240', '135']],
      [10000, ['240', '0', '240', '135']],
    ]);
  });

  it('without a picture at 0 or without the file there are none', async () => {
    // Moves the first cue's start from 0 to 5 seconds, so no cell covers the beginning.
    const late = index.replace('00:00:00.000 --> 00:00:10.000', '00:00:05.000 --> 00:00:10.000');
    const f = openPlayer(filmAsset(), { files: { 'http://files/thumbs.vtt': late } });
    // Opened without files, so its index can't be read; the result is null as well, not an error.
    const g = openPlayer(filmAsset());
    vi.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
    expect([f.s.thumbnails, g.s.thumbnails]).toEqual([null, null]);
  });
});

describe('the next episode', () => {
  it('a deep copy with the same audio and subtitle languages, the new indices and texts', async () => {
    const asset = episodeAsset([2, 2], [0, 1], {
      subtitles: subtitleRecord(20011201, 'es', true),
      currentVersion: 2001122,
    });
    const f = openPlayer(asset, { sources: { 2001212: { src: 'n.mpd' } } });
    const next = await f.model.loadNextEpisode(asset);
    // The new asset keeps the Spanish subtitle but takes that episode's own record, hence the new
    // id. Season index 1 and episode index 0 show as (2,1), and bookmark 0 starts it from the
    // beginning.
    expect(next).toMatchObject({
      subtitles: { id: 20012101, lang: 'es' },
      currentVersion: 2001212,
      title: 'Episodio 1',
      information: 'SEASON_AND_EPISODE(2,1)',
      source: { src: 'n.mpd' },
      back: false,
      bookmark: 0,
      fullData: { selectedSeason: 1, selectedEpisode: 0 },
    });
    expect(next?.data?.id).toBe(200121);
    // The asset being played is left as it was.
    expect(asset.fullData).toMatchObject({ selectedSeason: 0, selectedEpisode: 1 });
  });

  it('nothing after the last episode, and nothing when the source cannot be had', async () => {
    const last = episodeAsset([2], [0, 1]);
    const f = openPlayer(last);
    await expect(f.model.loadNextEpisode(last)).resolves.toBeUndefined();
    const first = episodeAsset([2], [0, 0]);
    // An episode does follow here, but no source is registered for it; the failure comes back as
    // undefined, not as a rejection.
    await expect(f.model.loadNextEpisode(first)).resolves.toBeUndefined();
  });
});
