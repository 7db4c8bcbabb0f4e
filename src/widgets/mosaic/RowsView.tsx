import './mosaic.css';
import type { ComponentChild } from 'preact';
import { pure } from '../../core/pure';
import { useNotifier } from '../../core/useNotifier';
import type { MosaicGrid } from './model';

type Style = Record<string, string>;

/**
 * The grid element's style when each row stands at its own grid row: lifted by the rows above
 * the window, so the tiles appear exactly where the window's flow would put them.
 */
export function liftedStyle(style: Style | undefined, firstRow: number, rowHeight: number): Style {
  const top = parseFloat(style?.top ?? '') || 0;
  return { ...style, top: `${top - firstRow * rowHeight}px` };
}

interface RowProps<T> {
  top: number;
  entries: T[];
  /** Place in the row of the focus mark; −1 for none. */
  marked: number;
  renderTile: (tile: T, marked: boolean) => ComponentChild;
  tileKey: (tile: T, place: number) => string | number;
}

const sameRow = (a: RowProps<unknown>, b: RowProps<unknown>): boolean =>
  a.top === b.top &&
  a.marked === b.marked &&
  a.renderTile === b.renderTile &&
  a.tileKey === b.tileKey &&
  a.entries.length === b.entries.length &&
  a.entries.every((entry, i) => entry === b.entries[i]);

// A row whose entries and mark stayed is not drawn again when the window slides or the focus
// moves elsewhere.
const MosaicRow = pure<RowProps<unknown>>(function MosaicRow({
  top,
  entries,
  marked,
  renderTile,
  tileKey,
}: RowProps<unknown>) {
  return (
    <div class="mosaic-row" style={{ top: `${top}px` }}>
      {entries.map((entry, place) => (
        <div class="mosaic-tile" key={tileKey(entry, place)}>
          {renderTile(entry, place === marked)}
        </div>
      ))}
    </div>
  );
}, sameRow);

const byPlace = (_tile: unknown, place: number) => place;

/**
 * Draws the grid's window row by row, each row at its own grid row (no more tiles than
 * `maxAssets` when the configuration holds it): a window that slides adds one row and removes
 * another, and the rows that stay are neither moved nor drawn again.
 */
export function MosaicRowsView<T>({
  model,
  renderTile,
  rowHeight,
  class: className,
  style,
  tileKey = byPlace,
}: {
  model: MosaicGrid<T>;
  /** Drawn again only for a tile whose entry or focus mark changed, or when this changes. */
  renderTile: (tile: T, marked: boolean) => ComponentChild;
  /** Height of one row in px. */
  rowHeight: number;
  class?: string;
  /** Inline style of the grid element (the paged mosaic's scroll), before the lift. */
  style?: Style;
  /** A stable key per tile among its row's. */
  tileKey?: (tile: T, place: number) => string | number;
}) {
  useNotifier(model.updates);
  const limit = typeof model.config.maxAssets === 'number' ? model.config.maxAssets : Infinity;
  const mark = model.focused ? model.focusIndex : null;
  const cols = Math.max(1, model.config.cols);
  const tiles = model.tiles;
  const rows: ComponentChild[] = [];
  for (let start = 0; start < tiles.length && start < limit; start += cols) {
    const row = model.firstRow + start / cols;
    const marked = mark !== null && mark >= start && mark < start + cols ? mark - start : -1;
    rows.push(
      <MosaicRow
        key={row}
        top={row * rowHeight}
        entries={tiles.slice(start, Math.min(start + cols, limit))}
        marked={marked}
        renderTile={renderTile as RowProps<unknown>['renderTile']}
        tileKey={tileKey as RowProps<unknown>['tileKey']}
      />,
    );
  }
  const classes = ['mosaic', model.focused ? 'focused' : '', className ?? ''];
  return (
    <div
      class={classes.filter(Boolean).join(' ')}
      style={liftedStyle(style, model.firstRow, rowHeight)}
    >
      <div class="mosaic-tiles by-rows">{rows}</div>
    </div>
  );
}
