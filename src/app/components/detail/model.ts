/*
 * Joins a carousel and a paged grid into one screen and tracks which of them receives the keys.
 * The widgets put their methods on `carouselP` and `gridP`, and the controller reaches them
 * through those. On a first load the grid's init starts `loadDetail`, whose callbacks fill the
 * carousel, the header and the paging argument before the grid gets its page. A key goes to the
 * active widget first, and what it leaves unconsumed may move the focus and scroll the screen.
 * Opening an entry writes the restore record to `params.stackParams`, from which a later
 * controller restores without loading the first page again.
 */
import { asRecord } from '../../../core/json';
import type { JsonRecord } from '../../../backend/parser/types';
import type { KeyName } from '../../../platform/types';
import { ownKeyHandler } from '../../../platform/keys/ownKeyHandler';
import type { ScreenContext, ScreenModel } from '../../../shell/screens/screenHost';
import {
  createCarousel,
  type Carousel,
  type CarouselDeps,
  type CarouselSlide,
} from '../../../widgets/carousel/model';
import {
  lumoraMosaic,
  type LumoraMosaic,
  type LumoraMosaicDeps,
  type MosaicEntry,
  type PageRecord,
} from '../../../widgets/lumoraMosaic/model';
import type { Movement } from '../../../widgets/movement/movement';
import type { WidgetInterface } from '../../../widgets/types';
import type { ScreenServices } from '../screenServices';
import { detailMode, loadDetail } from './load';
import { completeSavedState, isGridPosition, type WidgetState } from './savedState';

/** DOWN from the carousel lifts the screen this far. */
export const GRID_DISTANCE = 820;
const PS_TOP = 145;

export interface DetailServices {
  lumora: Pick<
    ScreenServices['lumoraService'],
    'getBlocks' | 'getCollectionsMedias' | 'pageMethod' | 'extendItem'
  >;
  carouselLumora: CarouselDeps['lumora'];
  parser: CarouselDeps['parser'] & Pick<ScreenServices['parserService'], 'getCarousel'>;
  player: CarouselDeps['player'];
  platform: CarouselDeps['platform'];
  modals: LumoraMosaicDeps<MosaicEntry>['modals'] &
    Pick<ScreenServices['modalService'], 'genericModal'>;
  movement: Pick<
    Movement,
    | 'getLeft'
    | 'getTransform'
    | 'getTop'
    | 'getMarginTop'
    | 'scrollMenu'
    | 'scroll'
    | 'initScrollNode'
    | 'getScrollDistance'
    | 'getScale'
  >;
  clock: LumoraMosaicDeps<MosaicEntry>['clock'];
  keys: Pick<ScreenServices['globalKeyHandler'], 'addKeyHandler' | 'removeKeyHandler'>;
  translate: ScreenServices['translate'];
  flags: { readonly menuEnable: boolean };
}

export interface DetailModel extends ScreenModel {
  readonly header: JsonRecord;
  readonly hasHeader: boolean;
  readonly background: string | undefined;
  readonly carousel: Carousel;
  readonly grid: LumoraMosaic<MosaicEntry>;
  readonly gridClass: string;
  /**
   * The widget that receives the keys, which need not be focused: after BACK neither widget has
   * the focus while this still names one. Null until a load or a restore picks one.
   */
  readonly active: 'carousel' | 'grid' | null;
  keyHandler(name: KeyName, repeatCount?: number): boolean;
  /** The view's `scroller` exists: scrolls apply to it from now on. */
  attachScroller(): void;
}

