// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { BUILTIN_ES } from '../../shell/i18n/builtinEs';
import {
  BUILTIN_TEXTS,
  builtinText,
  builtinTextUpper,
  labelKey,
  labelText,
  type TextTable,
} from './builtinTexts';

// Read from the file, not through the import the module uses, so the comparison means something.
const esTable = JSON.parse(
  readFileSync(
    fileURLToPath(new URL('../../../public/assets/locale/es.json', import.meta.url)),
    'utf8',
  ),
) as TextTable;

/**
 * Counts the texts at every depth: a string adds 1, and a group adds its own total but nothing for
 * itself. For {A: 'x', B: {C: 'y', D: 'z'}} that is 1 + 2 = 3, while Object.keys sees 2 entries.
 */
const leaves = (table: TextTable): number =>
  Object.values(table).reduce<number>(
    (count, value) => count + (typeof value === 'string' ? 1 : leaves(value)),
    0,
  );

describe('BUILTIN_TEXTS', () => {
  it('is the Spanish table, key for key and text for text', () => {
    expect(BUILTIN_TEXTS).toEqual(esTable);
    // Top-level entries, a group counting as one; the 419 below counts the texts inside groups
    // too. Adding or removing a text in the Spanish table means updating these numbers.
    expect(Object.keys(BUILTIN_TEXTS)).toHaveLength(362);
    expect(leaves(BUILTIN_TEXTS)).toBe(419);
  });

  it('cannot be changed at run time', () => {
    expect(() => {
      (BUILTIN_TEXTS as Record<string, unknown>).INIT = 'Home';
    }).toThrow(TypeError);
    // Object.freeze is shallow, so this nested write throws only because frozenCopy freezes each
    // group as well.
    expect(() => {
      ((BUILTIN_TEXTS.TAG_CAROUSEL as TextTable).TYPE as Record<string, unknown>).PREMIER = 'x';
    }).toThrow(TypeError);
    expect(builtinText('INIT')).toBe('Inicio');
    // The shell's own built-in table is not the frozen copy.
    expect(Object.isFrozen(BUILTIN_ES)).toBe(false);
  });
});

describe('builtinText', () => {
  // The walk stops with the empty text when a part is left over after a string, as with MORE after
  // PREMIER. "constructor" and "__proto__" exist on every plain object's prototype, so they read
  // as missing only thanks to the own-property check.
  it.each([
    ['KEEP_WATCHING', 'Seguir viendo'],
    // The misspelt key is the one the table has.
    ['DELETE_PROFILE_CONFRIMATION', '¿Seguro que quieres borrar este perfil?'],
    ['TAG_CAROUSEL.TYPE.PREMIER', 'Estreno'],
    ['NO_SUCH_KEY', ''],
    ['', ''],
    // A group is no text.
    ['TAG_CAROUSEL', ''],
    ['TAG_CAROUSEL.TYPE.PREMIER.MORE', ''],
    ['constructor', ''],
    ['__proto__', ''],
  ])('%s gives %j', (key, text) => {
    expect(builtinText(key)).toBe(text);
  });

  it('upper-cases where a label is shown in capitals', () => {
    expect(builtinTextUpper('INIT')).toBe('INICIO');
    expect(builtinTextUpper('MENU_SEARCH')).toBe('BUSCAR');
    expect(builtinTextUpper('NO_SUCH_KEY')).toBe('');
  });
});

describe('labels of flags', () => {
  it.each([
    ['is_premier', 'IS_PREMIER', 'Estreno'],
    ['is_coming_soon', 'IS_COMING_SOON', builtinText('IS_COMING_SOON')],
    ['has_new_episodes', 'HAS_NEW_EPISODES', builtinText('HAS_NEW_EPISODES')],
    ['is_spanish', 'IS_SPANISH', ''],
  ])('%s is looked up as %s', (flag, key, text) => {
    expect(labelKey(flag)).toBe(key);
    expect(labelText(flag)).toBe(text);
  });

  it('has a text for every flag the tiles label', () => {
    for (const key of [
      'IS_PREMIER',
      'IS_COMING_SOON',
      'IS_LIMITED_TIME',
      'IS_NEAR_EXPIRATION',
      'IS_SERIE_COMPLETE',
      'HAS_NEW_EPISODES',
    ]) {
      // The second argument names the key in the failure message, since the loop runs within a
      // single test.
      expect(builtinText(key), key).not.toBe('');
    }
  });
});
