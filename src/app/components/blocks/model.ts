/**
 * `blocksCtrl`: the rows screen of the kids section, the saved items, a channel and the main
 * blocks. A vertical list of rows of every kind, paged near its end, with at most five rows
 * built at a time, and the focused row and entry restored on BACK.
 */
import { asRecord, type JsonRecord } from '../../../core/json';
import { createLifetime, type Lifetime } from '../../../core/lifetime';
import type { Clock, TimerId } from '../../../core/clock';
import type { ParserService } from '../../../backend/parser/parserService';
import { ownKeyHandler } from '../../../platform/keys/ownKeyHandler';
import type { GlobalKeyHandler } from '../../../platform/keys/types';
import type { KeyName } from '../../../platform/types';
import type { ModalService } from '../../../shell/modals/modalService';
import type { ScreenContext, ScreenModel } from '../../../shell/screens/screenHost';
import {
  createCarousel,
  type Carousel,
  type CarouselDeps,
  type CarouselSlide,
} from '../../../widgets/carousel/model';
import { linearList, type LinearList } from '../../../widgets/linearList/model';
import type { LumoraMosaic, PageMethodLookup } from '../../../widgets/lumoraMosaic/model';
import type { Movement } from '../../../widgets/movement/movement';
import type { GridPosition, ListDelivery } from '../../../widgets/types';
import {
  buildRowConfig,
  CARDS_SHOWN,
  entriesOf,
  kindOf,
  MATRIX_SHOWN,
  moveRow,
  VIEWING_PROGRESS,
  WATCH_ALL_CARD,
  WATCH_ALL_POSTER,
  type BlockRow,
  type RowConfig,
} from './rowConfig';
import { buildSavedGrid, type SavedGridDeps } from './savedGrid';

/** Written into `stackParams` when an entry is opened. */
export interface RowsSavedState {
  /**
   * Focused row's position in `data`. `restore` uses it to find the row again, in the reloaded
   * list as well when `reload` is set.
   */
  idx: number;
  itemIdx: unknown;
  mosaicIdx?: GridPosition;
  bg?: unknown;
  /**
   * When set, the start asks the service for the rows again instead of reusing `data`; position
   * and entry are still restored from this state.
   */
  reload?: boolean;
  meta?: unknown;
  /**
   * The live row objects of the screen, not copies, so their `scrollTo`, `prepared` flag and
   * parsed entries travel with them.
   */
  data: BlockRow[];
  /**
   * The row's `nextLeft`, one step beyond the offset shown, because the selection made on return
   * takes one step off again.
   */
  itemLeft?: number;
  selectedItem?: BlockRow;
}

/** A page of rows as the service answers it. */
export interface RowsPage {
  data?: unknown;
  meta?: unknown;
  item?: unknown;
  bg?: unknown;
}

export interface BlocksHeader {
  title?: unknown;
  label?: unknown;
  description?: unknown;
  subtitle?: unknown;
  bg?: unknown;
  type?: unknown;
  /** Set by the saved-items grid: the rows are loaded again on return. */
  reload?: boolean;
  [member: string]: unknown;
}

export interface BlocksDeps {
  lumora: {
    getBlocks(type?: string | number, page?: number): Promise<unknown>;
    getUserViewings(): Promise<unknown>;
    extendItem(item: JsonRecord, context?: Record<string, unknown>): unknown;
    IMAGES: { POSTER: string };
    /** The list operations that pages are asked through, by name. */
    pageMethod: PageMethodLookup;
    /** The operation named by `service`, looked up by name. */
    [operation: string]: unknown;
  };
  parser: CarouselDeps['parser'] &
    Pick<ParserService, 'parseItemsLite' | 'parseCollectionLite' | 'getCarousel'>;
  carouselLumora: CarouselDeps['lumora'];
  player: CarouselDeps['player'];
  platform: CarouselDeps['platform'];
  movement: Pick<
    Movement,
    | 'scroll'
    | 'scrollMenu'
    | 'initScrollNode'
    | 'getScrollDistance'
    | 'getTransform'
    | 'getLeft'
    | 'getTop'
    | 'getMarginTop'
  >;
  modals: Pick<ModalService, 'emptyModal' | 'closeDialog'>;
  sounds: { navigation(): void };
  keys: Pick<GlobalKeyHandler, 'addKeyHandler' | 'removeKeyHandler'>;
  clock: Clock;
  flags: { readonly menuEnable: boolean };
  translate(key: string): string;
}

