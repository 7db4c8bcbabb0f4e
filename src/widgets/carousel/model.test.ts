/*
 * Drives the carousel model through its widget interface under fake timers, with no view rendered.
 * `setup` builds a carousel over stubbed services and a fake video element; a test then presses
 * keys, fires video events and moves the clock with `advance`, and checks the preview state, the
 * posters and the calls made. The current lifetime is a module variable that `afterEach` disposes,
 * so a test that calls `setup` more than once has to dispose the earlier one itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLifetime, type Lifetime } from '../../core/lifetime';
import type { PlatformKey } from '../../platform/types';
import { createMovement } from '../movement/movement';
import type { WidgetInterface } from '../types';
import {
  createCarousel,
  type CarouselConfig,
  type CarouselSlide,
  type TrailerElement,
} from './model';

type AssetDocument = unknown;

/**
 * The poster is derived from the id, `p1.jpg` for slide 1, so a slide's own picture can be told
 * from a still such as `s1.jpg`.
 */
const slide = (id: number, poster = `p${id}.jpg`) =>
  ({ id, poster, cardType: 'landscape', title: `T${id}` }) as unknown as CarouselSlide;

/** An element that records what the carousel does to it and fires its events on demand. */
function fakeVideo() {
  const listeners = new Map<string, Set<() => void>>();
  // Starts at 0, which makes `buffered` report no ranges; the model's poll checks the length
  // before it reads an end.
  let bufferedEnd = 0;
  const element = {
    muted: true,
    poster: '',
    src: '',
    currentTime: 12,
    played: 0,
    paused: 0,
    get buffered() {
      return { length: bufferedEnd > 0 ? 1 : 0, end: () => bufferedEnd };
    },
    play: vi.fn(() => {
      // The braces make this return undefined, so the model's `playVideo` finds no promise to
      // attach a catch to.
      element.played++;
    }),
    pause: vi.fn(() => {
      element.paused++;
    }),
    load: vi.fn(),
    removeAttribute(name: string) {
      if (name === 'src') element.src = '';
    },
    // An empty `src` reads as null, like a missing attribute. `releaseVideo` depends on that to
    // learn whether there was a source to let go of, and again after its delay, before it calls
    // `load`.
    getAttribute: (name: string) => (name === 'src' && element.src ? element.src : null),
    addEventListener(type: string, listener: () => void) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)?.add(listener);
    },
    removeEventListener(type: string, listener: () => void) {
      listeners.get(type)?.delete(listener);
    },
    fire(type: string) {
      // Iterates over a copy because a listener may change the set while it runs: `ended` stops
      // the preview, which removes the carousel's listeners.
      for (const listener of [...(listeners.get(type) ?? [])]) listener();
    },
    setBuffered(seconds: number) {
      bufferedEnd = seconds;
    },
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
  return element;
}

const titleWith = (extras: unknown[], images: unknown[] = []) =>
  ({ data: { id: 1, extras, imageResources: images } }) as unknown as AssetDocument;

const trailerTitle = (file: string) => titleWith([{ type: 'trailer', file }]);
/**
 * With no extras there is no trailer file, so the model falls through to the slideshow.
 */
const stillsTitle = titleWith(
  [],
  [
    { image_type: 'still', path: 's1.jpg' },
    { image_type: 'still', path: 's2.jpg' },
  ],
);

interface Setup {
  slides?: CarouselSlide[];
  platform?: PlatformKey;
  version?: number | null;
  title?: (id: unknown) => Promise<AssetDocument | undefined>;
  config?: Partial<CarouselConfig>;
}

let lifetime: Lifetime;

/**
 * Builds a carousel with its doubles. By default it runs on `pc` with slides 1 to 3 and a title
 * that has neither trailer nor stills. The list has focus from the start, so the one-second
 * preview delay already counts from this call.
 */
