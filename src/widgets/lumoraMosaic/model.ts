import type { Clock, TimerId } from '../../core/clock';
import { createNotifier, type Notifier } from '../../core/notifier';
import { gridAnimationDisabled } from '../../platform/predicates';
import type { KeyName, PlatformKey } from '../../platform/types';
import { mosaic, type MosaicConfig, type MosaicGrid } from '../mosaic/model';
import type { Movement, StyleRecord } from '../movement/movement';
import type { GridPosition, WidgetInterface } from '../types';

/** The list metadata of a page; only the pagination's current page and next link are read. */
export interface PageMeta {
  pagination?: { current_page?: number; links?: { next?: unknown } | null; [k: string]: unknown };
  [member: string]: unknown;
}

/** An entry of the grid: a poster or card record. */
export interface MosaicEntry {
  idx?: number;
  className?: string;
  [member: string]: unknown;
}

/** What the screen's loader delivers: a page, or the state saved when an entry was opened. */
export interface PageRecord<T = MosaicEntry> {
  data?: T[];
  meta?: PageMeta | null;
  type?: unknown;
  selectedIdx?: GridPosition;
  focusIdx?: number;
  style?: StyleRecord;
  top?: number;
  [member: string]: unknown;
}

/** The grid's state as it was when an entry was opened; delivered back to restore it. */
export interface MosaicSavedState<T = MosaicEntry> {
  selectedIdx: GridPosition;
  focusIdx: number | undefined;
  data: T[];
  meta: PageMeta | null;
  type: unknown;
  style: StyleRecord;
  top: number;
}

export interface LumoraMosaicConfig<T = MosaicEntry> {
  cols: number;
  pageSize: number;
  /** Height of one row in px: the scroll step. */
  itemHeight: number;
  template: string;
  /** Name of the page operation, one of the client's page methods. */
  pageMethod: string;
  type?: unknown;
  header?: boolean;
  highlights?: boolean;
  hideModal?: boolean;
  scrolled?: boolean;
  focus?: boolean;
  init: (argument: unknown, deliver: (record: PageRecord<T> | null | undefined) => void) => void;
  saveState?: (state: MosaicSavedState<T>) => void;
  onScroll?: (tile: T, key: KeyName, focusIndex: number, moved: boolean, row: number) => void;
  onChange?: (row: number) => void;
}

/** The page operation by name; undefined for a name outside the allow-list. */
export type PageMethodLookup = (
  name: unknown,
) => ((param?: unknown, page?: number) => Promise<unknown> | undefined) | undefined;

export interface LumoraMosaicDeps<T> {
  pageMethod: PageMethodLookup;
  extendItem(item: T, context: Record<string, unknown>): unknown;
  /** The dialogs: close by name, and the empty-content panel (code, focus, class, header, filter). */
  modals: {
    closeDialog(id: string): void;
    emptyModal(code: string, ...options: [boolean, null, boolean, boolean]): Promise<unknown>;
  };
  movement: Pick<Movement, 'getTop' | 'getMarginTop' | 'getTransform' | 'scrollMenu'>;
  platform: { getPlatform(): PlatformKey };
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval'>;
}

export interface LumoraMosaic<T> {
  readonly grid: MosaicGrid<T>;
  readonly iface: WidgetInterface;
  /** Inline style of the inner grid element. */
  readonly style: StyleRecord;
  /** Height of one row in px, the scroll step. */
  readonly rowHeight: number;
  /** Tiles at or past this rendered index are not drawn yet; none: all of them. */
  readonly maxAssets: number | undefined;
  readonly mask: boolean;
  readonly scrolled: boolean;
  /** Redraws of the style, the mask and the progressive rendering. */
  readonly updates: Notifier;
  /** A pointer click on a tile: opens it whatever the focus. */
  pointerSelect(tile: T): void;
  /** Stops the timers; the grid hears no more answers. */
  dispose(): void;
}

const DUMMY_CLASS = 'hiddenItem';
const MENU_Y = -135;
const SCROLL_SECONDS = 0.3;
/** The crossing between the first two data rows keeps this much of the lift. */
const LIFT = 50;
const FIRST_ROW: GridPosition = { row: 1, col: 0 };

function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

const positionRow = (record: PageRecord<unknown> | null | undefined): number =>
  record && record.selectedIdx && typeof record.selectedIdx.row === 'number'
    ? record.selectedIdx.row
    : 0;

/**
 * The paged poster and card grid of the browse screens: one windowed mosaic grid that pages
 * through a named operation, scrolls by whole rows, draws a long first page row by row and
 * drops part of a held key's auto-repeat.
 */
