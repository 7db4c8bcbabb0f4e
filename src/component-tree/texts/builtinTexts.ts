// The tree's texts are the Spanish table compiled into the bundle, never a table read at run time.
import { BUILTIN_ES } from '../../shell/i18n/builtinEs';

/** Keys to texts, and groups of the same form. */
export interface TextTable {
  readonly [key: string]: string | TextTable;
}

/** A frozen copy: the shell's translator keeps the table itself, which stays as it is. */
function frozenCopy(table: TextTable): TextTable {
  const copy: Record<string, string | TextTable> = {};
  for (const key of Object.keys(table)) {
    const value = table[key];
    copy[key] = typeof value === 'object' ? frozenCopy(value) : value;
  }
  return Object.freeze(copy);
}

/** Every text the component tree shows, read by key. */
export const BUILTIN_TEXTS: TextTable = frozenCopy(BUILTIN_ES);

/**
 * The text of a key; a key inside a group is its path joined with "." ("TAG_CAROUSEL.TYPE.PREMIER").
 * A missing key, or one that names a group, gives the empty text.
 */
export function builtinText(key: string): string {
  let node: string | TextTable | undefined = BUILTIN_TEXTS;
  for (const part of String(key).split('.')) {
    if (typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, part)) return '';
    node = node[part];
  }
  return typeof node === 'string' ? node : '';
}

/** The text of a key in capitals ("Inicio" shows as "INICIO"). */
export const builtinTextUpper = (key: string): string => builtinText(key).toUpperCase();

/** A flag name as a label key: "is_premier" is looked up as "IS_PREMIER". */
export const labelKey = (flagName: string): string => String(flagName).toUpperCase();

/** The label text of a flag; a flag without a text gives the empty label. */
export const labelText = (flagName: string): string => builtinText(labelKey(flagName));