/**
 * The kind follows the row's `conf.row`: `carouselItem` gives a carousel, `extendedMatrix` a grid,
 * everything else a list.
 */
export type RowWidget =
  | { kind: 'list'; list: LinearList<JsonRecord> }
  | { kind: 'carousel'; carousel: Carousel }
  | { kind: 'grid'; grid: LumoraMosaic<JsonRecord> };

export interface BlocksModel extends ScreenModel {
  readonly rows: BlockRow[];
  readonly outer: LinearList<BlockRow>;
  readonly header: BlocksHeader;
  readonly hasHeader: boolean;
  readonly containerClass: string;
  /** The widget of a row that is built now; none for rows farther than two from the focus. */
  widgetOf(row: BlockRow): RowWidget | undefined;
  /** The view tells when the `scroller` element exists. */
  attachScroller(): void;
  /** A pointer click on an entry of a row. */
  open(row: BlockRow, entry: JsonRecord): void;
}

const HOME = '-';
/**
 * Compared with `String(type)`, so a numeric 38 matches as well.
 */
const OUTER_CLASS_TYPES = ['38', '53', HOME];
const MENU_HIDDEN = -135;
const PS_TOP = 145;
/** Rows built on each side of the focused one. */
const BUILT_AROUND = 2;
const EMPTY_CODE = 'EMPTY_SAVED_MOVIES';
/** After a move, the rows two away are built this much later (ms), once the move is drawn. */
const FAR_ROWS_DELAY = 60;

/**
 * Recognises the entry that `listInit` appends. An ordinary viewing entry may carry the type
 * `viewing` too, so for that type the class name decides.
 */
const isWatchAll = (entry: JsonRecord | undefined): boolean =>
  entry?.type === 'extra-item' || (entry?.type === 'viewing' && !!entry.className);

/**
 * Sets up the state and the outer list, then starts the first load at the bottom of the function.
 * Service answers and saved states both enter through `appendBlocksPage`, which fills `rows`, has
 * the widgets near the focus built and either restores the old position or highlights the first
 * row. From then on `keyHandler` drives the outer list, and `outerChange` reacts to its moves.
 */
