/*
 * Builds the on-screen keyboards as flat lists of keys, plus the configurations that use them.
 * Small helpers make single keys, the layout functions join them in reading order, and the
 * configuration functions add sizes and limits to the layouts. A key's place in the list is its
 * identity: `wrap` and `changeIndex` hold such positions. Every call builds new key objects, so
 * one keyboard can change its keys without touching another.
 */
import type { KeyboardConfig, KeyLayout, KeySpec } from './types';

export const SPACE_ICON = './assets/img/keyboard/space.png';
export const DELETE_ICON = './assets/img/keyboard/delete.png';

export interface KeyFactorySettings {
  /** The e-mail domains of the login layout's two domain keys, without the "@". */
  mailDomains: readonly [string, string];
}

export interface KeyFactory {
  getSearchKeyboard(): KeyLayout;
  getNumberKeyboard(): KeyLayout;
  getStandardKeyboard(): KeyLayout;
  getNameKeyboard(): KeyLayout;
  getLoginKeyboard(): KeyLayout;
  getCharKeyboard(): KeyLayout;
  getPassKeyboard(): KeyLayout;
  getStandardConf(): KeyboardConfig;
  getNameConf(): KeyboardConfig;
  getNumberConf(): KeyboardConfig;
  getLoginConf(changeFunction: () => void): KeyboardConfig;
  getPassConf(changeFunction: () => void): KeyboardConfig;
}

/**
 * One key per character, in the order of the text.
 */
const chars = (text: string): KeySpec[] => Array.from(text, (val) => ({ val }));
/**
 * Takes up a cell beside a wide key; it has no action, `nav` or `wrap` of its own.
 */
const filler = (val = ''): KeySpec => ({ val, class: 'filling_key' });
/**
 * Calls `filler` for each cell, so no two cells share an object.
 */
const fillers = (count: number, val = ''): KeySpec[] =>
  Array.from({ length: count }, () => filler(val));

const spaceKey = (cls: string): KeySpec => ({
  val: '',
  class: cls,
  image: SPACE_ICON,
  action: 'space',
});
const deleteKey = (cls: string): KeySpec => ({
  val: '',
  class: cls,
  image: DELETE_ICON,
  action: 'remove',
});

/**
 * With Ñ it has 27 letters, indexes 0 to 26. The fixed positions in the layouts below count on
 * that length.
 */
const ALPHABET = 'ABCDEFGHIJKLMNÑOPQRSTUVWXYZ';
const alphabet = ALPHABET.toLowerCase();

/** The "123#%!" key that shows the symbols layout. */
const symbolsKey = (cls: string, wrap: number[], nav: KeySpec['nav']): KeySpec => ({
  val: '123#%!',
  class: cls,
  action: 'kbChange',
  params: 2,
  wrap,
  nav,
});

/**
 * Both ends are included: `range(28, 30)` gives 28, 29, 30.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Gives 27 letters and 10 digits, so the first key added after it has index 37.
 */
function standardBase(): KeySpec[] {
  return chars(`${ALPHABET}0123456789`);
}

/**
 * A function rather than a constant, so each configuration gets its own `item` object.
 */
const baseConf = (): Pick<
  KeyboardConfig,
  'focus' | 'circular' | 'txt' | 'cols' | 'rows' | 'KbNumber' | 'item'
> => ({
  focus: false,
  circular: false,
  txt: '',
  cols: 7,
  rows: 6,
  KbNumber: 2,
  item: { template: 'app/shared/templates/virtualKb' },
});