function setup(options: Setup = {}) {
  lifetime = createLifetime();
  const platform = options.platform ?? 'pc';
  const getAssetPreview = vi.fn(options.title ?? (async () => titleWith([])));
  const extendItem = vi.fn();
  const saveState = vi.fn();
  const startTrailer = vi.fn();
  const stopTrailer = vi.fn();
  const config: CarouselConfig = {
    // Delivers synchronously, so the slides are in place and the first preview timer is set before
    // `createCarousel` returns.
    init: (_argument, deliver) => deliver(options.slides ?? [slide(1), slide(2), slide(3)], 'Top'),
    saveState,
    ...options.config,
  };
  const iface: WidgetInterface = {};
  const video = fakeVideo();
  const carousel = createCarousel(config, iface, {
    lumora: { getAssetPreview, extendItem },
    parser: {
      getTrack: (asset, type) => {
        const extras = (asset as { data?: { extras?: Array<{ type: string }> } } | undefined)?.data
          ?.extras;
        return (extras?.find((extra) => extra.type === type) as never) ?? null;
      },
      // Puts the slide's own poster after the stills, which is why a slideshow ends on it:
      // `s1.jpg`, `s2.jpg`, `p1.jpg`.
      getStillTrailer: (images, extra) => [
        ...((images as Array<{ path: string }> | undefined) ?? []).map((image) => image.path),
        ...(extra === undefined ? [] : [extra]),
      ],
      parseDirectorsName: (cards) => [...cards],
    },
    player: { startTrailer, stopTrailer },
    platform: { getPlatform: () => platform, getVersion: () => options.version ?? null },
    movement: createMovement({ platform: { getPlatform: () => platform } }),
    lifetime,
  });
  // The element has to be attached before the first preview timer fires; without one, a title with
  // a trailer would get the slideshow.
  carousel.attachVideo(video as unknown as TrailerElement);
  const key = (name: 'LEFT' | 'RIGHT' | 'SELECT') => iface.keyHandler?.(name);
  // Gives the live slide object, so a poster swapped by the slideshow shows through it.
  const front = () => iface.getSelectedItem?.() as CarouselSlide;
  return {
    carousel,
    iface,
    video,
    key,
    front,
    getAssetPreview,
    extendItem,
    saveState,
    startTrailer,
    stopTrailer,
  };
}

/** Lets the timers run and the title answer arrive. */
async function advance(ms: number) {
  // The async variant also lets promise callbacks run between timers. `advance(0)` therefore
  // settles a pending answer and runs the 0 ms timers that change the state.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  lifetime.dispose();
  // Disposing comes first, so a count of 0 shows that no timer outlives the lifetime. The count
  // needs the fake timers still installed.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe('carousel slides', () => {
  it.each([
    { given: [1, 2], kept: [1, 2, 1, 2] },
    { given: [1], kept: [1] },
    { given: [1, 2, 3], kept: [1, 2, 3] },
    { given: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], kept: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
  ])('keeps $kept of $given', ({ given, kept }) => {
    const { iface } = setup({ slides: given.map((id) => slide(id)) });
    expect((iface.getData?.() as CarouselSlide[]).map((s) => s.id)).toEqual(kept);
  });

  it('keeps a single slide in front on LEFT and RIGHT', () => {
    const { key, front, carousel } = setup({ slides: [slide(7)] });
    key('RIGHT');
    expect(front().id).toBe(7);
    key('LEFT');
    expect(front().id).toBe(7);
    // Position 3 of the rendered window is the front slide, matching the `wrapIndex` of 3 in the
    // list's configuration.
    expect(carousel.list.rendered[3]).toBe(front());
  });

  it('takes the title and sets hideBorder on webOS and on Tizen above 3 only', () => {
    expect(setup().carousel.title).toBe('Top');
    // `afterEach` disposes just the last lifetime, so each earlier carousel is ended here before
    // the next `setup` replaces the variable.
    lifetime.dispose();
    expect(setup({ platform: 'webos' }).carousel.listConfig.hideBorder).toBe(true);
    lifetime.dispose();
    expect(setup({ platform: 'tizen', version: 4 }).carousel.listConfig.hideBorder).toBe(true);
    lifetime.dispose();
    expect(setup({ platform: 'tizen', version: 3 }).carousel.listConfig.hideBorder).toBeUndefined();
  });

  // The offset starts at -760 and RIGHT adds 533, giving a left of -227; the translation is the
  // negated distance from the start, -533. Their sum stays -760. A second RIGHT gives 306 and
  // -1066, and LEFT returns to the previous pair.
  it('has no style before the first move, then a net displacement of -760 px', () => {
    const { carousel, key } = setup();
    expect(carousel.style).toBeNull();
    key('RIGHT');
    expect(carousel.style).toMatchObject({ left: '-227px', transform: 'translate(-533px, 0px)' });
    key('RIGHT');
    expect(carousel.style).toMatchObject({ left: '306px', transform: 'translate(-1066px, 0px)' });
    key('LEFT');
    expect(carousel.style).toMatchObject({ left: '-227px', transform: 'translate(-533px, 0px)' });
  });
});

describe('carousel strip on playstation', () => {
  it('keeps the front slide in place: the strip stands at -760 px after every move', () => {
    const { carousel, key, front } = setup({ platform: 'playstation' });
    for (const [move, id] of [
      ['RIGHT', 2],
      ['RIGHT', 3],
      ['LEFT', 2],
    ] as const) {
      key(move);
      expect(front().id).toBe(id);
      // `toEqual` also rules out a transform: on the console the style holds the left position
      // alone.
      expect(carousel.style).toEqual({ left: '-760px' });
    }
  });
});

