/*
 * Mounts BlockHeader through the tree kit under fake timers and checks which header each row gets,
 * what it draws for an entry, and how the hero header loads, takes keys, opens items and plays
 * trailers. start builds the fake home data and the kit, and draw renders into that kit. A second
 * draw without an unmount updates the same tree, which is how tests carry a header's remembered
 * state from one entry to the next. kit, homeData and setHomeFocus are shared by all tests and
 * prepared again before each one.
 */
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTreeKit, fakeHomeData, row, type TreeKit } from '../../shared/testKit';
import type { TreeServices } from '../../shared/treeServices';
import type { RowDescriptor, RowItem } from '../data/types';
import { createWatchAllEntry } from '../tiles/watchAllEntry';
import { BlockHeader } from './BlockHeader';
import type { HeaderProps } from './headerTypes';

/**
 * The second argument is the block id, which the hero header passes on when it loads its items.
 * POSTERS and KEEP share the type suggestions, so headerKindOf can only tell them apart by asking
 * isKeepWatchingRow.
 */
const HERO = row('highlighteds', 'h');
const WILD = row('wildcards', 'w');
const WILD_2 = row('wildcards', 'w2');
const POSTERS = row('suggestions', 's');
const KEEP = row('suggestions', 'kw', 'Seguir viendo');
const SQUARE = row('square', 'q');
const DIRECTORS = row('directors', 'd');

/** A hero item with every member the header draws. */
function hero(n: number, extra: Record<string, unknown> = {}): RowItem {
  // Ids start at 100, so hero(1) has the id 101 that the SELECT test expects. extra is spread last
  // and can override any member, the id and type included.
  return {
    id: 100 + n,
    type: 'film',
    title: `Destacado ${n}`,
    excerpt: `Sinopsis ${n}`,
    directors: [`Directora ${n}`],
    tags: ['IS_PREMIER'],
    image: `hero-${n}.jpg`,
    image_info: `info-${n}.jpg`,
    image_bg: `bg-${n}.jpg`,
    image_low: `low-${n}.jpg`,
    trailer: `trailer-${n}.mp4`,
    info: { duration: '95min', year: 2020, genre: ['Drama'] },
    ...extra,
  } as unknown as RowItem;
}

/**
 * The number also goes into info, so a test can tell whose info is drawn: wildcard(5) gives 95min
 * and 2005.
 */
const wildcard = (n: number, extra: Record<string, unknown> = {}) =>
  ({
    id: 200 + n,
    title: `Comodín ${n}`,
    excerpt: `Texto ${n}`,
    directors: [`Autor ${n}`],
    image_highlighted: `wide-${n}.jpg`,
    info: { duration: `${90 + n}min`, year: 2000 + n },
    trailer: `wild-${n}.mp4`,
    ...extra,
  }) as unknown as RowItem;

/**
 * The members carry the names posterShown reads: director_names instead of directors, image_card
 * for the picture, and the trailer address nested in the first source of video_trailer.
 */
const poster = (n: number, extra: Record<string, unknown> = {}) =>
  ({
    id: 300 + n,
    title: `Póster ${n}`,
    excerpt: `Resumen ${n}`,
    director_names: [`Cineasta ${n}`],
    tags: ['IS_PREMIER'],
    image_card: `card-${n}.jpg`,
    info: { duration: '100min', year: 2021 },
    video_trailer: { sources: [{ src: `poster-${n}.mp4` }] },
    ...extra,
  }) as unknown as RowItem;

let kit: TreeKit;
let homeData: ReturnType<typeof fakeHomeData>;
const setHomeFocus = vi.fn();

/**
 * An Error in place of the items stands for a failed load, hence the cast. Calling start again
 * replaces kit, and afterEach unmounts only the latest one, so a test that has already drawn must
 * unmount first.
 */
function start(
  heroItems: RowItem[] | Error = [hero(0), hero(1), hero(2)],
  overrides: Partial<TreeServices> = {},
) {
  homeData = fakeHomeData({ h: heroItems as RowItem[] });
  kit = createTreeKit({ homeData, ...overrides });
}

function draw(block: RowDescriptor, data?: HeaderProps['data'], focus = true) {
  return kit.mount(
    <BlockHeader block={block} data={data} focus={focus} setHomeFocus={setHomeFocus} />,
  );
}