/** The controller of `app.detail`: one collection's header, carousel and grid of titles. */
export function createDetailCtrl(deps: DetailServices, context: ScreenContext): DetailModel {
  const { lifetime, notifier, params } = context;
  const { movement } = deps;
  const mode = detailMode(params);
  const hasHeader = asRecord(params.item) !== undefined;
  const saved = asRecord(params.stackParams);
  // The saved header comes first because it may be the one an earlier answer brought, and a return
  // does not call `setHeader`. On a first load the item passed in serves until the answer arrives.
  let header: JsonRecord = asRecord(saved?.item) ?? asRecord(params.item) ?? {};
  let background: string | undefined = typeof header.bg === 'string' ? header.bg : undefined;
  let pagingType: unknown = saved?.type;
  let active: 'carousel' | 'grid' | null = null;
  const carouselP: WidgetInterface = {};
  // The scroller is drawn after the screen is made: a return's scroll waits for it.
  let scrollerReady = false;
  // Sum of the distances asked for before the scroller exists. It has to be declared above the
  // widgets, since the grid's init can scroll on a return while this function is still running.
  let pendingScroll = 0;
  const gridP: WidgetInterface = {};

  function save(state: WidgetState): void {
    params.stackParams = completeSavedState(state, {
      header,
      scrollDistance: () => movement.getScrollDistance(),
      carouselSlides: () => (carousel.list.data as unknown[]).slice(),
      grid: () => ({
        data: ((gridP.getData?.() as unknown[]) ?? []).slice(),
        meta: gridMeta,
        type: pagingType,
      }),
    });
  }

  // The paging metadata of the grid's latest page, for a state saved from the carousel.
  let gridMeta: unknown = saved?.meta ?? null;
  type PageOperation = ReturnType<LumoraMosaicDeps<MosaicEntry>['pageMethod']>;
  // The first page's metadata comes in through `deliverGrid`, that of later pages through this
  // wrapper. The answer is passed on untouched, and a missing operation stays missing.
  function trackMeta(operation: PageOperation): PageOperation {
    if (!operation) return operation;
    return (param, page) =>
      operation(param, page)?.then((answer) => {
        if (!lifetime.disposed) gridMeta = asRecord(answer)?.meta ?? null;
        return answer;
      });
  }

  const carousel = createCarousel(
    {
      focus: false,
      hasHeader,
      init: (argument, deliver) => {
        // On a return the saved slides win over the argument. On a first load the slides are the
        // argument, passed when `loadDetail` calls `carouselInit`.
        const slides = saved && Array.isArray(saved.carousel) ? saved.carousel : argument;
        if (Array.isArray(slides)) deliver(slides as CarouselSlide[]);
        const selected = saved?.selectedIdx;
        // Restores the focus only for a save from the carousel: a `selectedIdx` of 1 selects slide
        // 1 once the timeout fires, while `{ row: 1, col: 1 }` is left to `focusGrid`.
        if (saved && selected !== undefined && !isGridPosition(selected)) {
          lifetime.setTimeout(() => {
            active = 'carousel';
            carouselP.highlight?.();
            carouselP.selectIndex?.(typeof selected === 'number' ? selected : 0, true);
            notifier.notify();
          }, 0);
        }
      },
      saveState: (state) => save(state as unknown as WidgetState),
    },
    carouselP,
    {
      lumora: deps.carouselLumora,
      parser: deps.parser,
      player: deps.player,
      platform: deps.platform,
      movement,
      lifetime,
    },
  );

  const grid = lumoraMosaic<MosaicEntry>(
    {
      cols: mode.cols,
      pageSize: mode.pageSize,
      itemHeight: 300,
      template: mode.template,
      pageMethod: mode.pageMethod,
      focus: false,
      highlights: true,
      // A getter because `loadDetail` sets the argument after the grid's options are built: paging
      // has to read the current value, such as 9 for collection 9.
      get type() {
        return pagingType;
      },
      init: (argument, deliver) => {
        void loadDetail(
          {
            lifetime,
            lumora: deps.lumora,
            rowSlides: (rows) => deps.parser.getCarousel(rows),
            carouselInit: (slides) => {
              carouselP.init?.(slides);
              if (active === 'carousel' && slides.length > 0) carouselP.highlight?.();
              notifier.notify();
            },
            deliverGrid: (page) => {
              const record = asRecord(page);
              // A page without a `meta` member keeps the earlier metadata; an explicit null
              // replaces it.
              if (record && 'meta' in record) gridMeta = record.meta;
              deliver(page as PageRecord<MosaicEntry>);
            },
            // No scroll here: `loadDetail` has already applied the saved distance, and another
            // lift would turn -820 into -1640.
            focusGrid: () => moveTo(carouselP, gridP, 'grid', undefined, true),
            activateCarousel: () => (active = 'carousel'),
            scroll: (distance) => scrollBy(distance, 0),
            setHeader: (next, bg) => {
              header = next;
              // The answer's own background goes first, then the header's; with neither, the
              // current one stays.
              if (bg) background = bg;
              else if (typeof next.bg === 'string') background = next.bg;
              notifier.notify();
            },
            onError: () =>
              void deps.modals
                .genericModal('notification', { title: deps.translate('COD_ERROR_NETWORK') })
                .catch(() => undefined),
            setPagingType: (type) => (pagingType = type),
          },
          params,
          argument,
        );
      },
      saveState: (state) => save(state as unknown as WidgetState),
      onScroll: (_tile, key, _index, moved, row) => {
        // DOWN with row 2 lifts the screen by 100 more and UP with row 1 gives it back, so -820
        // becomes -920 and then -820 again. Rows beyond 2 leave the screen where it is.
        if (!moved || row > 2) return;
        if (key === 'DOWN' && row === 2) scrollBy(-100, 0.2);
        if (key === 'UP' && row === 1) scrollBy(100, 0.2);
      },
    },
    gridP,
    {
      pageMethod: (name) => trackMeta(deps.lumora.pageMethod(name)),
      extendItem: (entry, ctx) => deps.lumora.extendItem(entry as JsonRecord, ctx),
      modals: deps.modals,
      movement,
      platform: deps.platform,
      clock: deps.clock,
    },
  );
  lifetime.add(() => grid.dispose());

  function scrollBy(dy: number, seconds: number): void {
    if (!scrollerReady) {
      pendingScroll += dy;
      return;
    }
    movement.scroll(dy, seconds, hasHeader, PS_TOP);
  }

  function attachScroller(): void {
    movement.initScrollNode();
    scrollerReady = true;
    if (pendingScroll === 0) return;
    const dy = pendingScroll;
    pendingScroll = 0;
    movement.scroll(dy, 0, hasHeader, PS_TOP);
  }

  function moveTo(
    from: WidgetInterface,
    to: WidgetInterface,
    target: 'carousel' | 'grid',
    key?: KeyName,
    noScroll = false,
    distance?: number,
  ): boolean {
    from.unHighlight?.();
    to.highlight?.();
    active = target;
    if (!noScroll) {
      const by = distance ?? GRID_DISTANCE;
      // DOWN lifts the screen, a call with another key or none lowers it. A given distance is
      // applied at once, the default one over 0.3 s.
      scrollBy(key === 'DOWN' ? -by : by, distance === undefined ? 0.3 : 0);
    }
    notifier.notify();
    return true;
  }

  function keyHandler(name: KeyName, repeatCount?: number): boolean {
    const widget = active === 'grid' ? gridP : active === 'carousel' ? carouselP : null;
    let consumed = !!widget?.keyHandler?.(name, repeatCount);
    // Read after the widget has handled the key and before the branches below take highlights
    // away: BACK needs to know which widget had the focus to keep it as `active`.
    const carouselFocused = !!carouselP.isFocused?.();
    const gridFocused = !!gridP.isFocused?.();
    if (!consumed) {
      if (name === 'DOWN' && carouselFocused) consumed = moveTo(carouselP, gridP, 'grid', name);
      else if (name === 'UP' && gridFocused && active === 'grid') {
        consumed = moveTo(gridP, carouselP, 'carousel', name);
      } else if (name === 'BACK') {
        if (hasHeader) movement.scrollMenu(0.5, 0);
        active = gridFocused ? 'grid' : 'carousel';
        carouselP.unHighlight?.();
        gridP.unHighlight?.();
      } else if (name === 'LEFT' && gridFocused && deps.flags.menuEnable) {
        carouselP.unHighlight?.();
        gridP.unHighlight?.();
      } else if (name === 'RIGHT' && !carouselFocused && !gridFocused) {
        (active === 'grid' ? gridP : carouselP).highlight?.();
      }
    }
    // Needed for unconsumed keys too, because BACK, LEFT and RIGHT change the focus without
    // setting `consumed`.
    notifier.notify();
    return consumed;
  }
  ownKeyHandler(lifetime, deps.keys, (name, repeatCount) => keyHandler(name, repeatCount));

  return {
    lifetime,
    notifier,
    // Header, background and active are getters because their variables are reassigned after
    // creation; plain members would freeze the first values.
    get header() {
      return header;
    },
    hasHeader,
    get background() {
      return background;
    },
    carousel,
    grid,
    gridClass: mode.gridClass,
    get active() {
      return active;
    },
    keyHandler,
    attachScroller,
  };
}
