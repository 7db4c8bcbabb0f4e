import type { Lifetime } from '../../core/lifetime';
import { tilesSkipGrowIn } from '../../platform/predicates';
import type { PlatformKey } from '../../platform/types';

/** A tile record; the card template draws the focus mark only once it is `initialized`. */
export interface GrowingTile {
  initialized?: boolean;
  [member: string]: unknown;
}

export interface GrowIn {
  /** `lumora-item`, then `lumora-item-full-size` (and `no-animation` where tiles do not animate). */
  readonly classes: string;
}

/**
 * The `lumora-item` behaviour: a tile starts at 0.8 scale and, after a 0 ms timer, grows to
 * full size through its own transition.
 */
export function createGrowIn(
  lifetime: Lifetime,
  platform: { getPlatform(): PlatformKey; getVersion(): number | null },
  tile: GrowingTile | undefined,
  onChange: () => void,
): GrowIn {
  let classes = 'lumora-item';
  lifetime.setTimeout(() => {
    const instant = tilesSkipGrowIn(platform.getPlatform(), platform.getVersion());
    classes = instant
      ? 'lumora-item lumora-item-full-size no-animation'
      : 'lumora-item lumora-item-full-size';
    if (tile) tile.initialized = true;
    onChange();
  }, 0);
  return {
    get classes() {
      return classes;
    },
  };
}
