import type { KeyName } from '../../platform/types';
import type { WidgetInterface } from '../types';

/** The keyboard's own operations that a key may name as its action. */
export type KeyOperation =
  'space' | 'remove' | 'toUpperCase' | 'kbChange' | 'moveLeft' | 'moveRight' | 'removeAll';

/** Per-direction overrides: a target row for UP and DOWN, a target column for LEFT and RIGHT. */
export interface KeyNav {
  UP?: number;
  DOWN?: number;
  LEFT?: number;
  /** "exit": RIGHT leaves the keyboard. */
  RIGHT?: number | 'exit';
}

/** One key of a layout; a layout is read row by row, `cols` keys to a row. */
export interface KeySpec {
  /** Typed by the key and shown on it (through the translation tables). */
  val: string;
  /** Second, smaller label; switched in case with `val`. */
  subVal?: string;
  /** Look and width: `space_key`, `mail_key`, `filling_key`... */
  class?: string;
  image?: string;
  /** Runs on SELECT instead of typing. */
  action?: KeyOperation | ((params?: unknown) => void);
  params?: unknown;
  nav?: KeyNav;
  /** While the focus is on any of these indexes, this key is drawn focused too. */
  wrap?: number[];
  /** Never switched in case and never typed. */
  locked?: boolean;
  /** Shows the case that a press would give: switched against the letters. */
  reverse?: boolean;
}

export type KeyLayout = KeySpec[];

/** An index with its row and column; the caller keeps the three consistent. */
export interface KeyPosition {
  index: number;
  row: number;
  col: number;
}

/** What a pointer click hands to the screen's key handler: SELECT, no repeat count, true. */
export type KeyboardKeyHandler = (
  name: KeyName,
  repeatCount?: number,
  pointer?: boolean,
) => unknown;

/** The configuration bound to the keyboard; the screen owns it. */
export interface KeyboardConfig {
  /** `Kb1` … `KbN`: the layouts, numbered from 1; the keyboard opens on `Kb1`. */
  [layout: `Kb${number}`]: KeyLayout | undefined;
  KbNumber: number;
  cols: number;
  /** Rows the layout shows, for sizing; the keyboard itself counts the rows of `Kb1`. */
  rows: number;
  /** Length limit of the text; 0 or absent: none. */
  max?: number;
  txt?: string;
  /** The letters are shown in upper case at first. */
  upperCase?: boolean;
  circular?: boolean;
  focus?: boolean;
  /** Called after every layout switch. */
  changeFunction?: () => void;
  /** Where the focus goes after every layout switch (only with `changeFunction`). */
  changeIndex?: KeyPosition;
  /** Receives the text after a pointer click on a key. */
  setText?: (text: string) => void;
  keyHandler?: KeyboardKeyHandler;
  /** Class of the keyboard box (`number-keypad`). */
  class?: string;
  item: { template: string };
}

/** What the keyboard writes into its interface object; the screen puts `id` and `onLoad` there first. */
export type KeyboardInterface = WidgetInterface &
  Required<
    Pick<
      WidgetInterface,
      | 'highlight'
      | 'unHighlight'
      | 'isFocused'
      | 'keyHandler'
      | 'getTxt'
      | 'setTxt'
      | 'getVal'
      | 'setIndex'
      | 'getIndex'
      | 'setCaretPosition'
      | 'moveRight'
    >
  >;
