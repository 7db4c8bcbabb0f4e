import { createNotifier, type Notifier } from '../../core/notifier';
import type { Lifetime } from '../../core/lifetime';
import type { KeyName } from '../../platform/types';
import type { WidgetInterface } from '../types';
import { pageTextField, type TextField } from './textField';
import type {
  KeyboardConfig,
  KeyboardInterface,
  KeyLayout,
  KeyNav,
  KeyOperation,
  KeyPosition,
  KeySpec,
} from './types';

export interface VirtualKeyboardDeps {
  /** Owns the caret timers; the keyboard goes with it. */
  lifetime: Lifetime;
  /** Finds the text field by id, at each caret change. */
  findField?: (id: string | undefined) => TextField | null;
}

export interface VirtualKeyboard {
  readonly config: KeyboardConfig;
  readonly iface: KeyboardInterface;
  /** The keys of the current layout. */
  readonly keys: readonly KeySpec[];
  readonly layout: number;
  readonly focused: boolean;
  readonly focusIndex: number;
  readonly row: number;
  readonly col: number;
  /** Rows of `Kb1`, fixed at creation. */
  readonly rowCount: number;
  readonly text: string;
  /** The stored caret position; null until first set (the caret then stands at the end). */
  readonly caret: number | null;
  readonly upperCase: boolean;
  /** The key is drawn focused: the keyboard has focus and the focus is on it or on its `wrap`. */
  isKeyFocused(index: number): boolean;
  /** A pointer click on a key. */
  click(index: number): void;
  readonly updates: Notifier;
}

const copyLayout = (layout: KeyLayout | undefined): KeySpec[] =>
  (layout ?? []).map((key) => ({ ...key }));

/**
 * The on-screen keyboard: a grid of keys `cols` wide with per-key move overrides, a text it edits
 * at a caret, case switching and layout switching. Writes its operations into the screen's
 * interface object, then calls the screen's `onLoad`.
 */
