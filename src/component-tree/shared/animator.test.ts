/*
 * Checks the pure arithmetic behind the tree's movement: the scale chosen for a client width, the
 * style strings built from it, and the index step of a key in a list. Animators are created with
 * an explicit scale, so the results do not depend on the width of the test document.
 */
import { describe, expect, it } from 'vitest';
import { createAnimator } from './animator';
import { stepFor } from './directions';
import { scaleFor } from './scale';

describe('SCALE', () => {
  // 1920 is the first width at full scale; 1919 already falls to two thirds.
  it.each([
    [1920, 1],
    [2560, 1],
    [1919, 2 / 3],
    [1280, 2 / 3],
  ])('a client width of %i gives %d', (width, scale) => {
    expect(scaleFor(width)).toBeCloseTo(scale, 10);
  });
});

describe('animator', () => {
  it.each([
    ['1280 x 720', scaleFor(1280), 'translate(-600px)'],
    ['1920 x 1080', scaleFor(1920), 'translate(-900px)'],
  ])('on a %s screen moves a strip of pitch 300 to index 3', (_, scale, transform) => {
    // The pitch is given in full-size pixels: 300 x 3 is 900, and two thirds of that is 600.
    expect(createAnimator(scale).animateHorizontal(300, 3, 0.3)).toEqual({
      transition: 'transform 0.3s',
      transform,
      WebkitTransition: '-webkit-transform 0.3s',
      WebkitTransform: transform,
    });
  });

  it('adds the width to the transition when asked', () => {
    const style = createAnimator(1).animateHorizontal(100, 1, 0.5, true);
    expect(style.transition).toBe('transform 0.5s, width 0.5s');
    expect(style.WebkitTransition).toBe('-webkit-transform 0.5s, width 0.5s');
  });

  it('at index 0 translates by 0, never by a negative zero', () => {
    expect(createAnimator(1).animateHorizontal(300, 0, 0.3).transform).toBe('translate(0px)');
  });

  it.each([
    [1, 'translateY(-740px)'],
    [2 / 3, `translateY(-${740 * (2 / 3)}px)`],
  ])('moves the rows up by the scroll at scale %d', (scale, transform) => {
    // The text is compared exactly, so the expected distance is computed with the same
    // multiplication, rounding included.
    expect(createAnimator(scale).animateVertical(740, 1, 0.2)).toEqual({
      transform,
      transition: 'transform 0.2s',
      WebkitTransform: transform,
      WebkitTransition: '-webkit-transform 0.2s',
    });
  });

  it('places by x and top for the combined move', () => {
    expect(createAnimator(2 / 3).animateVerticalHorizontal(300, 150, 0.3)).toMatchObject({
      transform: 'translateX(200px)',
      top: '100px',
      transition: 'transform 0.3s',
    });
  });
});

describe('DIRECTIONS', () => {
  // `toString` exists on every plain object by inheritance; it must still give 0, not a function.
  it.each([
    ['HORIZONTAL', 'RIGHT', 1],
    ['HORIZONTAL', 'LEFT', -1],
    ['HORIZONTAL', 'UP', 0],
    ['VERTICAL', 'DOWN', 1],
    ['VERTICAL', 'UP', -1],
    ['VERTICAL', 'LEFT', 0],
    ['MOSAIC-AVATARS', 'DOWN', 7],
    [undefined, 'RIGHT', 1],
    ['HORIZONTAL', 'SELECT', 0],
    ['HORIZONTAL', 'toString', 0],
  ] as const)('%s %s steps by %d', (direction, key, step) => {
    expect(stepFor(direction, key)).toBe(step);
  });
});
