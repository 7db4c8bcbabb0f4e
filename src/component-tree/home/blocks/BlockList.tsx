import { pure } from '../../../core/pure';
import { useNotifier } from '../../../core/useNotifier';
import { createLifetime } from '../../../core/lifetime';
import { animator } from '../../shared/animator';
import { listDeps, useTreeServices } from '../../shared/treeServices';
import { useAfterDraw, useModel } from '../../shared/useModel';
import type { RowDescriptor } from '../data/types';
import { createBlockListModel, type BlockListProps } from './blockListModel';
import { BlockRow } from './BlockRow';
import './blocks.css';

/** Seconds of the column's move to the next row. */
const SCROLL_SECONDS = 0.2;

// Rows are keyed by their record, so a removed row takes its list with it and the rows below keep theirs.
const rowKeys = new WeakMap<RowDescriptor, number>();
let nextRowKey = 0;
function rowKey(row: RowDescriptor): number {
  let key = rowKeys.get(row);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(row, key);
  }
  return key;
}

function BlockListView(props: BlockListProps) {
  const services = useTreeServices();
  const model = useModel(() => {
    const deps = { ...listDeps(services), lumora: services.get('lumoraService') };
    return createBlockListModel(deps, props, createLifetime(deps.clock));
  });
  model.setProps(props);
  useNotifier(model.notifier);
  useAfterDraw(model);
  return (
    <div class="block-list" style={animator.animateVertical(model.scroll, 1, SCROLL_SECONDS)}>
      {props.blocks.map((row, index) => {
        const { focused, hide } = model.rowState(index);
        return (
          <BlockRow
            key={rowKey(row)}
            data={row}
            focused={focused}
            hide={hide}
            onChange={props.onChange}
            deleteBlock={props.deleteBlock}
            onSelect={props.onSelect}
          />
        );
      })}
    </div>
  );
}

/**
 * The home's column of rows: vertical focus, scroll and the three rows drawn around the focus.
 * A move along a row redraws the home's header, not the column.
 */
export const BlockList = pure(BlockListView);
