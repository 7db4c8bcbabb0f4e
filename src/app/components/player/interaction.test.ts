/*
 * Drives the player screen through key presses, clicks, mouse moves and simulated player reports,
 * and checks the state, the calls to the player and the navigation that follow. Fake timers stand
 * behind nearly all of it: the tests step the clock to the millisecond around the key lock, the
 * trick-play tick, the delayed seek, the banner's hide and the bookmark interval. A test usually
 * starts from a screen past its first frame with a known position and duration, then counts
 * elapsed time from there. Where a source is fetched, the pending promises have to be settled
 * before the result is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyName, PlatformKey } from '../../../platform/types';
import { remainingLabel, pointerLabel } from './timeFormat';
import { isChooser, type MenuChooser } from './types';
import {
  CLEAR_SOURCE,
  episodeAsset,
  filmAsset,
  filmDocument,
  openPlayer,
  settle,
  type ScreenOptions,
} from './testKit';
import type { PlayerAsset } from './types';

// The fake clock has to be in place before a screen is opened, since the timers a screen starts
// belong to the clock that is active then.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const MINUTE = 60000;

/** A screen past its first frame, its position reported. */
function playing(
  asset: PlayerAsset = filmAsset(),
  at = 20000,
  duration = MINUTE,
  options: ScreenOptions = {},
) {
  // The order matters: the play keys do nothing before the first frame, and a position report
  // takes effect one timer turn later, hence the 1 ms step after it.
  const f = openPlayer(asset, options);
  f.fake.firstFrame();
  f.fake.report(at, duration);
  vi.advanceTimersByTime(1);
  return f;
}

/** Keys far enough apart for the key lock. */
function keys(f: ReturnType<typeof openPlayer>, ...names: KeyName[]) {
  for (const name of names) {
    f.press(name);
    // This wait also follows the last key, so a test that measures from a key press has 300 ms
    // already used up when this helper returns.
    vi.advanceTimersByTime(300);
  }
}

