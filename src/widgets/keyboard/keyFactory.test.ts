/*
 * Pins the key layouts and the configurations built around them. Each layout is printed as rows of
 * short tokens, so the tables read like the keyboard on screen. A second table checks the
 * behaviour of special keys by their index, because `wrap` and `changeIndex` refer to positions in
 * the flat list. The last group compares configurations in a reduced form, with layouts shown by
 * their length.
 */
import { describe, expect, it } from 'vitest';
import { createKeyFactory, DELETE_ICON, SPACE_ICON } from './keyFactory';
import type { KeyLayout, KeySpec } from './types';

/**
 * The order of the domains matters: the first lands on login key 28, the second on key 31.
 */
const factory = createKeyFactory({ mailDomains: ['gmail.com', 'hotmail.com'] });

/** A key as the layout table writes it: its text, or [name class] for a special key, "·" a filler. */
function token(key: KeySpec): string {
  // Tested first because login fillers carry a domain as their text and would otherwise print as
  // ordinary keys.
  if (key.class === 'filling_key') return '·';
  // A key without text is named by its icon, then by its class; "blank" is what remains, as for
  // the empty cell of the number pad.
  const name =
    key.val ||
    (key.image === SPACE_ICON
      ? 'space'
      : key.image === DELETE_ICON
        ? 'delete'
        : key.class === 'no-opacity'
          ? 'empty'
          : 'blank');
  // Brackets mark a key that has a class or no text, so a plain letter prints bare and the pad's
  // empty cell prints as `[blank]`.
  return key.class || !key.val ? `[${[name, key.class].filter(Boolean).join(' ')}]` : name;
}

/**
 * Cuts the flat list every `cols` keys. The last row may be short: the 36 name keys give five full
 * rows and one single filler.
 */
function rows(layout: KeyLayout, cols = 7): string[] {
  const out: string[] = [];
  for (let i = 0; i < layout.length; i += cols) {
    out.push(
      layout
        .slice(i, i + cols)
        .map(token)
        .join(' '),
    );
  }
  return out;
}

/**
 * Seven letters to a row, 21 in all; the rest of the alphabet shares its row with keys that differ
 * by layout.
 */
const LETTER_ROWS = ['A B C D E F G', 'H I J K L M N', 'Ñ O P Q R S T'];
const lower = (row: string) => row.toLowerCase();

