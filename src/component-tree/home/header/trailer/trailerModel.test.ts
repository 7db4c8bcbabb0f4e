/*
 * Drives the trailer model without a page: a fake video records what is asked of it, and the tests
 * call the model's event methods as an element would. Fake timers step through the 2500 ms start,
 * the 500 ms play delay and the 5000 ms watchdog. start() has to run first in each test, since it
 * fills the props and model that drawVideo() and the cleanup use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../../../core/clock';
import type { PlatformKey } from '../../../../platform/types';
import { createTrailerModel, type TrailerModel, type TrailerPlayerProps } from './trailerModel';

/** A video element as far as the player uses it; its clock moves only when the test says so. */
function fakeVideo() {
  return {
    currentTime: 0,
    src: 'set' as string | null,
    calls: [] as string[],
    pause() {
      this.calls.push('pause');
    },
    play() {
      this.calls.push('play');
      // Every play is refused, so safePlay has to swallow the rejection; otherwise it would
      // surface as an unhandled one.
      return Promise.reject(new Error('interrupted'));
    },
    removeAttribute() {
      // A null src is how the tests recognise an emptied video.
      this.src = null;
    },
    load() {
      this.calls.push('load');
    },
  };
}

let props: TrailerPlayerProps & {
  onStart: ReturnType<typeof vi.fn<() => void>>;
  onEnd: ReturnType<typeof vi.fn<() => void>>;
};
let model: TrailerModel;

/**
 * Pass null for an item without an address: undefined would select the default 'a.mp4'.
 */
function start(src: string | null = 'a.mp4', platform: PlatformKey = 'pc') {
  props = { src: src ?? undefined, onStart: vi.fn<() => void>(), onEnd: vi.fn<() => void>() };
  model = createTrailerModel(
    { clock: systemClock, platform: { getPlatform: () => platform } },
    props,
  );
}

/** The element the view would draw once the model asks for one. */
function drawVideo() {
  // Stands in for the view's ref callback, so call it after the 2500 ms start, when the view would
  // have an element to attach.
  const video = fakeVideo();
  model.attach(video);
  return video;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  model.lifetime.dispose();
  vi.useRealTimers();
});