describe('trick play', () => {
  it('three FAST_FORWARD give 2, 4 and 8; a REWIND then 2 backwards; REWIND stays at 128', () => {
    // Five hours into a ten-hour stream there is room on both sides, so the fast speeds do not run
    // into the start or the end and commit early.
    const f = playing(filmAsset(), 5 * 3600000, 10 * 3600000);
    const speeds: string[] = [];
    for (const key of ['FAST_FORWARD', 'FAST_FORWARD', 'FAST_FORWARD', 'REWIND'] as KeyName[]) {
      f.press(key);
      // The speed is read 1 ms after the press, before the first 300 ms tick; the wait after it
      // gets past the key lock.
      vi.advanceTimersByTime(1);
      speeds.push(f.s.currentSpeed);
      vi.advanceTimersByTime(300);
    }
    expect(speeds).toEqual(['x2', 'x4', 'x8', 'x2']);
    expect(f.s.speedIndex).toBe(-1);
    // From index -1, eight more presses would give -9. The index stops at -7, and 2 to the power
    // of 7 is the x128 shown.
    keys(f, ...(Array(8).fill('REWIND') as KeyName[]));
    expect([f.s.speedIndex, f.s.currentSpeed]).toEqual([-7, 'x128']);
  });

  it('moves every 300 ms while it lasts and seeks 1000 ms after the last move', () => {
    const f = playing(filmAsset(), 20000);
    f.press('FAST_FORWARD');
    // At x2 a move is 2000 ms of film. Nothing happens on the press itself: the first move comes
    // at 300 ms and gives 22000, and playback is paused with that move rather than with the key.
    vi.advanceTimersByTime(299);
    expect(f.s.pointerTime).toBe(20000);
    expect(f.player.pause).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(f.s.pointerTime).toBe(22000);
    expect(f.player.pause).toHaveBeenCalledOnce();
    // Two more ticks, at 600 and 900 ms, add 4000 and give 26000. Each move pushes the seek 1000
    // ms further away, so none has come yet.
    vi.advanceTimersByTime(600);
    expect(f.s.pointerTime).toBe(26000);
    expect(f.player.seekTime).not.toHaveBeenCalled();
    // SELECT commits where the pointer is and plays on.
    vi.advanceTimersByTime(100);
    f.press('SELECT');
    expect(f.player.seekTime).toHaveBeenCalledWith(26000);
    expect([f.s.pointerMoving, f.s.currentTime, f.s.speedIndex]).toEqual([false, 26000, 0]);
    expect(f.fake.names().at(-1)).toBe('play');
    // Ten tick lengths without a move show that the commit has also stopped the trick-play
    // interval.
    vi.advanceTimersByTime(3000);
    expect(f.s.pointerTime).toBe(26000);
  });

  it('on Android each press moves once, and the seek comes 1000 ms after the last', () => {
    const f = playing(filmAsset(), 20000, MINUTE, { platform: 'android' });
    keys(f, 'FAST_FORWARD', 'FAST_FORWARD');
    // The first press moves by 2000 at x2 and the second by 4000 at x4: 20000 + 2000 + 4000 =
    // 26000.
    expect(f.s.pointerTime).toBe(26000);
    // The last key was pressed 300 ms ago inside the helper, so 699 more makes 999 ms, one short
    // of the seek.
    vi.advanceTimersByTime(699);
    expect(f.player.seekTime).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(f.player.seekTime).toHaveBeenCalledWith(26000);
  });

  it('below 0 commits at 0 at once', () => {
    const f = playing(filmAsset(), 1000, MINUTE, { platform: 'android' });
    // 1000 - 2000 is below zero, so the pointer is held at 0 and the seek does not wait out the
    // usual 1000 ms.
    f.press('REWIND');
    expect(f.player.seekTime).toHaveBeenCalledWith(0);
    expect(f.s.pointerMoving).toBe(false);
  });

  it('RIGHT 10 s before the end is pulled back to 5 s before it and seeks there', () => {
    const f = playing(filmAsset(), 50000);
    // 50000 + 30000 = 80000 lies past the 60000 end, so the pointer lands at 55000 and is
    // committed without the delay.
    f.press('RIGHT');
    vi.advanceTimersByTime(1);
    expect(f.s.currentSpeed).toBe('x30');
    expect(f.player.seekTime).toHaveBeenCalledWith(55000);
    expect(f.s.pointerMoving).toBe(false);
    // Waits beyond the 1000 ms commit delay to prove that the immediate seek left no timer behind
    // that would seek a second time.
    vi.advanceTimersByTime(2000);
    expect(f.player.seekTime).toHaveBeenCalledOnce();
  });

  it('LEFT jumps back 30 s and seeks 1000 ms later', () => {
    const f = playing(filmAsset(), 40000);
    f.press('LEFT');
    expect(f.s.pointerTime).toBe(10000);
    vi.advanceTimersByTime(1000);
    expect(f.player.seekTime).toHaveBeenCalledWith(10000);
  });

  it('the thumbnail follows the pointer cell; a cell without one keeps the last', async () => {
    // The thumbnail file is loaded through promises and a zero timeout awaited below, which would
    // never fire on a stopped fake clock. The fake timers return before the first frame, so that
    // playback and trick play can be stepped.
    vi.useRealTimers();
    const vtt = [
      'WEBVTT',
      '',
      '00:00:00.000 --> 00:00:10.000',
      's.jpg#xywh=0,0,240,135',
      '',
      '00:00:10.000 --> 00:00:20.000',
      's.jpg#xywh=240,0,240,135',
      '',
      '00:00:30.000 --> 00:00:40.000',
      's.jpg#xywh=720,135,240,135',
    ].join('\n');
    const f = openPlayer(filmAsset(), { files: { 'http://files/thumbs.vtt': vtt } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
    vi.useFakeTimers();
    f.fake.firstFrame();
    f.fake.report(5000, MINUTE);
    vi.advanceTimersByTime(1);
    f.press('FAST_FORWARD');
    vi.advanceTimersByTime(300 * 3);
    // 5000 plus three moves of 2000 is 11000, inside the second cue. Its x of 240 becomes -240,
    // because the sprite sheet is shifted the opposite way to bring the cell into view.
    expect([f.s.pointerTime, f.s.thumbnailPosition]).toEqual([11000, { x: -240, y: 0 }]);
    vi.advanceTimersByTime(300 * 5);
    // No cue covers 20000 to 30000, so the offset of the second one stays. Five moves later 31000
    // falls into the last cue, whose 720,135 becomes -720,-135.
    expect([f.s.pointerTime, f.s.thumbnailPosition]).toEqual([21000, { x: -240, y: 0 }]);
    vi.advanceTimersByTime(300 * 5);
    expect([f.s.pointerTime, f.s.thumbnailPosition]).toEqual([31000, { x: -720, y: -135 }]);
  });

  it('a click on the seek bar at 110 + 870 seeks to half the duration, also on a scaled page', () => {
    const f = playing(filmAsset(), 5000);
    // The bar starts at x 110 and is 1740 wide, so 870 into it is the middle, and half of 60000 is
    // 30000.
    f.model.seekOnClick(110 + 870);
    expect(f.player.seekTime).toHaveBeenLastCalledWith(30000);
    const g = playing(filmAsset(), 5000, MINUTE, { resized: true });
    // On a scaled page the click arrives in scaled pixels and has to be divided by 0.66 before the
    // bar's offset is taken off. That division is not exact, hence the approximate comparison.
    g.model.seekOnClick((110 + 870) * 0.66);
    expect(g.s.currentTime).toBeCloseTo(30000);
  });

  // 100 lies before the bar's start at 110 and 1870 after its end at 1850. Both are clamped to the
  // bar, and the right end gives the full duration, not the point 5 s before it that the keys are
  // pulled back to.
  it.each([
    ['left of the bar', 100, 0],
    ['right of the bar', 110 + 1740 + 20, MINUTE],
  ])('a click %s seeks to its end', (_, x, position) => {
    const f = playing(filmAsset(), 5000);
    f.model.seekOnClick(x);
    expect(f.player.seekTime.mock.calls).toEqual([[position]]);
    expect([f.s.pointerTime, f.s.currentTime]).toEqual([position, position]);
  });

  it('a click on the hidden banner, or before the duration is known, seeks nowhere', () => {
    const f = playing(filmAsset(), 5000);
    f.press('BACK');
    expect(f.s.showBanner).toBe(false);
    f.model.seekOnClick(110 + 870);
    const g = openPlayer(filmAsset());
    // The banner is opened first, so that the unknown duration is the one remaining reason for the
    // click to do nothing.
    g.press('DOWN');
    expect(g.s.showBanner).toBe(true);
    g.model.seekOnClick(110 + 870);
    expect([f.player.seekTime.mock.calls, g.player.seekTime.mock.calls]).toEqual([[], []]);
  });
});

describe('BACK and the key locks', () => {
  it('BACK while seeking resumes at the playback position without seeking', () => {
    const f = playing(filmAsset(), 20000);
    f.press('FAST_FORWARD');
    // Two ticks have moved the pointer to 24000 by now. BACK throws that away and returns it to
    // the playback position of 20000.
    vi.advanceTimersByTime(600);
    f.press('BACK');
    expect(f.player.seekTime).not.toHaveBeenCalled();
    expect([f.s.pointerMoving, f.s.pointerTime, f.s.speedIndex]).toEqual([false, 20000, 0]);
    expect(f.fake.names().at(-1)).toBe('play');
    // Longer than the 1000 ms commit delay, so a seek timer that survived BACK would show up here.
    vi.advanceTimersByTime(2000);
    expect(f.player.seekTime).not.toHaveBeenCalled();
    expect(f.forceBack).not.toHaveBeenCalled();
  });

  it('BACK with the banner shown only closes it; then it posts, closes and goes back', () => {
    const f = playing(filmAsset(), 20000);
    expect(f.s.showBanner).toBe(true);
    // The banner is still open from the start of playback, and this first BACK is used up by
    // closing it.
    keys(f, 'BACK');
    expect([f.s.showBanner, f.forceBack.mock.calls.length]).toEqual([false, 0]);
    keys(f, 'BACK');
    // The exit posts a forced bookmark, so it does not depend on the 20 s interval having come
    // round.
    expect(f.bookMarking.setBookMark).toHaveBeenCalledWith(
      expect.objectContaining({ position: 20000 }),
    );
    expect(f.player.closePlayer).toHaveBeenLastCalledWith(true);
    expect(f.forceBack).toHaveBeenCalledOnce();
  });

  it('STOP hides the banner and leaves at once', () => {
    const f = playing();
    // Unlike BACK, one press is enough although the banner is shown.
    f.press('STOP');
    expect(f.forceBack).toHaveBeenCalledOnce();
  });

  // The lock lies between the two gaps: at 200 ms the second key is dropped and the pointer stays
  // at 30000, at 300 ms it counts and gives 60000. The handler returns true in both cases, so a
  // dropped key does not travel on to another handler.
  it.each([
    [200, 1],
    [300, 2],
  ])('two RIGHT %i ms apart make %i moves; a swallowed key is still consumed', (gap, moves) => {
    const f = playing(filmAsset(), 0, 10 * MINUTE);
    expect(f.press('RIGHT')).toBe(true);
    vi.advanceTimersByTime(gap);
    expect(f.press('RIGHT')).toBe(true);
    expect(f.s.pointerTime).toBe(moves * 30000);
  });

  it('play and pause toggle, then wait 700 ms; before the first frame they do nothing', () => {
    const f = openPlayer(filmAsset());
    keys(f, 'PLAY_PAUSE');
    expect(f.player.pause).not.toHaveBeenCalled();
    f.fake.firstFrame();
    keys(f, 'PLAY_PAUSE');
    expect([f.fake.state.value, f.s.isPlaying, f.s.showBanner]).toEqual(['pause', false, true]);
    // Only 300 ms after the first toggle, so this key falls into the 700 ms wait and the state
    // stays paused.
    keys(f, 'PLAY_PAUSE');
    expect(f.fake.state.value).toBe('pause');
    vi.advanceTimersByTime(400);
    // By now 1000 ms have passed since the pause and the wait is over, so the unchanged state
    // shows that PAUSE, unlike PLAY_PAUSE, does not switch back to playing.
    keys(f, 'PAUSE');
    expect(f.fake.state.value).toBe('pause');
    vi.advanceTimersByTime(700);
    keys(f, 'PLAY');
    expect([f.fake.state.value, f.s.isPlaying, f.s.showBanner]).toEqual(['play', true, false]);
  });

  it('a new source cancels the toggle lock: play keys wait for its own first frame', () => {
    const f = playing();
    keys(f, 'PLAY_PAUSE');
    expect(f.fake.state.value).toBe('pause');
    // A reload starts the asset again before the lock has run out.
    f.fake.bus.emit('video-error', 'changeDrm');
    // Well past the 700 ms of the old lock. Had its timer survived the reload, it would have set
    // playToggleReady before the new source had shown a frame.
    vi.advanceTimersByTime(1000);
    expect(f.s.playToggleReady).toBe(false);
    keys(f, 'PLAY');
    expect(f.player.play).not.toHaveBeenCalled();
    f.fake.firstFrame();
    keys(f, 'PLAY');
    expect(f.player.play).toHaveBeenCalledOnce();
  });
});

describe('the banner', () => {
  it('hides 3000 ms after the last key while playing, stays while paused', () => {
    const f = playing();
    // 2000 ms of the first countdown are used up, so the banner would hide at 3000 without the
    // DOWN that starts it again.
    vi.advanceTimersByTime(2000);
    keys(f, 'DOWN');
    // 300 ms from the helper and 2699 here make 2999 since the key; the next millisecond closes
    // the banner.
    vi.advanceTimersByTime(2699);
    expect(f.s.showBanner).toBe(true);
    vi.advanceTimersByTime(1);
    expect(f.s.showBanner).toBe(false);
    keys(f, 'DOWN');
    f.fake.state.value = 'pause';
    // Three full countdowns pass. Each one finds the player paused and starts over, so the banner
    // is held rather than merely late.
    vi.advanceTimersByTime(9000);
    expect(f.s.showBanner).toBe(true);
  });

  // On webos an open chooser does not hold the banner, so the auto-hide closes both. On pc the
  // countdown keeps starting over for as long as the chooser is open.
  it.each<[PlatformKey, boolean]>([
    ['pc', true],
    ['webos', false],
  ])('%s: an open chooser holds it: %s', (platform, held) => {
    const f = playing(filmAsset(), 20000, MINUTE, { platform });
    keys(f, 'UP', 'SELECT');
    expect(f.s.filterSelected).toBe(true);
    // Two countdowns, so a banner that is still shown has been held through at least one expiry.
    vi.advanceTimersByTime(6000);
    expect(f.s.showBanner).toBe(held);
  });

  it('the first close shows the age-rating badge for 7000 ms, later closes do not', () => {
    const f = playing();
    vi.advanceTimersByTime(3000);
    // The movement helper gives the opacity as a string, so the comparison is with text and not
    // with a number.
    expect(f.s.calificationAnimation.opacity).toBe('0.8');
    vi.advanceTimersByTime(7000);
    expect(f.s.calificationAnimation.opacity).toBe('0');
    keys(f, 'DOWN');
    // This second close finds showCalification already cleared, and the badge keeps the opacity of
    // 0 it faded to.
    vi.advanceTimersByTime(3000);
    expect(f.s.calificationAnimation.opacity).toBe('0');
    expect(f.model.getCalificationColor()).toBe('level-3');
  });

  it('the tenth mouse move opens it', () => {
    const f = playing();
    // Moves are counted only while the banner is hidden, so it has to time out first. The count
    // starts again from 0 once it has opened.
    vi.advanceTimersByTime(3000);
    for (let i = 0; i < 9; i++) f.model.mouseMove();
    expect(f.s.showBanner).toBe(false);
    f.model.mouseMove();
    expect([f.s.showBanner, f.s.mouseMoves]).toEqual([true, 0]);
  });
});

describe('the menu row', () => {
  // The row has a fixed order that these tests rely on: the audio chooser at 0 and the subtitle
  // chooser at 1.
  const subtitleChooser = (f: ReturnType<typeof openPlayer>) => f.s.filterData[1] as MenuChooser;

  it('another subtitle loads its cues and closes the banner', () => {
    const f = playing();
    // UP enters the row, RIGHT goes from audio to subtitles, SELECT opens the chooser at entry 1,
    // DOWN moves to entry 2 and SELECT applies it.
    keys(f, 'UP', 'RIGHT', 'SELECT', 'DOWN', 'SELECT');
    expect(f.player.setSubtitles).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: 101502, lang: 'en' }),
    );
    expect(f.s.subtitleSource.id).toBe(101502);
    expect([subtitleChooser(f).actualIndex, subtitleChooser(f).selected]).toEqual([2, false]);
    expect(f.s.showBanner).toBe(false);
  });

  it('another audio fetches its sources and starts it at the current time with its default subtitle', async () => {
    const f = playing(filmAsset(), 25000, MINUTE, {
      sources: { 10151: { ...CLEAR_SOURCE, src: 'http://files/media/es.mpd' } },
    });
    // The audio that plays is entry 1, so UP inside the open chooser moves to entry 0, which is
    // version 10151.
    keys(f, 'UP', 'SELECT', 'UP', 'SELECT');
    await settle();
    expect(f.lumora.getSource).toHaveBeenCalledWith(10151, true);
    // The first call was the opening of the screen; the second is the change of audio. It carries
    // on at 25000 and starts with subtitles off, as this version offers no others.
    expect(f.player.startPlayer.mock.calls[1].slice(0, 3)).toEqual([
      'http://files/media/es.mpd',
      expect.objectContaining({ name: 'OFF' }),
      25000,
    ]);
    expect([f.s.currentVersion, f.s.metadata.lang]).toEqual([10151, 'es']);
    expect(subtitleChooser(f).subtitle.map((t) => t.name)).toEqual(['OFF', 'SETTINGS']);
  });

  describe('an audio change that does not arrive', () => {
    const audioChooser = (f: ReturnType<typeof openPlayer>) => f.s.filterData[0] as MenuChooser;
    /** The row as the viewer sees it: chosen audio, subtitle names and chosen subtitle. */
    const rowShown = (f: ReturnType<typeof openPlayer>) => [
      audioChooser(f).actualIndex,
      subtitleChooser(f).subtitle.map((t) => t.name),
      subtitleChooser(f).actualIndex,
    ];
    // The row for version 10152, which plays from the start: second audio, four subtitle entries,
    // and Español chosen.
    const PLAYING = [1, ['OFF', 'Español', 'English', 'SETTINGS'], 1];

    it('a failed fetch puts the row back on the version that plays', async () => {
      const f = playing();
      keys(f, 'UP', 'SELECT', 'UP', 'SELECT');
      // The row changes as soon as the choice is made, before the source has arrived. This is why
      // a failed fetch has something to undo.
      expect(rowShown(f)).toEqual([0, ['OFF', 'SETTINGS'], 0]);
      await settle();
      expect(rowShown(f)).toEqual(PLAYING);
      expect(f.player.startPlayer).toHaveBeenCalledOnce();
      expect(f.s.currentVersion).toBe(10152);
    });

    it('choosing the version that plays again makes the change on its way outdated', async () => {
      const f = playing();
      // Holds the resolver of the pending fetch, so the test can deliver the source after the
      // viewer has already changed back.
      let answer: (value: unknown) => void = () => undefined;
      f.lumora.getSource.mockImplementationOnce(
        () => new Promise((resolve) => (answer = resolve as (value: unknown) => void)),
      );
      // The first four keys choose audio 0; SELECT, DOWN and SELECT then reopen the chooser and go
      // back to audio 1 while the fetch is still pending.
      keys(f, 'UP', 'SELECT', 'UP', 'SELECT', 'SELECT', 'DOWN', 'SELECT');
      expect(rowShown(f)).toEqual(PLAYING);
      // The late source is valid, so only the check for an outdated change can keep it from
      // starting a second playback.
      answer({ data: { ...CLEAR_SOURCE, src: 'http://files/media/es.mpd' } });
      await settle();
      expect(f.player.startPlayer).toHaveBeenCalledOnce();
      expect([f.s.currentVersion, ...rowShown(f)]).toEqual([10152, ...PLAYING]);
    });
  });

  it('BACK closes the chooser with its choice kept; the settings entry opens the editor', async () => {
    const f = playing();
    keys(f, 'UP', 'RIGHT', 'SELECT', 'DOWN', 'BACK');
    // DOWN had moved the highlight to 2. BACK returns it to 1, the subtitle in use, and the keys
    // that follow start from there.
    expect([subtitleChooser(f).index, subtitleChooser(f).selected]).toEqual([1, false]);
    // Two DOWN already reach SETTINGS at index 3, and the third stays there because the list does
    // not wrap round.
    keys(f, 'SELECT', 'DOWN', 'DOWN', 'DOWN', 'SELECT');
    expect(f.deps.openSubtitleEditor).toHaveBeenCalledOnce();
    expect(f.fake.names().slice(-2)).toEqual(['changeSubtitlesState', 'pause']);
    f.editor.close('subtitle-yellow  subtitle-size-100');
    await settle();
    // Closing the editor undoes the two steps above in reverse order, and the style class comes
    // last.
    expect(f.fake.names().slice(-3)).toEqual(['play', 'changeSubtitlesState', 'setSubtitleClass']);
  });

  it('a click on a choice applies it', () => {
    const f = playing();
    // The first argument is the entry in the row and the second the choice in it: subtitles, then
    // English.
    f.model.selectSubIdx(1, 2);
    expect(f.s.subtitleSource.id).toBe(101502);
  });
});

