/**
 * The grid of the saved titles on the rows screen: the paged poster mosaic of its row, paging
 * through the labels operation, with its title line only over its first two rows, and put
 * back where it stood when the viewer comes back from a title.
 */
import { asRecord, type JsonRecord } from '../../../core/json';
import type { Lifetime } from '../../../core/lifetime';
import type { ParserService } from '../../../backend/parser/parserService';
import {
  lumoraMosaic,
  type LumoraMosaic,
  type LumoraMosaicDeps,
  type MosaicSavedState,
  type PageMeta,
  type PageRecord,
} from '../../../widgets/lumoraMosaic/model';
import type { GridPosition } from '../../../widgets/types';
import { entriesOf, type BlockRow, type RowConfig } from './rowConfig';

export const GRID_COLS = 6;
export const GRID_PAGE_SIZE = 42;
export const GRID_PAGE_METHOD = 'getLabels';
const MENU_HIDDEN = -135;

export interface SavedGridDeps extends Omit<LumoraMosaicDeps<JsonRecord>, 'extendItem'> {
  lumora: {
    extendItem(item: JsonRecord, context?: Record<string, unknown>): unknown;
    IMAGES: { POSTER: string };
  };
  parser: Pick<ParserService, 'parseItemsLite'>;
  /** The screen's header record: the grid sets its `reload` flag when an entry is opened. */
  header: { reload?: boolean };
  /** The grid's row is the screen's only row. */
  onlyRow(): boolean;
  /** Gives the screen's focused row its focus. */
  focusRow(): void;
  /** The screen redraws. */
  update(): void;
}

/** Where the grid stood when an entry was opened; present on the return to its row. */
export interface GridReturn {
  position: GridPosition | undefined;
  kept: MosaicSavedState<JsonRecord> | undefined;
}

/** The row's entries as posters; parsed once, the row keeps the parsed list. */
function gridEntries(row: BlockRow, deps: SavedGridDeps): JsonRecord[] {
  if (row.prepared === true) return entriesOf(row);
  const parsed = deps.parser.parseItemsLite(
    { data: entriesOf(row) },
    'poster',
    undefined,
    deps.lumora.IMAGES.POSTER,
  ).data as unknown as JsonRecord[];
  row.items = { ...(asRecord(row.items) ?? {}), data: parsed };
  row.prepared = true;
  return parsed;
}

/**
 * The pages after the first, up to the last one the grid had loaded when the entry was opened,
 * asked again so that a position on a later page exists in the reloaded list.
 */
async function reloadPages(
  first: PageRecord<JsonRecord>,
  lastPage: number,
  owner: Lifetime,
  deps: SavedGridDeps,
): Promise<PageRecord<JsonRecord>> {
  const operation = deps.pageMethod(GRID_PAGE_METHOD);
  let data = first.data ?? [];
  let meta = first.meta ?? null;
  let current = Number(meta?.pagination?.current_page) || 1;
  while (operation && current < lastPage && meta?.pagination?.links?.next && !owner.disposed) {
    let answer: PageRecord<JsonRecord>;
    try {
      answer = ((await operation(first.type, current + 1)) ?? {}) as PageRecord<JsonRecord>;
    } catch {
      // What came back so far is shown; the grid asks for the rest as the focus nears it.
      break;
    }
    data = data.concat(Array.isArray(answer.data) ? answer.data : []);
    meta = answer.meta ?? null;
    current += 1;
  }
  return { ...first, data, meta };
}

/** The saved grid state on the reloaded list; the start when its row is gone. */
function placed(
  record: PageRecord<JsonRecord>,
  position: GridPosition,
  kept: MosaicSavedState<JsonRecord> | undefined,
): PageRecord<JsonRecord> {
  const count = record.data?.length ?? 0;
  const dataRow = position.row - 1;
  if (dataRow * GRID_COLS >= count) return record;
  // A title taken off the list while it was open can leave the saved column past the end.
  const col = Math.min(position.col, count - 1 - dataRow * GRID_COLS);
  const focusIdx = kept?.focusIdx === undefined ? undefined : kept.focusIdx - (position.col - col);
  return {
    ...record,
    selectedIdx: { row: position.row, col },
    focusIdx,
    style: kept?.style,
    top: kept?.top,
  };
}

export function buildSavedGrid(
  row: BlockRow,
  conf: RowConfig,
  owner: Lifetime,
  deps: SavedGridDeps,
  comeback: GridReturn | undefined,
): LumoraMosaic<JsonRecord> {
  const position = comeback?.position;
  row.showHeader = !(position && position.row > 1);

  function init(
    _argument: unknown,
    deliver: (record: PageRecord<JsonRecord> | null | undefined) => void,
  ): void {
    const first: PageRecord<JsonRecord> = {
      data: gridEntries(row, deps),
      meta: (asRecord(row.meta) as PageMeta | undefined) ?? null,
      type: row.param,
    };
    if (deps.onlyRow()) owner.setTimeout(() => deps.focusRow(), 0);
    if (!position || position.row === 0) {
      deliver(first);
      return;
    }
    const kept = comeback?.kept;
    const lastPage = Number(kept?.meta?.pagination?.current_page) || 1;
    void reloadPages(first, lastPage, owner, deps).then((record) => {
      if (owner.disposed) return;
      const state = placed(record, position, kept);
      if (!state.selectedIdx) row.showHeader = true;
      deliver(state);
      deps.update();
    });
  }

  const grid = lumoraMosaic<JsonRecord>(
    {
      cols: GRID_COLS,
      pageSize: GRID_PAGE_SIZE,
      itemHeight: conf.itemHeight,
      template: conf.item.template,
      pageMethod: GRID_PAGE_METHOD,
      highlights: true,
      hideModal: true,
      focus: false,
      init,
      saveState: (state) => {
        row.nextTop = state.top;
        row.gridState = state;
        deps.header.reload = true;
      },
      onChange: (gridRow) => {
        row.showHeader = gridRow <= 1;
        deps.movement.scrollMenu(0.3, row.showHeader ? 0 : MENU_HIDDEN);
        deps.update();
      },
    },
    row,
    { ...deps, extendItem: (entry, context) => deps.lumora.extendItem(entry, context) },
  );
  owner.add(() => grid.dispose());
  return grid;
}
