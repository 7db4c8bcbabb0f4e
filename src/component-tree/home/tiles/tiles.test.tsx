/*
 * Mounts the home tiles and their parts in a test kit under fake timers and checks the drawn
 * elements. The tile cases go through drawnAs, which turns a tile's markup into a short word, so
 * one table covers every kind of entry. The image tests step the time around the 100 ms delay, and
 * mount again to stand for a redraw with new props. The DirectorsLine tests swap in a kit with
 * another platform before mounting, because the gate asks the platform when it is created.
 */
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TileProps } from '../../focusList/model';
import { createListItem } from '../../shared/listItem';
import { createTreeKit, type TreeKit } from '../../shared/testKit';
import type { TreeServices } from '../../shared/treeServices';
import { ContentImage } from './ContentImage';
import { DirectorsLine } from './DirectorsLine';
import { FadeImage } from './FadeImage';
import { FocusButton } from './FocusButton';
import { DirectorTile, PosterTile, SquareTile, WildcardTile } from './HomeTiles';
import { PosterLabel } from './PosterLabel';
import { createWatchAllEntry } from './watchAllEntry';

/**
 * Assigned anew for each test, and replaced by withPlatform where a test needs a different device.
 */
let kit: TreeKit;
beforeEach(() => {
  vi.useFakeTimers();
  kit = createTreeKit();
});
afterEach(() => {
  // Unmounts while the timers are still fake, so a pending image delay is cancelled on the same
  // timers that hold it.
  kit.unmount();
  vi.useRealTimers();
});

/**
 * Describes an unfocused, undimmed tile at the head of a list with loadData. The data is cast to
 * never so that one helper fits all four tiles, whose item types differ.
 */
function tileProps(data: unknown, extra: Partial<TileProps<unknown>> = {}): TileProps<never> {
  return {
    focused: false,
    listFocused: true,
    data: data as never,
    stateIndex: 0,
    index: 0,
    selected: false,
    loadData: true,
    // A new function on each call: sameTile compares handlers, so two sets of props from this
    // helper never count as the same tile.
    onSelect: () => undefined,
    changeFocus: () => undefined,
    ...extra,
  } as TileProps<never>;
}

/**
 * Keyed by name so that the table can hold plain strings, which also appear in the test titles.
 */
const TILES = { WildcardTile, SquareTile, PosterTile, DirectorTile };
const spacer = createListItem({ space: true });

/** What a tile drew: nothing, a spacer, the WATCH_ALL tile, a name or a real tile. */
function drawnAs(root: HTMLElement): string {
  const tile = root.querySelector('.home-tile');
  // The special kinds are told apart by class before the content is looked at; whatever is left
  // over counts as real, with or without a picture.
  if (!tile) return 'nothing';
  if (tile.classList.contains('spacer')) return 'spacer';
  if (tile.classList.contains('watch-all')) return `watch-all "${tile.textContent}"`;
  if (tile.querySelector('.director-tile-name')) return `name "${tile.textContent}"`;
  return 'real';
}