describe('skip intro and up next', () => {
  it('skip intro is offered from its start up to, not including, its end, and skips there', () => {
    // One season of two episodes, opened at the first one, so that a next episode exists. The
    // start position lies 1000 ms before the intro at 20000.
    const f = playing(episodeAsset([2], [0, 0]), 19000);
    const at = (ms: number) => {
      f.fake.report(ms, 50 * MINUTE);
      vi.advanceTimersByTime(1);
      return f.s.skipAvailable;
    };
    // The range is half open: 20000 and 74999 are inside, 19999 and 75000 are not. At 75000 the
    // skip would lead nowhere.
    expect([at(19999), at(20000), at(74999), at(75000)]).toEqual([false, true, true, false]);
    at(30000);
    // From nowhere UP reaches the button, and from the menu row DOWN does.
    keys(f, 'UP');
    expect(f.s.skipFocused).toBe(true);
    keys(f, 'DOWN');
    expect([f.s.skipFocused, f.s.showBanner]).toEqual([false, true]);
    keys(f, 'UP', 'UP');
    expect([f.s.skipFocused, f.model.filterList.focused]).toEqual([false, true]);
    keys(f, 'DOWN');
    expect([f.s.skipFocused, f.s.showBanner]).toEqual([true, false]);
    keys(f, 'SELECT');
    // The pointer jumps to the end of the intro at once, while the player's seek follows after the
    // usual 1000 ms commit delay.
    expect([f.s.skipFocused, f.s.showBanner, f.s.pointerTime]).toEqual([false, false, 75000]);
    vi.advanceTimersByTime(1000);
    expect(f.player.seekTime).toHaveBeenCalledWith(75000);
  });

  it('an intro that starts at 0 is not offered', () => {
    const asset = episodeAsset([2], [0, 0]);
    // The document is copied with a start of 0 although the position of 5000 would lie inside such
    // an intro.
    asset.data = { ...asset.data, start_intro_at: 0 };
    const f = playing(asset, 5000);
    expect(f.s.skipAvailable).toBe(false);
  });

  it('counts down past the credits and starts the next episode as a new screen', async () => {
    const f = playing(episodeAsset([2], [0, 0]), 40000, MINUTE, {
      sources: { 2001122: { src: 'n.mpd' } },
    });
    // The overlay is due 20 s before the end: 60000 - 20000 = 40000.
    expect(f.s.upNext).toBe(40000);
    f.fake.report(41000, MINUTE);
    vi.advanceTimersByTime(1);
    // 60000 - 41000 leaves 19 whole seconds. At 59500 half a second is left, which counts as 0 and
    // sets off the switch.
    expect([f.s.upNextShown, f.s.timeLeft]).toEqual([true, 19]);
    f.fake.report(59500, MINUTE);
    // The report, then the countdown's own turn.
    vi.advanceTimersByTime(2);
    await settle();
    expect(f.router.go).toHaveBeenCalledWith(
      'app.player',
      expect.objectContaining({ trail: false, back: false, currentVersion: 2001122 }),
    );
    // The bookmark names the episode being left and its last position, not the one about to start.
    expect(f.bookMarking.setBookMark).toHaveBeenCalledWith(
      expect.objectContaining({ position: 59500, media_id: 200111 }),
    );
  });

  // RIGHT aims at 80000 and is corrected on the press. FAST_FORWARD needs its first tick at 300 ms
  // to get from 58000 to 60000, so it is given 700 ms, still less than the normal commit delay.
  // The target of 55000 is past the overlay's start at 40000, so the overlay stays.
  it.each<[string, KeyName, number, number]>([
    ['RIGHT 10 s before the end', 'RIGHT', 50000, 1],
    ['FAST_FORWARD 2 s before the end', 'FAST_FORWARD', 58000, 700],
  ])(
    '%s of an episode with a next one is pulled back 5 s before it; the overlay stays',
    (_, key, at, ms) => {
      const f = playing(episodeAsset([2], [0, 0]), at);
      expect(f.s.upNextShown).toBe(true);
      f.press(key);
      vi.advanceTimersByTime(ms);
      expect(f.player.seekTime.mock.calls).toEqual([[55000]]);
      expect([f.s.pointerTime, f.s.pointerMoving, f.s.upNextShown]).toEqual([55000, false, true]);
      vi.advanceTimersByTime(2000);
      expect(f.player.seekTime).toHaveBeenCalledOnce();
    },
  );

  describe('the end of the stream with a next episode', () => {
    const NEXT = { 2001122: { src: 'n.mpd' } };
    const toNext = expect.objectContaining({ currentVersion: 2001122, trail: false });

    it('waits for the switch under way, which takes over', async () => {
      const f = playing(episodeAsset([2], [0, 0]), 41000, MINUTE, { sources: NEXT });
      let answer: (value: unknown) => void = () => undefined;
      f.lumora.getSource.mockImplementationOnce(
        () => new Promise((resolve) => (answer = resolve as (value: unknown) => void)),
      );
      f.fake.report(59500, MINUTE);
      // The countdown has reached 0 and asked for the next source, which is held back so that the
      // stream can end in the meantime.
      vi.advanceTimersByTime(2);
      expect(f.lumora.getSource).toHaveBeenCalledOnce();
      f.fake.bus.emit('stream-completed');
      await settle();
      // Closing or going back here would tear down the screen while the switch still needs it.
      expect([f.forceBack.mock.calls.length, f.player.closePlayer.mock.calls.length]).toEqual([
        0, 0,
      ]);
      answer({ data: { src: 'n.mpd' } });
      await settle();
      expect(f.router.go).toHaveBeenCalledWith('app.player', toNext);
      expect(f.forceBack).not.toHaveBeenCalled();
    });

    it('while the countdown shows, the end starts the switch itself', async () => {
      // With 1 s left the countdown has not started the switch yet, so the end of the stream has
      // to do it.
      const f = playing(episodeAsset([2], [0, 0]), 58500, MINUTE, { sources: NEXT });
      expect([f.s.upNextShown, f.s.timeLeft]).toEqual([true, 1]);
      f.fake.bus.emit('stream-completed');
      await settle();
      expect(f.router.go).toHaveBeenCalledWith('app.player', toNext);
      expect(f.forceBack).not.toHaveBeenCalled();
    });

    it('a switch whose source fails ends as usual: posted, closed and back', async () => {
      // No source is given for the next version, so the fetch fails and the normal exit has to
      // take over; otherwise the viewer would be left on a finished stream.
      const f = playing(episodeAsset([2], [0, 0]), 58500);
      f.fake.bus.emit('stream-completed');
      await settle();
      expect(f.router.go).not.toHaveBeenCalled();
      expect(f.player.closePlayer).toHaveBeenCalledWith(true);
      expect(f.forceBack).toHaveBeenCalledOnce();
    });
  });

  it('a report with 30 s or more left clears the overlay again', () => {
    const f = playing(episodeAsset([2], [0, 0]), 41000);
    expect(f.s.upNextShown).toBe(true);
    // 50 s are left at 10000, as after a jump back, and the overlay must not stay over the film.
    f.fake.report(10000, MINUTE);
    vi.advanceTimersByTime(1);
    expect(f.s.upNextShown).toBe(false);
  });

  it('a credits mark past the end moves 20 s before it; a film or a last episode gets no overlay', () => {
    // The mark of 5700 falls beyond this 60000 ms stream, so 40000 is used instead. The mark
    // exists for a film too, but with no next episode the overlay stays hidden.
    const f = playing(filmAsset({ data: filmDocument({ next_media_at: 5700 }) }), 50000);
    expect(f.s.upNext).toBe(40000);
    expect(f.s.upNextShown).toBe(false);
    // Position 1 in a season of two episodes is the last one.
    const last = playing(episodeAsset([2], [0, 1]), 50000);
    expect(last.s.upNextShown).toBe(false);
  });
});

