/** The row kinds of the rows screen: templates, sizes, horizontal steps and entry preparation. */
import type { JsonRecord } from '../../../core/json';
import type { KeyName } from '../../../platform/types';
import type { MosaicSavedState } from '../../../widgets/lumoraMosaic/model';
import type { Movement, StyleRecord } from '../../../widgets/movement/movement';
import type { ProgressBarConfig } from '../../../widgets/progressBar/model';
import type { WidgetInterface } from '../../../widgets/types';

export type RowTemplate = 'listItem' | 'carouselItem' | 'extendedMatrix';

/** What `buildRowConfig` attaches to a row as `conf`. */
export interface RowConfig {
  row: RowTemplate;
  class: string;
  /** Class of the row's list, where it has one of its own. */
  listClass?: string;
  /** Row height, the vertical scroll step. */
  itemHeight: number;
  style: StyleRecord;
  left: number;
  nextLeft: number;
  /** Horizontal step S and the last index K that moves nothing; lists only. */
  step?: number;
  still?: number;
  item: { template: string; [member: string]: unknown };
  focus?: boolean;
  /** The grid keeps its title line only while the focus stands in its first two rows. */
  hasHeader?: boolean;
  [member: string]: unknown;
}

/** A row of the screen; it is also the interface object of its widget. */
export interface BlockRow extends WidgetInterface {
  type?: string;
  title?: string;
  items?: unknown;
  meta?: unknown;
  param?: unknown;
  service?: unknown;
  conf?: RowConfig;
  template?: RowTemplate;
  /** The screen's scroll distance at the last key. */
  scrollTo?: number;
  /** The grid's title line shows (its focus stands in its first two rows). */
  showHeader?: boolean;
  /** The grid's row offset when an entry was opened. */
  nextTop?: number;
  /** The grid's state when an entry was opened; a return puts the grid back in it. */
  gridState?: MosaicSavedState<JsonRecord>;
}

interface Kind {
  row: RowTemplate;
  template: string;
  class: string;
  height: number;
  step?: number;
  still?: number;
}

const KINDS: Record<string, Kind> = {
  matrix: {
    row: 'listItem',
    template: 'assetItem',
    class: 'mosaic-item',
    height: 575,
    step: 298,
    still: 5,
  },
  wildcards: {
    row: 'listItem',
    template: 'wildcard',
    class: 'wildcard-short-item',
    height: 430,
    step: 610,
    still: 2,
  },
  tags: {
    row: 'listItem',
    template: 'tagItem',
    class: 'blocks-list-container',
    height: 500,
    step: 600,
    still: 2,
  },
  viewing: {
    row: 'listItem',
    template: 'recordItem',
    class: 'viewing-item',
    height: 510,
    step: 621,
    still: 2,
  },
  slider: { row: 'carouselItem', template: 'carousel', class: 'carousel-list-item', height: 760 },
  extendedMatrix: {
    row: 'extendedMatrix',
    template: 'assetItem',
    class: 'extended-mosaic-item',
    height: 487,
  },
};
KINDS.excerpt = KINDS.slider;

/** A row without type is a poster row. */
export const kindOf = (row: BlockRow): string => row.type || 'matrix';

export const MATRIX_SHOWN = 12;
export const CARDS_SHOWN = 6;
export const WATCH_ALL_POSTER = 'assets/img/ver-mas-poster.png';
export const WATCH_ALL_CARD = 'assets/img/ver-mas-horizontal.png';

export const VIEWING_PROGRESS: ProgressBarConfig = {
  height: 10,
  width: 580,
  outerClass: 'bottom-border-radius',
  innerClass: 'bottom-border-radius',
  innerColorUnfocused: '#02FFA1',
  outerColorUnfocused: '#575756',
  innerColorFocused: '#02FFA1',
  outerColorFocused: '#575756',
};

/** The entry list of a row: its `items` `data`, or none while that is no list. */
export function entriesOf(row: BlockRow): JsonRecord[] {
  const data = (row.items as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(data) ? (data as JsonRecord[]) : [];
}

/**
 * The row's configuration and template; a row of a kind the screen does not draw gets none.
 * `carouselFocus`: a carousel row starts focused (the first row of a fresh load).
 */
export function buildRowConfig(
  row: BlockRow,
  options: { hasHeader: boolean; carouselFocus: boolean },
): RowConfig | undefined {
  const kind = KINDS[kindOf(row)];
  if (!kind) return undefined;
  let className = kind.class;
  let height = kind.height;
  if (kind.row === 'carouselItem') {
    if (row.title) className += ' carousel-list-item-title';
    height = options.hasHeader ? 865 : row.title ? 825 : 760;
  }
  if (kindOf(row) === 'viewing' && row.title) className += ' wildcard-item-title';
  const conf: RowConfig = {
    row: kind.row,
    class: className,
    itemHeight: height,
    style: {},
    left: 0,
    nextLeft: 0,
    step: kind.step,
    still: kind.still,
    item: { template: kind.template },
  };
  if (kindOf(row) === 'tags') {
    conf.listClass = 'blocks-list';
    conf.focus = true;
  }
  if (kind.row === 'carouselItem') {
    conf.focus = options.carouselFocus;
    conf.hasHeader = options.hasHeader;
    conf.hasTitle = !!row.title;
  }
  row.conf = conf;
  row.template = kind.row;
  return conf;
}

/**
 * The horizontal offset rule of list rows, after every change to index `index` with `key`: one
 * step per move beyond the still part, nothing within it; `nextLeft` is one step further, which
 * the return relies on (it sets `left` to the saved `nextLeft`, then selects without key).
 */
export function moveRow(
  conf: RowConfig,
  index: number,
  key: KeyName | undefined,
  count: number,
  movement: Pick<Movement, 'getTransform'>,
): void {
  const step = conf.step ?? 0;
  const still = conf.still ?? 0;
  if (index > still - 1) conf.left += key === 'RIGHT' ? step : -step;
  conf.nextLeft = conf.left + step;
  if (index <= still) conf.left = conf.nextLeft = 0;
  conf.style = {
    width: `${step * count}px`,
    ...(conf.item.template === 'tagItem' ? {} : { 'margin-left': '40px' }),
    ...movement.getTransform(-conf.left, 0, 0.3),
  };
}
