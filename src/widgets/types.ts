import type { KeyName } from '../platform/types';

/** How grids name an entry. */
export interface GridPosition {
  row: number;
  col: number;
}

/**
 * The object a screen creates empty for each widget; the widget writes its operations into it
 * when it is set up, and the screen drives the widget only through them. Members are optional
 * because each widget writes its own set; a screen may add members of its own beforehand.
 */
export interface WidgetInterface {
  /** Gives the widget focus; lists, grids and the keyboard return true. */
  highlight?(): boolean;
  /** Takes focus away; lists, grids and the keyboard return false. */
  unHighlight?(): boolean;
  isFocused?(): boolean;
  /** A truthy result means the widget consumed the key. */
  keyHandler?(name: KeyName, repeatCount?: number): unknown;

  // lists and grids
  setWrapIndex?(index: number): void;
  getWrapIndex?(): number;
  getSelectedItem?(): unknown;
  /** An index for lists, a position for grids; a grid without data has none. */
  getSelectedIndex?(): number | GridPosition | undefined;
  getIndexPosition?(): GridPosition;
  getSize?(): number;
  /** Grids take a third flag: the focus mark stays on the given row. */
  selectIndex?(index: number | GridPosition, rebuild?: boolean, keepRow?: boolean): void;
  init?(argument?: unknown): void;
  hasScrolled?(): boolean;
  getData?(): unknown;
  setMask?(mask: boolean): void;
  /** The carousel keeps its inner list's own focus operations under these names. */
  listHighlight?(): boolean;
  listUnHighlight?(): boolean;

  // on-screen keyboard
  id?: string;
  onLoad?(): void;
  getTxt?(): string;
  setTxt?(text: string): void;
  getVal?(): unknown;
  setIndex?(target: { index: number; row: number; col: number }): void;
  getIndex?(): number;
  setCaretPosition?(position: number): number;
  moveRight?(): void;

  // rating strip
  launch?(
    score: number | undefined,
    screenKeyHandler: (name: KeyName, repeatCount?: number) => unknown,
  ): void;
  close?(): void;
  getRating?(): number;

  [member: string]: unknown;
}

/** What the linear list writes into its interface object. */
export type LinearListInterface = WidgetInterface &
  Required<
    Pick<
      WidgetInterface,
      | 'highlight'
      | 'unHighlight'
      | 'setWrapIndex'
      | 'getWrapIndex'
      | 'getSelectedItem'
      | 'getSelectedIndex'
      | 'getSize'
      | 'isFocused'
      | 'selectIndex'
      | 'keyHandler'
    >
  >;

/** What the list's `init` delivers. */
export interface ListDelivery<T> {
  data?: T[];
  [member: string]: unknown;
}

/** The screen's configuration of one linear list; the screen owns it. */
export interface ListConfig<T = unknown> {
  /** 0: horizontal (LEFT, RIGHT); 1: vertical (UP, DOWN). Read once. */
  direction?: 0 | 1;
  /** Focus flag at creation. */
  focus?: boolean;
  /** Focused index at creation. */
  focusIndex?: number;
  /** Extra entries rendered on each side of the visible window. Read once. */
  animNodes?: number;
  /** Where in the window the focused entry stands; 0 uses `animNodes`. Read once. */
  wrapIndex?: number;
  /** Visible entries; 0 or absent renders the whole data. Read once. */
  max?: number;
  /** At an end a move jumps to the other end. Read at every move. */
  circular?: boolean;
  /** Like `circular`, and the window is rebuilt and filled after every move. Read at every move. */
  wrap?: boolean;
  /** With `wrap`, fill only up to `animNodes` + 1 entries. */
  avoidRepeated?: boolean;
  /** After every move: the entry, the key that moved it (none from `selectIndex`), its index. Read once. */
  onChange?: (entry: T, key: KeyName | undefined, index: number) => void;
  /** On SELECT with the focused entry; a truthy result consumes SELECT. Read once. */
  onSelect?: (entry: T, ...extra: unknown[]) => unknown;
  /** Data loader, called once at creation with no argument and a delivery callback. */
  init?: (argument: undefined, deliver: (result: ListDelivery<T>) => void) => void;
  /** Names the item template that renders the entries. */
  item: { template: string; [member: string]: unknown };
  /** Item templates read further members that belong to the screen. */
  [member: string]: unknown;
}