describe('bookmarks', () => {
  it('every 20000 ms only while playing, with the pointer position and the choices on screen', () => {
    const f = playing(filmAsset(), 20000);
    // One bookmark interval. The simulated player sends no further report, so the position in the
    // mark is still 20000.
    vi.advanceTimersByTime(20000);
    expect(f.bookMarking.setBookMark).toHaveBeenCalledTimes(1);
    expect(f.bookMarking.setBookMark.mock.calls[0][0]).toEqual({
      position: 20000,
      media_id: 1015,
      media_viewing_id: 777,
      version_id: 10152,
      subtitle_id: 101501,
      duration: 1,
    });
    f.fake.state.value = 'pause';
    // Two more intervals pass while paused and neither reports, although the timer itself is not
    // stopped.
    vi.advanceTimersByTime(40000);
    expect(f.bookMarking.setBookMark).toHaveBeenCalledTimes(1);
  });

  it('a trailer sends none, not even on BACK', () => {
    // Without the document there is no media id, so even the forced report on the way out yields
    // no mark.
    const f = openPlayer({ ...filmAsset(), data: null });
    f.fake.firstFrame();
    vi.advanceTimersByTime(20000);
    f.press('BACK');
    expect(f.bookMarking.setBookMark).not.toHaveBeenCalled();
  });
});

