/*
 * Draws one row of the home as a box and picks the list that fills it from the row's type. The box
 * is drawn even for a hidden row, while its list is left out and so unmounted.
 */
import { pure } from '../../../core/pure';
import type { RowDescriptor, RowItem } from '../data/types';
import { DirectorRowList, PosterRowList, SquareRowList, WildcardRowList } from './RowList';
import type { RowListProps } from './rowListModel';

export interface BlockRowProps {
  data: RowDescriptor;
  focused: boolean;
  hide: boolean;
  onChange(item: RowItem | undefined, column: number): void;
  deleteBlock(row: RowDescriptor): void;
  onSelect?(item: RowItem | undefined, column: number, byPointer: boolean): unknown;
}

/**
 * A `highlighteds` row has no list of its own and stays an empty box; `suggestions` and unlisted
 * types share the poster list.
 */
function listFor(type: RowDescriptor['type']) {
  switch (type) {
    case 'highlighteds':
      return null;
    case 'wildcards':
      return WildcardRowList;
    case 'square':
      return SquareRowList;
    case 'directors':
      return DirectorRowList;
    default:
      return PosterRowList;
  }
}

/**
 * Types outside this set get the `default` box, so a new type with its own style must be added
 * here as well as in `listFor`.
 */
const KNOWN_BOXES = new Set(['highlighteds', 'wildcards', 'suggestions', 'square', 'directors']);

function BlockRowView({ data, focused, hide, onChange, deleteBlock, onSelect }: BlockRowProps) {
  const box = KNOWN_BOXES.has(data.type) ? data.type : 'default';
  const List = hide ? null : listFor(data.type);
  const listProps: RowListProps = { focused, onChange, item: data, deleteBlock, onSelect };
  return (
    <div class={`block-row block-row-${box}${hide ? ' row-hidden' : ''}`}>
      {List && <List {...listProps} />}
    </div>
  );
}

/** One row: a box of its type's size, holding its row list while it is drawn. */
export const BlockRow = pure(BlockRowView);
