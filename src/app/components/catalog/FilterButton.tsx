import { isGroup, type FilterRow } from './filterGroups';

/** Rows more than this far above the focus fade out, unless among the last eight. */
const FADE_ABOVE = 3;
const LAST_KEPT = 8;

/**
 * The `filterButton` item template: a group shows its title and its chosen entry's name, an
 * entry or a single filter its name; the first single filter stands apart at the bottom.
 */
export function FilterButton({
  row,
  index,
  count,
  focusIndex,
  marked,
  firstSingle,
  gap,
}: {
  row: FilterRow;
  index: number;
  count: number;
  focusIndex: number;
  marked: boolean;
  firstSingle: boolean;
  gap: number;
}) {
  const faded = index < focusIndex - FADE_ABOVE && index < count - LAST_KEPT;
  const classes = ['filter-button'];
  if (marked) classes.push('focused');
  if (faded) classes.push('faded');
  const style = firstSingle ? { marginTop: `${gap}px` } : undefined;
  if (!isGroup(row)) {
    return (
      <div class={classes.join(' ')}>
        <div class="filter-button-title">{row.name}</div>
      </div>
    );
  }
  if (row.subfilterIdx !== 0) classes.push('chosen');
  if (row.singleFilter) classes.push('single');
  const chosen = row.singleFilter ? undefined : (row.subtitle[row.subfilterIdx] ?? row.subtitle[0]);
  return (
    <div class={classes.join(' ')} style={style}>
      <div class="filter-button-title">{row.title}</div>
      {chosen && <div class="filter-button-value">{chosen.name}</div>}
    </div>
  );
}
