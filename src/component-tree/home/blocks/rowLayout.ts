import type { RowType } from '../data/types';

export interface RowBox {
  height: number;
  /** None for the suggestions row. */
  marginBottom?: number;
}

/** Height and bottom margin of a row's box at 1920, by row type. */
export const ROW_LAYOUT: Readonly<Record<RowType | 'default', RowBox>> = {
  highlighteds: { height: 0, marginBottom: 0 },
  wildcards: { height: 300, marginBottom: 80 },
  suggestions: { height: 460 },
  square: { height: 560, marginBottom: 125 },
  directors: { height: 750, marginBottom: 100 },
  default: { height: 380, marginBottom: 100 },
};

/** How far the column is pulled up while a row of that type has the focus. */
export const ROW_FOCUS_OFFSET: Readonly<Record<RowType, number>> = {
  highlighteds: 950,
  wildcards: 650,
  suggestions: 580,
  square: 300,
  directors: 150,
};

/** The scroll that passing one row of that type adds (a wildcards row takes 380, not 370). */
export const ROW_PITCH: Readonly<Record<RowType, number>> = {
  highlighteds: 0,
  wildcards: 370,
  suggestions: 460,
  square: 685,
  directors: 850,
};

const KNOWN = new Set<string>(Object.keys(ROW_FOCUS_OFFSET));

/**
 * Rows of another type are drawn as poster rows in the default box: they rest where a
 * suggestions row rests, and passing one scrolls by its box and margin.
 */
const OTHER = { offset: ROW_FOCUS_OFFSET.suggestions, pitch: 380 + 100 };

export const rowFocusOffset = (type: string): number =>
  KNOWN.has(type) ? ROW_FOCUS_OFFSET[type as RowType] : OTHER.offset;

export const rowPitch = (type: string): number =>
  KNOWN.has(type) ? ROW_PITCH[type as RowType] : OTHER.pitch;

export const rowBox = (type: string): RowBox =>
  KNOWN.has(type) ? ROW_LAYOUT[type as RowType] : ROW_LAYOUT.default;

/** The column's scroll after one step from the row left to the target row. */
export function nextScroll(scroll: number, leftType: string, targetType: string, step: number) {
  const pitchType = step > 0 ? leftType : targetType;
  return (
    scroll + rowFocusOffset(leftType) - rowFocusOffset(targetType) + step * rowPitch(pitchType)
  );
}
