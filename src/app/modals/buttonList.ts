import type { KeyName } from '../../platform/types';

export interface ButtonListConfig<T> {
  /** 0: LEFT and RIGHT move; 1: UP and DOWN. */
  direction?: 0 | 1;
  circular?: boolean;
  focus?: boolean;
  focusIndex?: number;
  /** Its result is the result of SELECT: a true value consumes it. */
  onSelect?: (item: T) => unknown;
}

/** The focus list of a dialog's buttons: moves along its direction, selects the focused one. */
export interface ButtonList<T> {
  readonly items: readonly T[];
  readonly focusIndex: number;
  readonly focused: boolean;
  /** Whether the key was consumed (or what `onSelect` gave for SELECT). */
  keyHandler(name: KeyName): unknown;
  /** Focuses an index inside the list; others are ignored. */
  selectIndex(index: number): void;
}

export function createButtonList<T>(
  items: readonly T[],
  config: ButtonListConfig<T>,
  onChange: () => void,
): ButtonList<T> {
  const vertical = config.direction === 1;
  const focused = config.focus === true;
  let focusIndex = config.focusIndex ?? 0;

  function move(step: 1 | -1): boolean {
    if (!focused || items.length === 0) return false;
    const last = items.length - 1;
    let next = focusIndex + step;
    if (next < 0 || next > last) {
      if (!config.circular) return false;
      next = next < 0 ? last : 0;
    }
    focusIndex = next;
    onChange();
    return true;
  }

  return {
    items,
    get focusIndex() {
      return focusIndex;
    },
    focused,
    keyHandler(name) {
      if (name === (vertical ? 'UP' : 'LEFT')) return move(-1);
      if (name === (vertical ? 'DOWN' : 'RIGHT')) return move(1);
      if (name === 'SELECT' && focused && config.onSelect && items.length > 0) {
        return config.onSelect(items[focusIndex]);
      }
      return false;
    },
    selectIndex(index) {
      if (index < 0 || index >= items.length || index === focusIndex) return;
      focusIndex = index;
      onChange();
    },
  };
}
