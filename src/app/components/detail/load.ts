import { asRecord, listOf } from '../../../core/json';
import type { Lifetime } from '../../../core/lifetime';
import type { JsonRecord } from '../../../backend/parser/types';
import type { ScreenServices } from '../screenServices';
import { isGridPosition } from './savedState';

/** The grid receives its first answer this long after the carousel. */
export const GRID_DELAY_MS = 800;

export type DetailMode = 'cards' | 'posters';

/** Card mode shows the blocks of a type; poster mode the titles of the collection. */
export function detailMode(params: { type?: unknown }): {
  mode: DetailMode;
  cols: number;
  pageSize: number;
  template: string;
  pageMethod: 'getBlocks' | 'getCollectionsMedias';
  gridClass: string;
} {
  const cards = params.type !== undefined && params.type !== null && params.type !== '';
  return cards
    ? {
        mode: 'cards',
        cols: 3,
        pageSize: 21,
        template: 'wildcard',
        pageMethod: 'getBlocks',
        gridClass: 'wildcard-mosaic',
      }
    : {
        mode: 'posters',
        cols: 6,
        pageSize: 42,
        template: 'assetItem',
        pageMethod: 'getCollectionsMedias',
        gridClass: '',
      };
}

export interface DetailLoadDeps {
  lifetime: Lifetime;
  lumora: Pick<ScreenServices['lumoraService'], 'getBlocks' | 'getCollectionsMedias'>;
  /** The slides of a list of rows: each row's first title. */
  rowSlides(rows: unknown): unknown[];
  /** The carousel's slides. */
  carouselInit(slides: unknown[]): void;
  /** The grid's delivery. */
  deliverGrid(page: unknown): void;
  /** The grid takes the keys first (a return to a grid position). */
  focusGrid(): void;
  /** The carousel takes the keys first. */
  activateCarousel(): void;
  scroll(distance: number): void;
  setHeader(header: JsonRecord, background?: string): void;
  /** The first answer could not be read. */
  onError(): void;
  /** The loader's argument, which the grid pages with. */
  setPagingType(type: unknown): void;
}

/** The detail grid's first load: a restore on return, else the mode's loader. */
export async function loadDetail(
  deps: DetailLoadDeps,
  params: { item?: unknown; type?: unknown; stackParams?: unknown },
  argument?: unknown,
): Promise<void> {
  const saved = asRecord(params.stackParams);
  if (saved && Object.keys(saved).length > 0) {
    deps.scroll(typeof saved.scroll === 'number' ? saved.scroll : 0);
    deps.deliverGrid(saved);
    if (isGridPosition(saved.selectedIdx)) deps.lifetime.setTimeout(() => deps.focusGrid(), 0);
    return;
  }
  deps.activateCarousel();
  const item = asRecord(params.item);
  const { mode } = detailMode(params);
  const loaderArgument = mode === 'cards' ? (argument ?? params.type) : item?.id;
  let answer: JsonRecord | undefined;
  try {
    answer = asRecord(
      mode === 'cards'
        ? await deps.lumora.getBlocks(loaderArgument as string | undefined)
        : await deps.lumora.getCollectionsMedias(loaderArgument as string | number),
    );
  } catch {
    if (!deps.lifetime.disposed) deps.onError();
    return;
  }
  if (deps.lifetime.disposed) return;
  if (mode === 'cards' && answer) answer = cardPage(answer, deps.rowSlides);
  deps.carouselInit(listOf(answer?.carousel));
  if (answer) answer.type = loaderArgument;
  deps.setPagingType(loaderArgument);
  deps.lifetime.setTimeout(() => deps.deliverGrid(answer), GRID_DELAY_MS);
  const header = asRecord(answer?.item) ?? item ?? {};
  deps.setHeader(header, typeof answer?.bg === 'string' ? answer.bg : undefined);
}

/**
 * A page of rows has no slides: the carousel shows the rows' first titles. The slider row, which
 * stands for the list itself, is no card of the grid. The answer is the service's cached list:
 * it is copied, not changed.
 */
function cardPage(answer: JsonRecord, rowSlides: (rows: unknown) => unknown[]): JsonRecord {
  const rows = listOf(answer.data).filter((row) => asRecord(row)?.type !== 'slider');
  const carousel = listOf(answer.carousel);
  return {
    ...answer,
    data: rows,
    carousel: carousel.length > 0 ? carousel : rowSlides({ data: rows }),
  };
}