describe('carousel previews', () => {
  it('loads nothing when the focus leaves before one second', async () => {
    const { iface, getAssetPreview, video } = setup();
    await advance(999);
    iface.unHighlight?.();
    await advance(5000);
    expect(getAssetPreview).not.toHaveBeenCalled();
    expect(video.src).toBe('');
  });

  it('loads only the slide that stayed in front for a second', async () => {
    const { key, getAssetPreview } = setup();
    await advance(500);
    key('RIGHT');
    // The key press restarted the delay, so nothing is read yet although 1499 ms have passed since
    // `setup`. One more millisecond completes the full second for slide 2.
    await advance(999);
    expect(getAssetPreview).not.toHaveBeenCalled();
    await advance(1);
    expect(getAssetPreview).toHaveBeenCalledExactlyOnceWith(2);
  });

  it('drops a title answer that arrives after the front slide changed', async () => {
    // Holds the promise's resolver, so the test decides when the title arrives.
    let answer: (document: AssetDocument) => void = () => undefined;
    const { key, carousel, video } = setup({
      title: () => new Promise((resolve) => (answer = resolve)),
    });
    await advance(1000);
    expect(carousel.state).toBe(1);
    // The move starts a new preview generation, so the answer for slide 1 no longer matches and is
    // dropped. The state returns to 0 through a 0 ms timer, which the `advance(0)` below runs.
    key('RIGHT');
    answer(trailerTitle('/t/1.mp4'));
    await advance(0);
    expect(video.src).toBe('');
    expect(carousel.state).toBe(0);
  });

  it('goes back to idle when the title cannot be read', async () => {
    const { carousel } = setup({ title: async () => Promise.reject(new Error('down')) });
    await advance(1000);
    await advance(0);
    expect(carousel.state).toBe(0);
  });

  it('starts an .m3u8 trailer unmuted on can-play', async () => {
    const { carousel, video } = setup({ title: async () => trailerTitle('/t/1/index.m3u8') });
    await advance(1000);
    expect(video.src).toBe('/t/1/index.m3u8');
    expect(video.poster).toMatch(/^data:image\/gif/);
    // A playlist file waits for `canplay` and registers nothing for `progress`.
    video.fire('progress');
    expect(video.play).not.toHaveBeenCalled();
    video.fire('canplay');
    expect(video.muted).toBe(false);
    expect(video.play).toHaveBeenCalledOnce();
    // The change to 2 is put off by a 0 ms timer, so the state is still 1 right after the event.
    expect(carousel.state).toBe(1);
    await advance(0);
    expect(carousel.state).toBe(2);
  });

  it('plays an MP4 trailer muted until 6 s are buffered, then rewinds it with sound', async () => {
    const { carousel, video } = setup({ title: async () => trailerTitle('/t/1.mp4') });
    await advance(1000);
    video.fire('canplay');
    expect(video.play).not.toHaveBeenCalled();
    video.fire('progress');
    // A second `progress` changes nothing: the first one started both the muted playback and the
    // one-second buffer poll.
    video.fire('progress');
    expect(video.play).toHaveBeenCalledOnce();
    expect(video.muted).toBe(true);
    // The limit is exclusive: exactly 6 s is not enough, while 6.5 s at the next poll switches the
    // sound on and rewinds from the fake's initial 12 to 0.
    video.setBuffered(6);
    await advance(1000);
    expect(carousel.state).toBe(1);
    video.setBuffered(6.5);
    await advance(1000);
    expect(carousel.state).toBe(2);
    expect(video.muted).toBe(false);
    expect(video.currentTime).toBe(0);
    // The poll has stopped.
    video.currentTime = 3;
    // A poll still running would find 6.5 s buffered and rewind to 0 again.
    await advance(3000);
    expect(video.currentTime).toBe(3);
  });

  it('stops the trailer when it ends and leaves no listener behind', async () => {
    const { carousel, video } = setup({ title: async () => trailerTitle('/t/1.mp4') });
    await advance(1000);
    video.fire('progress');
    video.fire('ended');
    await advance(0);
    expect(carousel.state).toBe(0);
    expect(video.listenerCount()).toBe(0);
    expect(video.src).toBe('');
    expect(video.muted).toBe(true);
    // The element is reset once the move is drawn.
    expect(video.load).not.toHaveBeenCalled();
    await advance(300);
    expect(video.load).toHaveBeenCalledOnce();
  });

  it('shows the stills every 3 s, then the own poster, then stops', async () => {
    const { carousel, front } = setup({ title: async () => stillsTitle });
    await advance(1000);
    const shown: string[] = [];
    // Each round is one slideshow tick. State 3 begins with the first tick, not with the title's
    // arrival, and a fourth tick finds no picture left and stops the preview.
    for (let i = 0; i < 3; i++) {
      await advance(3000);
      shown.push(String(front().poster));
      expect(carousel.state).toBe(3);
    }
    expect(shown).toEqual(['s1.jpg', 's2.jpg', 'p1.jpg']);
    // A 0 ms timer set inside a timer runs 1 ms later under fake timers.
    await advance(3001);
    expect(carousel.state).toBe(0);
    await advance(6000);
    expect(front().poster).toBe('p1.jpg');
  });

  it('shows the stills on qtv even when the title has a trailer', async () => {
    const title = titleWith(
      [{ type: 'trailer', file: '/t/1.mp4' }],
      [{ image_type: 'still', path: 's1.jpg' }],
    );
    const { video, front, carousel } = setup({ platform: 'qtv', title: async () => title });
    // One second of preview delay plus the first three-second interval brings up the first still.
    await advance(4000);
    expect(video.src).toBe('');
    expect(front().poster).toBe('s1.jpg');
    expect(carousel.state).toBe(3);
  });

  it('gives the poster back when the slide changes during the stills', async () => {
    const { key, iface } = setup({ title: async () => stillsTitle });
    await advance(4000);
    // Keeps the slide itself, since after RIGHT the selected item is another one.
    const first = iface.getSelectedItem?.() as CarouselSlide;
    expect(first.poster).toBe('s1.jpg');
    key('RIGHT');
    expect(first.poster).toBe('p1.jpg');
  });

  it('plays the console trailer on playstation and shows it 500 ms after it displays', async () => {
    const { startTrailer, stopTrailer, carousel } = setup({
      platform: 'playstation',
      title: async () => trailerTitle('/t/1.mp4'),
      config: { hasTitle: true, hasHeader: false },
    });
    expect(carousel.hasVideo).toBe(false);
    await advance(1000);
    expect(startTrailer).toHaveBeenCalledOnce();
    // The test plays the part of the console player: it takes the two callbacks from the recorded
    // call and fires them by hand.
    const [file, shown, ended, hasTitle, hasHeader] = startTrailer.mock.calls[0];
    expect([file, hasTitle, hasHeader]).toEqual(['/t/1.mp4', true, false]);
    shown();
    await advance(499);
    expect(carousel.state).toBe(1);
    await advance(1);
    expect(carousel.state).toBe(4);
    // The second stop of the preview stop at delivery has run.
    await advance(1000);
    // The stop at delivery set its repeat for 2000 ms and the clock now stands at 2500, so the two
    // calls counted below both come from `ended`: one at once, one 2000 ms later.
    stopTrailer.mockClear();
    ended();
    await advance(2000);
    expect(carousel.state).toBe(0);
    expect(stopTrailer).toHaveBeenCalledTimes(2);
  });
});

