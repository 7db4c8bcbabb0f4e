/*
 * Drives the parental-control controller with a stubbed password form and checks the level it asks
 * for and the value it closes with. A choice travels from list index to level id to password form,
 * and the dialog closes only after the form's promise settles, so those cases wait for `closes`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FormDescriptor } from '../form/types';
import { testContext } from '../testContext';
import { createParentalControlController, levelOf, PARENTAL_KEYS } from './model';

/**
 * `formValue` is what the password form resolves with; `asked` records the level ids requested.
 */
function open(formValue: unknown) {
  const asked: number[] = [];
  const formModal = vi.fn(() => Promise.resolve({ value: formValue }));
  const test = testContext({ id: 3 });
  const model = createParentalControlController(test.ctx, {
    formModal,
    getPasswordData: (level) => {
      asked.push(level);
      return { title: 'INTRODUCE_PASSWORD' } as FormDescriptor;
    },
  });
  return { ...test, model, asked, formModal };
}

describe('parentalControl', () => {
  it('maps the list to the levels sent: 0 for none, else the index + 1', () => {
    expect(PARENTAL_KEYS.map((_, i) => levelOf(i))).toEqual([0, 2, 3, 4, 5, 6]);
  });

  it('SELECT asks the password for the focused level and closes with its key once accepted', async () => {
    const { model, asked, closes } = open(2);
    // One DOWN focuses index 1, which is level 2 and closes with the key at index 1, SEVEN_YEARS.
    model.keyHandler('DOWN');
    model.keyHandler('SELECT');
    await vi.waitFor(() => expect(closes).toEqual([{ buttonSelected: 'SEVEN_YEARS' }]));
    expect(asked).toEqual([2]);
  });

  it('NO_RESTRICTION asks for level 0', async () => {
    // The form's value 0 is falsy yet still counts as accepted, since only the force-close value
    // is singled out.
    const { model, asked, closes } = open(0);
    model.choose(0);
    await vi.waitFor(() => expect(closes).toEqual([{ buttonSelected: 'NO_RESTRICTION' }]));
    expect(asked).toEqual([0]);
  });

  it('closes with no value when the password form is force-closed, and on BACK', async () => {
    const forced = open('force-close');
    forced.model.choose(4);
    await vi.waitFor(() => expect(forced.closes).toEqual([undefined]));
    const back = open(2);
    back.model.keyHandler('BACK');
    expect(back.closes).toEqual([undefined]);
    expect(back.formModal).not.toHaveBeenCalled();
  });

  it('the list stops at its ends', () => {
    const { model } = open(2);
    model.keyHandler('UP');
    expect(model.list.focusIndex).toBe(0);
    // Eight presses exceed the five steps from index 0 to the last entry.
    for (let i = 0; i < 8; i++) model.keyHandler('DOWN');
    expect(model.list.focusIndex).toBe(5);
  });
});
