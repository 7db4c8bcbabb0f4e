import type { ComponentChildren } from 'preact';
import { useEffect, useReducer, useState } from 'preact/hooks';
import type { Clock } from '../../core/clock';
import { createLifetime } from '../../core/lifetime';
import { createTimeRemoval } from './timeRemoval';

export interface TimeRemovalProps {
  /** Milliseconds, as the attribute gives them; empty means 0. */
  ms?: string | number;
  clock: Clock;
  children?: ComponentChildren;
}

/** An element with the `time-removal` behaviour: gone after its time. */
export function TimeRemoval({ ms, clock, children }: TimeRemovalProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [owned] = useState(() => {
    const lifetime = createLifetime(clock);
    return { lifetime, removal: createTimeRemoval(lifetime, ms, () => redraw(undefined)) };
  });
  useEffect(() => () => owned.lifetime.dispose(), [owned]);
  return owned.removal.removed ? null : <div class="time-removal">{children}</div>;
}