describe('carousel selection', () => {
  it('saves the index and the slides, opens the slide and leaves SELECT unconsumed', async () => {
    const { key, saveState, extendItem } = setup();
    key('RIGHT');
    // `select` returns undefined, and the list's key handler passes on a falsy result.
    expect(key('SELECT')).toBeFalsy();
    expect(saveState).toHaveBeenCalledOnce();
    const saved = saveState.mock.calls[0][0];
    expect(saved.selectedIdx).toBe(1);
    expect(saved.data.map((s: CarouselSlide) => s.id)).toEqual([1, 2, 3]);
    expect(extendItem).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }), { id: 2 });
  });

  it('saves the slide with its own poster while a still is shown', async () => {
    const { key, saveState } = setup({ title: async () => stillsTitle });
    await advance(4000);
    // Selecting puts the slide's own poster back before the state is saved; otherwise the saved
    // slide would carry `s1.jpg`.
    key('SELECT');
    expect(saveState.mock.calls[0][0].data[0].poster).toBe('p1.jpg');
  });
});

describe('carousel lifetime', () => {
  it('stops everything when its element ends', async () => {
    const { video, front } = setup({ title: async () => stillsTitle });
    await advance(4000);
    // The clean-up works synchronously: the poster is back and the listeners are gone without the
    // clock moving.
    lifetime.dispose();
    expect(front().poster).toBe('p1.jpg');
    expect(video.listenerCount()).toBe(0);
  });

  it('stops a playing trailer when its element ends', async () => {
    const { video } = setup({ title: async () => trailerTitle('/t/1.mp4') });
    await advance(1000);
    // Starts playback and the buffer poll, so the lifetime ends with a repeating timer pending;
    // the count in `afterEach` confirms that it is gone too.
    video.fire('progress');
    lifetime.dispose();
    expect(video.listenerCount()).toBe(0);
    expect(video.pause).toHaveBeenCalled();
  });
});
