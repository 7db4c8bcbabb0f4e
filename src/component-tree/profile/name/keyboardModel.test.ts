/*
 * Checks the name keyboard without a screen: first the cell grids of the layouts, then how the
 * cursor moves over wide keys, then what typing reports. The keyboard helper builds a model,
 * catches the key handler that the model registers and feeds it key names directly. Tests then
 * read movement from the model's cursor and typed text from the onType mock. With seven columns,
 * index 36 means row 5, column 1.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KeyHandler } from '../../../platform/keys/types';
import { createKeyboardModel } from './keyboardModel';
import { MAX_COLS, padWideKeys, PROFILE_KEYBOARDS, type KeyCell } from './keyboardLayouts';

function keyboard(name = '') {
  const onType = vi.fn<(text: string) => void>();
  // Holds the place until createKeyboardModel registers its own handler through addKeyHandler;
  // without that registration press would answer false for each key.
  let handler: KeyHandler = () => false;
  const keys = { addKeyHandler: (h: KeyHandler) => void (handler = h), removeKeyHandler: vi.fn() };
  const model = createKeyboardModel(keys, {
    keyboards: PROFILE_KEYBOARDS,
    maxCols: MAX_COLS,
    focused: true,
    name,
    onType,
  });
  // Gives back one consumed flag per key, so a test can compare the flags of several keys as a
  // list.
  const press = (...names: string[]) => names.map((key) => handler(key, 0));
  const label = () => {
    const cell = model.cells[model.cursor.index];
    // Space and clear are named by their action, so the tests do not depend on the key text of
    // those two cells.
    return cell.action === 'space' || cell.action === 'clear' ? cell.action : cell.key;
  };
  return { model, onType, press, label };
}

/**
 * Draws the cells as one string per row. The cell count has to be a multiple of MAX_COLS:
 * Array.from cuts a fractional length down, so a partial last row would vanish from the result.
 */
const rows = (cells: KeyCell[]) =>
  Array.from({ length: cells.length / MAX_COLS }, (_, row) =>
    cells
      .slice(row * MAX_COLS, row * MAX_COLS + MAX_COLS)
      .map((cell) =>
        cell.empty
          ? '_'
          : cell.action === 'space'
            ? 'SP'
            : cell.action === 'clear'
              ? 'CL'
              : cell.key,
      )
      .join(' '),
  );

describe('name keyboard layouts', () => {
  it('pads each wide key with fillers that count back to its start', () => {
    // W takes three cells, itself and two fillers. Their realFocus values 1 and 2 are the
    // distances back to W, which the model subtracts from the column to find the real key.
    expect(padWideKeys([{ key: 'a' }, { key: 'W', spaces: 3 }, { key: 'b' }])).toEqual([
      { key: 'a' },
      { key: 'W', spaces: 3 },
      { key: '', className: 'vk-key-empty', empty: true, realFocus: 1 },
      { key: '', className: 'vk-key-empty', empty: true, realFocus: 2 },
      { key: 'b' },
    ]);
  });

  it('fills six rows of seven in the letter layouts and five in the symbols', () => {
    expect(rows(PROFILE_KEYBOARDS.defaultKb)).toEqual([
      'a b c d e f g',
      'h i j k l m n',
      'ñ o p q r s t',
      'u v w x y z @',
      '. - , SP _ _ _',
      'CL ABC _ _ 123#%! _ _',
    ]);
    expect(rows(PROFILE_KEYBOARDS.upperCaseKb)[5]).toBe('CL abc _ _ 123#%! _ _');
    expect(rows(PROFILE_KEYBOARDS.upperCaseKb)[2]).toBe('Ñ O P Q R S T');
    expect(rows(PROFILE_KEYBOARDS.symbolsKb)).toEqual([
      '0 1 2 3 4 5 6',
      '7 8 9 # _ & +',
      '( ) = $ \' " *',
      ': ; ! ¡ ¿ ? %',
      '^ SP CL abc _ _ _',
    ]);
  });
});

