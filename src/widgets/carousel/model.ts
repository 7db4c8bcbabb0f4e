/**
 * `carousel`: the promotional strip of large slides over an endless inner list, with a preview
 * of the front slide a second after it comes to the front: its trailer, a slideshow of its
 * stills, or the console's own trailer portal.
 */
import type { Lifetime } from '../../core/lifetime';
import type { TimerId } from '../../core/clock';
import { createNotifier, type Notifier } from '../../core/notifier';
import type { JsonRecord } from '../../core/json';
import { trailersDisabled } from '../../platform/predicates';
import type { KeyName, PlatformKey } from '../../platform/types';
import { linearList, type LinearList } from '../linearList/model';
import type { Movement, StyleRecord } from '../movement/movement';
import type { ListConfig, WidgetInterface } from '../types';

/** 0 idle, 1 loading the title, 2 trailer video, 3 still slideshow, 4 console trailer. */
export type PreviewState = 0 | 1 | 2 | 3 | 4;

/** What the carousel reads of a slide record; the slide templates read the rest. */
export interface CarouselSlide {
  id?: string | number;
  poster?: string;
  cardType?: string;
  [member: string]: unknown;
}

/** A title document as the preview reads it: `data` holds its extras and image resources. */
type TitleDocument = unknown;

/** A slide as the carousel keeps it: the poster from before a slideshow stays in `ogPoster`. */
export type Slide = CarouselSlide & { ogPoster?: string };

export interface CarouselConfig {
  /** Initial focus of the strip; true when absent. */
  focus?: boolean;
  /** Loads the slides: called with `init`'s argument and a delivery of the slides and a title. */
  init?: (
    argument: unknown,
    deliver: (slides: CarouselSlide[] | null | undefined, title?: string | null) => void,
  ) => void;
  /** Called before a slide is opened. */
  saveState?: (state: { selectedIdx: number; data: Slide[] }) => void;
  /** The strip has a title line (the console trailer's portal position). */
  hasTitle?: boolean;
  /** The strip stands under a screen header (likewise). */
  hasHeader?: boolean;
  [member: string]: unknown;
}