/**
 * Gives undefined when the element is missing and an empty string when it is there without text,
 * so expecting '' also proves that the element was drawn.
 */
const text = (root: HTMLElement, selector: string) => root.querySelector(selector)?.textContent;
/**
 * Reads the attribute as written, because the src property would give an address resolved against
 * the page.
 */
const images = (root: HTMLElement) =>
  [...root.querySelectorAll('img')].map((i) => i.getAttribute('src'));
/**
 * Undefined for a missing element, so expecting false fails too if the part is not drawn at all.
 */
const dimmed = (root: HTMLElement, selector: string) =>
  root.querySelector(selector)?.classList.contains('dimmed');

// The fake timers come before start, so timers set while the kit is built or a header is mounted
// move only when a test advances them.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(100_000);
  setHomeFocus.mockClear();
  start();
});
afterEach(() => {
  // Unmounting comes first so that cleanup still runs against the fake timers it was set up with.
  kit.unmount();
  vi.useRealTimers();
});

describe('BlockHeader', () => {
  it.each([
    [HERO, '.highlighted-header'],
    [WILD, '.wildcard-header'],
    [POSTERS, '.poster-header'],
    [KEEP, '.keep-watching-header'],
    [SQUARE, '.square-header'],
    [DIRECTORS, null],
    [row('' as never, 'x'), null],
  ] as const)('for a %j row draws %s', async (block, drawn) => {
    // One entry fits every kind: wildcard and poster headers need an id, the square header needs
    // an id inside app_link, and the hero header ignores the entry and loads its own items.
    const data = {
      id: 1,
      title: 'T',
      app_link: { id: 9 },
      image_card: 'c.jpg',
    } as unknown as RowItem;
    const root = draw(block, data);
    await kit.settle();
    const header = root.querySelector('.row-header');
    if (drawn === null) expect(header).toBeNull();
    else expect(header?.matches(drawn)).toBe(true);
  });

  it('keeps a header of the same kind across rows and creates another kind anew', async () => {
    const root = draw(HERO);
    await kit.settle();
    // The block is a new object with another id but of the same kind. The model loads only when it
    // is created, so a single fetch proves that the header was kept.
    draw({ ...HERO, blockId: 'h-again' });
    await kit.settle();
    expect(homeData.fetchBlockItems).toHaveBeenCalledTimes(1);
    // Drawing another kind removes the hero header, so the next HERO draw creates a new model,
    // which fetches a second time.
    draw(WILD, wildcard(1));
    draw(HERO);
    await kit.settle();
    expect(homeData.fetchBlockItems).toHaveBeenCalledTimes(2);
    expect(text(root, '.hh-title')).toBe('Destacado 0');
  });
});