export function lumoraMosaic<T extends MosaicEntry>(
  config: LumoraMosaicConfig<T>,
  iface: WidgetInterface,
  deps: LumoraMosaicDeps<T>,
): LumoraMosaic<T> {
  const { movement, clock } = deps;
  const updates = createNotifier();
  const header = !!config.header;
  const resetStyle = (): StyleRecord => ({
    ...movement.getTop(0),
    ...movement.getTransform(0, 0, 0),
  });

  let data: T[] = [];
  let top = 0;
  let meta: PageMeta | null = null;
  let type: unknown;
  let scrolled = !!config.scrolled;
  let repeatCount = 0;
  let inFlight = false;
  let style: StyleRecord = resetStyle();
  let maxAssets: number | undefined;
  let growTimer: TimerId | null = null;
  let selectTimer: TimerId | null = null;
  // Every init starts a new generation; answers of an older one are dropped.
  let generation = 0;
  let initArgument: unknown;
  let disposed = false;

  const platform = () => deps.platform.getPlatform();
  const noGridAnimation = () => gridAnimationDisabled(platform());
  const changed = () => updates.notify();

  function stopGrowing(): void {
    clock.clearInterval(growTimer);
    growTimer = null;
  }

  function applyState(record: PageRecord<T> | null | undefined): void {
    top = 0;
    if (record && positionRow(record) !== 0) {
      style = { ...(record.style ?? resetStyle()) };
      top = typeof record.top === 'number' ? record.top : 0;
      if (positionRow(record) > 1 || header) movement.scrollMenu(SCROLL_SECONDS, MENU_Y);
    } else {
      if (!config.highlights) movement.scrollMenu(0, header ? MENU_Y : 0);
      style = resetStyle();
    }
  }

  function growProgressively(record: PageRecord<T>): void {
    const cols = config.cols;
    if (data.length <= 2 * cols + 1) return;
    stopGrowing();
    const focusIdx = record.focusIdx;
    maxAssets = focusIdx ? focusIdx + (cols - (focusIdx % cols)) : 4 * cols;
    innerConfig.maxAssets = maxAssets;
    growTimer = clock.setInterval(() => {
      const before = maxAssets ?? 0;
      maxAssets = before + cols;
      innerConfig.maxAssets = maxAssets;
      if (maxAssets > data.length) stopGrowing();
      // Past the window's last tile a tick changes nothing on screen.
      if (before < grid.tiles.length) changed();
    }, 0);
  }

  function openEmptyDialog(): void {
    const filters = initArgument as { length?: unknown } | null | undefined;
    const length = filters && typeof filters.length === 'number' ? filters.length : 0;
    const code = header || length > 0 ? 'EMPTY_COLLECTION' : 'EMPTY_SAVED_MOVIES';
    deps.modals.emptyModal(code, true, null, !header, length > 0).catch(() => undefined);
  }

  function deliverer(ownGeneration: number) {
    return (delivered: PageRecord<T> | null | undefined) => {
      if (disposed || ownGeneration !== generation) return;
      const record: PageRecord<T> = delivered ?? {};
      applyState(record);
      data = Array.isArray(record.data) ? record.data : [];
      growProgressively(record);
      meta = record.meta ?? null;
      type = record.type;
      deps.modals.closeDialog('empty-content');
      grid.setData(data);
      clock.clearTimeout(selectTimer);
      selectTimer = clock.setTimeout(() => {
        selectTimer = null;
        if (disposed || ownGeneration !== generation) return;
        if (data.length > 0) {
          const row = positionRow(record);
          gridIface.selectIndex?.(
            row !== 0 ? (record.selectedIdx as GridPosition) : FIRST_ROW,
            true,
          );
        } else if (!config.hideModal) {
          openEmptyDialog();
        }
      }, 0);
      changed();
    };
  }

  function init(argument?: unknown): void {
    generation += 1;
    // A page still on its way belongs to the list being replaced.
    inFlight = false;
    initArgument = argument;
    applyState(null);
    changed();
    config.init(argument, deliverer(generation));
  }

  function loadPage(): void {
    const next = meta?.pagination?.links?.next;
    if (inFlight || !next) return;
    const operation = deps.pageMethod(config.pageMethod);
    if (!operation) return;
    const current = Number(meta?.pagination?.current_page) || 1;
    const ownGeneration = generation;
    inFlight = true;
    let pending: Promise<unknown> | undefined;
    try {
      pending = operation(type, current + 1);
    } catch (error) {
      pending = Promise.reject(error);
    }
    if (!pending) {
      inFlight = false;
      return;
    }
    pending.then(
      (answer) => {
        if (disposed || ownGeneration !== generation) return;
        const page = (answer ?? {}) as PageRecord<T>;
        meta = page.meta ?? null;
        data = [...data, ...(Array.isArray(page.data) ? page.data : [])];
        inFlight = false;
        grid.setData(data);
        changed();
      },
      () => {
        // A failed page may be asked again when the focus next comes near the end.
        if (ownGeneration === generation) inFlight = false;
      },
    );
  }

  function scrollStep(
    tile: T,
    key: KeyName,
    focusIndex: number,
    moved: boolean,
    row: number,
  ): void {
    if (data.length <= 9 || row < 1 || (key === 'DOWN' && row === 1)) return;
    const h = config.itemHeight;
    top += key === 'DOWN' ? h : -h;
    const instant = noGridAnimation();
    if ((key === 'DOWN' && row === 2) || (key === 'UP' && row === 1)) {
      const y = -(top + (key === 'UP' ? h : 0) - LIFT);
      style = movement.getTransform(0, y, instant ? 0 : SCROLL_SECONDS);
      top = 0;
      scrolled = !scrolled;
      if (!config.highlights && !header) {
        movement.scrollMenu(SCROLL_SECONDS, key === 'DOWN' ? MENU_Y : 0);
      }
      config.onScroll?.(tile, key, focusIndex, moved, row);
    } else {
      const p = platform();
      const position =
        p === 'playstation' || p === 'DEFAULT_MODEL'
          ? movement.getMarginTop(top)
          : movement.getTop(top);
      const seconds = repeatCount || instant ? 0 : SCROLL_SECONDS;
      style = { ...position, ...movement.getTransform(0, -(top + h), seconds) };
    }
    config.onChange?.(row);
    changed();
  }

  function open(tile: T | undefined, pointer?: unknown): undefined {
    if (!tile || (!grid.focused && !pointer)) return undefined;
    config.saveState?.({
      selectedIdx: grid.position,
      focusIdx: grid.focusIndex ?? undefined,
      data,
      meta,
      type: config.type,
      style,
      top,
    });
    deps.extendItem(tile, {});
    return undefined;
  }

  const innerConfig: MosaicConfig<T> = {
    focusIndex: { ...FIRST_ROW },
    cols: config.cols,
    rows: 10,
    animRows: 1,
    focusedRow: 1,
    mask: false,
    pageSize: config.pageSize,
    focus: config.focus ?? true,
    circular: false,
    onChange: scrollStep,
    onPage: loadPage,
    onSelect: (tile, pointer) => open(tile, pointer),
    getDefAsset: (first, k) => {
      const copy = (deepCopy(first) ?? {}) as T;
      copy.idx = (typeof copy.idx === 'number' ? copy.idx : 0) + k;
      copy.className = DUMMY_CLASS;
      return copy;
    },
    item: { template: config.template },
  };
  const gridIface: WidgetInterface = {};
  const grid = mosaic<T>(innerConfig, gridIface);

  function keyHandler(name: KeyName, repeat?: number): unknown {
    const count = repeat ?? 0;
    // Every third auto-repeat of a held key is dropped, so a long hold leaves no queue behind.
    if (count !== 0 && count % 3 === 0) return true;
    repeatCount = count;
    return gridIface.keyHandler?.(name);
  }

  Object.assign(iface, {
    init,
    hasScrolled: () => scrolled,
    keyHandler,
    getData: () => data,
    setMask(value: boolean) {
      innerConfig.mask = !!value;
      changed();
    },
    highlight: () => gridIface.highlight?.() ?? true,
    unHighlight: () => gridIface.unHighlight?.() ?? false,
    isFocused: () => grid.focused,
    getSelectedIndex: () => gridIface.getSelectedIndex?.(),
    getIndexPosition: () => grid.position,
    selectIndex: (position: number | GridPosition, recompute?: boolean, keepRow?: boolean) =>
      gridIface.selectIndex?.(position, recompute, keepRow),
  } satisfies WidgetInterface);

  init();

  return {
    grid,
    iface,
    get style() {
      return style;
    },
    rowHeight: config.itemHeight,
    get maxAssets() {
      return maxAssets;
    },
    get mask() {
      return !!innerConfig.mask;
    },
    get scrolled() {
      return scrolled;
    },
    updates,
    pointerSelect: (tile) => {
      open(tile, true);
    },
    dispose() {
      disposed = true;
      stopGrowing();
      clock.clearTimeout(selectTimer);
    },
  };
}
