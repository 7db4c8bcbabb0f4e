import type { KeyName } from '../../platform/types';
import type { LinearListInterface, ListConfig, ListDelivery, WidgetInterface } from '../types';
import { createNotifier, type Notifier } from '../../core/notifier';

/** The numbers one window build works from. */
export interface WindowSettings {
  /** The focused index. */
  focusIndex: number;
  /** Where the focused entry stands in the window; 0 means `animNodes`. */
  wrapIndex: number;
  animNodes: number;
  /** `max` + `animNodes`. */
  maximum: number;
  wrap: boolean;
  avoidRepeated: boolean;
}

/**
 * The rendered window: entries before the focused one (taken from the end when the focus is
 * near the start), the focused one at the wrap position, then the following ones, filled up
 * with repeats from the start so that a wrapping list never runs short.
 */
export function buildItemWindow<T>(data: readonly T[], settings: WindowSettings): T[] {
  const n = data.length;
  if (n === 0) return [];
  const { focusIndex, animNodes, maximum } = settings;
  const wrapAt = settings.wrapIndex || animNodes;
  let start = focusIndex - wrapAt;
  const end = focusIndex + maximum + animNodes;
  const window: T[] = [];
  if (start < 0) {
    // The entries before the first one come from the end, going round as often as needed so
    // that the focused entry still stands at the wrap position when the data is short.
    for (let i = start; i < 0; i++) window.push(data[(((n + i) % n) + n) % n]);
    start = 0;
  }
  let cursor: number;
  if (end > n - 1) {
    window.push(...data.slice(start));
    cursor = 0;
  } else {
    window.push(...data.slice(start, end));
    cursor = end;
  }
  const fillTo = settings.wrap && !settings.avoidRepeated ? maximum + animNodes : 0;
  while (window.length < fillTo || window.length < animNodes + 1) {
    if (cursor >= n) cursor = 0;
    window.push(data[cursor]);
    cursor++;
  }
  return window;
}

export interface LinearListOptions<T> {
  /** The data the screen binds at creation. */
  data?: T[];
  /** The other half of the two-way data binding: told when `init` delivers a new array. */
  onDataChange?: (data: T[]) => void;
}

export interface LinearList<T> {
  readonly config: ListConfig<T>;
  readonly iface: LinearListInterface;
  readonly data: T[];
  /** What the view draws: the window, or the data itself when the list has no window. */
  readonly rendered: T[];
  readonly focused: boolean;
  readonly focusIndex: number;
  readonly wrapIndex: number;
  /** Whether the list renders a window rather than the whole data. */
  readonly windowed: boolean;
  /** The position in `rendered` of the entry that carries the focus mark. */
  readonly markPosition: number;
  /** Tells the view to redraw after every change. */
  readonly updates: Notifier;
  /** The screen assigns new data; a change inside the same array is no replacement. */
  setData(data: T[]): void;
  /**
   * A pointer click on an entry: the configuration's `onSelect` as it is now, with the entry and
   * what the template adds; focus and key handling take no part in it.
   */
  pointerSelect(entry: T, ...extra: unknown[]): unknown;
}

/**
 * The one-dimensional focus list. Writes its operations into the screen's interface object and
 * returns the state its view draws.
 */
export function linearList<T>(
  config: ListConfig<T>,
  iface: WidgetInterface,
  options: LinearListOptions<T> = {},
): LinearList<T> {
  // Read once, at creation.
  let focused = !!config.focus;
  const animNodes = config.animNodes ?? 0;
  let focusIndex = config.focusIndex ?? 0;
  let wrapIndex = config.wrapIndex ?? 0;
  const max = config.max ?? 0;
  const maximum = max + animNodes;
  const vertical = config.direction === 1;
  const onChange = config.onChange;
  const onSelect = config.onSelect;

  const updates = createNotifier();
  let data: T[] = options.data ?? [];
  let rendered: T[] = [];
  let delivered = false;

  function rebuild(): void {
    rendered = buildItemWindow(data, {
      focusIndex,
      wrapIndex,
      animNodes,
      maximum,
      wrap: !!config.wrap,
      avoidRepeated: !!config.avoidRepeated,
    });
  }

  function replaceData(next: T[]): void {
    data = next;
    if (max !== 0 && next.length > 0) rebuild();
    else rendered = next;
  }

  function move(step: -1 | 1, key: KeyName): boolean {
    if (!focused) return false;
    const last = data.length - 1;
    const jumps = !!config.circular || !!config.wrap;
    let moved = false;
    // An empty list has no end to jump to.
    if (last >= 0) {
      if (step < 0 ? focusIndex > 0 : focusIndex < last) {
        focusIndex += step;
        moved = true;
      } else if (jumps) {
        focusIndex = step < 0 ? last : 0;
        moved = true;
      }
    }
    if (config.wrap && max !== 0) rebuild();
    if (moved) onChange?.(data[focusIndex], key, focusIndex);
    updates.notify();
    return moved;
  }

  function keyHandler(name: KeyName): unknown {
    const [back, on] = vertical ? ['UP', 'DOWN'] : ['LEFT', 'RIGHT'];
    if (name === back) return move(-1, name);
    if (name === on) return move(1, name);
    if (name === 'SELECT') {
      if (!focused || !onSelect || rendered.length === 0) return false;
      return onSelect(data[focusIndex]);
    }
    return false;
  }

  function deliver(result: ListDelivery<T>): void {
    const next = Array.isArray(result?.data) ? result.data : [];
    const lastEntry = next[next.length - 1] as { focusIndex?: unknown } | undefined;
    if (typeof lastEntry === 'object' && lastEntry !== null && lastEntry.focusIndex) {
      focusIndex = Number(lastEntry.focusIndex);
    }
    delivered = true;
    replaceData(next);
    options.onDataChange?.(next);
    updates.notify();
  }

  try {
    config.init?.(undefined, deliver);
  } catch {
    // A failing loader leaves the list as it was; the screen may still bind data later.
  }

  const written: LinearListInterface = Object.assign(iface, {
    highlight() {
      focused = true;
      updates.notify();
      return true;
    },
    unHighlight() {
      focused = false;
      updates.notify();
      return false;
    },
    setWrapIndex(index: number) {
      wrapIndex = index;
    },
    getWrapIndex: () => wrapIndex,
    getSelectedItem: () => data[focusIndex],
    getSelectedIndex: () => focusIndex,
    getSize: () => data.length,
    isFocused: () => focused,
    selectIndex(index: number | { row: number; col: number }, rebuildWindow?: boolean) {
      if (typeof index !== 'number' || !(index >= 0 && index < data.length)) return;
      focusIndex = index;
      if (rebuildWindow && max !== 0) rebuild();
      onChange?.(data[focusIndex], undefined, focusIndex);
      updates.notify();
    },
    keyHandler,
  });

  // The first binding of the screen's data, unless the loader has already delivered.
  if (!delivered) replaceData(data);

  return {
    config,
    iface: written,
    get data() {
      return data;
    },
    get rendered() {
      return rendered;
    },
    get focused() {
      return focused;
    },
    get focusIndex() {
      return focusIndex;
    },
    get wrapIndex() {
      return wrapIndex;
    },
    get windowed() {
      return rendered !== data;
    },
    get markPosition() {
      return rendered !== data ? wrapIndex || animNodes : focusIndex;
    },
    pointerSelect(entry, ...extra) {
      return config.onSelect?.(entry, ...extra);
    },
    setData(next) {
      if (next === data) return;
      replaceData(next);
      updates.notify();
    },
    updates,
  };
}