describe('time texts', () => {
  // The time is cut to whole seconds, never rounded up: 59999 reads 00:59. The hours appear from
  // exactly 3600000 on.
  it.each([
    [0, '00:00'],
    [59999, '00:59'],
    [3599000, '59:59'],
    [3600000, '01:00:00'],
    [5025000, '01:23:45'],
  ])('pointer at %i ms reads %s', (ms, text) => {
    expect(pointerLabel(ms)).toBe(text);
  });

  // Here exactly one hour still reads as 60 minutes, and the hour form starts above it. That form
  // drops the seconds, so 3601000 shows no trace of its extra second, and it ends in a space that
  // the comparison includes.
  it.each([
    [3600000, '60 min 0 seg'],
    [2730000, '45 min 30 seg'],
    [59000, '0 min 59 seg'],
    [3601000, '1h 0 min '],
    [5400000, '1h 30 min '],
  ])('%i ms left reads %s', (ms, text) => {
    expect(remainingLabel(ms)).toBe(text);
  });
});

// The menu row's buttons are entries of the same row.
it('the episode buttons sit after the choosers', () => {
  const f = openPlayer(episodeAsset([2], [0, 0]));
  // Choosers are filtered out by their kind, so the check covers the buttons and their order among
  // themselves.
  expect(f.s.filterData.filter((entry) => !isChooser(entry)).map((e) => e.title)).toEqual([
    'OTHER_EPISODES',
    'NEXT_EPISODE_BUTTON',
  ]);
});