describe('wildcard header', () => {
  it("shows the item's picture and texts, and its WATCH_ALL entry the remembered picture and title with the row's stored last item, dimmed", () => {
    // The stored item with listIndex 2 is the one expected below; the item with listIndex 1 is
    // there to show that the choice follows the current list.
    kit.lumora.currentListIndex = 2;
    kit.lumora.lastItems = [
      { ...(wildcard(9) as object), listIndex: 1 },
      { ...(wildcard(5, { excerpt: 'Último', directors: ['Quinto'] }) as object), listIndex: 2 },
    ];
    // Drawing a real item first fills the header's memory with the picture and title of
    // wildcard(4).
    const root = draw(WILD, wildcard(4));
    kit.advance(100);
    expect(images(root)).toEqual(['wide-4.jpg']);
    expect(text(root, '.wh-title')).toBe('Comodín 4');
    expect(dimmed(root, '.wh-title')).toBe(false);

    // The other row is also of the wildcard kind, so the header and its memory survive the change.
    // watchAll must be exactly true, since isWatchAll compares with that value.
    draw(WILD_2, { ...createWatchAllEntry(), watchAll: true } as never);
    kit.advance(100);
    // Picture and title come from memory before the stored item, so they stay at 4 although the
    // stored item is number 5.
    expect(images(root)).toEqual(['wide-4.jpg']);
    expect(text(root, '.wh-title')).toBe('Comodín 4');
    // Excerpt, directors and info have no fallback to memory in wildcardShown and come from the
    // stored item: 90 + 5 gives 95min and 2000 + 5 gives 2005.
    expect(text(root, '.wh-excerpt')).toBe('Último');
    expect(text(root, '.wh-directors')).toBe('Quinto');
    expect(text(root, '.wh-info')).toBe('95min - 2005');
    for (const part of ['.wh-image', '.wh-title', '.wh-directors', '.wh-info', '.wh-excerpt']) {
      expect(dimmed(root, part)).toBe(true);
    }
  });

  it("takes the stored last item's picture for a WATCH_ALL entry shown first, and draws nothing without an id", () => {
    kit.lumora.lastItems = [{ ...(wildcard(5) as object), listIndex: 0 }];
    // Nothing was shown before, so memory is empty and the picture falls through to the stored
    // item.
    const root = draw(WILD, { watchAll: true } as never);
    kit.advance(100);
    expect(images(root)).toEqual(['wide-5.jpg']);
    expect(text(root, '.wh-title')).toBe('Comodín 5');
    draw(WILD, { title: 'Sin id' } as never);
    expect(root.querySelector('.wildcard-header')).toBeNull();
    // Undefined data must still leave a header on screen, unlike the record without an id just
    // above.
    draw(WILD, undefined);
    expect(root.querySelector('.wildcard-header')).not.toBeNull();
  });

  it("shows a real item's own empty texts, never another title's", () => {
    kit.lumora.lastItems = [{ ...(wildcard(5) as object), listIndex: 0 }];
    // The empty members override the defaults while a full stored item is at hand. For an entry
    // that is not WATCH_ALL the stored record is replaced by an empty one, so nothing of number 5
    // can show.
    const root = draw(WILD, wildcard(1, { excerpt: '', directors: [], info: undefined }));
    expect(text(root, '.wh-excerpt')).toBe('');
    expect(text(root, '.wh-directors')).toBe('');
    expect(root.querySelector('.wh-info')).toBeNull();
  });
});

describe('poster header', () => {
  it("shows a WATCH_ALL entry with the stored last item's picture, labels, title, texts and directors, dimmed", () => {
    kit.lumora.lastItems = [{ ...(poster(11) as object), listIndex: 0 }];
    const root = draw(POSTERS, poster(3));
    kit.advance(100);
    expect(images(root)).toEqual(['card-3.jpg']);
    expect(text(root, '.ph-title')).toBe('Póster 3');
    expect(text(root, '.header-label')).toBe('Estreno');
    // posterShown takes no memory, so poster(3) leaves no trace here: even the picture and title
    // change to those of the stored item, number 11.
    draw(POSTERS, { watchAll: true } as never);
    kit.advance(100);
    expect(images(root)).toEqual(['card-11.jpg']);
    expect(text(root, '.ph-title')).toBe('Póster 11');
    expect(text(root, '.ph-directors')).toBe('Cineasta 11');
    expect(text(root, '.ph-excerpt')).toBe('Resumen 11');
    for (const part of [
      '.ph-image',
      '.ph-title-block',
      '.ph-directors',
      '.ph-info',
      '.ph-excerpt',
    ]) {
      expect(dimmed(root, part)).toBe(true);
    }
  });

  it('draws a logo in place of the title when the item has one', () => {
    const root = draw(POSTERS, poster(1, { logo_image: 'logo-1.png' }));
    // toContain allows for the card picture, which this item also has.
    expect(images(root)).toContain('logo-1.png');
    expect(root.querySelector('.ph-title')).toBeNull();
  });
});

