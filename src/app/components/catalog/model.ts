/**
 * `catalogCtrl`: the paged poster grid of one query, under an optional header, with the filter
 * column of the film catalogue on the right.
 */
import type { EventBus } from '../../../core/eventBus';
import { asRecord, listOf, numeric, text, type JsonRecord } from '../../../core/json';
import type { LumoraService } from '../../../backend/lumoraService';
import type { CatalogParams } from '../../../backend/records';
import { ownKeyHandler } from '../../../platform/keys/ownKeyHandler';
import type { GlobalKeyHandler } from '../../../platform/keys/types';
import type { KeyName, PlatformKey } from '../../../platform/types';
import type { ScreenContext, ScreenModel } from '../../../shell/screens/screenHost';
import { linearList, type LinearList } from '../../../widgets/linearList/model';
import {
  lumoraMosaic,
  type LumoraMosaic,
  type LumoraMosaicDeps,
  type MosaicEntry,
  type MosaicSavedState,
  type PageRecord,
} from '../../../widgets/lumoraMosaic/model';
import type { Movement, StyleRecord } from '../../../widgets/movement/movement';
import type { WidgetInterface } from '../../../widgets/types';
import {
  buildGroups,
  buildQuery,
  clearAll,
  clearSingleFilters,
  genreEntries,
  GENRE_ROW,
  isGroup,
  type FilterGroup,
  type FilterRow,
} from './filterGroups';

/**
 * Each service is narrowed to the members the controller uses, so using another one means naming
 * it here too.
 */
export interface CatalogDeps {
  lumora: Pick<LumoraService, 'getCatalogByParams' | 'search' | 'pageMethod' | 'extendItem'>;
  modals: LumoraMosaicDeps<MosaicEntry>['modals'];
  movement: Pick<Movement, 'getTop' | 'getMarginTop' | 'getTransform' | 'scrollMenu'>;
  platform: { getPlatform(): PlatformKey };
  bus: Pick<EventBus, 'emit'>;
  keys: Pick<GlobalKeyHandler, 'addKeyHandler' | 'removeKeyHandler'>;
  clock: LumoraMosaicDeps<MosaicEntry>['clock'];
  translate(key: string): string;
  /** The interface language of the build ("es" adds the Spanish-only filter). */
  lang: string;
  /** The side menu is shown with the screen. */
  flags: { readonly menuEnable: boolean };
}

/** What the screen writes into its parameters before a poster opens another screen. */
export interface CatalogRestore extends MosaicSavedState {
  /**
   * The rows the column showed when the state was saved, or null on a screen without filter
   * groups.
   */
  filterData: FilterRow[] | null;
  scrolled: boolean;
  filterIdx: number;
  /**
   * The groups with their chosen entries. They are the live objects, not copies, and the returning
   * screen goes on changing them.
   */
  filters: FilterGroup[] | null;
}

export interface CatalogModel extends ScreenModel {
  readonly item: JsonRecord;
  readonly hasHeader: boolean;
  readonly catalogWithMenu: boolean;
  /**
   * Null until the first list has been delivered, and for good on screens without the filter
   * column.
   */
  readonly groups: FilterGroup[] | null;
  readonly filterHeader: string;
  readonly expanded: boolean;
  /** The applied group row. */
  readonly filterIdx: number;
  readonly filterList: LinearList<FilterRow>;
  readonly filterListStyle: { top: number; scrolled: boolean };
  readonly headerStyle: StyleRecord;
  readonly grid: LumoraMosaic<MosaicEntry>;
  /** The bottom fade: an expanded column of more than 6 rows. */
  readonly bottomFade: boolean;
  /**
   * A truthy result means that the key was used here; `false` leaves it to others, such as the
   * side menu.
   */
  keyHandler(name: KeyName, repeatCount?: number): unknown;
  /** The view reports the drawn height of a filter row (the scroll step of long lists). */
  setRowHeight(measure: ((index: number) => number) | null): void;
}

const POSTER_COLUMNS = 6;
/**
 * Seven full rows of `POSTER_COLUMNS`; keep it a multiple of the columns so that a page does not
 * end in a broken row.
 */
