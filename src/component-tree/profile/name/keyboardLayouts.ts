/** The grid of the name keyboard: seven columns, a wide key filling as many cells as it covers. */
export const MAX_COLS = 7;

export type KeyAction = 'space' | 'clear' | 'upperCase' | 'symbols';
export type KeyIcon = 'space' | 'clear';

/** One cell of a layout: a key, or a filler standing `realFocus` columns into a wide key. */
export interface KeyCell {
  key: string;
  className?: string;
  spaces?: number;
  action?: KeyAction;
  icon?: KeyIcon;
  empty?: boolean;
  realFocus?: number;
}

export type LayoutType = 'default' | 'upperCase' | 'symbols';

export interface KeyboardLayouts {
  defaultKb: KeyCell[];
  upperCaseKb: KeyCell[];
  symbolsKb: KeyCell[];
}

export const FILLER_CLASS = 'vk-key-empty';
const SPECIAL = 'vk-key-special';

/** Each wide key followed by its fillers, so every key covers as many cells as columns. */
export function padWideKeys(cells: readonly KeyCell[]): KeyCell[] {
  const padded: KeyCell[] = [];
  for (const cell of cells) {
    padded.push(cell);
    const spaces = cell.spaces ?? 1;
    for (let n = 1; n < spaces; n++) {
      padded.push({ key: '', className: FILLER_CLASS, empty: true, realFocus: n });
    }
  }
  return padded;
}

const typing = (keys: string): KeyCell[] => Array.from(keys, (key) => ({ key }));
const wide = (key: string, spaces: 3 | 4, action: KeyAction): KeyCell => ({
  key,
  className: `${SPECIAL} vk-key-wide-${spaces}`,
  spaces,
  action,
});
const space = (spaces: number): KeyCell => ({
  key: '',
  className: spaces > 1 ? `${SPECIAL} vk-key-space-wide` : SPECIAL,
  spaces,
  action: 'space',
  icon: 'space',
});
const clear = (): KeyCell => ({ key: '', className: SPECIAL, action: 'clear', icon: 'clear' });

function letters(rows: string, toggle: string): KeyCell[] {
  return padWideKeys([
    ...typing(rows),
    ...typing('.-,'),
    space(4),
    clear(),
    wide(toggle, 3, 'upperCase'),
    wide('123#%!', 3, 'symbols'),
  ]);
}

export const PROFILE_KEYBOARDS: KeyboardLayouts = {
  defaultKb: letters('abcdefghijklmnñopqrstuvwxyz@', 'ABC'),
  upperCaseKb: letters('ABCDEFGHIJKLMNÑOPQRSTUVWXYZ@', 'abc'),
  symbolsKb: padWideKeys([
    ...typing('0123456789#_&+()=$\'"*:;!¡¿?%^'),
    space(1),
    clear(),
    wide('abc', 4, 'symbols'),
  ]),
};

export function layoutCells(layouts: KeyboardLayouts, type: LayoutType): KeyCell[] {
  if (type === 'upperCase') return layouts.upperCaseKb;
  if (type === 'symbols') return layouts.symbolsKb;
  return layouts.defaultKb;
}