export function createKeyFactory(settings: KeyFactorySettings): KeyFactory {
  const [firstDomain, secondDomain] = settings.mailDomains.map((domain) => `@${domain}`);

  // The configurations reach the layouts through this constant, not through `this`, so any member
  // can be passed around on its own.
  const factory: KeyFactory = {
    getSearchKeyboard: () => [...standardBase(), spaceKey('space_key'), deleteKey('space_key')],

    getNumberKeyboard: () => [
      ...chars('123456789'),
      { val: '' },
      { val: '0' },
      deleteKey('small_space'),
    ],

    getStandardKeyboard: () => [...standardBase(), deleteKey('delete_key')],

    // Space is 27 and delete 28, which puts the case key at 29 and the symbols key at 31. The
    // `wrap` numbers are those positions and must be renumbered when a key before them is added or
    // removed.
    getNameKeyboard: () => [
      ...chars(ALPHABET),
      spaceKey('small_space'),
      { ...deleteKey('small_space'), nav: { DOWN: 4 } },
      {
        val: 'abc',
        class: 'space_key',
        action: 'toUpperCase',
        reverse: true,
        wrap: [29, 30],
        nav: { RIGHT: 3, LEFT: 0, DOWN: 4 },
      },
      filler(),
      symbolsKey('space_key', range(31, 34), { RIGHT: 'exit', LEFT: 1, DOWN: 4 }),
      ...fillers(4),
    ],

    // The letters and "@" fill 0 to 27. The domain keys start at 28 and 31, and their fillers
    // repeat the domain as text. Punctuation takes 35 to 37, space 38 and delete 39, so the
    // symbols key is 40.
    getLoginKeyboard: () => [
      ...chars(`${alphabet}@`),
      { val: firstDomain, class: 'mail_key', wrap: range(28, 30), nav: { RIGHT: 6 } },
      ...fillers(2, firstDomain),
      {
        val: secondDomain,
        class: 'mail_key',
        wrap: range(31, 34),
        nav: { RIGHT: 'exit', LEFT: 0 },
      },
      ...fillers(3, secondDomain),
      ...chars('.-,'),
      spaceKey('buttons_key'),
      deleteKey('buttons_key'),
      symbolsKey('space_key', [40, 41], { RIGHT: 'exit', LEFT: 4 }),
      filler(),
    ],

    // The first 28 characters make four full rows, so "^" opens the fifth at 28 and "abc" stands
    // at 31.
    getCharKeyboard: () => [
      ...chars('0123456789#_&+()=$\'"*:;!¡¿?%'),
      { val: '^', nav: { DOWN: 4 } },
      { ...spaceKey('buttons_key'), nav: { DOWN: 4 } },
      { ...deleteKey('buttons_key'), nav: { DOWN: 4 } },
      {
        val: 'abc',
        class: 'big-key',
        action: 'kbChange',
        params: 1,
        wrap: range(31, 34),
        nav: { DOWN: 4, LEFT: 2, RIGHT: 'exit' },
      },
      ...fillers(3),
    ],

    getPassKeyboard: () => {
      const letters = chars(`${alphabet}@`);
      // These are "y", "z" and "@", in columns 4 to 6 of their row, right above the three empty
      // cells 32 to 34. The symbols key two rows below counts those cells in its `wrap`.
      for (const index of [25, 26, 27]) letters[index].nav = { DOWN: 5 };
      return [
        ...letters,
        ...chars('.-,'),
        { ...spaceKey('buttons_key'), nav: { RIGHT: 'exit' } },
        ...Array.from({ length: 3 }, (): KeySpec => ({ val: '', class: 'no-opacity' })),
        deleteKey('buttons_key'),
        {
          val: 'ABC',
          class: 'double_space_key',
          action: 'toUpperCase',
          reverse: true,
          wrap: [36, 37, 38],
          nav: { RIGHT: 6, DOWN: 5, LEFT: 0 },
        },
        ...fillers(2),
        symbolsKey('double_space_key', [32, 33, 34, 39, 40, 41], {
          RIGHT: 'exit',
          LEFT: 1,
          DOWN: 5,
          UP: 3,
        }),
        ...fillers(2),
      ];
    },

    getStandardConf: () => ({ ...baseConf(), Kb1: factory.getStandardKeyboard(), max: 31 }),

    // `rows` must follow the spread, or the base value of 6 would win.
    getNameConf: () => ({
      ...baseConf(),
      rows: 5,
      upperCase: true,
      Kb1: factory.getNameKeyboard(),
      Kb2: factory.getCharKeyboard(),
      max: 31,
    }),

    getNumberConf: () => ({
      ...baseConf(),
      cols: 3,
      rows: 4,
      KbNumber: 1,
      class: 'number-keypad',
      Kb1: factory.getNumberKeyboard(),
      max: 31,
    }),

    getLoginConf: (changeFunction) => ({
      ...baseConf(),
      Kb1: factory.getLoginKeyboard(),
      Kb2: factory.getCharKeyboard(),
      max: 60,
      changeFunction,
      changeIndex: { index: 33, row: 4, col: 5 },
    }),

    // Starts from the login configuration and keeps its symbols layout, change function and change
    // index. The later `Kb1` and `max` replace the login ones, so the order matters.
    getPassConf: (changeFunction) => ({
      ...factory.getLoginConf(changeFunction),
      Kb1: factory.getPassKeyboard(),
      max: 50,
    }),
  };
  return factory;
}