const POSTER_PAGE = 42;
const POSTER_ROW = 410;
const FILTER_START_ROW = 2;
const HEADER_HIDDEN_Y = -300;
/** Lists of more rows than this scroll with the focus. */
const SCROLLING_ROWS = 11;
const FADE_ROWS = 6;
/** A filter row's height when the view has not measured it. */
const ROW_HEIGHT = 86;

/**
 * Joins two widgets, the poster grid and the filter list, around shared local state. The grid asks
 * for its data through `init`, and choosing a filter calls `init` again with the new filters. Each
 * change of the screen's own state ends in `changed()`, since the view reads that state only when
 * it draws.
 */
export function createCatalogCtrl(deps: CatalogDeps, context: ScreenContext): CatalogModel {
  const { lumora, movement, translate: t } = deps;
  const { lifetime, notifier, params } = context;
  const section = params.section;
  const screenType = params.type;
  const item: JsonRecord = asRecord(params.item) ?? {};
  const hasHeader = !!asRecord(params.item);
  const catalogWithMenu = deps.flags.menuEnable === true;
  // Used up by the first load: `init` clears it after delivering the saved list, so that a filter
  // chosen later makes a real request.
  let restore = asRecord(params.stackParams) as Partial<CatalogRestore> | undefined;

  let groups: FilterGroup[] | null = null;
  let filterHeader = '';
  let expanded = false;
  let filterIdx = numeric(restore?.filterIdx) ?? 0;
  let filterOffset = 0;
  let filterListStyle = { top: 0, scrolled: false };
  let headerStyle: StyleRecord = {};
  /** The query the grid's list was loaded with; its later pages are asked with it. */
  let currentQuery: unknown = screenType;
  // Numbers the loads. An answer keeps the number of its own load and is dropped when a newer one
  // has started, so a slow answer cannot replace the list of a later filter.
  let loads = 0;
  let rowHeight: (index: number) => number = () => ROW_HEIGHT;

  const changed = () => notifier.notify();

  const filterP: WidgetInterface = {};
  const filterList: LinearList<FilterRow> = linearList<FilterRow>(
    {
      direction: 1,
      circular: false,
      focus: false,
      focusIndex: numeric(restore?.filterIdx) ?? FILTER_START_ROW,
      item: { template: 'filterButton' },
      // The focus has to move first, because `chooseFilter` takes the chosen position from
      // `filterList.focusIndex`. With a key the focus is there already and `row` is used as it is.
      onSelect: (row, pointerIndex): undefined => {
        // A pointer focuses the row it chose first.
        if (typeof pointerIndex === 'number') filterP.selectIndex?.(pointerIndex);
        return chooseFilter(typeof pointerIndex === 'number' ? filterList.data[pointerIndex] : row);
      },
      onChange: (_row, key, index) => scrollFilters(key, index),
    },
    filterP,
  );

  function setFilterData(rows: FilterRow[]): void {
    filterList.setData(rows);
  }

  /** Filter building, step 1: the column shows its groups again, collapsed. */
  function showGroups(): void {
    if (!groups) return;
    expanded = false;
    mosaicP.setMask?.(false);
    filterHeader = '';
    filterListStyle = { top: 0, scrolled: false };
    // A new array: the list sees a replacement even when the groups are the rows shown.
    setFilterData(groups.slice());
    // Puts the focus back on the group that was opened, not on the position its chosen entry had
    // among the entries.
    filterP.selectIndex?.(filterIdx);
    changed();
  }

  // Runs after each delivered load but builds the groups only once; later loads just show them
  // again, so the choices made in them survive.
  function buildFilters(): void {
    if (section !== 'catalog') return;
    if (groups) {
      showGroups();
      return;
    }
    const built = buildGroups(t, {
      lang: deps.lang,
      qtv: deps.platform.getPlatform() === 'qtv',
    });
    groups = built;
    showGroups();
    lumora.search('genre').then(
      (answer) => {
        // The genres may arrive after the screen has closed or the groups have been replaced; then
        // they have no row to go to.
        if (lifetime.disposed || groups !== built) return;
        // Changes the group in place, as the column may already show it. Until now its entries
        // were empty, and `chooseFilter` does nothing for an empty group.
        built[GENRE_ROW].subtitle = genreEntries(answer, t);
        // The column may be showing a group's entries; only the groups are drawn again.
        if (!expanded) showGroups();
        else changed();
      },
      // Without genres the other filters still work.
      () => undefined,
    );
  }

  // Rows count from 1. Moving DOWN to row 2 shifts the header to -300 px in 0.2 s; coming back UP
  // to row 1 returns it to 0 in 0.3 s.
  function placeHeader(row: number, key?: KeyName): void {
    if (!hasHeader) return;
    headerStyle = movement.getTransform(
      0,
      row !== 1 ? HEADER_HIDDEN_Y : 0,
      key === 'DOWN' ? 0.2 : 0.3,
    );
    changed();
  }

  // Common end of a first page. The query is noted before the delivery, so that a state saved from
  // then on names the query of the list shown; the filter column follows the posters.
  function deliverFirst(
    load: number,
    deliver: (record: PageRecord | null) => void,
    record: PageRecord,
    query: unknown,
  ): void {
    if (lifetime.disposed || load !== loads) return;
    currentQuery = query;
    deliver(record);
    buildFilters();
    changed();
  }

  // Loads the grid's first page from the first source that applies: the saved state, the item's
  // own service, a ready array in the item, or a catalogue query. `filters` matters only to the
  // last of these.
  function init(filters: unknown, deliver: (record: PageRecord | null) => void): void {
    const load = ++loads;
    deps.bus.emit('setMenuopacity', false);
    deps.bus.emit('setMenuFocus', 'component');
    // A saved state without posters counts as none, and the list is loaded in the normal way.
    if (restore && listOf(restore.data).length > 0) {
      const saved = restore;
      restore = undefined;
      currentQuery = saved.type;
      deliver(saved as PageRecord);
      placeHeader(saved.selectedIdx?.row ?? 1);
      // The saved groups bring their genres and choices along, so this path builds no filters and
      // searches no genres.
      groups = Array.isArray(saved.filters) ? saved.filters : null;
      if (Array.isArray(saved.filterData)) setFilterData(saved.filterData);
      changed();
      return;
    }
    const service = item.service;
    if (service !== undefined) {
      const operation = lumora.pageMethod(service);
      if (!operation) return;
      const pending = operation(item.id, undefined);
      pending?.then(
        (answer) => {
          const record = (asRecord(answer) ?? {}) as PageRecord;
          // The grid asks the next pages of the same list.
          if (record.type === undefined) record.type = item.id;
          if (load === loads) deliver(record);
        },
        () => undefined,
      );
      return;
    }
    const list = asRecord(item.array);
    // A ready array is dressed up as a complete answer: one page, no links and a total equal to
    // its length, so 12 posters read as page 1 of 1.
    if (list) {
      const data = listOf(list.data) as MosaicEntry[];
      const n = data.length;
      item.name = item.general_title;
      item.num_titles = n;
      deliverFirst(
        load,
        deliver,
        {
          data,
          meta: {
            pagination: {
              count: n,
              current_page: 1,
              links: null,
              per_page: n,
              total: n,
              total_pages: 1,
            },
          },
          type: undefined,
        },
        undefined,
      );
      return;
    }
    const query = buildQuery(filters, screenType);
    lumora.getCatalogByParams(query as CatalogParams).then(
      (answer) => {
        if (lifetime.disposed || load !== loads) return;
        // A cached first page is shared: the grid gets its own record.
        const record = { ...(answer as unknown as PageRecord), type: query };
        // Only the first answer names the item. Later loads find the name set and leave both name
        // and count as they are.
        if (hasHeader && !item.name) {
          item.name = item.title;
          const total = asRecord(asRecord(record.meta)?.pagination)?.total;
          item.num_titles = numeric(total) ?? 0;
        }
        deliverFirst(load, deliver, record, query);
      },
      () => undefined,
    );
  }

  // Writes the state into the screen's own parameters, where the next controller given them finds
  // it as `restore`. The query goes along as `type`, so later pages can be asked with the same
  // filters.
  function saveState(state: MosaicSavedState): void {
    const record: CatalogRestore = {
      ...state,
      filterData: groups ? filterList.data : null,
      scrolled: !!mosaicP.hasScrolled?.(),
      filterIdx: filterList.focusIndex,
      filters: groups,
      type: currentQuery ?? screenType ?? groups,
    };
    params.stackParams = record;
  }

  // Starts empty and is handed to the grid. The functions above use it only when called, and `?.`
  // skips a method that is not there.
  const mosaicP: WidgetInterface = {};
  const grid = lumoraMosaic<MosaicEntry>(
    {
      cols: POSTER_COLUMNS,
      pageSize: POSTER_PAGE,
      itemHeight: POSTER_ROW,
      template: 'assetItem',
      pageMethod: typeof item.service === 'string' ? item.service : 'getCatalogByParams',
      header: hasHeader,
      scrolled: !!restore?.scrolled,
      init,
      saveState,
      onScroll: (_tile, key, _index, _moved, row) => placeHeader(row, key),
    },
    mosaicP,
    {
      pageMethod: (name) => lumora.pageMethod(name),
      extendItem: (entry, ctx) => lumora.extendItem(entry as JsonRecord, ctx),
      modals: deps.modals,
      movement,
      platform: deps.platform,
      clock: deps.clock,
    },
  );
  lifetime.add(() => grid.dispose());

  /** Filter list scrolling, for long lists (a genre list). */
  function scrollFilters(key: KeyName | undefined, index: number): void {
    // Shorter lists never scroll. In a list of 31 rows, DOWN to index 4 leaves 26 rows below and
    // moves the column up by the height of row 0; nearer the end it stays still.
    const rows = filterList.data.length;
    if (rows <= SCROLLING_ROWS) return;
    const step = index - 4 < 0 ? 0 : rowHeight(index - 4);
    const after = rows - 1 - index;
    if (key === 'DOWN' && index > 3 && after > 4) filterOffset += step;
    else if (key === 'UP' && index > 2 && after > 5) filterOffset -= step;
    else return;
    // The zero is written out because negating 0 would give -0, which is not the same value under
    // `Object.is`.
    filterListStyle = { top: filterOffset ? -filterOffset : 0, scrolled: filterOffset > 0 };
    changed();
  }

  // Only the flag changes here, after the current call has finished. The entries stay in the list
  // until the new answer is delivered and `showGroups` puts the groups back.
  function collapseLater(): void {
    lifetime.setTimeout(() => {
      expanded = false;
      changed();
    }, 0);
  }

  // Handles both levels of the column. A group in the collapsed column opens and loads nothing; an
  // entry or a single filter is applied and reloads the grid.
  function chooseFilter(row: FilterRow | undefined): undefined {
    if (!groups || !row) return undefined;
    const index = filterList.focusIndex;
    if (!expanded && isGroup(row) && !row.singleFilter) {
      // The genre group is empty until its search has answered, and there is nothing to open
      // before that.
      if (row.subtitle.length === 0) return undefined;
      clearSingleFilters(groups);
      filterIdx = index;
      // The group opens on the entry chosen last, so its current filter is the one in focus.
      const chosen = row.subfilterIdx;
      if (chosen >= 6) filterOffset = 0;
      expanded = true;
      mosaicP.setMask?.(true);
      filterHeader = row.title;
      setFilterData(row.subtitle);
      filterP.selectIndex?.(chosen);
      filterListStyle = { top: filterOffset ? -filterOffset : 0, scrolled: filterOffset > 0 };
      changed();
      return undefined;
    }
    // Collapsed here means a single filter, which excludes all other choices: from 0, 0, 1, 0, 0,
    // 0 a press on row 4 leads to 0, 0, 0, 0, 1, 0.
    if (!expanded) clearAll(groups);
    let filters: unknown = groups;
    if (isGroup(row) && row.singleFilter) {
      filterIdx = index;
      row.subfilterIdx = 1;
      filters = row.filter;
    } else {
      // `filterIdx` still names the opened group while `index` is a position among its entries:
      // the second order entry sets `groups[0].subfilterIdx` to 1.
      groups[filterIdx].subfilterIdx = index;
    }
    collapseLater();
    mosaicP.init?.(filters);
    changed();
    return undefined;
  }

  function focusGrid(): void {
    filterP.unHighlight?.();
    mosaicP.highlight?.();
    changed();
  }

  // The grid gets the key first, then the filter list, each only while it has the focus. What
  // neither uses reaches the switch, which moves the focus between them or out of the screen.
  function keyHandler(name: KeyName, repeatCount?: number): unknown {
    let consumed: unknown = false;
    if (mosaicP.isFocused?.()) consumed = mosaicP.keyHandler?.(name, repeatCount);
    if (!consumed && filterP.isFocused?.()) {
      consumed = filterP.keyHandler?.(name);
      // At either end of the list these keys move nothing, but they must not leave the column
      // either.
      if (name === 'UP' || name === 'DOWN') consumed = true;
    }
    // The grid and the list redraw themselves; the screen redraws only for its own state.
    if (consumed) return consumed;
    switch (name) {
      case 'RIGHT':
        // The grid did not use the key, so there is no further poster to the right and the focus
        // passes to the filters, if there are any.
        if (mosaicP.isFocused?.() && groups) {
          mosaicP.unHighlight?.();
          filterP.highlight?.();
          changed();
        } else if (!mosaicP.isFocused?.() && !filterP.isFocused?.()) {
          mosaicP.highlight?.();
          changed();
        }
        return false;
      case 'LEFT':
        if (!catalogWithMenu) return false;
        if (filterP.isFocused?.()) {
          focusGrid();
          // Leaving an open group closes it without a choice, and `showGroups` also takes the mask
          // off the grid.
          if (expanded) showGroups();
          return true;
        }
        // The grid gives up its focus and the key counts as unused, so the side menu can take it.
        mosaicP.unHighlight?.();
        changed();
        return false;
      case 'BACK':
        if (filterP.isFocused?.()) {
          if (expanded) showGroups();
          else focusGrid();
          return true;
        }
        mosaicP.unHighlight?.();
        changed();
        return false;
      default:
        // "SHOW" and "HIDE" from pointer hovering change nothing.
        return false;
    }
  }

  ownKeyHandler(lifetime, deps.keys, (name, repeatCount) => !!keyHandler(name, repeatCount));

  return {
    lifetime,
    notifier,
    item,
    hasHeader,
    catalogWithMenu,
    // These are getters because the variables behind them are reassigned; plain properties would
    // keep the values they had at creation.
    get groups() {
      return groups;
    },
    get filterHeader() {
      return filterHeader;
    },
    get expanded() {
      return expanded;
    },
    get filterIdx() {
      return filterIdx;
    },
    filterList,
    get filterListStyle() {
      return filterListStyle;
    },
    get headerStyle() {
      return headerStyle;
    },
    grid,
    get bottomFade() {
      return expanded && filterList.data.length > FADE_ROWS;
    },
    keyHandler,
    // Passing null brings back the fixed height. Nothing is notified, so the view may call this
    // while it draws.
    setRowHeight(measure) {
      rowHeight = measure ?? (() => ROW_HEIGHT);
    },
  };
}

/** The header's texts: the name and, with a count, the number of titles. */
export function headerTexts(
  item: JsonRecord,
  t: (key: string) => string,
): { name: string; count: string } {
  // Missing parts are dropped before joining, so a single name gets no stray space.
  const name = [text(item.name), text(item.last_name)].filter(Boolean).join(' ');
  const n = numeric(item.num_titles);
  // A count of 0 or none gives an empty text, 1 takes the singular key and 40 the plural one.
  const count = n ? `${n} ${t(n > 1 ? 'TITLES' : 'TITLE')}` : '';
  return { name, count };
}
