/*
 * Checks the style records `createMovement` builds for a given platform, and the scroll
 * displacement it applies to real elements. The record tests need no page: they compare returned
 * objects, mostly whole, so an unexpected transition property fails them too. The displacement
 * tests first build a page, then let the movement look up its nodes, then scroll and read the
 * inline styles back. Playstation cases recur throughout because positions replace translations
 * there and transitions are dropped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PlatformKey } from '../../platform/types';
import { createMovement } from './movement';

const movementOn = (platform: PlatformKey) =>
  createMovement({ platform: { getPlatform: () => platform } });

// The movement looks its nodes up in the global document, so elements left by one test could be
// found by the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('getTransform', () => {
  // On playstation the last two arguments are offsets added to the position: −300 + 145 gives a
  // top of −155px. Only one axis is written when x is not 0: with x 20 and offset 10 the result is
  // a left of 30px and y is ignored. With both at 0 the offsets alone are written.
  it.each<
    [
      PlatformKey,
      Parameters<ReturnType<typeof createMovement>['getTransform']>,
      Record<string, string>,
    ]
  >([
    [
      'webos',
      [0, -300, 0.3],
      {
        transform: 'translate(0px, -300px)',
        transition: 'transform 0.3s ease-in-out',
        '-webkit-transition': 'transform 0.3s ease-in-out',
      },
    ],
    ['tizen', [40, 0, 0], { transform: 'translate(40px, 0px)' }],
    ['playstation', [0, -300, 0.3], { top: '-300px' }],
    ['playstation', [0, -300, 0.3, 0, 145], { top: '-155px' }],
    ['playstation', [0, 0, 0.3, 0, 145], { top: '145px', left: '0px' }],
    ['playstation', [20, -300, 0.3, 10, 145], { left: '30px' }],
    ['playstation', [0, 0, 0.3], { top: '0px', left: '0px' }],
  ])('%s %j', (platform, args, expected) => {
    expect(movementOn(platform).getTransform(...args)).toEqual(expected);
  });
});

describe('transitions', () => {
  it('a duration of 0 gives no transition property at all', () => {
    const movement = movementOn('webos');
    expect(movement.transitionAll(0)).toEqual({});
    expect(movement.transition(['opacity'], 0)).toEqual({});
    expect(movement.getTransform(0, 10, 0)).toEqual({ transform: 'translate(0px, 10px)' });
  });

  it('lists properties, with a delay when given', () => {
    // The delay is a property of its own, one value for all listed properties, and is left out
    // when absent or 0.
    expect(movementOn('webos').transition(['width', 'opacity'], 0.3, 0.5)).toEqual({
      transition: 'width 0.3s, opacity 0.3s',
      '-webkit-transition': 'width 0.3s, opacity 0.3s',
      'transition-delay': '0.5s',
      '-webkit-transition-delay': '0.5s',
    });
    expect(movementOn('webos').transitionAll(0.2)).toEqual({
      transition: 'all 0.2s',
      '-webkit-transition': 'all 0.2s',
    });
  });

  it('animates nothing on playstation', () => {
    const movement = movementOn('playstation');
    expect(movement.transitionAll(0.3)).toEqual({});
    expect(movement.transition(['opacity'], 0.3)).toEqual({});
    // Only the transition is dropped; the target width and opacity are still returned, so the
    // element jumps to them.
    expect(movement.getWidthOpacity(100, 0.3)).toEqual({ width: '100px', opacity: '255' });
  });

  it.each<[PlatformKey, number]>([
    ['hisense', 0],
    ['webos', 0.3],
    ['android', 0.3],
  ])('grids on %s animate over %s s', (platform, seconds) => {
    // `gridSeconds` follows `gridAnimationDisabled`, not the check behind the other durations, and
    // otherwise passes the seconds through.
    expect(movementOn(platform).gridSeconds(0.3)).toBe(seconds);
  });

  it('builds the plain records', () => {
    const movement = movementOn('android');
    expect(movement.getClip(0, 1920, 135, 0)).toEqual({ clip: 'rect(0px, 1920px, 135px, 0px)' });
    expect(movement.getWidthOpacity(0, 0)).toEqual({ width: '0px', opacity: '0' });
    expect(movement.getMarginTop(-20)).toEqual({ 'margin-top': '-20px' });
    expect(movement.getScale(1.1)).toEqual({ transform: 'scale(1.1)' });
    expect(movement.getOpacity(0.5)).toEqual({ opacity: '0.5' });
  });
});

describe('displacement', () => {
  // Must run before `initScrollNode` and `initMenuNode`, which look their nodes up once and keep
  // them.
  function page() {
    document.body.innerHTML = '<div class="menu-view"></div><div id="scroller"></div>';
    return {
      scroller: document.getElementById('scroller') as HTMLElement,
      menu: document.querySelector('.menu-view') as HTMLElement,
    };
  }

  it('accumulates steps and applies the absolute position; the reset leaves the container', () => {
    const { scroller } = page();
    const movement = movementOn('webos');
    movement.initScrollNode();
    movement.scroll(-575, 0.2);
    movement.scroll(-575, 0.2);
    expect(movement.getScrollDistance()).toBe(-1150);
    expect(scroller.style.getPropertyValue('transform')).toBe('translate(0px, -1150px)');
    expect(scroller.style.getPropertyValue('transition')).toContain('0.2s');

    // Zeroes the counter and sends the menu bar home but writes nothing to the scroll node, so the
    // old translation stays until the next `scroll`.
    movement.resetDisplacement();
    expect(movement.getScrollDistance()).toBe(0);
    expect(scroller.style.getPropertyValue('transform')).toBe('translate(0px, -1150px)');
  });

  it('an immediate step drops the transition of the one before', () => {
    const { scroller } = page();
    const movement = movementOn('webos');
    movement.initScrollNode();
    movement.scroll(-100, 0.3);
    // The record for 0 seconds has no transition. The earlier one goes only because `scroll`
    // remembers what it last applied and clears the properties the new record lacks.
    movement.scroll(100, 0);
    expect(scroller.style.getPropertyValue('transition')).toBe('');
    expect(scroller.style.getPropertyValue('transform')).toBe('translate(0px, 0px)');
  });

  it('moves the menu bar away while scrolled and back at the top', () => {
    const { menu } = page();
    const movement = movementOn('webos');
    movement.initScrollNode();
    movement.initMenuNode();
    // At distance 0 the bar would be transparent; the third argument forces the 0.8 shade.
    movement.scrollMenu(0, 0, true);
    expect(menu.style.getPropertyValue('background')).toContain('0.8');
    movement.scroll(-300, 0.3);
    expect(menu.style.getPropertyValue('transform')).toBe('translate(0px, -135px)');
    // The steps sum to 0, which counts as the top: the bar returns and its inline background is
    // removed.
    movement.scroll(300, 0.3);
    expect(menu.style.getPropertyValue('transform')).toBe('translate(0px, 0px)');
    expect(menu.style.getPropertyValue('background')).toBe('');
  });

  it('does nothing without a menu bar or a scroller', () => {
    document.body.innerHTML = '';
    const movement = movementOn('webos');
    // Finds no element and keeps an empty list, so later menu moves loop over nothing.
    movement.initMenuNode();
    expect(() => movement.scrollMenu(0.3, -135)).not.toThrow();
    expect(() => movement.resetDisplacement()).not.toThrow();
  });

  it('on playstation scrolls by position', () => {
    const { scroller } = page();
    const movement = movementOn('playstation');
    movement.initScrollNode();
    // The offset of 145 affects only the written top, −300 + 145 = −155; the counted distance
    // stays −300.
    movement.scroll(-300, 0.3, true, 145);
    expect(scroller.style.getPropertyValue('top')).toBe('-155px');
    expect(scroller.style.getPropertyValue('transition')).toBe('');
  });
});
