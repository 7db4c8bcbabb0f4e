// The bundle carries its own copy of the Spanish table: the tree's texts never depend on a
// table read at run time, and this import keeps the copy equal to the file it was built from.
import es from '../../../public/assets/locale/es.json';

/** Keys to texts, and groups of the same form. */
export interface TextTable {
  readonly [key: string]: string | TextTable;
}

function deepFreeze(table: TextTable): TextTable {
  for (const value of Object.values(table)) {
    if (typeof value === 'object') deepFreeze(value);
  }
  return Object.freeze(table);
}

/** Every text the component tree shows, read by key. */
export const BUILTIN_TEXTS: TextTable = deepFreeze(es);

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