describe('trailer player', () => {
  it('draws a video only once the address has rested 2500 ms', () => {
    start();
    // Creating the model already reports an end once, which is why later tests clear onEnd before
    // counting.
    expect(props.onEnd).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(2499);
    expect(model.videoSrc).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(model.videoSrc).toBe('a.mp4');
    expect(model.visible).toBe(false);
  });

  it('resting 2 s and moving on never draws the first video; the new address waits its own 2.5 s', () => {
    start();
    vi.advanceTimersByTime(2000);
    // The spread keeps the same spies while the address changes. The change at 2000 ms cancels the
    // first start, so b.mp4 is due at 2000 + 2500 = 4500 ms.
    model.setProps({ ...props, src: 'b.mp4' });
    expect(props.onEnd).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(2000);
    expect(model.videoSrc).toBeUndefined();
    vi.advanceTimersByTime(500);
    expect(model.videoSrc).toBe('b.mp4');
  });

  it('shows a video that can play, paused, and plays it 500 ms later; playing tells the owner', () => {
    start();
    vi.advanceTimersByTime(2500);
    const video = drawVideo();
    model.canPlay();
    expect(model.visible).toBe(true);
    expect(video.calls).toEqual(['pause']);
    vi.advanceTimersByTime(499);
    expect(video.calls).toEqual(['pause']);
    vi.advanceTimersByTime(1);
    expect(video.calls).toEqual(['pause', 'play']);
    // A second can-play (after buffering) neither pauses again nor plays twice.
    model.canPlay();
    vi.advanceTimersByTime(500);
    expect(video.calls).toEqual(['pause', 'play']);
    model.playing();
    expect(props.onStart).toHaveBeenCalledOnce();
  });

  it.each([
    ['its end', (m: TrailerModel) => m.ended()],
    ['an error', (m: TrailerModel) => m.failed()],
  ])('on %s empties the video, draws none and tells the owner', (_, event) => {
    start();
    vi.advanceTimersByTime(2500);
    const video = drawVideo();
    model.canPlay();
    props.onEnd.mockClear();
    event(model);
    expect(model.videoSrc).toBeUndefined();
    // Paused at once, emptied just after.
    expect(video.calls.at(-1)).toBe('pause');
    // The emptying sits on a 0 ms timer, so it needs this step even though no time passes.
    vi.advanceTimersByTime(0);
    expect(video.src).toBeNull();
    expect(video.calls.at(-1)).toBe('load');
    expect(props.onEnd).toHaveBeenCalledOnce();
    // Ending the attempt also cancels the pending play and the watchdog.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['still at time 0', 0, true],
    ['playing', 1.2, false],
  ])('5000 ms after it was drawn, a video %s is dropped: %s', (_, time, dropped) => {
    start();
    vi.advanceTimersByTime(2500);
    const video = drawVideo();
    // The watchdog looks only at currentTime: 0 means the video never left its first frame, while
    // 1.2 lets it go on.
    video.currentTime = time;
    props.onEnd.mockClear();
    vi.advanceTimersByTime(4999);
    expect(model.videoSrc).toBe('a.mp4');
    vi.advanceTimersByTime(1);
    expect(model.videoSrc === undefined).toBe(dropped);
    expect(props.onEnd).toHaveBeenCalledTimes(dropped ? 1 : 0);
  });

  it('an item without an address draws nothing and its attempt ends after the watchdog', () => {
    // Activation happens without an address too. No element is ever attached, so the watchdog
    // finds no video and reports the end.
    start(null);
    vi.advanceTimersByTime(2500);
    expect(model.videoSrc).toBeUndefined();
    props.onEnd.mockClear();
    vi.advanceTimersByTime(5000);
    expect(props.onEnd).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an address change cancels the pending play and watchdog and empties the playing video', () => {
    start();
    vi.advanceTimersByTime(2500);
    const video = drawVideo();
    model.canPlay();
    model.setProps({ ...props, src: 'b.mp4' });
    expect(model.videoSrc).toBeUndefined();
    vi.advanceTimersByTime(0);
    expect(video.src).toBeNull();
    // Only the new start is pending.
    expect(vi.getTimerCount()).toBe(1);
    // The 500 ms would have been enough for the old play timer to fire, had the change not cleared
    // it.
    vi.advanceTimersByTime(500);
    expect(video.calls).not.toContain('play');
    // Late events of the emptied element change nothing.
    props.onStart.mockClear();
    // The model has let go of its element and is inactive until the next start, so the event is
    // ignored.
    model.playing();
    expect(props.onStart).not.toHaveBeenCalled();
  });

  it('leaving stops the video at once and leaves no timer', () => {
    start();
    vi.advanceTimersByTime(2500);
    const video = drawVideo();
    model.canPlay();
    model.lifetime.dispose();
    expect(video.calls.at(-1)).toBe('pause');
    // The emptying is timed on the clock itself, not on the lifetime, and therefore still runs
    // after the disposal.
    vi.advanceTimersByTime(0);
    expect(video.src).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never plays nor reports on the operator box', () => {
    // With trailers disabled for this platform, neither creation nor an address change starts an
    // attempt, so not even the initial onEnd is sent.
    start('a.mp4', 'qtv');
    vi.advanceTimersByTime(10_000);
    expect(model.videoSrc).toBeUndefined();
    model.setProps({ ...props, src: 'b.mp4' });
    vi.advanceTimersByTime(10_000);
    expect(model.videoSrc).toBeUndefined();
    expect(props.onEnd).not.toHaveBeenCalled();
    expect(props.onStart).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
