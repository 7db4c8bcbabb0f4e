import type { KeyName } from '../../platform/types';

export type Direction = 'VERTICAL' | 'HORIZONTAL' | 'MOSAIC-AVATARS';

type Steps = Readonly<Record<'UP' | 'DOWN' | 'LEFT' | 'RIGHT', number>>;

/** Index step per list direction and key; 0 means the list does not handle the key. */
export const DIRECTIONS: Readonly<Record<Direction, Steps>> = {
  VERTICAL: { UP: -1, DOWN: 1, LEFT: 0, RIGHT: 0 },
  HORIZONTAL: { UP: 0, DOWN: 0, LEFT: -1, RIGHT: 1 },
  'MOSAIC-AVATARS': { UP: -7, DOWN: 7, LEFT: -1, RIGHT: 1 },
};

/** The step of a key in a direction (a list without one is horizontal); 0 for any other key. */
export function stepFor(direction: Direction | undefined, name: KeyName): number {
  const steps = DIRECTIONS[direction ?? 'HORIZONTAL'];
  return Object.prototype.hasOwnProperty.call(steps, name) ? steps[name as keyof Steps] : 0;
}