export function createBlocksCtrl(deps: BlocksDeps, context: ScreenContext): BlocksModel {
  const { lifetime, notifier, params } = context;
  const { lumora, parser, movement, translate: t } = deps;

  const header: BlocksHeader = (asRecord(params.item) as BlocksHeader | undefined) ?? {};
  const hasHeader = !!params.item;
  // The background stays unset until a page brings one or `restore` puts the saved one back.
  header.bg = undefined;
  const type = params.type == null || params.type === '' ? HOME : (params.type as string | number);
  const saved = asRecord(params.stackParams) as RowsSavedState | undefined;
  // With `params.trail` set to true a saved state does not count as a return: the rows are loaded
  // again and the position is not restored.
  const returning = !!saved && params.trail !== true;

  let rows: BlockRow[] = [];
  let containerClass = '';
  let meta: unknown = null;
  let focusedRow: BlockRow | undefined;
  // Repeat count of the key being handled. `keyHandler` sets it before the outer list moves,
  // because `outerChange` does not receive it; a held key then scrolls without animation.
  let repeat = 0;
  let paging = false;
  let scrollerReady = false;
  // Sum of the scroll steps asked for before the scroller element exists; `attachScroller` applies
  // it in one go.
  let pendingScroll = 0;
  // Keyed by the row object. Each built row has its own lifetime, so one row can be let go while
  // the screen lives on.
  const builds = new Map<BlockRow, { lifetime: Lifetime; widget: RowWidget }>();
  /** The return's saved state, until the grid of the saved row takes its position from it. */
  let gridReturn: RowsSavedState | undefined = returning ? saved : undefined;
  const gridDeps: SavedGridDeps = {
    lumora,
    parser,
    // Wrapped in an arrow so that the method runs with `lumora` as its `this`.
    pageMethod: (name) => lumora.pageMethod(name),
    modals: deps.modals,
    movement,
    platform: deps.platform,
    clock: deps.clock,
    header,
    // Read at call time, since `rows` is replaced by a new array with each page.
    onlyRow: () => rows.length === 1,
    focusRow: () => focusedRow?.highlight?.(),
    update: () => update(),
  };

  const outer = linearList<BlockRow>(
    {
      direction: 1,
      focus: true,
      focusIndex: 0,
      circular: false,
      item: { template: 'abstractItem' },
      onChange: (row, key, index) => outerChange(row, key, index),
      onSelect: () => saveState(),
    },
    {},
    { data: rows },
  );

  const update = () => notifier.notify();

  // -- rows: building and releasing ------------------------------------------------------------

  function listInit(row: BlockRow) {
    const kind = kindOf(row);
    // A tags row gets no loader; its list shows the entries handed over as `data` in `buildList`,
    // unparsed.
    if (kind === 'tags') return undefined;
    return (_argument: undefined, deliver: (result: ListDelivery<JsonRecord>) => void) => {
      const entries = entriesOf(row);
      // A row that was released and built again, or that comes from a saved state, already holds
      // parsed entries. Parsing them again would treat the watch-all entry as a title and could
      // append a second one.
      if (row.prepared === true || isWatchAll(entries[entries.length - 1])) {
        deliver({ data: entries });
        return;
      }
      let data: JsonRecord[];
      if (kind === 'matrix') {
        const parsed = parser.parseItemsLite(
          { data: entries },
          'poster',
          undefined,
          lumora.IMAGES.POSTER,
        ).data as unknown as JsonRecord[];
        // With 15 parsed titles the row shows 12 plus a watch-all entry that carries all 15 in
        // `array`; with 12 or fewer there is no such entry.
        data = parsed.slice(0, MATRIX_SHOWN);
        if (parsed.length > MATRIX_SHOWN) {
          data.push({
            type: 'extra-item',
            poster: WATCH_ALL_POSTER,
            array: parsed,
            title: t('WATCH_ALL'),
            general_title: row.title,
            className: 'matrix-more-content',
          });
        }
      } else {
        const viewing = kind === 'viewing';
        // Only the first six entries are parsed. A viewing row then gets its watch-all entry
        // whatever its length, so it holds seven at most.
        const cards = parser.parseCollectionLite(
          entries.slice(0, CARDS_SHOWN),
          'card',
          undefined,
          undefined,
          undefined,
          viewing ? VIEWING_PROGRESS : undefined,
        );
        // The parser's answer may be a list or a record with `data`; both end up as a list. The
        // copy keeps the push below from changing the parser's own array.
        data = (Array.isArray(cards) ? cards : entriesOf({ items: cards })).slice();
        if (viewing) {
          data.push({
            type: 'viewing',
            poster: WATCH_ALL_CARD,
            title: t('WATCH_ALL'),
            className: 'viewing-more-content',
          });
        }
      }
      row.prepared = true;
      deliver({ data });
    };
  }

  function openEntry(entry: JsonRecord | undefined): false {
    if (entry) lumora.extendItem(entry);
    return false;
  }

  function buildList(row: BlockRow, conf: RowConfig): RowWidget {
    const list: LinearList<JsonRecord> = linearList<JsonRecord>(
      {
        direction: 0,
        focus: !!conf.focus,
        item: conf.item,
        onChange: (_entry, key, index) => {
          // Must run on each change, since the offset is built up step by step from the previous
          // one. In a poster row (step 298, still 5) RIGHT to index 5 leaves it at 0, to index 6
          // makes it 298 and to index 7 makes it 596.
          moveRow(conf, index, key, list.data.length, movement);
          update();
        },
        onSelect: openEntry,
        init: listInit(row),
      },
      row,
      {
        data: entriesOf(row),
        // Two-way: what the row's loader delivered is the row's data from now on.
        onDataChange: (data) => {
          row.items = { ...(asRecord(row.items) ?? {}), data };
        },
      },
    );
    // Index -1 lies within the still part, so this sets the offset to 0 and gives the row a width
    // before its first move: 12 entries of 298 make 3576px.
    moveRow(conf, -1, undefined, list.data.length, movement);
    return { kind: 'list', list };
  }

  // Gets the row's own lifetime rather than the screen's, so that releasing the row also ends what
  // the carousel has registered there.
  function buildCarousel(row: BlockRow, conf: RowConfig, owner: Lifetime): RowWidget {
    const carousel = createCarousel(
      {
        focus: conf.focus,
        hasTitle: !!conf.hasTitle,
        hasHeader: !!conf.hasHeader,
        init: (_argument, deliver) =>
          deliver(
            parser.getCarousel(row, header.type as string) as unknown as CarouselSlide[],
            row.title,
          ),
      },
      row,
      {
        lumora: deps.carouselLumora,
        parser,
        player: deps.player,
        platform: deps.platform,
        movement,
        lifetime: owner,
      },
    );
    return { kind: 'carousel', carousel };
  }

  function buildGrid(row: BlockRow, conf: RowConfig, owner: Lifetime): RowWidget {
    // The saved position belongs only to the grid at the saved row index. It is used up by the
    // first build, so a grid released and built again later starts without it.
    const comeback = gridReturn && rows[gridReturn.idx] === row ? gridReturn : undefined;
    if (comeback) gridReturn = undefined;
    const grid = buildSavedGrid(
      row,
      conf,
      owner,
      gridDeps,
      comeback && { position: comeback.mosaicIdx, kept: comeback.selectedItem?.gridState },
    );
    return { kind: 'grid', grid };
  }

  function build(row: BlockRow): void {
    const conf = row.conf;
    // A row that is already built keeps its widget and state; to rebuild a row with new entries,
    // `release` it first.
    if (!conf || builds.has(row)) return;
    const owner = createLifetime(deps.clock);
    let widget: RowWidget;
    if (conf.row === 'carouselItem') widget = buildCarousel(row, conf, owner);
    else if (conf.row === 'extendedMatrix') widget = buildGrid(row, conf, owner);
    else widget = buildList(row, conf);
    builds.set(row, { lifetime: owner, widget });
  }

  function release(row: BlockRow): void {
    const built = builds.get(row);
    if (!built) return;
    // Only the widget goes. The row keeps its entries and its `prepared` flag, so a later build
    // need not parse again.
    builds.delete(row);
    built.lifetime.dispose();
  }

  let farBuild: TimerId | null = null;

  /**
   * Builds the rows within two of the focused one and releases the others. The focused row and
   * its neighbours are built at once; the two rows farther off, out of sight, a moment later,
   * so that the frame showing the move carries no more than it must.
   */
  function buildAround(): void {
    // With the focus on row 4, rows 3 to 5 are built now, rows 2 and 6 after the delay, and the
    // rest are released. Rows 2 and 6 stay as they are if they were built before.
    const at = outer.focusIndex;
    rows.forEach((row, index) => {
      const distance = Math.abs(index - at);
      if (distance < BUILT_AROUND) build(row);
      else if (distance > BUILT_AROUND) release(row);
    });
    // Each move restarts the delay, so quick moves in a row lead to a single late build.
    lifetime.clearTimeout(farBuild);
    farBuild = lifetime.setTimeout(() => {
      farBuild = null;
      // The focus is read again, as it may have changed since the timer was set.
      const now = outer.focusIndex;
      let built = false;
      rows.forEach((row, index) => {
        if (Math.abs(index - now) === BUILT_AROUND && !builds.has(row)) {
          build(row);
          built = true;
        }
      });
      if (built) update();
    }, FAR_ROWS_DELAY);
  }

  // Row lifetimes are created apart from the screen's, so they have to be disposed here. The keys
  // are copied because `release` deletes from the map during the loop.
  lifetime.add(() => {
    for (const row of [...builds.keys()]) release(row);
  });

  // -- the outer list --------------------------------------------------------------------------

  function outerChange(row: BlockRow, key: KeyName | undefined, index: number): void {
    const left = focusedRow;
    focusedRow = row;
    // Comes before the highlight: a row gets its interface methods from its widget, so on a row
    // not yet built `highlight` would be missing and silently skipped.
    buildAround();
    row.highlight?.();
    if (key === 'DOWN' || key === 'UP') {
      // DOWN scrolls by the height of the row being left, UP by the height of the row being
      // entered, so the two cancel out. Leaving a 575 high poster row gives -575, and going back
      // up to it gives +575.
      const dy = key === 'DOWN' ? -(left?.conf?.itemHeight ?? 0) : (row.conf?.itemHeight ?? 0);
      scroll(dy, repeat ? 0 : 0.2, hasHeader);
    }
    const pagination = asRecord(asRecord(meta)?.pagination);
    // The next page is requested when the focus reaches the last row but one, for example index 4
    // of 6. `paging` allows one request at a time; it is cleared on failure too, so coming back to
    // that row tries again.
    if (index + 2 === rows.length && pagination?.next && !paging) {
      paging = true;
      // A missing `current_page` counts as page 1, so page 2 is asked for.
      const page = Number(pagination.current_page ?? 1) + 1;
      lumora.getBlocks(type, page).then(
        (answer) => {
          paging = false;
          if (!lifetime.disposed) appendBlocksPage(answer as RowsPage);
        },
        () => {
          // The rows already shown stay usable.
          paging = false;
        },
      );
    }
    update();
  }

  function scroll(dy: number, seconds: number, noMenu: boolean): void {
    if (!scrollerReady) {
      // Only the distance is kept; duration and menu flag are dropped, and the later scroll is
      // immediate.
      pendingScroll += dy;
      return;
    }
    movement.scroll(dy, seconds, noMenu, PS_TOP);
  }

  function saveState(): false {
    const row = outer.iface.getSelectedItem() as BlockRow | undefined;
    // Without a selected row, `stackParams` keeps its former value.
    if (!row) return false;
    const index = row.getSelectedIndex?.();
    const grid = kindOf(row) === 'extendedMatrix';
    const state: RowsSavedState = {
      idx: outer.focusIndex,
      itemIdx: index,
      mosaicIdx: grid ? row.getIndexPosition?.() : undefined,
      bg: header.bg,
      reload: header.reload,
      meta,
      data: rows,
      itemLeft: row.conf?.nextLeft,
      selectedItem: row,
    };
    params.stackParams = state;
    return false;
  }

  // -- pages -----------------------------------------------------------------------------------

  function appendBlocksPage(page: RowsPage | null | undefined): void {
    // Set only once a page has arrived, so the class is empty while the first load runs.
    if (OUTER_CLASS_TYPES.indexOf(String(type)) >= 0) containerClass = 'blocks-outer';
    const fresh = rows.length === 0;
    if (fresh) movement.scrollMenu(0, hasHeader ? MENU_HIDDEN : 0);
    const incoming = (Array.isArray(page?.data) ? page.data : []) as BlockRow[];
    // Only a first load that is not a return with saved state lets a carousel in first place start
    // focused.
    const carouselFocus = fresh && (!saved || params.trail === true);
    const kept: BlockRow[] = [];
    // Goes backwards and puts each kept row in front, so the order stays the same.
    // `buildRowConfig` gives every kept row a new `conf`, including rows from a saved state; their
    // horizontal offset starts at 0 and `restore` has to set it again.
    for (let i = incoming.length - 1; i >= 0; i--) {
      const row = incoming[i];
      if (!row || entriesOf(row).length === 0) continue;
      // Rows of a kind the screen does not draw are left out too, so no focus stop is empty.
      if (!buildRowConfig(row, { hasHeader, carouselFocus: carouselFocus && i === 0 })) continue;
      kept.unshift(row);
    }
    rows = rows.concat(kept);
    // `concat` made a new array, so the outer list must be handed the new one.
    outer.setData(rows);
    const pageItem = asRecord(page?.item);
    if (pageItem) Object.assign(header, pageItem);
    // Comes after the merge of the page's item, so the page's own background wins over one inside
    // the item.
    if (page?.bg) header.bg = page.bg;
    // The newest page's meta replaces the old one. A page without meta ends the paging, as no
    // `next` can be found any more.
    meta = page?.meta ?? null;
    params.animate = false;
    buildAround();
    if (returning && saved) restore(saved);
    else if (fresh && rows.length > 0) {
      focusedRow = rows[0];
      rows[0].highlight?.();
    }
    // Reached as well when a first request fails, since a failure is passed in as a page with no
    // rows.
    if (rows.length === 0) deps.modals.emptyModal(EMPTY_CODE, true, null, true);
    update();
  }

  function restore(state: RowsSavedState): void {
    const savedRow = rows[state.idx];
    // `scrollTo` is the distance recorded at the last key on that row. If the reloaded list has no
    // row at the index, the saved row object supplies it, and otherwise 0 is used.
    scroll(savedRow?.scrollTo ?? state.selectedItem?.scrollTo ?? 0, 0, false);
    const third = rows[2];
    // Only a viewing row in third place is asked for again on return; if the request fails, its
    // old entries stay.
    if (rows.length > 2 && third.type === 'viewing') {
      lumora.getUserViewings().then(
        (answer) => {
          if (lifetime.disposed) return;
          third.items = answer;
          // Both steps are needed: without clearing the flag the new entries would be shown
          // unparsed, and without `release` the rebuild would skip the row.
          third.prepared = false;
          release(third);
          buildAround();
          update();
        },
        () => undefined,
      );
    }
    // The row is selected in this timer and its entry in a second one, so the entry's selection
    // comes after the outer list has its position.
    lifetime.setTimeout(() => {
      header.bg = state.bg;
      focusedRow = savedRow ?? state.selectedItem;
      outer.iface.selectIndex(state.idx);
      lifetime.setTimeout(() => {
        const row = rows[state.idx];
        if (row) {
          row.highlight?.();
          // Has to precede `selectIndex`, whose move without a key takes one step off. For poster
          // index 6 the saved value is 596, and 596 - 298 gives the former offset of 298.
          if (row.conf) row.conf.left = state.itemLeft ?? 0;
          // A grid's own delivery selects the saved position, checked against the reloaded list.
          if (kindOf(row) !== 'extendedMatrix') row.selectIndex?.(state.itemIdx as number, true);
        }
        params.stackParams = null;
        // The menu shows at its normal place only when there is no header and the first row is the
        // focused one.
        movement.scrollMenu(0, hasHeader || state.idx > 0 ? MENU_HIDDEN : 0);
        update();
      }, 0);
      update();
    }, 0);
  }

  // -- keys ------------------------------------------------------------------------------------

  function keyHandler(name: KeyName, repeatCount = 0): boolean {
    const row = outer.iface.getSelectedItem() as BlockRow | undefined;
    if (!row) return false;
    // Recorded before the key is acted on, so a key that opens an entry leaves the current
    // distance behind for the return.
    row.scrollTo = movement.getScrollDistance();
    repeat = repeatCount;
    // The focused row has the first say; the outer list sees only keys that the row did not
    // consume.
    if (row.keyHandler?.(name, repeatCount)) return true;
    // Swallows repeats 3, 6, 9 and so on, which slows a held key: of every three repeats two can
    // reach the outer list.
    if (repeatCount !== 0 && repeatCount % 3 === 0) return true;
    const before = outer.focusIndex;
    const consumed = outer.iface.keyHandler(name);
    // Comparing the index tells a real move from a key that was merely consumed, so the sound
    // plays only when the focus changes rows.
    if (outer.focusIndex !== before) {
      deps.sounds.navigation();
      row.unHighlight?.();
      // Otherwise the first row would start focused again when it is released and later rebuilt,
      // although the focus stands elsewhere.
      if (rows[0]?.conf) rows[0].conf.focus = false;
      return true;
    }
    if (consumed) return true;
    // The focus leaves the rows, yet the key is reported as unconsumed so that other handlers can
    // still act on it.
    if (name === 'BACK' || (name === 'LEFT' && deps.flags.menuEnable)) {
      row.unHighlight?.();
      outer.iface.unHighlight();
      movement.scrollMenu(0.3, 0);
      update();
      return false;
    }
    if (name === 'RIGHT' && !outer.focused) {
      outer.iface.highlight();
      row.highlight?.();
      update();
      // Unconsumed, so that the side menu sees the RIGHT that takes its focus away.
      return false;
    }
    return false;
  }

  ownKeyHandler(lifetime, deps.keys, keyHandler);

  // -- start -----------------------------------------------------------------------------------

  if (saved && Array.isArray(saved.data)) {
    for (const row of saved.data) {
      const entries = entriesOf(row);
      const last = entries[entries.length - 1];
      // The last entry is where a watch-all entry stands; its own focus index goes back to the
      // start.
      if (last && typeof last === 'object') last.focusIndex = 0;
    }
  }
  movement.scrollMenu(0, hasHeader ? MENU_HIDDEN : 0);

  // A plain return reuses the saved rows without a request. A saved state with `reload`, as the
  // grid sets it, loads them again but still restores the position.
  if (!saved || params.trail === true || saved.reload) {
    const service = typeof params.service === 'string' ? params.service : '';
    const operation = service ? lumora[service] : undefined;
    let request: Promise<unknown> | undefined;
    // Called with `lumora` as `this`, which the bare function taken from the lookup would lose.
    if (typeof operation === 'function')
      request = (operation as () => Promise<unknown>).call(lumora);
    else if (!service && (!hasHeader || header.type === 'channel'))
      request = lumora.getBlocks(type);
    request?.then(
      (answer) => {
        if (!lifetime.disposed) appendBlocksPage(answer as RowsPage);
      },
      () => {
        if (!lifetime.disposed) appendBlocksPage({ data: [] });
      },
    );
  } else {
    // A saved state has `data`, `meta` and `bg` under the same names as a page, so it can take the
    // same path.
    appendBlocksPage(saved as unknown as RowsPage);
  }

  return {
    lifetime,
    notifier,
    // A getter, because the array is replaced whenever a page is added; a plain property would
    // stay at the first, empty one.
    get rows() {
      return rows;
    },
    outer,
    header,
    hasHeader,
    get containerClass() {
      return containerClass;
    },
    widgetOf: (row) => builds.get(row)?.widget,
    attachScroller() {
      movement.initScrollNode();
      scrollerReady = true;
      // Typically the distance from `restore`, which can run before the view exists. It is cleared
      // before scrolling so that a second call does not apply it again.
      if (pendingScroll) {
        const dy = pendingScroll;
        pendingScroll = 0;
        movement.scroll(dy, 0, false, PS_TOP);
      }
    },
    open(row, entry) {
      const widget = builds.get(row)?.widget;
      if (widget?.kind === 'grid') {
        widget.grid.pointerSelect(entry);
        saveState();
        return;
      }
      // Matched by identity in the row's current data. The selection moves first, so that
      // `saveState` records the clicked entry's index; an entry that is not found leaves the
      // selection alone.
      const index = entriesOf(row).indexOf(entry);
      if (index >= 0) row.selectIndex?.(index);
      openEntry(entry);
      saveState();
    },
  };
}
