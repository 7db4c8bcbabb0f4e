import type { Lifetime } from '../../core/lifetime';

export interface TimeRemoval {
  readonly removed: boolean;
}

/** Removes its element after the attribute's milliseconds (0 when empty or no number). */
export function createTimeRemoval(
  lifetime: Lifetime,
  ms: string | number | undefined,
  onRemoved: () => void,
): TimeRemoval {
  let removed = false;
  const delay = Number(ms);
  lifetime.setTimeout(
    () => {
      removed = true;
      onRemoved();
    },
    Number.isFinite(delay) && delay > 0 ? delay : 0,
  );
  return {
    get removed() {
      return removed;
    },
  };
}