describe('name keyboard cursor', () => {
  it.each([
    [
      'RIGHT from "ABC" goes to "123#%!"',
      ['DOWN', 'DOWN', 'DOWN', 'DOWN', 'DOWN', 'RIGHT'],
      'RIGHT',
      '123#%!',
      true,
    ],
    [
      'RIGHT from "123#%!" stays there, unconsumed',
      ['DOWN', 'DOWN', 'DOWN', 'DOWN', 'DOWN', 'RIGHT', 'RIGHT'],
      'RIGHT',
      '123#%!',
      false,
    ],
    [
      'RIGHT from the space key stays there, unconsumed',
      ['DOWN', 'DOWN', 'DOWN', 'DOWN', 'RIGHT', 'RIGHT', 'RIGHT'],
      'RIGHT',
      'space',
      false,
    ],
    [
      'DOWN from "," lands on "ABC"',
      ['DOWN', 'DOWN', 'DOWN', 'DOWN', 'RIGHT', 'RIGHT'],
      'DOWN',
      'ABC',
      true,
    ],
    [
      'UP from "ABC" goes to "-"',
      ['DOWN', 'DOWN', 'DOWN', 'DOWN', 'DOWN', 'RIGHT'],
      'UP',
      '-',
      true,
    ],
    [
      'LEFT from "123#%!" lands on "ABC"',
      ['DOWN', 'DOWN', 'DOWN', 'DOWN', 'DOWN', 'RIGHT', 'RIGHT'],
      'LEFT',
      'ABC',
      true,
    ],
    [
      'RIGHT at the end of a row of letters is unconsumed',
      ['RIGHT', 'RIGHT', 'RIGHT', 'RIGHT', 'RIGHT', 'RIGHT'],
      'RIGHT',
      'g',
      false,
    ],
    ['UP in the first row is unconsumed', [], 'UP', 'a', false],
    ['LEFT in the first column is unconsumed', [], 'LEFT', 'a', false],
    [
      'DOWN in the last row is unconsumed',
      ['DOWN', 'DOWN', 'DOWN', 'DOWN', 'DOWN'],
      'DOWN',
      'clear',
      false,
    ],
  ])('%s', (_, before, key, lands, consumed) => {
    // LEFT from "123#%!" starts in column 4 and steps to column 3, a filler with realFocus 2, so
    // it ends on "ABC" in column 1. RIGHT from "ABC" also meets a filler but jumps past the key,
    // to 1 + 3 = 4.
    const { press, label, model } = keyboard();
    press(...before);
    expect(press(key)).toEqual([consumed]);
    expect(label()).toBe(lands);
    expect(model.cursor.index).toBe(model.cursor.row * MAX_COLS + model.cursor.col);
  });

  it('leaves the keys alone while another zone has the focus', () => {
    const { model, press } = keyboard();
    // Only focused matters here: when it is false the handler answers before it looks at the key
    // name, so even SELECT types nothing.
    model.setProps({
      ...model,
      keyboards: PROFILE_KEYBOARDS,
      maxCols: MAX_COLS,
      focused: false,
      onType: vi.fn(),
    });
    expect(press('RIGHT', 'SELECT')).toEqual([false, false]);
    expect(model.cursor.index).toBe(0);
  });
});

describe('typing on the name keyboard', () => {
  it('"ABC" switches to capitals and keeps the cursor, so the key in the place of "a" types "A"', () => {
    const { press, onType, model } = keyboard();
    // Five DOWN and one RIGHT reach cell 36. Switching the layout reports the unchanged text,
    // hence the empty first call expected below.
    press('DOWN', 'DOWN', 'DOWN', 'DOWN', 'DOWN', 'RIGHT', 'SELECT');
    expect(model.layout).toBe('upperCase');
    expect(model.cursor).toEqual({ row: 5, col: 1, index: 36 });
    press('UP', 'UP', 'UP', 'UP', 'UP', 'LEFT', 'SELECT');
    expect(onType.mock.calls).toEqual([[''], ['A']]);
  });

  it('"123#%!", "1", "abc" types "1" and returns to the small letters with the cursor on "a"', () => {
    const { press, onType, model, label } = keyboard();
    press('DOWN', 'DOWN', 'DOWN', 'DOWN', 'DOWN', 'RIGHT', 'RIGHT', 'SELECT');
    expect([model.layout, model.cursor.index]).toEqual(['symbols', 0]);
    press('RIGHT', 'SELECT');
    // From "1" in column 1, four DOWN reach the last row of the symbols. Space and clear take one
    // cell each there, so two RIGHT end on "abc" in column 3.
    press('DOWN', 'DOWN', 'DOWN', 'DOWN', 'RIGHT', 'RIGHT');
    expect(label()).toBe('abc');
    press('SELECT');
    expect([model.layout, model.cursor.index, label()]).toEqual(['default', 0, 'a']);
    expect(onType.mock.calls.map(([text]) => text)).toEqual(['', '1', '1']);
  });

  it('the clear key leaves an empty name empty and removes the last character; space appends a blank', () => {
    const { model, onType } = keyboard();
    // In the small letters cell 35 is clear, 0 is "a" and 31 is space. Calling type directly
    // leaves the cursor out of it.
    model.type(35);
    expect(onType).toHaveBeenLastCalledWith('');
    model.type(0);
    model.type(31);
    expect(model.text).toBe('a ');
    model.type(35);
    model.type(35);
    expect(onType.mock.calls.map(([text]) => text)).toEqual(['', 'a', 'a ', 'a', '']);
  });

  it('starts from the name it is given and points at a key under the pointer', () => {
    const { model, press, onType } = keyboard('Ana');
    // Cell 8 splits into row 1 and column 8 - 7 = 1, the "i" after "h".
    model.pointAt(8);
    expect(model.cursor).toEqual({ row: 1, col: 1, index: 8 });
    press('SELECT');
    expect(onType).toHaveBeenLastCalledWith('Anai');
  });
});
