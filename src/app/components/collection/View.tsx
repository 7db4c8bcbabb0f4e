/*
 * Draws the collections screen as a mosaic grid whose tiles are wildcard cards, with focus and
 * click taken from the grid's state for that tile.
 */
import { useNotifier } from '../../../core/useNotifier';
import { LumoraMosaicView } from '../../../widgets/lumoraMosaic/View';
import type { CollectionModel } from './model';
import { WildcardItem } from './WildcardItem';
import './collection.css';

export function CollectionView({ model }: { model: CollectionModel }) {
  // The controller notifies after a key press; this subscription is what turns that into a redraw.
  useNotifier(model.notifier);
  return (
    <div
      data-screen="collection"
      class={model.withMenu ? 'collection-screen with-menu' : 'collection-screen'}
    >
      <div class="collection-grid">
        <LumoraMosaicView
          model={model.grid}
          renderTile={(tile, state) => (
            <WildcardItem card={tile} focused={state.marked} onClick={state.onClick} />
          )}
        />
      </div>
    </div>
  );
}
