/*
 * Turns distances given in full-size canvas pixels into inline styles, multiplying them by the
 * scale fixed at creation. Each style carries the transform and its transition in both plain and
 * `-webkit-` form, so the two must be kept equal.
 */
import { SCALE } from './scale';

/** An inline style record for a strip that scrolls by a transform. */
export type MoveStyle = Record<string, string>;

export interface Animator {
  animateHorizontal(pitch: number, index: number, seconds: number, width?: boolean): MoveStyle;
  animateVertical(distance: number, factor: number, seconds: number): MoveStyle;
  animateVerticalHorizontal(x: number, y: number, seconds: number): MoveStyle;
}

export function createAnimator(scale: number): Animator {
  return {
    animateHorizontal(pitch, index, seconds, width) {
      // At scale 2/3, a pitch of 300 and index 3 give 600, written as `translate(-600px)`.
      const distance = pitch * scale * index;
      // Index 0 negates to -0, which a template string writes as `0`.
      const transform = `translate(${-distance}px)`;
      const extra = width ? `, width ${seconds}s` : '';
      return {
        transition: `transform ${seconds}s${extra}`,
        transform,
        WebkitTransition: `-webkit-transform ${seconds}s${extra}`,
        WebkitTransform: transform,
      };
    },
    animateVertical(distance, factor, seconds) {
      const transform = `translateY(${-(distance * scale * factor)}px)`;
      const transition = `transform ${seconds}s`;
      return {
        transform,
        transition,
        WebkitTransform: transform,
        WebkitTransition: `-webkit-transform ${seconds}s`,
      };
    },
    animateVerticalHorizontal(x, y, seconds) {
      // Not negated, unlike the other two: `x` is a position to move to, not a scroll distance.
      const transform = `translateX(${x * scale}px)`;
      return {
        transform,
        WebkitTransform: transform,
        top: `${y * scale}px`,
        transition: `transform ${seconds}s`,
        WebkitTransition: `-webkit-transform ${seconds}s`,
      };
    },
  };
}

/** The tree's one animator, at the screen's scale. */
export const animator: Animator = createAnimator(SCALE);
