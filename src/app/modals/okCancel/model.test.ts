/*
 * Checks the ok/cancel controller without a view: keys and clicks go into the model, and the
 * helper's spies and the recorded `closes` show what came out. The main rule covered is that a
 * callback's falsy result lets the dialog close with false, while a truthy one keeps it open. The
 * remaining cases cover focus movement, leaving by BACK, the uncancellable mode and the fallbacks
 * for texts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ModalButton, ModalListConf, OkCancelData } from '../../../shell/modals/types';
import { testContext } from '../testContext';
import { createOkCancelController } from './model';

/**
 * `listConf` is merged over the defaults entry by entry, whereas a `listConf` inside `data` would
 * replace the whole block, because `data` is spread last.
 */
function okCancel(data: Partial<OkCancelData> = {}, listConf: ModalListConf = {}) {
  // False means the button does not ask to stay open, so SELECT goes on to close the dialog.
  const yes = vi.fn(() => false);
  const no = vi.fn(() => false);
  const buttons: ModalButton[] = [
    { label: 'EXIT_POPUP_YES', callback: yes },
    { label: 'EXIT_POPUP_NO', callback: no },
  ];
  const onBack = vi.fn();
  const t = testContext<OkCancelData>({
    title: 'EXIT_POPUP_CONFIRMATION',
    rootClass: 'okCancel',
    buttons,
    listConf: {
      focusIndex: 0,
      circular: false,
      direction: 0,
      focus: true,
      onBack,
      onSelect: (button) => button.callback?.(),
      ...listConf,
    },
    ...data,
  });
  return { ...t, yes, no, onBack, model: createOkCancelController(t.ctx) };
}

describe('okCancel', () => {
  it.each([
    { keys: ['SELECT'], focus: 0, closes: [false], yes: 1, no: 0 },
    { keys: ['RIGHT', 'SELECT'], focus: 1, closes: [false], yes: 0, no: 1 },
    { keys: ['RIGHT', 'RIGHT'], focus: 1, closes: [], yes: 0, no: 0 },
    { keys: ['LEFT'], focus: 0, closes: [], yes: 0, no: 0 },
    { keys: ['UP', 'DOWN', 'PLAY'], focus: 0, closes: [], yes: 0, no: 0 },
  ])('$keys: focus $focus, closes with $closes', ({ keys, focus, closes, yes, no }) => {
    const t = okCancel();
    // Truthy rather than one fixed value: a key the list handles gives true, the others give
    // 'ALL'.
    for (const key of keys) expect(t.model.keyHandler(key, 0)).toBeTruthy();
    expect(t.model.list.focusIndex).toBe(focus);
    expect(t.closes).toEqual(closes);
    expect(t.yes).toHaveBeenCalledTimes(yes);
    expect(t.no).toHaveBeenCalledTimes(no);
  });

  it('moves round with circular, and by UP and DOWN when vertical', () => {
    const circular = okCancel({}, { circular: true });
    // LEFT from index 0 of two buttons wraps round to index 1; without `circular` it stays at 0.
    circular.model.keyHandler('LEFT', 0);
    expect(circular.model.list.focusIndex).toBe(1);
    const vertical = okCancel({}, { direction: 1 });
    vertical.model.keyHandler('RIGHT', 0);
    expect(vertical.model.list.focusIndex).toBe(0);
    vertical.model.keyHandler('DOWN', 0);
    expect(vertical.model.list.focusIndex).toBe(1);
  });

  it('stays open when the chosen button asks so', () => {
    const t = okCancel();
    // A true result counts as the list having handled the key, so the model returns before its own
    // close.
    t.yes.mockReturnValue(true);
    expect(t.model.keyHandler('SELECT', 0)).toBe(true);
    expect(t.closes).toEqual([]);
  });

  it.each(['BACK', 'HISTORY_BACK'])('%s runs onBack and closes with false', (key) => {
    const t = okCancel();
    expect(t.model.keyHandler(key, 0)).toBe('ALL');
    expect(t.onBack).toHaveBeenCalledTimes(1);
    expect(t.closes).toEqual([false]);
  });

  it('uncancellable swallows every key, BACK included, and ignores clicks', () => {
    const t = okCancel({ uncancellable: true });
    // The model answers 'ALL' before the list sees the key, so RIGHT cannot move the focus from 0
    // either.
    for (const key of ['BACK', 'SELECT', 'RIGHT', 'UP'])
      expect(t.model.keyHandler(key, 0)).toBe('ALL');
    t.model.click(1);
    expect(t.onBack).not.toHaveBeenCalled();
    expect(t.yes).not.toHaveBeenCalled();
    expect(t.model.list.focusIndex).toBe(0);
    expect(t.closes).toEqual([]);
  });

  it('a click acts as SELECT on that button, once', () => {
    const t = okCancel();
    t.model.click(1);
    expect(t.no).toHaveBeenCalledTimes(1);
    expect(t.yes).not.toHaveBeenCalled();
    expect(t.closes).toEqual([false]);
  });

  it('shows the translated label, else the text, and the parameter line', () => {
    const t = okCancel({ titleParam: '1.0.0 - abc', paramClass: 'version-ok-cancel' });
    expect(t.model.buttonLabel({ text: 'OK' })).toBe('OK');
    expect(t.model.buttonLabel({ label: 'L', text: 'OK' })).toBe('L');
    expect([t.model.param, t.model.paramClass]).toEqual(['1.0.0 - abc', 'version-ok-cancel']);
  });
});
