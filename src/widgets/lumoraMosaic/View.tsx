import './lumoraMosaic.css';
import type { ComponentChild } from 'preact';
import { useNotifier } from '../../core/useNotifier';
import { MosaicView, type MosaicTileState } from '../mosaic/View';
import type { LumoraMosaic, MosaicEntry } from './model';

export interface LumoraTileState extends MosaicTileState {
  /** The poster templates dim every poster while the mask is on. */
  mask: boolean;
  /** A placeholder keeps its tile's place and shows nothing. */
  hidden: boolean;
  /** A pointer click: opens the tile whatever the focus. */
  onClick: () => void;
}

// Entries keep their key while the window slides, so a move redraws one row of tiles.
const keys = new WeakMap<object, number>();
let nextKey = 0;
function tileKey(tile: unknown, index: number): string | number {
  if (typeof tile !== 'object' || tile === null) return `i${index}`;
  let key = keys.get(tile);
  if (key === undefined) {
    key = nextKey++;
    keys.set(tile, key);
  }
  return key;
}

/** The `lumora-mosaic` element: the inner grid (class `collection-mosaic`) with its scroll style. */
export function LumoraMosaicView<T extends MosaicEntry>({
  model,
  renderTile,
}: {
  model: LumoraMosaic<T>;
  renderTile: (tile: T, state: LumoraTileState) => ComponentChild;
}) {
  useNotifier(model.updates);
  const mask = model.mask;
  return (
    <MosaicView
      class="collection-mosaic"
      style={model.style}
      model={model.grid}
      tileKey={tileKey}
      renderTile={(tile, state) => {
        const hidden = tile.className === 'hiddenItem';
        return (
          <div class={hidden ? 'lumora-tile hiddenItem' : 'lumora-tile'}>
            {renderTile(tile, {
              ...state,
              mask,
              hidden,
              onClick: () => model.pointerSelect(tile),
            })}
          </div>
        );
      }}
    />
  );
}
