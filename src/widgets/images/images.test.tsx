/*
 * Covers the picture behaviours mostly as plain models, without a page; one case renders the lazy
 * image into a real element. Loading is driven by hand through `pictures`, so a test decides which
 * address answers, in what order and with what result. The grow-in cases use fake timers in the
 * same spirit.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLifetime } from '../../core/lifetime';
import type { PlatformKey } from '../../platform/types';
import { createBackImg } from './backImg';
import { createBgImage } from './bgImage';
import { cssUrl } from './cssUrl';
import { createGrowIn } from './growIn';
import { createLazyImage } from './lazyImage';
import { LazyImage } from './LazyImage';

/** A loader whose pictures the test lets load or fail one by one. */
function pictures() {
  // Keyed by address, so a second request for the same address replaces the first one's entry.
  const pending = new Map<string, { resolve(): void; reject(): void }>();
  const load = vi.fn(
    (address: string) =>
      new Promise<void>((resolve, reject) => pending.set(address, { resolve, reject })),
  );
  // An address that was never requested settles nothing and raises no error.
  const settle = async (address: string, ok = true) => {
    const entry = pending.get(address);
    if (ok) entry?.resolve();
    else entry?.reject();
    // The model reacts in a promise callback, which runs as a microtask; the test has to yield
    // before it looks at `shown`.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { load, settle };
}

describe('lazy image', () => {
  it('shows the thumb at once and the full picture once it has loaded', async () => {
    const { load, settle } = pictures();
    const changed = vi.fn();
    const image = createLazyImage(load, changed);
    image.sync('big.jpg', 'small.jpg');
    expect(image.shown).toBe('small.jpg');
    expect(load).toHaveBeenCalledWith('big.jpg');
    await settle('big.jpg');
    expect(image.shown).toBe('big.jpg');
    // The thumb appears without a callback, so the single call belongs to the full picture.
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('keeps what it shows when a picture fails, and drops an answer overtaken by a new address', async () => {
    const { load, settle } = pictures();
    const image = createLazyImage(load, () => undefined);
    image.sync('a.jpg', 'thumb.jpg');
    await settle('a.jpg', false);
    expect(image.shown).toBe('thumb.jpg');
    // Requests are numbered: "b.jpg" is the second and "c.jpg" the third. When the second answers,
    // the latest number is already 3, so its picture is dropped and the thumb stays.
    image.sync('b.jpg', 'thumb.jpg');
    image.sync('c.jpg', 'thumb.jpg');
    await settle('b.jpg');
    expect(image.shown).toBe('thumb.jpg');
    await settle('c.jpg');
    expect(image.shown).toBe('c.jpg');
  });

  it('draws the thumb in its box and switches to the full picture', async () => {
    const { load, settle } = pictures();
    const root = document.createElement('div');
    document.body.appendChild(root);
    act(() => {
      render(
        <LazyImage imag="big.jpg" thumb="small.jpg" width={570} height={825} load={load} />,
        root,
      );
    });
    // Looked up afresh on each call, so the checks read the element as it is after a redraw.
    const box = () => root.querySelector<HTMLElement>('.lazy-image-box')!;
    expect(box().style.backgroundImage).toContain('small.jpg');
    expect(box().style.width).toBe('570px');
    // `act` lets the redraw caused by the loaded picture finish before the next check.
    await act(() => settle('big.jpg'));
    expect(box().style.backgroundImage).toContain('big.jpg');
    render(null, root);
    root.remove();
  });
});

describe('bg-image', () => {
  it('fades in the first picture only; the load event marks it loaded', () => {
    const image = createBgImage(() => undefined);
    image.sync('one.jpg', 'true');
    expect(image).toMatchObject({ src: 'one.jpg', lazyloaded: false });
    image.loaded();
    expect(image.lazyloaded).toBe(true);
    // A load has already happened, so `lazyloaded` stays true and the second picture swaps in
    // without a fade.
    image.sync('two.jpg', 'true');
    expect(image).toMatchObject({ src: 'two.jpg', lazyloaded: true });
    // An empty address leaves the source alone.
    image.sync('', 'true');
    expect(image.src).toBe('two.jpg');
  });
});

describe('back-img', () => {
  it.each([
    ['android', 'a.jpg', { 'background-image': 'url("a.jpg")', 'background-size': 'cover' }],
    ['firetv', '', { 'background-image': 'linear-gradient(to bottom, #2c3540, #000000)' }],
    ['android', '', {}],
  ] as const)('on %s, %j gives its cover', (flavour, address, style) => {
    expect(createBackImg(flavour).style(address)).toMatchObject(style);
  });

  it('keeps the last cover for an empty value outside the firetv flavour', () => {
    const back = createBackImg('android');
    const first = back.style('a.jpg');
    // `toBe` checks that the very same style object comes back, not just an equal one.
    expect(back.style('')).toBe(first);
  });

  it('cannot be broken out of its url() by the address', () => {
    // The address ends in a backslash, which unescaped would swallow the closing quote. Its own
    // quote gains a backslash and its backslash is doubled.
    expect(cssUrl('a"),x(\\')).toBe('url("a\\"),x(\\\\")');
  });
});

describe('lumora-item', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The two tizen rows differ only in version: 3 still animates, 4 gets `no-animation`.
  it.each([
    ['android', null, 'lumora-item lumora-item-full-size'],
    ['tizen', 3, 'lumora-item lumora-item-full-size'],
    ['tizen', 4, 'lumora-item lumora-item-full-size no-animation'],
    ['webos', null, 'lumora-item lumora-item-full-size no-animation'],
  ] as const)('on %s %s grows to "%s" after 0 ms', (platform, version, classes) => {
    vi.useFakeTimers();
    const tile: { initialized?: boolean } = {};
    const growIn = createGrowIn(
      createLifetime(),
      { getPlatform: () => platform as PlatformKey, getVersion: () => version },
      tile,
      () => undefined,
    );
    // Before the timer fires, the tile has only its base class and its record is untouched.
    expect(growIn.classes).toBe('lumora-item');
    expect(tile.initialized).toBeUndefined();
    vi.advanceTimersByTime(0);
    expect(growIn.classes).toBe(classes);
    expect(tile.initialized).toBe(true);
  });
});