/** What the carousel asks of the trailer video element; the view supplies the element. */
export interface TrailerElement {
  muted: boolean;
  poster: string;
  src: string;
  currentTime: number;
  readonly buffered: { readonly length: number; end(index: number): number };
  play(): Promise<void> | void;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  getAttribute(name: string): string | null;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export interface CarouselDeps {
  lumora: {
    /** Reads a title for a preview without touching the session's state. */
    getAssetPreview(id: string | number): Promise<TitleDocument>;
    extendItem(item: Slide, context: { id: unknown }): unknown;
  };
  parser: {
    getTrack(asset: unknown, extraType: string): JsonRecord | null;
    getStillTrailer(images: unknown, extra?: string): string[];
    parseDirectorsName<T extends object>(cards: readonly T[], maxLength: number): T[];
  };
  player: {
    startTrailer?(
      url: string,
      shown: () => void,
      ended: () => void,
      hasTitle?: boolean,
      hasHeader?: boolean | null,
    ): void;
    stopTrailer?(): void;
  };
  platform: { getPlatform(): PlatformKey; getVersion(): number | null };
  movement: Pick<Movement, 'getLeft' | 'getTransform'>;
  /** Owns every timer and the clean-up; the carousel ends with it. */
  lifetime: Lifetime;
}

export interface Carousel {
  readonly config: CarouselConfig;
  readonly list: LinearList<Slide>;
  readonly listConfig: ListConfig<Slide> & { playing: PreviewState; hideBorder?: boolean };
  readonly iface: WidgetInterface;
  readonly title: string;
  /** The strip's style; none before the first slide change. */
  readonly style: StyleRecord | null;
  readonly state: PreviewState;
  /** Slides moved so far, RIGHT counting up: window position p shows the slide of key turn + p. */
  readonly turn: number;
  /** The platform draws `TrailerView` (all but the console). */
  readonly hasVideo: boolean;
  readonly updates: Notifier;
  /** The view hands over the `TrailerView` element once it exists. */
  attachVideo(element: TrailerElement | null): void;
  /** A pointer click on a slide: the same as SELECT. */
  click(slide: Slide): void;
}

export const SLIDE_WIDTH = 533;
export const START_OFFSET = -760;
const MAX_SLIDES = 10;
const PREVIEW_DELAY = 1000;
const STILL_INTERVAL = 3000;
const BUFFER_POLL = 1000;
const BUFFERED_ENOUGH = 6;
const CONSOLE_SHOWN_DELAY = 500;
const CONSOLE_STOP_AGAIN = 2000;
const DIRECTORS_LIMIT = 64;
const VIDEO_RELEASE_DELAY = 300;
/** A 1 x 1 transparent picture, so the element shows no frame of its own before the trailer. */
export const BLANK_POSTER =
  'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

const emptySlides = (): Slide[] => {
  const slides: Slide[] = [];
  for (let i = 0; i < MAX_SLIDES; i++) slides.push({} as Slide);
  return slides;
};

/** The first ten; two slides are doubled so that the loop has slides on both sides. */
export function prepareSlides(slides: readonly CarouselSlide[] | null | undefined): Slide[] {
  const list = (Array.isArray(slides) ? slides : []).slice(0, MAX_SLIDES) as Slide[];
  return list.length === 2 ? [...list, ...list] : list;
}

export function createCarousel(
  config: CarouselConfig,
  iface: WidgetInterface,
  deps: CarouselDeps,
): Carousel {
  const { lifetime, parser, lumora, movement, player } = deps;
  const platform = deps.platform.getPlatform();
  const onConsole = platform === 'playstation';
  const updates = createNotifier();

  let title = '';
  let offset = START_OFFSET;
  let style: StyleRecord | null = null;
  let startTimer: TimerId | null = null;
  let consoleTimer: TimerId | null = null;
  let repeating: TimerId | null = null;
  let stillSlide: Slide | null = null;
  let video: TrailerElement | null = null;
  let videoListeners: Array<[string, () => void]> = [];
  // Each preview start is a new generation; an answer of an older one is dropped.
  let generation = 0;

  const listConfig: Carousel['listConfig'] = {
    circular: true,
    wrap: true,
    focus: config.focus ?? true,
    animNodes: 2,
    max: 3,
    wrapIndex: 3,
    item: { width: SLIDE_WIDTH, template: 'carouselItemSelector' },
    playing: 0,
    onChange: (_slide, key) => slideChange(key),
    onSelect: (slide) => select(slide),
  };
  const listIface: WidgetInterface = {};
  const list = linearList<Slide>(listConfig, listIface, { data: [] });
  const listHighlight = listIface.highlight as () => boolean;
  const listUnHighlight = listIface.unHighlight as () => boolean;

  function setState(next: PreviewState): void {
    if (listConfig.playing === next) return;
    listConfig.playing = next;
    updates.notify();
  }

  function stopRepeating(): void {
    lifetime.clearTimeout(repeating);
    repeating = null;
  }

  /** A repeating timer through the lifetime, so it ends with the carousel. */
  function every(ms: number, tick: () => void): void {
    stopRepeating();
    const run = () => {
      repeating = lifetime.setTimeout(run, ms);
      tick();
    };
    repeating = lifetime.setTimeout(run, ms);
  }

  function restorePoster(): void {
    if (!stillSlide) return;
    if (stillSlide.ogPoster !== undefined) stillSlide.poster = stillSlide.ogPoster;
    stillSlide = null;
    updates.notify();
  }

  function removeVideoListeners(): void {
    if (video)
      for (const [type, listener] of videoListeners) video.removeEventListener(type, listener);
    videoListeners = [];
  }

  function listen(type: string, listener: () => void): void {
    if (!video) return;
    video.addEventListener(type, listener);
    videoListeners.push([type, listener]);
  }

  function stopConsole(): void {
    player.stopTrailer?.();
    lifetime.clearTimeout(startTimer);
    lifetime.clearTimeout(consoleTimer);
    startTimer = consoleTimer = null;
  }

  let releaseTimer: TimerId | null = null;

  /** `now`: at the end of the carousel; otherwise the element's reset waits out the key's frame. */
  function releaseVideo(now = false): void {
    if (!video) return;
    removeVideoListeners();
    const hadSource = video.getAttribute('src') !== null;
    video.pause();
    video.muted = true;
    video.removeAttribute('src');
    if (!hadSource && !now) return;
    lifetime.clearTimeout(releaseTimer);
    releaseTimer = null;
    // Without a source the element lets go of the trailer's connection and buffer; the reset is
    // slow on weak engines, so it does not run in the frame that shows a move.
    const element = video;
    if (now) element.load();
    else
      releaseTimer = lifetime.setTimeout(() => {
        releaseTimer = null;
        if (!element.getAttribute('src')) element.load();
      }, VIDEO_RELEASE_DELAY);
  }

  function stopPreview(keepList: boolean): void {
    generation++;
    lifetime.clearTimeout(startTimer);
    startTimer = null;
    releaseVideo();
    if (onConsole) {
      stopConsole();
      lifetime.setTimeout(() => player.stopTrailer?.(), CONSOLE_STOP_AGAIN);
    }
    lifetime.setTimeout(() => {
      setState(0);
      stopRepeating();
    }, 0);
    if (!keepList) {
      listUnHighlight();
      restorePoster();
    }
  }

  function playVideo(): void {
    try {
      const started = video?.play();
      // A refused start (no user gesture, a source gone) stays quiet; the slide is still shown.
      if (started && typeof started.catch === 'function') started.catch(() => undefined);
    } catch {
      // Likewise for engines whose play throws.
    }
  }

  function startVideo(file: string): void {
    const element = video as TrailerElement;
    element.poster = BLANK_POSTER;
    element.src = file;
    removeVideoListeners();
    if (file.indexOf('.m3u8') >= 0) {
      listen('canplay', () => {
        element.muted = false;
        playVideo();
        lifetime.setTimeout(() => setState(2), 0);
      });
    } else {
      let first = true;
      listen('progress', () => {
        if (!first) return;
        first = false;
        every(BUFFER_POLL, () => {
          try {
            const buffered = element.buffered;
            if (buffered.length > 0 && buffered.end(buffered.length - 1) > BUFFERED_ENOUGH) {
              element.muted = false;
              element.currentTime = 0;
              setState(2);
              stopRepeating();
            }
          } catch {
            stopRepeating();
          }
        });
        if (listConfig.playing !== 2) playVideo();
      });
    }
    listen('ended', () => stopPreview(true));
  }

  function startStills(slide: Slide, document: TitleDocument): void {
    const focusedSlide = list.iface.getSelectedItem() as Slide;
    focusedSlide.ogPoster = focusedSlide.poster;
    stillSlide = focusedSlide;
    const images = (document as { data?: JsonRecord } | undefined)?.data?.imageResources;
    const stills = parser.getStillTrailer(images, slide.poster);
    let next = 0;
    every(STILL_INTERVAL, () => {
      setState(3);
      if (next < stills.length) {
        focusedSlide.poster = stills[next++];
        updates.notify();
      } else {
        stopPreview(true);
      }
    });
  }

  function stillInFront(slide: Slide): boolean {
    return list.focused && list.iface.getSelectedItem() === slide;
  }

  function onTitle(slide: Slide, document: TitleDocument): void {
    const trailer = parser.getTrack(document, 'trailer');
    const file = typeof trailer?.file === 'string' ? trailer.file : '';
    if (onConsole) {
      if (!stillInFront(slide) || !file) return;
      player.startTrailer?.(
        file,
        () => {
          consoleTimer = lifetime.setTimeout(() => setState(4), CONSOLE_SHOWN_DELAY);
        },
        () => stopPreview(true),
        config.hasTitle,
        config.hasHeader,
      );
      return;
    }
    if (!stillInFront(slide)) return;
    if (file && video && !trailersDisabled(platform)) startVideo(file);
    else startStills(slide, document);
  }

  function startPreview(slide: Slide | undefined): void {
    stopPreview(true);
    const id = slide?.id;
    if (!slide || id === undefined) return;
    const mine = generation;
    startTimer = lifetime.setTimeout(() => {
      startTimer = null;
      // The answer of a strip without focus would be dropped: it is not asked for.
      if (!list.focused) return;
      setState(1);
      lumora.getAssetPreview(id).then(
        (document) => {
          if (mine === generation && !lifetime.disposed) onTitle(slide, document);
        },
        () => {
          // A title that cannot be read shows its slide as it is.
          if (mine === generation && !lifetime.disposed) setState(0);
        },
      );
    }, PREVIEW_DELAY);
  }

  function slideChange(key: KeyName | undefined): void {
    stopRepeating();
    if (onConsole) stopConsole();
    offset += key === 'RIGHT' ? SLIDE_WIDTH : key === 'LEFT' ? -SLIDE_WIDTH : 0;
    // Nothing moves on the console: the window is rebuilt around the front slide, so the strip
    // stays where a television's strip comes to rest (left and translation giving -760 px).
    style = onConsole
      ? movement.getLeft(START_OFFSET)
      : {
          ...movement.getLeft(offset),
          ...movement.getTransform(-(offset - START_OFFSET), 0, 0.6),
        };
    restorePoster();
    startPreview(list.iface.getSelectedItem() as Slide | undefined);
    updates.notify();
  }

  function select(slide: Slide): undefined {
    stopRepeating();
    // A still shown in place of the poster is not the slide's own picture.
    restorePoster();
    config.saveState?.({
      selectedIdx: list.iface.getSelectedIndex() as number,
      data: list.data,
    });
    lumora.extendItem(slide, { id: slide.id });
    return undefined;
  }

  function deliver(slides: CarouselSlide[] | null | undefined, nextTitle?: string | null): void {
    if (lifetime.disposed) return;
    let prepared = prepareSlides(slides);
    const version = deps.platform.getVersion();
    if (platform === 'webos' || (platform === 'tizen' && version !== null && version > 3)) {
      listConfig.hideBorder = true;
    }
    title = nextTitle || '';
    const named = parser.parseDirectorsName(prepared, DIRECTORS_LIMIT);
    if (named.length > 0) prepared = named as Slide[];
    list.setData(prepared);
    startPreview(prepared[list.focusIndex]);
    updates.notify();
  }

  Object.assign(iface, list.iface, {
    listHighlight,
    listUnHighlight,
    init(argument?: unknown) {
      list.setData(emptySlides());
      config.init?.(argument, deliver);
    },
    highlight() {
      startPreview(list.iface.getSelectedItem() as Slide | undefined);
      return listHighlight();
    },
    unHighlight(keepList?: boolean) {
      stopPreview(!!keepList);
      return false;
    },
    getData: () => list.data,
  } satisfies WidgetInterface);

  // The end of the element: everything stops at once, leaving no timer behind.
  lifetime.add(() => {
    generation++;
    if (onConsole) player.stopTrailer?.();
    releaseVideo(true);
    restorePoster();
    listConfig.playing = 0;
  });

  (iface.init as (argument?: unknown) => void)();

  return {
    config,
    list,
    listConfig,
    iface,
    get title() {
      return title;
    },
    get style() {
      return style;
    },
    get state() {
      return listConfig.playing;
    },
    get turn() {
      return Math.round((offset - START_OFFSET) / SLIDE_WIDTH);
    },
    hasVideo: !onConsole,
    updates,
    attachVideo(element) {
      // Looked up once and kept: the listeners belong to this one element.
      if (!video) video = element;
    },
    click(slide) {
      select(slide);
    },
  };
}