describe('keep-watching header', () => {
  // The rows cover both parts, minutes alone and hours alone: 250 - 125 = 125 minutes is 2h 5min,
  // 120 - 75 is 45min without hours, and 120 - 0 is 2h with the minutes left out but the space
  // after the hours kept.
  it.each([
    [250, 125, 'quedan 2h 5min'],
    [120, 75, 'quedan 45min'],
    [120, 0, 'quedan 2h '],
  ])('of %i minutes with %i watched shows "%s"', (totalTime, time, left) => {
    const root = draw(KEEP, {
      id: 1,
      title: '<b>Los Almendros</b>',
      title_info: 'T2-E5',
      totalTime,
      time,
      image_card: 'kw.jpg',
    } as unknown as RowItem);
    expect(text(root, '.kh-time-left')).toBe(left);
    // Markup in a title is drawn as plain characters, so no b element may appear.
    expect(text(root, '.kh-title')).toBe('<b>Los Almendros</b>');
    expect(root.querySelector('b')).toBeNull();
    expect(text(root, '.kh-title-info')).toBe('T2-E5');
    const filled = root.querySelector<HTMLElement>('.header-progress-fill')!.style.width;
    // The bar shows the watched share, 50 percent for 125 of 250 and 62.5 for 75 of 120; the
    // comparison is approximate because the width is parsed back from a style string.
    expect(parseFloat(filled)).toBeCloseTo((100 * time) / totalTime, 5);
  });

  it('has no time left without a running time, and draws nothing without an id', () => {
    const root = draw(KEEP, { id: 1, title: 'Sin duración', totalTime: 0, time: 0 } as never);
    expect(root.querySelector('.kh-time-left')).toBeNull();
    draw(KEEP, { title: 'Sin id' } as never);
    expect(root.querySelector('.keep-watching-header')).toBeNull();
  });
});

describe('square header', () => {
  it('draws an item whose link has an id, and nothing for one whose link has none', () => {
    // The item has no id of its own: squareShown decides by the id in app_link, which is why the
    // second entry, with only a type there, is not drawn.
    const root = draw(SQUARE, {
      title: 'Canal Cine',
      subtitle: 'Todo el día',
      image_highlighted: 'ch.jpg',
      app_link: { id: 38, type: 'channel' },
    } as never);
    kit.advance(100);
    expect(text(root, '.sh-title')).toBe('Canal Cine');
    expect(text(root, '.sh-subtitle')).toBe('Todo el día');
    expect(images(root)).toEqual(['ch.jpg']);
    draw(SQUARE, { title: 'Sin enlace', app_link: { type: 'channel' } } as never);
    expect(root.querySelector('.square-header')).toBeNull();
  });
});

