import type { ComponentChild } from 'preact';
import { MosaicView } from '../mosaic/View';
import type { BlockEntry, BlocksMosaic } from './model';

/** The `blocks-mosaic` element: the grid's two rows through the configured item template. */
export function BlocksMosaicView<T extends BlockEntry>({
  model,
  renderTile,
}: {
  model: BlocksMosaic<T>;
  renderTile: (tile: T, marked: boolean, onClick: () => void) => ComponentChild;
}) {
  return (
    <MosaicView
      class="blocks-mosaic"
      model={model.grid}
      renderTile={(tile, { index, marked }) => renderTile(tile, marked, () => model.click(index))}
    />
  );
}
