import './mosaic.css';
import type { ComponentChild } from 'preact';
import { useNotifier } from '../../core/useNotifier';
import type { MosaicGrid } from './model';

export interface MosaicTileState {
  /** Index in the rendered tiles. */
  index: number;
  /** This tile carries the focus mark. */
  marked: boolean;
}

/** Draws the grid's tiles (no more than `maxAssets` when the configuration holds it). */
export function MosaicView<T>({
  model,
  renderTile,
  class: className,
  style,
  tileKey,
}: {
  model: MosaicGrid<T>;
  renderTile: (tile: T, state: MosaicTileState) => ComponentChild;
  class?: string;
  /** Inline style of the grid element (the paged mosaic's scroll). */
  style?: Record<string, string>;
  /**
   * A stable key per tile: when the window slides by a row, only that row's tiles are drawn
   * anew. Without it tiles are keyed by their place.
   */
  tileKey?: (tile: T, index: number) => string | number;
}) {
  useNotifier(model.updates);
  const limit = typeof model.config.maxAssets === 'number' ? model.config.maxAssets : Infinity;
  const mark = model.focused ? model.focusIndex : null;
  return (
    <div
      class={['mosaic', model.focused ? 'focused' : '', className ?? ''].filter(Boolean).join(' ')}
      style={style}
    >
      <div class="mosaic-tiles">
        {model.tiles.map((tile, index) =>
          index < limit ? (
            <div class="mosaic-tile" key={tileKey ? tileKey(tile, index) : index}>
              {renderTile(tile, { index, marked: index === mark })}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