describe('highlighted header', () => {
  const dots = (root: HTMLElement) => root.querySelectorAll('.carousel-dot').length;

  it('loads its items by the row ids and shows the first; a failed load leaves it empty without dots', async () => {
    const root = draw(HERO);
    // The load answers asynchronously, so before settling the model still has no items and there
    // are no dots.
    expect(dots(root)).toBe(0);
    await kit.settle();
    expect(homeData.fetchBlockItems).toHaveBeenCalledWith('highlighteds', 1, 'h');
    expect(text(root, '.hh-title')).toBe('Destacado 0');
    expect(text(root, '.hh-directors')).toBe('Directora 0');
    expect(text(root, '.hh-excerpt')).toBe('Sinopsis 0');
    expect(text(root, '.header-label')).toBe('Estreno');
    expect(dots(root)).toBe(3);
    // The first kit has a mounted header and start is about to replace the variable, so it is
    // unmounted here.
    kit.unmount();

    start(new Error('500'));
    const empty = draw(HERO);
    await kit.settle();
    expect(dots(empty)).toBe(0);
    // The header stays mounted around the empty placeholder item, so the title element exists
    // without text and the button keeps its label.
    expect(text(empty, '.hh-title')).toBe('');
    expect(text(empty, '.default-button')).toBe('Más información');
  });

  it('follows the carousel, and SELECT opens its focused item through item opening', async () => {
    const root = draw(HERO);
    await kit.settle();
    expect(kit.press('RIGHT')).toBe(true);
    expect(text(root, '.hh-title')).toBe('Destacado 1');
    // SELECT opens the item yet reports the key as not consumed, so the effect has to be checked
    // through the calls below.
    expect(kit.press('SELECT')).toBe(false);
    expect(setHomeFocus).toHaveBeenCalledWith('home');
    // The item's picture members arrive renamed: image_info as infoPoster, image_bg as bg and
    // image_low as lowPoster. A film gives an empty type in the second argument, a subscription
    // its own type.
    expect(kit.lumora.extendItem).toHaveBeenCalledWith(
      {
        infoPoster: 'info-1.jpg',
        bg: 'bg-1.jpg',
        id: 101,
        type: 'film',
        title: 'Destacado 1',
        lowPoster: 'low-1.jpg',
      },
      { type: '' },
    );
  });

  it('opens a subscription with its kind from the button', async () => {
    start([hero(0, { type: 'subscription', id: 9001 })]);
    const root = draw(HERO);
    await kit.settle();
    // The click reaches the model's open through the button, without the carousel or a key.
    act(() => root.querySelector<HTMLElement>('.default-button')!.click());
    expect(kit.lumora.extendItem).toHaveBeenCalledWith(
      expect.objectContaining({ id: 9001, type: 'subscription' }),
      { type: 'subscription' },
    );
  });

  it('draws an item without pictures, logo or trailer as text, and its focus stays', async () => {
    start([
      { id: 1, title: 'Solo texto', excerpt: '', directors: [], tags: [] } as unknown as RowItem,
    ]);
    const root = draw(HERO);
    await kit.settle();
    // A wait well past the trailer's start shows that a missing trailer neither creates a video
    // nor takes the focus from the button.
    kit.advance(10_000);
    expect(text(root, '.hh-title')).toBe('Solo texto');
    expect(root.querySelector('video, img')).toBeNull();
    expect(root.querySelector('.default-button.focus-button')).not.toBeNull();
  });

  it('gives the focus up on LEFT or BACK through its fallback, stopping its trailer, and takes it back on RIGHT', async () => {
    const root = draw(HERO);
    await kit.settle();
    kit.advance(2500);
    expect(root.querySelector('video#trailer')?.getAttribute('src')).toBe('trailer-0.mp4');
    expect(kit.press('LEFT')).toBe(true);
    // The player is drawn only while the header is focused, so giving up the focus removes the
    // video in the same step.
    expect(root.querySelector('video')).toBeNull();
    expect(root.querySelector('.focus-button')).toBeNull();
    expect(root.querySelector('.carousel-dot.lit')).toBeNull();
    // Unfocused it consumes nothing: the next LEFT and the RIGHT go on down the chain.
    expect(kit.press('LEFT')).toBe(false);
    expect(kit.press('RIGHT')).toBe(false);
    // The RIGHT above was not consumed, but it did bring the focus back.
    expect(root.querySelector('.focus-button')).not.toBeNull();
    expect(kit.press('BACK')).toBe(true);
    expect(root.querySelector('.focus-button')).toBeNull();
  });

  it('hides its picture while the trailer plays and shows it again when the video fails', async () => {
    const root = draw(HERO);
    await kit.settle();
    kit.advance(2500);
    const video = root.querySelector('video')!;
    act(() => {
      video.dispatchEvent(new Event('canplay'));
    });
    expect(video.classList.contains('visible')).toBe(true);
    // canplay only makes the video visible; the picture goes once playing reports that the trailer
    // has started.
    act(() => {
      video.dispatchEvent(new Event('playing'));
    });
    expect(root.querySelector('.hh-image')).toBeNull();
    expect(root.querySelector('.hh-title-block')?.classList.contains('trailer-style')).toBe(true);
    act(() => {
      video.dispatchEvent(new Event('error'));
    });
    // A failed video counts as an ended trailer, so trailerOn drops and the picture is drawn
    // again.
    expect(root.querySelector('video')).toBeNull();
    expect(root.querySelector('.hh-image')).not.toBeNull();
  });

  it('never plays a trailer on the operator box, and its picture stays', async () => {
    // Undefined keeps the default hero items while the platform service is replaced.
    start(undefined, {
      platformService: {
        getPlatform: () => 'qtv',
        getModel: () => 'android',
        getDeviceInformation: () => Promise.resolve({ name: '', type: '', device_id: '', ip: '' }),
      },
    });
    const root = draw(HERO);
    await kit.settle();
    kit.advance(8000);
    // Moving to the next item gives the trailer a second chance to start, so both the first item
    // and a later one are covered; the picture left is that of hero(1).
    kit.press('RIGHT');
    kit.advance(8000);
    expect(root.querySelector('video')).toBeNull();
    expect(images(root)).toEqual(['hero-1.jpg']);
  });
});