describe('home tiles', () => {
  // The cases follow the branches of tileKind. An empty wildcard is real because loadData is off,
  // and one with just a title is real because a missing picture does not make it WATCH_ALL. A
  // director entry is decided by its title, so an image alone draws nothing, and neither does the
  // WATCH_ALL entry.
  it.each([
    ['WildcardTile', { image_card: 'a.jpg' }, true, 'real'],
    ['WildcardTile', {}, false, 'real'],
    ['WildcardTile', spacer, true, 'spacer'],
    ['WildcardTile', createWatchAllEntry(), true, 'watch-all "Ver todo"'],
    ['WildcardTile', { title: 'Sin imagen' }, true, 'real'],
    ['SquareTile', { title: 'Canal' }, true, 'real'],
    ['SquareTile', createWatchAllEntry(), true, 'watch-all "Ver todo"'],
    ['PosterTile', { image_poster: 'p.jpg' }, true, 'real'],
    ['PosterTile', spacer, true, 'spacer'],
    ['PosterTile', createWatchAllEntry(), true, 'watch-all "Ver todo"'],
    ['DirectorTile', { title: 'Ana', image: 'ana.jpg' }, true, 'real'],
    ['DirectorTile', { title: 'Ana' }, true, 'name "Ana"'],
    ['DirectorTile', spacer, true, 'spacer'],
    ['DirectorTile', { image: 'x.jpg' }, true, 'nothing'],
    ['DirectorTile', createWatchAllEntry(), true, 'nothing'],
  ] as const)('%s for %j with loadData %s draws %s', (name, entry, loadData, expected) => {
    const Tile = TILES[name];
    const root = kit.mount(<Tile {...tileProps(entry, { loadData })} />);
    expect(drawnAs(root)).toBe(expected);
  });

  it('a wildcard entry without image_card in a list without loadData shows only the placeholder', () => {
    const root = kit.mount(<WildcardTile {...tileProps({}, { loadData: false })} />);
    // Goes well past the 100 ms delay, so the missing img means there is no address and not that
    // the wait is still running.
    vi.advanceTimersByTime(200);
    expect(root.querySelector('.content-image-placeholder')).not.toBeNull();
    expect(root.querySelector('img')).toBeNull();
  });

  it('dims a real tile before the focus, and a click selects it', () => {
    const onSelect = vi.fn();
    const root = kit.mount(
      <PosterTile
        {...tileProps({ image_poster: 'p.jpg' }, { index: 4, stateIndex: 5, onSelect })}
      />,
    );
    const tile = root.querySelector<HTMLElement>('.poster-tile')!;
    expect(tile.classList.contains('dimmed')).toBe(true);
    tile.click();
    expect(onSelect).toHaveBeenCalledOnce();
  });

  it('draws the title of a director without a picture', () => {
    const root = kit.mount(<DirectorTile {...tileProps({ title: '<b>Ana</b>' })} />);
    // Markup in a title must come out as literal text and create no element.
    expect(root.querySelector('.director-tile-name')?.textContent).toBe('<b>Ana</b>');
    expect(root.querySelector('b')).toBeNull();
  });
});

describe('PosterLabel', () => {
  // The first two cases set two flags each to show that is_coming_soon loses to the others. A flag
  // beats the type, as with the series in its last days. The string 'yes' is not true, so that
  // flag is passed over and the type gives the label.
  it.each([
    [{ is_premier: true, is_coming_soon: true }, 'movie', 'Estreno', true],
    [{ is_limited_time: true, is_coming_soon: true }, 'movie', 'Por tiempo limitado', false],
    [{ is_near_expiration: true }, 'serie', 'Últimos días', false],
    [{ is_coming_soon: true }, 'movie', 'Próximamente', false],
    [{ is_premier: 'yes' }, 'serie', 'Serie', false],
    [undefined, 'serie', 'Serie', false],
  ])('for %j of a %s shows "%s"', (availability, type, text, premier) => {
    const root = kit.mount(<PosterLabel availability={availability} type={type} />);
    const label = root.querySelector('.poster-label')!;
    expect(label.textContent).toBe(text);
    expect(label.classList.contains('premier')).toBe(premier);
  });

  it('without a flag or a series is an empty element without its box', () => {
    const root = kit.mount(<PosterLabel availability={{}} type="movie" />);
    // The empty element has a class of its own, so the styles of .poster-label do not reach it.
    expect(root.querySelector('.poster-label')).toBeNull();
    expect(root.querySelector('.poster-label-empty')?.textContent).toBe('');
  });
});

