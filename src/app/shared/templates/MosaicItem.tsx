/*
 * Draws one block as a clickable tile. A poster that is not a string leaves the picture out, and
 * such a title leaves its line empty, so incomplete blocks still render.
 */
import type { BlockEntry } from '../../../widgets/blocksMosaic/model';

/** The `mosaicItem` item template: a block's picture and title. */
export function MosaicItem({
  block,
  marked,
  onClick,
}: {
  block: BlockEntry;
  marked: boolean;
  onClick?: () => void;
}) {
  return (
    <div class={marked ? 'mosaic-item focused' : 'mosaic-item'} onClick={onClick}>
      {typeof block.poster === 'string' && (
        <img class="mosaic-item-picture" src={block.poster} alt="" />
      )}
      <div class="mosaic-item-title">{typeof block.title === 'string' ? block.title : ''}</div>
    </div>
  );
}
