/*
 * Wraps its children in a tile whose classes change once a timer fires. The first render creates
 * the lifetime and the grow-in state, and the timer's callback triggers the redraw.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useReducer, useState } from 'preact/hooks';
import type { Clock } from '../../core/clock';
import { createLifetime } from '../../core/lifetime';
import type { PlatformKey } from '../../platform/types';
import { createGrowIn, type GrowingTile } from './growIn';

export interface LumoraItemProps {
  clock: Clock;
  platform: { getPlatform(): PlatformKey; getVersion(): number | null };
  tile?: GrowingTile;
  class?: string;
  children?: ComponentChildren;
}

/** A grid or history tile that grows into place. */
export function LumoraItem({ clock, platform, tile, class: className, children }: LumoraItemProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Runs once, so later changes of `clock`, `platform` or `tile` are not picked up.
  const [owned] = useState(() => {
    const lifetime = createLifetime(clock);
    return { lifetime, growIn: createGrowIn(lifetime, platform, tile, () => redraw(undefined)) };
  });
  // Unmounting disposes the lifetime this component created for its timer.
  useEffect(() => () => owned.lifetime.dispose(), [owned]);
  return (
    <div class={[owned.growIn.classes, className ?? ''].filter(Boolean).join(' ')}>{children}</div>
  );
}