describe('ContentImage', () => {
  // The src property gives the resolved absolute address, so the tests match its ending instead of
  // the whole string.
  const images = (root: HTMLElement) => [...root.querySelectorAll('img')].map((i) => i.src);

  // The address c.jpg arrives at 80 ms, so its image is due at 180. The mount at 179 repeats the
  // same address and must not restart the wait; the last millisecond then brings the image.
  it('creates the image 100 ms after the last of three quick address changes', () => {
    const root = kit.mount(<ContentImage src="a.jpg" placeholder />);
    kit.advance(40);
    kit.mount(<ContentImage src="b.jpg" placeholder />);
    kit.advance(40);
    kit.mount(<ContentImage src="c.jpg" placeholder />);
    kit.advance(99);
    kit.mount(<ContentImage src="c.jpg" placeholder />);
    expect(images(root)).toEqual([]);
    kit.advance(1);
    expect(images(root)).toEqual([expect.stringMatching(/c\.jpg$/)]);
    expect(root.querySelector('.content-image-placeholder')).not.toBeNull();
  });

  it('removes the image at a change and creates a new element for the new address', () => {
    const root = kit.mount(<ContentImage src="a.jpg" />);
    kit.advance(100);
    const first = root.querySelector('img')!;
    // The load event marks the model as loaded and asks for a redraw; act applies it before the
    // class is read.
    act(() => {
      first.dispatchEvent(new Event('load'));
    });
    expect(first.classList.contains('loaded')).toBe(true);
    kit.mount(<ContentImage src="b.jpg" />);
    // Gone right after the mount, with no time passed: the change clears the address during the
    // drawing itself.
    expect(root.querySelector('img')).toBeNull();
    kit.advance(100);
    const second = root.querySelector('img')!;
    // A different element, not the old one with a new src, so the loaded class has to be earned
    // again.
    expect(second).not.toBe(first);
    expect(second.classList.contains('loaded')).toBe(false);
  });

  it('leaves no timer behind when it goes', () => {
    kit.mount(<ContentImage src="a.jpg" />);
    // The count of 1 shows that a delay really was pending; without it, the 0 after unmounting
    // would prove nothing.
    expect(vi.getTimerCount()).toBe(1);
    kit.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('FadeImage', () => {
  it('hides at once on a change and fades back in 100 ms later', () => {
    const root = kit.mount(<FadeImage src="a.jpg" />);
    // Looked up at each use, so every check reads the box as it is drawn at that moment.
    const box = () => root.querySelector<HTMLElement>('.fade-image')!;
    kit.advance(100);
    expect(box().style.opacity).toBe('1');
    expect(box().style.transition).toBe('opacity 0.4s ease-in-out');
    kit.mount(<FadeImage src="b.jpg" />);
    // No time has passed since the mount, so the box hides within the drawing that brings the new
    // address.
    expect(box().style.opacity).toBe('0');
    expect(box().style.transition).toBe('none');
    kit.advance(100);
    expect(box().style.opacity).toBe('1');
    expect(root.querySelector('img')?.src).toMatch(/b\.jpg$/);
  });
});

describe('DirectorsLine', () => {
  // Call it before mounting. An Error as type stands for a device query that fails; the model
  // decides whether the gate queries the device at all.
  function withPlatform(model: string, type: string | Error) {
    const platformService: TreeServices['platformService'] = {
      getPlatform: () => 'tizen',
      getModel: () => model as never,
      getDeviceInformation: () =>
        type instanceof Error
          ? Promise.reject(type)
          : Promise.resolve({ name: '', type, device_id: '', ip: '' }),
    };
    kit = createTreeKit({ platformService });
  }

  // Needs no settling: for these builds the gate is open from its creation, so the first drawing
  // has the names.
  it('joins the names at once on builds other than Tizen', () => {
    const root = kit.mount(<DirectorsLine directors={['Ana', 'Luis', 'Eva']} class="extra" />);
    expect(root.querySelector('.directors-line.extra')?.textContent).toBe('Ana, Luis, Eva');
  });

  it('keeps its place without names', () => {
    const root = kit.mount(<DirectorsLine directors={[]} />);
    expect(root.querySelector('.directors-line')?.textContent).toBe('');
  });

  // 3.0 is not above 3, and 'beta' is no version number, so both keep the gate closed. A rejected
  // query is swallowed and leaves it closed as well.
  it.each([
    ['Tizen 4.0', true],
    ['Tizen 3.0', false],
    ['Tizen beta', false],
    [new Error('no device'), false],
  ])('on a Tizen build with a device of type %s is drawn: %s', async (type, drawn) => {
    withPlatform('tizen', type);
    const root = kit.mount(<DirectorsLine directors={['Ana']} />);
    // Closed for every case at first, even for 4.0, because the answer arrives through a promise.
    expect(root.querySelector('.directors-line')).toBeNull();
    // Lets the device's answer arrive and its redraw happen before the final state is read.
    await kit.settle();
    expect(root.querySelector('.directors-line') !== null).toBe(drawn);
  });
});

describe('FocusButton', () => {
  it('takes the focus class while focused or under the pointer', () => {
    const onSelect = vi.fn();
    const root = kit.mount(<FocusButton label="Listo" onSelect={onSelect} />);
    // Finds the element afresh each time, so the class checks do not depend on the button keeping
    // its element across redraws.
    const button = () => root.querySelector<HTMLElement>('div')!;
    expect(button().className).toBe('default-button display-bold');
    act(() => {
      button().dispatchEvent(new MouseEvent('mouseenter'));
    });
    expect(button().className).toBe('default-button display-bold focus-button');
    button().click();
    expect(onSelect).toHaveBeenCalledOnce();
    act(() => {
      button().dispatchEvent(new MouseEvent('mouseleave'));
    });
    expect(button().className).toBe('default-button display-bold');
    // The pointer has left, so the focus class here comes from focused alone. Both class props
    // replace their defaults and do not add to them.
    kit.mount(<FocusButton label="Listo" focused class="big" focusClass="lit" />);
    expect(button().className).toBe('big lit');
  });
});
