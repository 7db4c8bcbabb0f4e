import { asRecord } from '../../../core/json';
import type { JsonRecord } from '../../../backend/parser/types';

/** What the grid and the carousel hand over when an entry is opened. */
export interface WidgetState {
  selectedIdx?: number | { row: number; col: number };
  data?: unknown[];
  [member: string]: unknown;
}

/** The restore record of the collection detail, saved from either widget. */
export interface DetailSavedState extends WidgetState {
  item: JsonRecord;
  scroll: number;
  carousel?: unknown[];
}

export interface DetailScreenState {
  header: JsonRecord;
  scrollDistance(): number;
  carouselSlides(): unknown[];
  /** The grid's entries and its paging: metadata and loader argument. */
  grid(): { data: unknown[]; meta: unknown; type: unknown };
}

/** A grid position (row at least 1) rather than a carousel index. */
export function isGridPosition(selected: unknown): selected is { row: number; col: number } {
  const row = asRecord(selected)?.row;
  return typeof row === 'number' && row >= 1;
}

/**
 * Completes a widget's state into the restore record. Saved from the carousel it also carries
 * the grid's paging metadata and argument, or the grid could not page on after the return.
 */
export function completeSavedState(
  state: WidgetState,
  screen: DetailScreenState,
): DetailSavedState {
  const saved: DetailSavedState = {
    ...state,
    item: screen.header,
    scroll: screen.scrollDistance(),
  };
  const row = asRecord(state.selectedIdx)?.row;
  if (typeof row === 'number' && row !== 0) {
    saved.carousel = screen.carouselSlides();
  } else if (!isGridPosition(state.selectedIdx)) {
    const grid = screen.grid();
    saved.carousel = state.data;
    saved.data = grid.data;
    saved.meta = grid.meta;
    saved.type = grid.type;
  }
  return saved;
}
