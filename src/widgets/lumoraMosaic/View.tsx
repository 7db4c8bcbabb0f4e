import './lumoraMosaic.css';
import type { ComponentChild } from 'preact';
import { useCallback } from 'preact/hooks';
import { useNotifier } from '../../core/useNotifier';
import { MosaicRowsView } from '../mosaic/RowsView';
import type { LumoraMosaic, MosaicEntry } from './model';

export interface LumoraTileState {
  /** This tile carries the focus mark. */
  marked: boolean;
  /** The poster templates dim every poster while the mask is on. */
  mask: boolean;
  /** A placeholder keeps its tile's place and shows nothing. */
  hidden: boolean;
  /** A pointer click: opens the tile whatever the focus. */
  onClick: () => void;
}

const DUMMY_CLASS = 'hiddenItem';

// Entries keep their key while the window slides, so a move draws one new row of tiles.
const keys = new WeakMap<object, number>();
let nextKey = 0;
function tileKey(tile: unknown, place: number): string | number {
  if (typeof tile !== 'object' || tile === null) return `i${place}`;
  // Placeholders are copied anew at each window change; their place is what stays.
  if ((tile as MosaicEntry).className === DUMMY_CLASS) return `p${place}`;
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
  // The same drawing for every move: only rows whose entries or focus changed are drawn again.
  const drawTile = useCallback(
    (tile: T, marked: boolean) => {
      const hidden = tile.className === DUMMY_CLASS;
      return (
        <div class={hidden ? 'lumora-tile hiddenItem' : 'lumora-tile'}>
          {renderTile(tile, { marked, mask, hidden, onClick: () => model.pointerSelect(tile) })}
        </div>
      );
    },
    [model, renderTile, mask],
  );
  return (
    <MosaicRowsView
      class="collection-mosaic"
      style={model.style}
      model={model.grid}
      rowHeight={model.rowHeight}
      tileKey={tileKey}
      renderTile={drawTile}
    />
  );
}