describe('keyFactory layouts', () => {
  // Each row holds the builder, the columns, the key count and the printed rows. The builders are
  // passed without their object, so they must not depend on `this`.
  it.each<[string, () => KeyLayout, number, number, string[]]>([
    [
      'search',
      factory.getSearchKeyboard,
      7,
      39,
      [
        ...LETTER_ROWS,
        'U V W X Y Z 0',
        '1 2 3 4 5 6 7',
        '8 9 [space space_key] [delete space_key]',
      ],
    ],
    [
      'number',
      factory.getNumberKeyboard,
      3,
      12,
      ['1 2 3', '4 5 6', '7 8 9', '[blank] 0 [delete small_space]'],
    ],
    [
      'standard',
      factory.getStandardKeyboard,
      7,
      38,
      [...LETTER_ROWS, 'U V W X Y Z 0', '1 2 3 4 5 6 7', '8 9 [delete delete_key]'],
    ],
    [
      'name',
      factory.getNameKeyboard,
      7,
      36,
      [
        ...LETTER_ROWS,
        'U V W X Y Z [space small_space]',
        '[delete small_space] [abc space_key] · [123#%! space_key] · · ·',
        '·',
      ],
    ],
    [
      'login',
      factory.getLoginKeyboard,
      7,
      42,
      [
        ...LETTER_ROWS.map(lower),
        'u v w x y z @',
        '[@gmail.com mail_key] · · [@hotmail.com mail_key] · · ·',
        '. - , [space buttons_key] [delete buttons_key] [123#%! space_key] ·',
      ],
    ],
    [
      'symbols',
      factory.getCharKeyboard,
      7,
      35,
      [
        '0 1 2 3 4 5 6',
        '7 8 9 # _ & +',
        '( ) = $ \' " *',
        ': ; ! ¡ ¿ ? %',
        '^ [space buttons_key] [delete buttons_key] [abc big-key] · · ·',
      ],
    ],
    [
      'password',
      factory.getPassKeyboard,
      7,
      42,
      [
        ...LETTER_ROWS.map(lower),
        'u v w x y z @',
        '. - , [space buttons_key] [empty no-opacity] [empty no-opacity] [empty no-opacity]',
        '[delete buttons_key] [ABC double_space_key] · · [123#%! double_space_key] · ·',
      ],
    ],
  ])('%s layout', (_name, build, cols, count, expected) => {
    const layout = build();
    expect(layout).toHaveLength(count);
    expect(rows(layout, cols)).toEqual(expected);
  });

  // The members that give a key behaviour; text, class and icon are covered by the layout table.
  type Special = Pick<KeySpec, 'action' | 'params' | 'wrap' | 'nav' | 'reverse'>;
  // The number is the key's index in the flat list. Adding or removing a key in a layout shifts
  // the indexes after it, and the `wrap` lists have to follow.
  it.each<[string, () => KeyLayout, number, Special]>([
    ['search space', factory.getSearchKeyboard, 37, { action: 'space' }],
    ['search delete', factory.getSearchKeyboard, 38, { action: 'remove' }],
    ['number delete', factory.getNumberKeyboard, 11, { action: 'remove' }],
    ['standard delete', factory.getStandardKeyboard, 37, { action: 'remove' }],
    ['name space', factory.getNameKeyboard, 27, { action: 'space' }],
    ['name delete', factory.getNameKeyboard, 28, { action: 'remove', nav: { DOWN: 4 } }],
    [
      'name case',
      factory.getNameKeyboard,
      29,
      { action: 'toUpperCase', reverse: true, wrap: [29, 30], nav: { RIGHT: 3, LEFT: 0, DOWN: 4 } },
    ],
    [
      'name symbols',
      factory.getNameKeyboard,
      31,
      {
        action: 'kbChange',
        params: 2,
        wrap: [31, 32, 33, 34],
        nav: { RIGHT: 'exit', LEFT: 1, DOWN: 4 },
      },
    ],
    ['login first domain', factory.getLoginKeyboard, 28, { wrap: [28, 29, 30], nav: { RIGHT: 6 } }],
    [
      'login second domain',
      factory.getLoginKeyboard,
      31,
      { wrap: [31, 32, 33, 34], nav: { RIGHT: 'exit', LEFT: 0 } },
    ],
    ['login space', factory.getLoginKeyboard, 38, { action: 'space' }],
    ['login delete', factory.getLoginKeyboard, 39, { action: 'remove' }],
    [
      'login symbols',
      factory.getLoginKeyboard,
      40,
      { action: 'kbChange', params: 2, wrap: [40, 41], nav: { RIGHT: 'exit', LEFT: 4 } },
    ],
    ['symbols ^', factory.getCharKeyboard, 28, { nav: { DOWN: 4 } }],
    ['symbols space', factory.getCharKeyboard, 29, { action: 'space', nav: { DOWN: 4 } }],
    ['symbols delete', factory.getCharKeyboard, 30, { action: 'remove', nav: { DOWN: 4 } }],
    [
      'symbols abc',
      factory.getCharKeyboard,
      31,
      {
        action: 'kbChange',
        params: 1,
        wrap: [31, 32, 33, 34],
        nav: { DOWN: 4, LEFT: 2, RIGHT: 'exit' },
      },
    ],
    ['password y', factory.getPassKeyboard, 25, { nav: { DOWN: 5 } }],
    ['password z', factory.getPassKeyboard, 26, { nav: { DOWN: 5 } }],
    ['password @', factory.getPassKeyboard, 27, { nav: { DOWN: 5 } }],
    ['password space', factory.getPassKeyboard, 31, { action: 'space', nav: { RIGHT: 'exit' } }],
    ['password delete', factory.getPassKeyboard, 35, { action: 'remove' }],
    [
      'password case',
      factory.getPassKeyboard,
      36,
      {
        action: 'toUpperCase',
        reverse: true,
        wrap: [36, 37, 38],
        nav: { RIGHT: 6, DOWN: 5, LEFT: 0 },
      },
    ],
    [
      'password symbols',
      factory.getPassKeyboard,
      39,
      {
        action: 'kbChange',
        params: 2,
        wrap: [32, 33, 34, 39, 40, 41],
        nav: { RIGHT: 'exit', LEFT: 1, DOWN: 5, UP: 3 },
      },
    ],
  ])('%s key (%#)', (_name, build, index, special) => {
    const key = build()[index];
    // A row names only the members its key has. The others are expected to be undefined, so a
    // stray `wrap` or `nav` fails too.
    expect({
      action: key.action,
      params: key.params,
      wrap: key.wrap,
      nav: key.nav,
      reverse: key.reverse,
    }).toEqual({
      action: undefined,
      params: undefined,
      wrap: undefined,
      nav: undefined,
      reverse: undefined,
      ...special,
    });
  });

  // The layout table prints every filler as "·", so the text behind it is checked here.
  it('gives the domain fillers the domain, every other filler nothing and no behaviour', () => {
    const login = factory.getLoginKeyboard();
    expect([29, 30].map((i) => login[i].val)).toEqual(['@gmail.com', '@gmail.com']);
    expect([32, 33, 34].map((i) => login[i].val)).toEqual(Array(3).fill('@hotmail.com'));
    for (const layout of [factory.getNameKeyboard(), factory.getCharKeyboard(), login]) {
      for (const key of layout.filter((k) => k.class === 'filling_key')) {
        // The chain yields the first member that is set, so the result is undefined only when the
        // key has none of the three.
        expect(key.action ?? key.nav ?? key.wrap).toBeUndefined();
        // Login's domain fillers are let through here, as their exact texts were compared above.
        if (!key.val.startsWith('@')) expect(key.val).toBe('');
      }
    }
  });

  it('hands out a new layout every time, so a keyboard never changes another one', () => {
    const first = factory.getNameKeyboard();
    // Changes a key object itself, not just the list, so shared key objects would show up as well
    // as a shared array.
    first[0].val = 'x';
    expect(factory.getNameKeyboard()[0].val).toBe('A');
  });
});