export function virtualkb(
  config: KeyboardConfig,
  target: WidgetInterface,
  deps: VirtualKeyboardDeps,
): VirtualKeyboard {
  const findField = deps.findField ?? pageTextField;
  const updates = createNotifier();
  const cols = config.cols;
  const rowCount = Math.ceil((config.Kb1?.length ?? 0) / cols);
  let layout = 1;
  let keys: KeySpec[] = copyLayout(config.Kb1);
  let index = 0;
  let row = 0;
  let col = 0;
  let focused = !!config.focus;
  let text = config.txt ?? '';
  let caret: number | null = null;
  let upperCase = !!config.upperCase;

  const position = () => (caret === null ? text.length : caret);

  function setCaretPosition(value: number): number {
    const stored = value < 0 ? 0 : value;
    caret = stored;
    deps.lifetime.setTimeout(() => {
      findField(target.id)?.setSelectionRange(stored, stored);
    }, 0);
    return stored;
  }

  function insert(value: string): void {
    const at = position();
    text = text.slice(0, at) + value + text.slice(at);
    setCaretPosition(at + value.length);
  }

  function toUpperCase(): void {
    const change = (value: string, up: boolean) => (up ? value.toUpperCase() : value.toLowerCase());
    for (const key of keys) {
      if (key.locked) continue;
      const up = !upperCase;
      key.val = change(key.val, key.reverse ? !up : up);
      if (key.subVal !== undefined) key.subVal = change(key.subVal, up);
    }
    upperCase = !upperCase;
  }

  function setIndex(next: KeyPosition): void {
    index = next.index;
    row = next.row;
    col = next.col;
  }

  function kbChange(number?: unknown): void {
    const next = typeof number === 'number' ? number : (layout % config.KbNumber) + 1;
    const shown = config[`Kb${next}`];
    // A layout the configuration does not hold is never shown.
    if (!shown) return;
    layout = next;
    keys = copyLayout(shown);
    upperCase = true;
    toUpperCase();
    if (config.changeFunction) {
      config.changeFunction();
      if (config.changeIndex) setIndex(config.changeIndex);
    }
  }

  const operations: Record<KeyOperation, (params?: unknown) => void> = {
    space: () => insert(' '),
    remove() {
      const at = position();
      if (at > 0) text = text.slice(0, at - 1) + text.slice(at);
      setCaretPosition(at - 1);
    },
    toUpperCase,
    kbChange,
    moveLeft: () => setCaretPosition(position() - 1),
    moveRight: () => setCaretPosition(position() + 1),
    removeAll() {
      text = '';
      setCaretPosition(0);
    },
  };

  /** The wide key whose `wrap` covers a filler cell: the key drawn focused in its place. */
  const wideKeyOf = (at: number): KeySpec | undefined =>
    keys.find((other, i) => i !== at && !!other.wrap?.includes(at));

  /**
   * The key SELECT acts as. A filler cell with nothing of its own is drawn as part of the wide key
   * whose `wrap` covers it, so it acts as that key.
   */
  function actingKey(at: number): KeySpec | undefined {
    const key = keys[at];
    if (!key || key.action || key.val !== '' || key.locked) return key;
    return wideKeyOf(at) ?? key;
  }

  /** A filler cell moves as the wide key drawn in its place. */
  function navOf(at: number): KeyNav {
    const key = keys[at];
    return key?.nav ?? wideKeyOf(at)?.nav ?? {};
  }

  function select(): void {
    const key = actingKey(index);
    if (!key) return;
    const action = key.action;
    if (typeof action === 'function') action(key.params);
    else if (action) operations[action]?.(key.params);
    else if (!key.locked && key.val !== '' && (!config.max || config.max >= text.length)) {
      insert(key.val);
    }
  }

  function moveVertically(step: -1 | 1, override: number | undefined): boolean {
    const last = rowCount - 1;
    let next = row + step;
    if (override !== undefined) next = override;
    else if (step < 0 ? row === 0 : row === last) {
      // At an edge only a circular keyboard goes round; -1 is no row.
      next = config.circular ? (step < 0 ? last : 0) : -1;
    }
    // The row count is the first layout's: a shorter layout may hold no key in that row.
    const moved = override !== undefined || (next >= 0 && next * cols <= keys.length - 1);
    if (moved) {
      row = next;
      // A short last row: the focus goes to its last key.
      if (override === undefined && row * cols + col > keys.length - 1) {
        col = keys.length - row * cols - 1;
      }
    }
    index = row * cols + col;
    return moved;
  }

  function moveHorizontally(step: -1 | 1, override: number | undefined): boolean {
    if (override !== undefined) col = override;
    else if (step < 0 ? col <= 0 : col >= cols - 1) {
      if (!config.circular) return false;
      col = step < 0 ? cols - 1 : 0;
    } else if (step > 0 && row === rowCount - 1 && index === keys.length - 1) {
      return false;
    } else col += step;
    index = row * cols + col;
    return true;
  }

  function keyHandler(name: KeyName): boolean {
    if (!focused) return false;
    const nav = navOf(index);
    let moved = false;
    switch (name) {
      case 'UP':
        moved = moveVertically(-1, nav.UP);
        break;
      case 'DOWN':
        moved = moveVertically(1, nav.DOWN);
        break;
      case 'LEFT':
        moved = moveHorizontally(-1, nav.LEFT);
        break;
      case 'RIGHT':
        if (nav.RIGHT === 'exit') return false;
        moved = moveHorizontally(1, nav.RIGHT);
        break;
      case 'SELECT':
        select();
        updates.notify();
        return false;
      default:
        return false;
    }
    updates.notify();
    return moved;
  }

  const iface = Object.assign(target, {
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
    isFocused: () => focused,
    keyHandler,
    getTxt: () => text,
    setTxt(next: string) {
      text = next;
      updates.notify();
    },
    getVal: () => keys[index]?.val,
    setIndex(next: KeyPosition) {
      setIndex(next);
      updates.notify();
    },
    getIndex: () => index,
    setCaretPosition,
    moveRight: () => operations.moveRight(),
  }) as KeyboardInterface;
  target.onLoad?.();

  return {
    config,
    iface,
    get keys() {
      return keys;
    },
    get layout() {
      return layout;
    },
    get focused() {
      return focused;
    },
    get focusIndex() {
      return index;
    },
    get row() {
      return row;
    },
    get col() {
      return col;
    },
    rowCount,
    get text() {
      return text;
    },
    get caret() {
      return caret;
    },
    get upperCase() {
      return upperCase;
    },
    isKeyFocused: (at) => focused && (at === index || !!keys[at]?.wrap?.includes(index)),
    click(at) {
      focused = true;
      setIndex({ index: at, row: Math.floor(at / cols), col: at % cols });
      if (config.setText) {
        keyHandler('SELECT');
        config.setText(text);
      } else {
        config.keyHandler?.('SELECT', undefined, true);
      }
      updates.notify();
    },
    updates,
  };
}