describe('keyFactory configurations', () => {
  // One shared function, so the tests can recognise it by identity later.
  const change = () => undefined;
  // Layouts shrink to their lengths, since their keys are checked above. `item` and
  // `changeFunction` are left out, so a change in those does not show in this comparison.
  const summary = (conf: ReturnType<typeof factory.getStandardConf>) => ({
    focus: conf.focus,
    circular: conf.circular,
    txt: conf.txt,
    cols: conf.cols,
    rows: conf.rows,
    KbNumber: conf.KbNumber,
    max: conf.max,
    upperCase: conf.upperCase,
    class: conf.class,
    Kb1: conf.Kb1?.length,
    Kb2: conf.Kb2?.length,
    changeIndex: conf.changeIndex,
  });
  // The values the configurations have in common; a row overrides what differs, such as the number
  // pad's 3 columns and 4 rows.
  const base = { focus: false, circular: false, txt: '', cols: 7, rows: 6, KbNumber: 2 };

  // For both sign-in rows the change index fits the seven columns: row 4, column 5 is 4 × 7 + 5 =
  // 33.
  it.each([
    ['standard', factory.getStandardConf(), { ...base, max: 31, Kb1: 38 }],
    [
      'name',
      factory.getNameConf(),
      { ...base, rows: 5, upperCase: true, max: 31, Kb1: 36, Kb2: 35 },
    ],
    [
      'number',
      factory.getNumberConf(),
      { ...base, cols: 3, rows: 4, KbNumber: 1, class: 'number-keypad', max: 31, Kb1: 12 },
    ],
    [
      'login',
      factory.getLoginConf(change),
      { ...base, max: 60, Kb1: 42, Kb2: 35, changeIndex: { index: 33, row: 4, col: 5 } },
    ],
    [
      'password',
      factory.getPassConf(change),
      { ...base, max: 50, Kb1: 42, Kb2: 35, changeIndex: { index: 33, row: 4, col: 5 } },
    ],
  ])('%s configuration', (_name, conf, expected) => {
    // Optional members default to undefined, so a row has to list each one its configuration sets.
    expect(summary(conf)).toEqual({
      upperCase: undefined,
      class: undefined,
      Kb2: undefined,
      changeIndex: undefined,
      ...expected,
    });
  });

  it('hands the sign-in configurations their change function and their own layouts', () => {
    const login = factory.getLoginConf(change);
    const password = factory.getPassConf(change);
    expect([login.changeFunction, password.changeFunction]).toEqual([change, change]);
    expect(login.Kb1?.[28].val).toBe('@gmail.com');
    // In the login layout index 36 is "-", so finding "ABC" there proves that the password layout
    // replaced it.
    expect(password.Kb1?.[36].val).toBe('ABC');
  });
});
